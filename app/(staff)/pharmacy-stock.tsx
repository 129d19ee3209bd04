import { PharmacyStock } from '@/labpharmacy/stock/PharmacyStock';

export default PharmacyStock;
