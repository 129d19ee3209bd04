import { IncidentHistoryScreen } from '@/admin/incidents/IncidentHistoryScreen';

export default IncidentHistoryScreen;
