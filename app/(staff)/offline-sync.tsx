import { OfflineSync } from '@/offline/console/OfflineSync';

export default OfflineSync;
