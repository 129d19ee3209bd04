/*
 * Serves /alerts with StaffAlerts; a single alert has its own route below this path.
 */
import { StaffAlerts } from '@/routes';

export default StaffAlerts;
