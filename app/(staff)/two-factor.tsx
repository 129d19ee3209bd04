import { TwoFactorScreen } from '@/selfservice/twoFactor/TwoFactorScreen';

export default TwoFactorScreen;
