import { authenticateAsync, hasHardwareAsync, isEnrolledAsync } from 'expo-local-authentication';

/** How a biometric prompt ended: the person proved it, backed out, or the platform refused. */
export type BiometricOutcome = 'success' | 'cancel' | 'failed';

export type BiometricsAdapter = {
  hasHardware(): Promise<boolean>;
  isEnrolled(): Promise<boolean>;
  /** Shows the platform's prompt; the device's own screen-lock code is allowed as a fallback. */
  authenticate(promptMessage: string): Promise<BiometricOutcome>;
};

const CANCELS: ReadonlySet<string> = new Set(['user_cancel', 'system_cancel', 'app_cancel']);

export const biometrics: BiometricsAdapter = {
  hasHardware: () => hasHardwareAsync(),
  isEnrolled: () => isEnrolledAsync(),
  async authenticate(promptMessage) {
    const result = await authenticateAsync({
      promptMessage,
      disableDeviceFallback: false,
    });
    if (result.success) return 'success';
    return CANCELS.has(result.error) ? 'cancel' : 'failed';
  },
};
