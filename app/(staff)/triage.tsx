import { TriageWorklist } from '@/reception/worklist/TriageWorklist';

export default TriageWorklist;
