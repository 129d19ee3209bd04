/*
 * Serves /doctor-queue by handing the shared DoctorQueue screen to the router.
 */
import { DoctorQueue } from '@/routes';

export default DoctorQueue;
