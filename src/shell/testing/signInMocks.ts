// What the sign-in tests put in place of two modules, for their `jest.mock` factories. Nothing is
// imported here at the top: a factory runs while the module it stands for is still loading.

/** The sign-in module with the provider's round trip left to the test (`signIn` of ./signInFixture). */
export const withFakeProvider = () => ({
  ...jest.requireActual('../signIn/signIn'),
  tessalineSignIn: jest.fn(),
});

/** A configuration record the tests may change: the real one is frozen. */
export function changeableConfig() {
  const actual = jest.requireActual('@/foundation/config');
  return { ...actual, TESSALINE: { ...actual.TESSALINE } };
}
