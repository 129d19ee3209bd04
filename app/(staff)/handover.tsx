import { HandoverScreen } from '@/clinic/wards/HandoverScreen';

export default HandoverScreen;
