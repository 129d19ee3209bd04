/*
 * Drives the staff sign-in screen through its two steps, the browser sign-in and the choice of a
 * desk, with the provider faked. The tests follow the tokens closely: they are held after sign-in,
 * written once a desk is tapped, and dropped on Back. Deferred promises keep an operation open so
 * that extra taps can land in the middle of it. The later blocks cover the demo desks offered on
 * the first step and the note shown after a session that ended on its own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TESSALINE } from '@/foundation/config';
import { fakeAccessibility } from '@/platform/testing/accessibility';
import { fakeSecureStore, secureStore } from '@/platform/testing/secureStore';
import { deferred } from '@/testing/deferred';
import { settle } from '@/testing/renderRoutes';

import { pinSetupAllowed, takePinSetup } from '../lock/lockState';
import { getSession, setStaffSession, signOut, subscribe } from '../session';
import { SignInError, type SignInResult } from '../signIn/signIn';
import {
  answerWith,
  DESKS,
  GATEWAY,
  OFFLINE,
  setDemo,
  signIn,
  startSignedOut,
} from '../testing/signInFixture';
import { arrivals, openAt } from './testing';

jest.mock('../signIn/signIn', () =>
  jest.requireActual('../testing/signInMocks').withFakeProvider(),
);
// The config is replaced by one that can be changed, because tests below switch the demo on and
// swap the gateway address.
jest.mock('@/foundation/config', () =>
  jest.requireActual('../testing/signInMocks').changeableConfig(),
);
/**
 * Read once at load, before a test changes it, so the original can be put back.
 */
const GATEWAY_URL = TESSALINE.gatewayUrl;

/**
 * The default answer carries an offline token; tests that need an account without one pass
 * offlineToken: null.
 */
const result = answerWith({
  token: 'gw-1',
  sub: 'dev-jobtriagenurse',
  expiresAt: 0,
  offlineToken: 'off-1',
});

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const press = (name: string | RegExp) => fireEvent.press(button(name));

beforeEach(startSignedOut);

/**
 * Takes an open, English sign-in step to the desk step. The answer has to be queued before the
 * press, since the press calls the fake at once. Nothing is stored when it returns.
 */
async function toDeskStep(over: Partial<SignInResult> = {}) {
  signIn.mockResolvedValueOnce(result(over));
  await press('Sign in');
  await settle();
}

