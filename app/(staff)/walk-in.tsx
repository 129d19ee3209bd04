/*
 * Serves /walk-in with the WalkIn screen from the shared routes module.
 */
import { WalkIn } from '@/routes';

export default WalkIn;
