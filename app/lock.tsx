import { LockScreen } from '@/shell/lock/LockScreen';

export default LockScreen;
