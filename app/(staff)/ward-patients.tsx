/*
 * Serves /ward-patients with WardPatients, a fixed path apart from /ward/<id>.
 */
import { WardPatients } from '@/routes';

export default WardPatients;
