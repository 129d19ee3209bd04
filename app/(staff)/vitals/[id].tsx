import { VitalsScreen } from '@/reception/vitals/VitalsScreen';

export default VitalsScreen;
