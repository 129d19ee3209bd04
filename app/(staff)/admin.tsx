import { OverviewScreen } from '@/admin/overview/OverviewScreen';

export default OverviewScreen;
