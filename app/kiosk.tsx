import { Kiosk } from '@/reception/kiosk/Kiosk';

export default Kiosk;
