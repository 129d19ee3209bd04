import { Reports } from '@/selfservice/performance/Reports';

export default Reports;
