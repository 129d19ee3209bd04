import { AdminReports } from '@/admin/reports/AdminReports';

export default AdminReports;
