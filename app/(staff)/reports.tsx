/*
 * Serves /reports with the Reports screen from the shared routes module.
 */
import { Reports } from '@/routes';

export default Reports;
