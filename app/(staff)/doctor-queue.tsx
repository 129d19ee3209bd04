import { DoctorQueue } from '@/clinic/doctor/DoctorQueue';

export default DoctorQueue;
