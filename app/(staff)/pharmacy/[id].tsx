import { PrescriptionScreen } from '@/labpharmacy/pharmacy/PrescriptionScreen';

export default PrescriptionScreen;
