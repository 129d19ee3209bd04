/*
 * Serves /admin-incidents with AdminIncidents, a separate route from the singular /admin-incident.
 */
import { AdminIncidents } from '@/routes';

export default AdminIncidents;
