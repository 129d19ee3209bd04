import { AdminSetup } from '@/admin/setup/AdminSetup';

export default AdminSetup;
