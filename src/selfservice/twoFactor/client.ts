/*
 * Gives the two-step hook its service calls: reading the record is passed on from the staff
 * client, while the four changes are built by notServed around one shared feature phrase.
 */
import { notServed } from '@/foundation/mx';

export { getSecurity } from '@/shell/staffClient';

export type TwoFactorEnrolment = { otpauth: string; secret: string };
export type RecoveryCodeSet = { recovery_codes: string[] };

const FEATURE = 'two-step sign-in set-up (managed on the Tessaline sign-in page)';

export const startTwoFactorEnrolment = notServed<[], TwoFactorEnrolment>(FEATURE);

export const confirmTwoFactorEnrolment = notServed<[code: string], RecoveryCodeSet>(FEATURE);

export const regenerateTwoFactorCodes = notServed<[password: string], RecoveryCodeSet>(FEATURE);

export const disableTwoFactor = notServed<[password: string]>(FEATURE);
