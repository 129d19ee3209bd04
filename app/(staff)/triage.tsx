/*
 * Serves /triage by re-exporting TriageWorklist as the route's default component.
 */
import { TriageWorklist } from '@/routes';

export default TriageWorklist;
