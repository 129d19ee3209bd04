/*
 * Serves /staff-id-verify by handing the shared StaffIdVerify screen to the router.
 */
import { StaffIdVerify } from '@/routes';

export default StaffIdVerify;
