import { Cashier } from '@/frontoffice/cashier/CashierScreen';

export default Cashier;
