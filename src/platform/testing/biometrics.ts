import type { BiometricOutcome, BiometricsAdapter } from '../biometrics';

type Op = 'hasHardware' | 'isEnrolled' | 'authenticate';

const state = {
  hardware: false,
  enrolled: false,
  answer: 'success' as BiometricOutcome,
  prompts: [] as string[],
  failing: new Set<Op>(),
  /** Prompts waiting for `settle`, when answers are held back. */
  held: null as ((outcome: BiometricOutcome) => void)[] | null,
};

function check(op: Op): void {
  if (state.failing.has(op)) throw new Error(`biometrics ${op} failed`);
}

export const biometrics: BiometricsAdapter = {
  async hasHardware() {
    check('hasHardware');
    return state.hardware;
  },
  async isEnrolled() {
    check('isEnrolled');
    return state.enrolled;
  },
  async authenticate(promptMessage) {
    state.prompts.push(promptMessage);
    check('authenticate');
    const held = state.held;
    if (held) return new Promise<BiometricOutcome>((resolve) => held.push(resolve));
    return state.answer;
  },
};

/** Controls for tests: the device's biometrics, the prompt's answer and failures. */
export const fakeBiometrics = {
  reset(): void {
    state.hardware = false;
    state.enrolled = false;
    state.answer = 'success';
    state.prompts = [];
    state.failing.clear();
    state.held = null;
  },
  /** A device with biometric hardware and (unless told otherwise) an enrolled biometric. */
  available(enrolled = true): void {
    state.hardware = true;
    state.enrolled = enrolled;
  },
  /** How every later prompt ends. */
  answer(outcome: BiometricOutcome): void {
    state.answer = outcome;
  },
  /** Keeps prompts open until `settle` answers the oldest one. */
  hold(): void {
    state.held = [];
  },
  settle(outcome: BiometricOutcome): void {
    state.held?.shift()?.(outcome);
  },
  fail(op: Op, on = true): void {
    if (on) state.failing.add(op);
    else state.failing.delete(op);
  },
  prompts: (): readonly string[] => state.prompts,
};
