import { Wards } from '@/clinic/beds/Wards';

export default Wards;
