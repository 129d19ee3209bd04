/*
 * Serves /kiosk with Kiosk, under the root layout and not the staff one.
 */
import { Kiosk } from '@/routes';

export default Kiosk;
