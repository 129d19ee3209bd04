import { StaffAlerts } from '@/clinic/alerts/StaffAlerts';

export default StaffAlerts;
