/*
 * Serves /admin-questionnaires by re-exporting AdminQuestionnaires as the route's default
 * component.
 */
import { AdminQuestionnaires } from '@/routes';

export default AdminQuestionnaires;