describe('sign-in step', () => {
  // The typed ID is trimmed, and a blank one is sent as undefined rather than as an empty hint: '
  // ab12 ' becomes 'ab12', and three spaces become undefined. Letter case is left as typed.
  it.each([
    ['', undefined],
    ['   ', undefined],
    ['  ab12 ', 'ab12'],
  ])('sends staff ID %p as login hint %p', async (typed, hint) => {
    await openAt('/sign-in');
    await fireEvent.changeText(screen.getByLabelText('Staff ID'), typed);
    signIn.mockResolvedValueOnce(result());
    // Submitting from the keyboard must start the same sign-in as the button.
    await fireEvent(screen.getByLabelText('Staff ID'), 'submitEditing');
    await settle();
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(signIn.mock.calls[0][1]).toBe(hint);
  });

  it('reaches the desk step with all twelve desks, announced, and stores nothing yet', async () => {
    await openAt('/sign-in');
    await toDeskStep();
    expect(screen.getByRole('header', { name: 'Your desk' })).toBeTruthy();
    for (const label of DESKS) expect(button(label)).toBeTruthy();
    expect(screen.queryByLabelText('Staff ID')).toBeNull();
    // The fields are replaced in place without a route change, so a screen reader user learns of
    // the new step from this announcement.
    expect(fakeAccessibility.announced()).toEqual(['Choose your desk']);
    // The person is signed in at the provider but has no desk yet, so neither a token nor a
    // session may exist on the phone.
    expect(fakeSecureStore.value(GATEWAY)).toBeUndefined();
    expect(getSession().kind).toBeNull();
  });

  // Closing the browser is the person's own choice and stays silent. Two codes have their own
  // text; the other codes here, and an error that is not a SignInError, share the general one.
  it.each([
    ['cancelled', new SignInError('cancelled'), null],
    [
      'no_mobile_access',
      new SignInError('no_mobile_access'),
      'This account has no access to the mobile app.',
    ],
    ['not_configured', new SignInError('not_configured'), 'This app is not set up for Tessaline.'],
    [
      'token_expired',
      new SignInError('token_expired'),
      'Sign in failed. Check your email / staff ID and password.',
    ],
    [
      'invalid_grant',
      new SignInError('invalid_grant'),
      'Sign in failed. Check your email / staff ID and password.',
    ],
    [
      'a plain error',
      new Error('window blocked'),
      'Sign in failed. Check your email / staff ID and password.',
    ],
  ])('after %s: the matching text, and the staff ID kept', async (_case, error, text) => {
    await openAt('/sign-in');
    await fireEvent.changeText(screen.getByLabelText('Staff ID'), 'N-204');
    signIn.mockRejectedValueOnce(error);
    await press('Sign in');
    await settle();
    // The ID survives the failure, so a second attempt does not start with typing it again.
    expect(screen.getByLabelText('Staff ID').props.value).toBe('N-204');
    expect(screen.queryByText('Your desk')).toBeNull();
    if (text) {
      expect(screen.getByRole('alert').props.children).toBe(text);
      expect(fakeAccessibility.announced()).toEqual([text]);
    } else {
      expect(screen.queryByRole('alert')).toBeNull();
      // No announcement either: a cancelled sign-in must be as silent to a screen reader as it is
      // on the page.
      expect(fakeAccessibility.announced()).toEqual([]);
    }
  });

  it('shows the error texts in French', async () => {
    await openAt('/sign-in', { language: 'fr' });
    signIn.mockRejectedValueOnce(new SignInError('no_mobile_access'));
    await press('Se connecter');
    await settle();
    expect(screen.getByRole('alert').props.children).toBe(
      "Ce compte n'a pas accès à l'application mobile.",
    );
  });

  it('ignores taps while a sign-in runs, and clears the old error on the next one', async () => {
    await openAt('/sign-in');
    // A first failure puts an alert on the page, so that the next attempt has something to clear.
    signIn.mockRejectedValueOnce(new SignInError('signin_refused'));
    await press('Sign in');
    await settle();
    expect(screen.getByRole('alert')).toBeTruthy();

    const pending = deferred<SignInResult>();
    signIn.mockReturnValueOnce(pending.promise);
    await press('Sign in');
    await press('Sign in');
    await fireEvent(screen.getByLabelText('Staff ID'), 'submitEditing');
    // One call is the failed attempt and one is the pending attempt; the second press and the
    // keyboard submit add none.
    expect(signIn).toHaveBeenCalledTimes(2);
    // Checked while the sign-in is still pending: the old error goes when the attempt starts, not
    // when it succeeds.
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => pending.resolve(result()));
    expect(screen.getByText('Your desk')).toBeTruthy();
  });
});

