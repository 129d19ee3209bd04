/*
 * Serves /manual by handing the shared Manual screen to the router.
 */
import { Manual } from '@/routes';

export default Manual;
