/*
 * Renders the first screen through openAt with a faked provider sign-in, presses buttons by their
 * accessible names, then reads the path, the session, the secure store and the recorded arrivals.
 * It covers the ordinary choice between staff and kiosk, the demo desks, and the way a phone with
 * a session is sent on. A sign-in answer is queued on the fake before the tap that uses it. The
 * last test walks from here through staff sign-in to the lock screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeAccessibility } from '@/platform/testing/accessibility';
import { fakeSecureStore, secureStore } from '@/platform/testing/secureStore';
import { deferred } from '@/testing/deferred';
import { settle } from '@/testing/renderRoutes';

import { pinSetupAllowed, takePinSetup } from '../lock/lockState';
import { getSession, setPatientSession, setStaffSession } from '../session';
import { SignInError, type SignInResult } from '../signIn/signIn';
import {
  answerWith,
  DESKS,
  GATEWAY,
  setDemo,
  signIn,
  startSignedOut,
} from '../testing/signInFixture';
import { arrivals, openAt } from './testing';

// Jest lifts these mock calls above the imports, so a factory cannot rely on imported names and
// loads its helper with requireActual instead.
jest.mock('../signIn/signIn', () =>
  jest.requireActual('../testing/signInMocks').withFakeProvider(),
);
jest.mock('@/foundation/config', () =>
  jest.requireActual('../testing/signInMocks').changeableConfig(),
);

/**
 * Builds sign-in answers: result() gives these values, and result({ sub: 'dev-jobpharmacist' })
 * changes the subject and keeps the rest.
 */
const result = answerWith({
  token: 'gw-demo',
  sub: 'dev-jobdoctor',
  expiresAt: 0,
  offlineToken: null,
});

const button = (name: string) => screen.getByRole('button', { name });
const buttonNames = () =>
  screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
const press = (name: string) => fireEvent.press(button(name));

// Outer hooks run before nested ones, so the demo block's setDemo(true) comes after this reset.
beforeEach(startSignedOut);

describe('ordinary build', () => {
  it('asks who you are and offers staff sign-in and the kiosk only', async () => {
    const view = await openAt('/');
    expect(screen.getByText('Who are you?')).toBeTruthy();
    expect(screen.getByLabelText('Tessaline')).toBeTruthy();
    expect(buttonNames()).toEqual(["I'm staff", 'Kiosk mode (front desk)']);
    await press("I'm staff");
    expect(view.getPathname()).toBe('/sign-in');
  });

  it('opens the kiosk, in French too', async () => {
    const view = await openAt('/', { language: 'fr' });
    expect(screen.getByText('Qui êtes-vous ?')).toBeTruthy();
    expect(buttonNames()).toEqual(['Je suis membre du personnel', 'Mode kiosque (accueil)']);
    await press('Mode kiosque (accueil)');
    expect(view.getPathname()).toBe('/kiosk');
  });
});

// Light text belongs to the dark page only. With no preferences the question is light; daylight or
// high contrast, each on its own, is enough to turn it dark.
it.each([
  [{}, '#F3F7F9'],
  [{ mood: 'daylight' as const }, '#051F33'],
  [{ highContrast: true }, '#000000'],
])('keeps its texts readable on the page the look gives it (%p)', async (prefs, colour) => {
  await openAt('/', prefs);
  // The style prop can be nested arrays, so it is flattened to get the colour that wins.
  const question = StyleSheet.flatten(screen.getByText('Who are you?').props.style);
  expect(question.color).toBe(colour);
});

