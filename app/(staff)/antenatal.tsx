/*
 * Serves /antenatal by passing the shared Antenatal screen to the router.
 */
import { Antenatal } from '@/routes';

export default Antenatal;
