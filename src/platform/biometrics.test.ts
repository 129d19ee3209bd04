/*
 * Checks what the native adapter asks of the platform prompt and how it folds the answer into
 * three outcomes, with expo-local-authentication mocked.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { biometrics } from './biometrics';

jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const authenticate = LocalAuthentication.authenticateAsync as jest.Mock;

describe('native biometric prompt', () => {
  it('shows the message and allows the device screen-lock code', async () => {
    authenticate.mockResolvedValue({ success: true });
    await expect(biometrics.authenticate('Unlock Tessaline')).resolves.toBe('success');
    // An exact match: an option added to the prompt fails here until it is listed.
    expect(authenticate).toHaveBeenCalledWith({
      promptMessage: 'Unlock Tessaline',
      disableDeviceFallback: false,
    });
  });

  // The first three codes are the adapter's whole cancel set; any code outside it falls through to
  // "failed".
  it.each([
    ['user_cancel', 'cancel'],
    ['system_cancel', 'cancel'],
    ['app_cancel', 'cancel'],
    ['lockout', 'failed'],
    ['authentication_failed', 'failed'],
    ['not_enrolled', 'failed'],
  ])('maps the error %p to %p', async (error, outcome) => {
    authenticate.mockResolvedValue({ success: false, error });
    await expect(biometrics.authenticate('x')).resolves.toBe(outcome);
  });
});
