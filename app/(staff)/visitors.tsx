/*
 * Serves /visitors by passing the shared Visitors screen to the router.
 */
import { Visitors } from '@/routes';

export default Visitors;
