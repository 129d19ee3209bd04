/*
 * Serves /two-factor with TwoFactorScreen, under the staff group's layout like /sign-in.
 */
import { TwoFactorScreen } from '@/routes';

export default TwoFactorScreen;
