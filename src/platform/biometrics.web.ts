import type { BiometricsAdapter } from './biometrics';

export type { BiometricOutcome, BiometricsAdapter } from './biometrics';

// Browsers offer no biometric prompt that proves the person at this device to the app.
export const biometrics: BiometricsAdapter = {
  hasHardware: async () => false,
  isEnrolled: async () => false,
  authenticate: async () => 'failed',
};