describe('desk step', () => {
  it('hands over gateway token, offline token, session, then the PIN set-up', async () => {
    await openAt('/sign-in');
    await toDeskStep();
    const log: string[] = [];
    // Taken before the spy is installed, so the replacement can still do the real write without
    // calling itself.
    const real = secureStore.setItem;
    const set = jest.spyOn(secureStore, 'setItem').mockImplementation((key, ...rest) => {
      // Keys starting with 'vexo.' are left out, so the log holds only the writes this hand-over
      // is about.
      if (!key.startsWith('vexo.')) log.push(key);
      return real(key, ...rest);
    });
    // The listener adds the session to the same log as the writes, which makes their relative
    // order visible.
    const off = subscribe(() => log.push(`session ${getSession().role}`));
    try {
      await press('Triage nurse');
      await settle();
    } finally {
      // The listener and the spy are removed even if a press fails, so they cannot leak into later
      // tests.
      off();
      set.mockRestore();
    }
    // The session comes last because screens react to it at once: the first screen, for example,
    // moves on only if it finds a token beside the session.
    expect(log).toEqual([GATEWAY, OFFLINE, 'session nurse']);
    // Only this sign-in lets the lock screen choose a new PIN, and only once.
    expect(takePinSetup()).toBe(true);
    expect(getSession()).toMatchObject({
      kind: 'staff',
      role: 'nurse',
      name: 'Triage nurse',
      id: 'dev-jobtriagenurse',
    });
    expect(fakeSecureStore.value(GATEWAY)).toBe('gw-1');
    expect(fakeSecureStore.value(OFFLINE)).toBe('off-1');
    // Comparing the whole list also proves that the lock screen was reached once, with no plain
    // unlock arrival before or after.
    expect(arrivals).toEqual([{ path: '/lock', params: { setup: '1', next: '/(staff)/triage' } }]);
  });

  it('hands over once however often the desk is tapped', async () => {
    await openAt('/sign-in');
    await toDeskStep();
    const real = secureStore.setItem;
    // Holds back the gateway write, so the hand-over is still under way when the next taps arrive.
    const stored = deferred<void>();
    const set = jest.spyOn(secureStore, 'setItem').mockImplementation(async (key, ...rest) => {
      // Only the gateway key waits; other writes go straight through.
      if (key === GATEWAY) await stored.promise;
      return real(key, ...rest);
    });
    try {
      await press('Pharmacist');
      await press('Cashier');
      await press('Pharmacist');
      expect(button('Pharmacist').props.accessibilityState).toMatchObject({ busy: true });
      // Back is locked too, since leaving now would drop tokens that are being written.
      expect(button('Back to email and password').props.accessibilityState).toMatchObject({
        disabled: true,
      });
      await act(async () => stored.resolve());
      // Three taps lead to one gateway write. The count is filtered by key because the offline
      // token goes through setItem as well.
      expect(set.mock.calls.filter(([key]) => key === GATEWAY)).toHaveLength(1);
    } finally {
      set.mockRestore();
    }
    // The first tap wins: Cashier, tapped while Pharmacist was being stored, has no effect.
    expect(getSession().role).toBe('pharmacist');
    expect(arrivals).toHaveLength(1);
  });

  it('drops the held tokens on Back, and keeps the next sign-in’s', async () => {
    await openAt('/sign-in');
    // The first answer gets its own token names, so a value surviving from it would be recognised
    // below.
    await toDeskStep({ token: 'gw-first', offlineToken: 'off-first' });
    await press('Back to email and password');
    expect(screen.getByLabelText('Staff ID')).toBeTruthy();
    // Back returns to the first step with nothing on the phone from the abandoned sign-in.
    expect(fakeSecureStore.keys().filter((k) => !k.includes('vexo.'))).toEqual([]);

    await toDeskStep({ token: 'gw-second', offlineToken: null, sub: 'dev-second' });
    // Puts an offline token in the store that does not belong to the current answer, whose
    // offlineToken is null.
    await secureStore.setItem(OFFLINE, 'left-over', { unlockedThisDeviceOnly: true });
    await press('Ward nurse');
    await settle();
    expect(fakeSecureStore.value(GATEWAY)).toBe('gw-second');
    // A sign-in without an offline token must remove the stored one; otherwise the new session
    // would sit beside a token from another sign-in.
    expect(fakeSecureStore.value(OFFLINE)).toBeUndefined();
    // The id is the second answer's subject, so nothing of the first sign-in was reused.
    expect(getSession()).toMatchObject({ role: 'ward_nurse', id: 'dev-second' });
  });

  it('says so when the gateway token cannot be kept, stores nothing and stays', async () => {
    await openAt('/sign-in');
    await toDeskStep();
    // Makes secure store writes fail from here on, after the sign-in itself has succeeded.
    fakeSecureStore.fail('set');
    await press('Doctor');
    await settle();
    const failed = 'Sign in failed. Check your email / staff ID and password.';
    expect(screen.getByRole('alert').props.children).toBe(failed);
    // The desk step was announced earlier, so the list already has an entry and is searched
    // instead of compared whole.
    expect(fakeAccessibility.announced()).toContain(failed);
    expect(getSession().kind).toBeNull();
    expect(arrivals).toEqual([]);
    // The permission to choose a PIN must not outlive a failed hand-over.
    expect(pinSetupAllowed()).toBe(false);

    // Still on the desk step with the tokens held: a second try can succeed.
    fakeSecureStore.fail('set', false);
    await press('Doctor');
    await settle();
    expect(fakeSecureStore.value(GATEWAY)).toBe('gw-1');
    expect(arrivals).toEqual([
      { path: '/lock', params: { setup: '1', next: '/(staff)/doctor-queue' } },
    ]);
  });
});

