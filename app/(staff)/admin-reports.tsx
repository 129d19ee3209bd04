/*
 * Serves /admin-reports with AdminReports, a separate route from the plain /reports.
 */
import { AdminReports } from '@/routes';

export default AdminReports;
