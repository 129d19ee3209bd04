/*
 * Serves /chart/<patientId> with PatientChart; the parameter is named `patientId`, not `id`.
 */
import { PatientChart } from '@/routes';

export default PatientChart;
