import { notYet } from '@/foundation/mx';

export { getSecurity } from '@/shell/staffClient';

export type TwoFactorEnrolment = { otpauth: string; secret: string };
export type RecoveryCodeSet = { recovery_codes: string[] };

const FEATURE = 'two-step sign-in set-up (managed on the Tessaline sign-in page)';

export async function startTwoFactorEnrolment(): Promise<TwoFactorEnrolment> {
  return notYet(FEATURE);
}

export async function confirmTwoFactorEnrolment(_code: string): Promise<RecoveryCodeSet> {
  return notYet(FEATURE);
}

export async function regenerateTwoFactorCodes(_password: string): Promise<RecoveryCodeSet> {
  return notYet(FEATURE);
}

export async function disableTwoFactor(_password: string): Promise<void> {
  return notYet(FEATURE);
}
