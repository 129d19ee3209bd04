import { WardPatient } from '@/clinic/wards/WardPatient';

export default WardPatient;
