// The sign-in tests' phone: the provider's answers in the test's hands, the demo switch of the
// build, and a start with no session and nothing stored. The test file fakes the two modules
// first, through ./signInMocks.
import { TESSALINE } from '@/foundation/config';
import { fakeAccessibility } from '@/platform/testing/accessibility';
import { fakeSecureStore } from '@/platform/testing/secureStore';

import { resetLockState } from '../lock/lockState';
import { signOut } from '../session';
import { tessalineSignIn, type SignInResult } from '../signIn/signIn';

/** Where the phone keeps the gateway token and the offline token. */
export const GATEWAY = 'tessaline.gateway.token';
export const OFFLINE = 'tessaline.offline.token';

/** The twelve desks, as the desk step and the demo buttons name them, in their order. */
export const DESKS = [
  'Doctor',
  'Triage nurse',
  'Ward nurse',
  'Laboratory',
  'Radiologist',
  'Radiographer',
  'Paediatrician',
  'Obstetrician',
  'Pharmacist',
  'Cashier',
  'Gate attendant',
  'IT administrator',
] as const;

/** The provider's round trip, answered by the test. */
export const signIn = jest.mocked(tessalineSignIn);

/** The test's sign-in answer: its own defaults, with what a case changes. */
export const answerWith =
  (defaults: SignInResult) =>
  (over: Partial<SignInResult> = {}): SignInResult => ({ ...defaults, ...over });

/** Turns the build's demo setting on or off. */
export const setDemo = (on: boolean) => {
  (TESSALINE as { demo: boolean }).demo = on;
};

/** An ordinary build, no answer given yet, no session, nothing stored, announced or locked. */
export async function startSignedOut(): Promise<void> {
  setDemo(false);
  signIn.mockReset();
  fakeSecureStore.reset();
  await signOut();
  fakeSecureStore.reset();
  fakeAccessibility.reset();
  resetLockState();
}
