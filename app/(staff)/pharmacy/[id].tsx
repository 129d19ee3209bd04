/*
 * Serves /pharmacy/<id> with PrescriptionScreen; the last path segment arrives as `id`.
 */
import { PrescriptionScreen } from '@/routes';

export default PrescriptionScreen;
