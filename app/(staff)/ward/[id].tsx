/*
 * Serves /ward/<id> with WardPatient; the last path segment arrives as `id`.
 */
import { WardPatient } from '@/routes';

export default WardPatient;
