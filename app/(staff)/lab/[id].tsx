/*
 * Serves /lab/<id> with LabOrderScreen; the last path segment arrives as `id`.
 */
import { LabOrderScreen } from '@/routes';

export default LabOrderScreen;
