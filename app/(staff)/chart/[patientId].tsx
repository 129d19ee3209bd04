import { PatientChart } from '@/clinic/chart/PatientChart';

export default PatientChart;
