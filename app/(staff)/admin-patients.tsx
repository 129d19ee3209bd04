/*
 * Serves /admin-patients with the AdminPatients screen from the shared routes module.
 */
import { AdminPatients } from '@/routes';

export default AdminPatients;
