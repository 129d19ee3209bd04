/*
 * Serves /admin-staff with the AdminStaff screen from the shared routes module.
 */
import { AdminStaff } from '@/routes';

export default AdminStaff;
