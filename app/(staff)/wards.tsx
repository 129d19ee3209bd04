/*
 * Serves /wards by handing the shared Wards screen to the router.
 */
import { Wards } from '@/routes';

export default Wards;
