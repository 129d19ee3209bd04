import { WardPatients } from '@/clinic/wards/WardPatients';

export default WardPatients;
