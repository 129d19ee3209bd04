import { AdminIncident } from '@/admin/incidents/AdminIncident';

export default AdminIncident;
