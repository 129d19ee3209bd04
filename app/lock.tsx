/*
 * Serves /lock with LockScreen, outside the staff group, so without StaffLayout around it.
 */
import { LockScreen } from '@/routes';

export default LockScreen;
