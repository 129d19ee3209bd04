/*
 * Serves /handover by passing HandoverScreen to the router as default export.
 */
import { HandoverScreen } from '@/routes';

export default HandoverScreen;
