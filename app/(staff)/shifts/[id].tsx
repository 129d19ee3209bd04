/*
 * Serves /shifts/<id> with ShiftDetail; the last path segment arrives as `id`.
 */
import { ShiftDetail } from '@/routes';

export default ShiftDetail;
