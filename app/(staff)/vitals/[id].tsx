/*
 * Serves /vitals/<id> with VitalsScreen; the last path segment arrives as `id`.
 */
import { VitalsScreen } from '@/routes';

export default VitalsScreen;
