import { WalkIn } from '@/reception/walkIn/WalkIn';

export default WalkIn;
