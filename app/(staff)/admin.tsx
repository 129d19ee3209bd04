import { Admin } from '@/admin/overview/Admin';

export default Admin;
