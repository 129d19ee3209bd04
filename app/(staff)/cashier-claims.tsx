import { CashierClaims } from '@/frontoffice/cashier/CashierClaims';

export default CashierClaims;
