/*
 * Serves /admin-setup by handing AdminSetup to the file-based router.
 */
import { AdminSetup } from '@/routes';

export default AdminSetup;
