/*
 * Serves /offline-sync by re-exporting OfflineSync as the route's default component.
 */
import { OfflineSync } from '@/routes';

export default OfflineSync;
