import { AdminStaff } from '@/admin/staff/AdminStaff';

export default AdminStaff;
