import { Antenatal } from '@/clinic/antenatal/Antenatal';

export default Antenatal;
