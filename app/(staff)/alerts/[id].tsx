/*
 * Serves /alerts/<id> with AlertDetail; the bracketed file name makes `id` a route parameter.
 */
import { AlertDetail } from '@/routes';

export default AlertDetail;
