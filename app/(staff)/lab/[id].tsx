import { LabOrderScreen } from '@/labpharmacy/lab/LabOrderScreen';

export default LabOrderScreen;