describe('demo desks on the sign-in step', () => {
  // The text depends on the gateway's host. Both spellings of the local machine, the numeric one
  // and the name, get the text about typing a password, while another host gets the one-tap text
  // with the nightly reset.
  it.each([
    [
      'the development stack on this computer',
      'https://127.0.0.1:9444',
      'en',
      /^Sample users of the development stack on this computer: type their password/,
    ],
    [
      'the development stack on this computer',
      'https://localhost:9444',
      'fr',
      /^Comptes fictifs de la pile de développement de cet ordinateur/,
    ],
    [
      'a hospital’s gateway',
      'https://gateway.example.test',
      'en',
      /^Sign in with one tap as a sample user\. Sample data only, reset every night\.$/,
    ],
  ] as const)('say what is true of the demo on %s', async (_where, gatewayUrl, language, body) => {
    setDemo(true);
    // The cast makes the field assignable. It is set before the screen opens, because the choice
    // of text is made during rendering.
    (TESSALINE as { gatewayUrl: string }).gatewayUrl = gatewayUrl;
    try {
      await openAt('/sign-in', { language });
      expect(screen.getByText(body)).toBeTruthy();
    } finally {
      // The config object is shared by the tests in this file, so the address is restored even
      // when a check fails.
      (TESSALINE as { gatewayUrl: string }).gatewayUrl = GATEWAY_URL;
    }
  });

  it('are not offered in an ordinary build', async () => {
    await openAt('/sign-in');
    expect(screen.queryByText('Try the demo')).toBeNull();
  });

  it('are offered in a demo build, named in the current language where a name exists', async () => {
    setDemo(true);
    await openAt('/sign-in', { language: 'fr' });
    expect(screen.getByText('Essayer la démo')).toBeTruthy();
    // French elides before a vowel.
    expect(button('Essayer la démo en tant qu’Infirmier')).toBeTruthy();
    expect(button('Essayer la démo en tant que Médecin')).toBeTruthy();
    // Desks without a French name keep their English label inside the French sentence, as here and
    // for Radiographer.
    expect(button('Essayer la démo en tant que Ward nurse')).toBeTruthy();
    expect(button('Essayer la démo en tant que Radiographer')).toBeTruthy();
    expect(button('Essayer la démo en tant qu’Agent de sécurité')).toBeTruthy();
    expect(button('Essayer la démo en tant qu’Administrateur')).toBeTruthy();
  });

  it('signs in as the desk, ignores other taps meanwhile, then asks for a PIN', async () => {
    setDemo(true);
    await openAt('/sign-in');
    const pending = deferred<SignInResult>();
    signIn.mockReturnValueOnce(pending.promise);
    await press('Try the demo as Nurse');
    await press('Try the demo as Doctor');
    expect(signIn).toHaveBeenCalledTimes(1);
    // The button says Nurse, but the hint names the sample user for the nurse role, the triage
    // nurse.
    expect(signIn.mock.calls[0][1]).toBe('jobtriagenurse');
    expect(button('Try the demo as Doctor').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    expect(button('Try the demo as Nurse').props.accessibilityState).toMatchObject({
      busy: true,
    });
    await act(async () => pending.resolve(result()));
    // The session takes the desk's label, Triage nurse, and not the shorter name shown on the demo
    // button.
    expect(getSession()).toMatchObject({ role: 'nurse', name: 'Triage nurse' });
    expect(arrivals).toEqual([{ path: '/lock', params: { setup: '1', next: '/(staff)/triage' } }]);
  });

  // The ordinary sign-in and the demo desks block each other, and both directions are tried: first
  // the ordinary one is running, then a demo one.
  it('never opens two browser sign-ins at once', async () => {
    setDemo(true);
    await openAt('/sign-in');
    const pending = deferred<SignInResult>();
    signIn.mockReturnValueOnce(pending.promise);
    await press('Sign in');
    await press('Try the demo as Doctor');
    expect(signIn).toHaveBeenCalledTimes(1);
    // Cancelling ends the first sign-in, and that has to free the demo buttons for the second
    // half.
    await act(async () => pending.reject(new SignInError('cancelled')));

    // This promise never settles, so the demo sign-in is still running when Sign in is pressed.
    signIn.mockReturnValueOnce(new Promise(() => {}));
    await press('Try the demo as Doctor');
    await press('Sign in');
    // One call from each half; the blocked taps added none.
    expect(signIn).toHaveBeenCalledTimes(2);
    expect(signIn.mock.calls[1][1]).toBe('jobdoctor');
  });

  it('shows and announces the demo failure, then lets another desk be tried', async () => {
    setDemo(true);
    await openAt('/sign-in');
    signIn.mockRejectedValueOnce(new SignInError('issuer_unavailable'));
    await press('Try the demo as Cashier');
    await settle();
    const text = 'The demo is not available right now. Please try again later.';
    expect(screen.getByRole('alert').props.children).toBe(text);
    expect(fakeAccessibility.announced()).toEqual([text]);
    // The failed desk itself is usable again, so the same one can be retried.
    expect(button('Try the demo as Cashier').props.accessibilityState).toMatchObject({
      disabled: false,
    });
    expect(getSession().kind).toBeNull();
  });
});

describe('after a session that ended on its own', () => {
  const ENDED = {
    en: 'Your session ended. Sign in again.',
    fr: 'Votre session est terminée. Reconnectez-vous.',
  };

  it.each([
    ['/sign-in', 'en'],
    ['/sign-in', 'fr'],
    ['/', 'en'],
    ['/', 'fr'],
  ] as const)('%s says why (%s)', async (url, language) => {
    // A session has to exist before it can expire: an expired sign-out without one leaves no note,
    // as the next group of cases shows.
    setStaffSession('doctor', 'Doctor', 'sub-1');
    await signOut({ expired: true });
    await openAt(url, { language });
    expect(screen.getByRole('alert').props.children).toBe(ENDED[language]);
  });

  // Both cases start from a note that was set and then cleared by an ordinary sign-out. The second
  // then reports an expired token with no session left, which must not bring the note back.
  it.each([
    ['an ordinary sign-out', () => signOut()],
    ['a refused token with no session', () => signOut({ expired: true })],
  ])('says nothing after %s', async (_case, end) => {
    setStaffSession('doctor', 'Doctor', 'sub-1');
    await signOut({ expired: true });
    await signOut();
    await end();
    await openAt('/sign-in');
    // Proves that the sign-in step is on the page, so the missing alert below is not just an empty
    // screen.
    expect(screen.getByLabelText('Staff ID')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('is forgotten once the next session starts', async () => {
    setStaffSession('doctor', 'Doctor', 'sub-1');
    await signOut({ expired: true });
    await openAt('/sign-in');
    await toDeskStep();
    // The desk step has the person's attention now: the old word is not repeated there.
    expect(screen.queryByRole('alert')).toBeNull();
    await press('Doctor');
    await settle();
    expect(getSession().kind).toBe('staff');
    // Opened afresh because the note belongs to the sign-in step and is hidden on the desk step;
    // only here would a remembered one show.
    await openAt('/sign-in');
    expect(screen.getByLabelText('Staff ID')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
