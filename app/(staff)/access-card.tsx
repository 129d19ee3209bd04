/*
 * Serves /access-card with AccessCardScan, taken from the shared routes module.
 */
import { AccessCardScan } from '@/routes';

export default AccessCardScan;
