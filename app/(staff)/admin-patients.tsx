import { AdminPatients } from '@/admin/merge/AdminPatients';

export default AdminPatients;