describe('demo build', () => {
  beforeEach(() => setDemo(true));

  it('offers the twelve desks and the kiosk, without the staff button', async () => {
    await openAt('/', { language: 'fr' });
    // The desk labels stay the same in French and only the kiosk button is translated. The
    // comparison also fixes the order, with the kiosk last.
    expect(buttonNames()).toEqual([...DESKS, 'Mode kiosque (accueil)']);
  });

  it('signs in as the desk, ignoring every other tap meanwhile, then asks for a PIN', async () => {
    await openAt('/');
    // Leaving the answer open keeps the sign-in running while the next two taps land.
    const pending = deferred<SignInResult>();
    signIn.mockReturnValueOnce(pending.promise);
    await press('Pharmacist');
    await press('Cashier');
    await press('Kiosk mode (front desk)');
    expect(signIn).toHaveBeenCalledTimes(1);
    // The second argument is the login hint, which selects the sample user of the tapped desk.
    expect(signIn.mock.calls[0][1]).toBe('jobpharmacist');
    expect(button('Pharmacist').props.accessibilityState).toMatchObject({ busy: true });
    expect(button('Cashier').props.accessibilityState).toMatchObject({ disabled: true });
    // Resolving inside an async act lets the state changes and navigation that follow finish
    // before the checks.
    await act(async () => pending.resolve(result({ sub: 'dev-jobpharmacist' })));
    expect(getSession()).toMatchObject({ role: 'pharmacist', name: 'Pharmacist' });
    // The new session must not send the person past the PIN set-up.
    expect(arrivals.map((a) => a.params)).toEqual([{ setup: '1', next: '/(staff)/pharmacy' }]);
    // The permission to choose a PIN is kept in the lock state, apart from the setup parameter in
    // the route, so both are checked.
    expect(takePinSetup()).toBe(true);
  });

  it('shows and announces the failure, then lets another choice be made', async () => {
    await openAt('/');
    signIn.mockRejectedValueOnce(new SignInError('cancelled'));
    await press('Gate attendant');
    await settle();
    expect(screen.getByText('Demo sign-in unavailable.')).toBeTruthy();
    expect(fakeAccessibility.announced()).toEqual(['Demo sign-in unavailable.']);
    expect(pinSetupAllowed()).toBe(false);
    expect(button('Doctor').props.accessibilityState).toMatchObject({ disabled: false });
    // A failed sign-in must leave no gateway token behind, or the next start could find one.
    expect(fakeSecureStore.value(GATEWAY)).toBeUndefined();

    signIn.mockResolvedValueOnce(result());
    await press('Doctor');
    await settle();
    expect(screen.queryByText('Demo sign-in unavailable.')).toBeNull();
    expect(arrivals.map((a) => a.params)).toEqual([{ setup: '1', next: '/(staff)/doctor-queue' }]);
  });

  it('replaces itself with the kiosk', async () => {
    const view = await openAt('/');
    await press('Kiosk mode (front desk)');
    expect(view.getPathname()).toBe('/kiosk');
    // In a demo build the kiosk button goes through the same pick call as the desks, yet it must
    // not start a sign-in.
    expect(signIn).not.toHaveBeenCalled();
  });
});

describe('a phone that already holds a session', () => {
  it.each([
    ['doctor', '/(staff)/doctor-queue'],
    ['security', '/(staff)/gate'],
    ['admin', '/(staff)/admin'],
  ] as const)('with a token, %s goes to the lock screen first, then %s', async (role, home) => {
    setStaffSession(role, 'Desk', 'u-1');
    await secureStore.setItem(GATEWAY, 'gw');
    const view = await openAt('/');
    expect(view.getPathname()).toBe('/lock');
    // There is no setup parameter here, unlike after a fresh sign-in: the lock screen only learns
    // where to go next.
    expect(arrivals.map((a) => a.params)).toEqual([{ next: home }]);
    // A restored session unlocks with its PIN; it may not choose a new one.
    expect(pinSetupAllowed()).toBe(false);
  });

  it('with a token and no desk goes to staff sign-in', async () => {
    // Without a role there is no home route to pass to the lock screen, so the person has to
    // choose a desk again.
    setStaffSession(null, null, 'u-1');
    await secureStore.setItem(GATEWAY, 'gw');
    const view = await openAt('/');
    expect(view.getPathname()).toBe('/sign-in');
  });

  // Leaving this screen takes both a staff session and a readable token; each case breaks one of
  // these conditions. Some arrange functions are synchronous, which the await below accepts as
  // well.
  it.each([
    ['a staff session without a token', () => setStaffSession('nurse', 'Triage nurse', 'u-1')],
    [
      'a patient session with a token',
      async () => {
        setPatientSession('P', 'p-1');
        await secureStore.setItem(GATEWAY, 'gw');
      },
    ],
    [
      'a token that cannot be read',
      async () => {
        setStaffSession('nurse', 'Triage nurse', 'u-1');
        await secureStore.setItem(GATEWAY, 'gw');
        // The token is stored first and reading is made to fail afterwards, so this differs from a
        // token that is absent.
        fakeSecureStore.fail('get');
      },
    ],
  ])('stays for %s', async (_case, arrange) => {
    await arrange();
    const view = await openAt('/');
    expect(view.getPathname()).toBe('/');
    expect(screen.getByText('Who are you?')).toBeTruthy();
  });

  it('follows a session that arrives while it is open', async () => {
    // A token alone does not move the screen; the redirect comes once the staff session is set.
    await secureStore.setItem(GATEWAY, 'gw');
    const view = await openAt('/');
    expect(view.getPathname()).toBe('/');
    await act(async () => setStaffSession('lab', 'Laboratory', 'u-2'));
    expect(view.getPathname()).toBe('/lock');
    expect(arrivals.map((a) => a.params)).toEqual([{ next: '/(staff)/lab' }]);
  });
});

// The first screen sends a new staff session to the unlock, as the test above shows. The single
// arrival carrying setup proves that this redirect does not get in ahead of the PIN set-up.
it('staff sign-in opened from here ends on the PIN set-up, not on the unlock', async () => {
  const view = await openAt('/');
  await press("I'm staff");
  signIn.mockResolvedValueOnce(result({ token: 'gw-staff', offlineToken: 'off' }));
  await press('Sign in');
  await settle();
  await press('Ward nurse');
  await settle();
  expect(view.getPathname()).toBe('/lock');
  expect(arrivals.map((a) => a.params)).toEqual([{ setup: '1', next: '/(staff)/wards' }]);
});
