import { IncidentBoardScreen } from '@/admin/incidents/IncidentBoardScreen';

export default IncidentBoardScreen;
