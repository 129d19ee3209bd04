import { AdminIncidents } from '@/admin/incidents/AdminIncidents';

export default AdminIncidents;
