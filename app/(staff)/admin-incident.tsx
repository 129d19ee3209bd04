/*
 * Serves /admin-incident, a fixed path with no id segment, with AdminIncident.
 */
import { AdminIncident } from '@/routes';

export default AdminIncident;
