import { Pharmacy } from '@/labpharmacy/pharmacy/Pharmacy';

export default Pharmacy;
