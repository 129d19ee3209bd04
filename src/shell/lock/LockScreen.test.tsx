/*
 * Drives the real lock screen through a route tree in which the staff layout also runs the idle
 * lock and the push registration. Each test first arranges the stored PIN, the wrong-PIN count and
 * the biometrics, then opens the lock screen, alone or over a staff screen, and presses keys by
 * their spoken names. The results are read from the path, the secure store, the session, the
 * locked flag and the announcements. The arranging must come before the opening wherever the
 * screen depends on it from the start, as with the stored PIN or a biometric prompt. Session and
 * lock state outlive a tree, so they are set afresh before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Slot, router } from 'expo-router';
import { Dimensions } from 'react-native';

import { A11Y_KEY } from '@/foundation/a11yPrefs';
import { fakeAccessibility } from '@/platform/testing/accessibility';
import { fakeBackButton } from '@/platform/testing/backButton';
import { fakeBiometrics } from '@/platform/testing/biometrics';
import { fakeNotifications } from '@/platform/testing/notifications';
import { fakeSecureStore, secureStore } from '@/platform/testing/secureStore';
import { fakeSpeech } from '@/platform/testing/speech';
import { renderRoutes, settle, stubRoute, unmountRoutes } from '@/testing/renderRoutes';

import { usePushRegistration } from '../notifications/routing';
import { openPinSetup } from '../signIn/handOver';
import { getSession, setStaffSession, signOut } from '../session';
import { LOCK_ATTEMPTS_KEY, LOCK_PIN_KEY } from '../storage';
import { IdleLock } from './IdleLock';
import { allowPinSetup, isLocked, markUnlocked, resetLockState } from './lockState';
import { LockScreen } from './LockScreen';
import { handleUnauthorized } from '../root/unauthorized';

/**
 * The push registration sits in the staff layout, which stays mounted beneath a pushed lock
 * screen. That is how a notification tap can arrive while the phone is locked.
 */
function StaffLayout() {
  usePushRegistration('staff', getSession().kind === 'staff', 'en');
  return (
    <IdleLock>
      <Slot />
    </IdleLock>
  );
}

/**
 * The kiosk has a route here so that the test refusing it as a `next` proves a choice of the lock
 * screen, not just an address that leads nowhere.
 */
const routes = {
  index: stubRoute('Login'),
  lock: LockScreen,
  kiosk: stubRoute('Kiosk'),
  '(staff)/_layout': StaffLayout,
  '(staff)/triage': stubRoute('Triage worklist'),
  '(staff)/doctor-queue': stubRoute('Doctor queue'),
  '(staff)/lab': stubRoute('Lab board'),
  '(staff)/alerts': stubRoute('Alerts inbox'),
  '(staff)/sign-in': stubRoute('Staff sign-in'),
};

const flush = settle;

/** The app at `url`; `over` first opens a staff screen and pushes the lock screen over it. */
async function open(url: string, over?: string) {
  // Without `over` the lock screen is the first entry of the history, so an unlock has nothing to
  // go back to and must choose a route itself.
  const r = await renderRoutes(routes, { url: over ?? url, headers: true });
  if (over) await act(async () => router.push(url as never));
  await flush();
  return { r };
}

const key = (name: string) => screen.getByRole('button', { name });

/**
 * Settles once after the last digit, so storage work started by a complete PIN is done before the
 * test looks at the result.
 */
async function typePin(pin: string) {
  for (const digit of pin) await fireEvent.press(key(digit));
  await flush();
}

const dots = () => screen.queryAllByTestId('pin-dot').length;
const announced = () => fakeAccessibility.announced();

/**
 * Leaving out `attempts` stores no count at all. A count of 4 puts the next wrong PIN at the limit
 * of five.
 */
async function storePin(pin: string, attempts?: number) {
  await secureStore.setItem(LOCK_PIN_KEY, pin);
  if (attempts !== undefined) await secureStore.setItem(LOCK_ATTEMPTS_KEY, String(attempts));
}

beforeEach(async () => {
  fakeSecureStore.reset();
  fakeBiometrics.reset();
  fakeBackButton.reset();
  fakeSpeech.reset();
  fakeAccessibility.reset();
  fakeNotifications.reset();
  // The tests find keys and messages by their English words, so the language is fixed here. It has
  // to follow the reset of the store it is written to.
  await secureStore.setItem(A11Y_KEY, JSON.stringify({ language: 'en' }));
  if (getSession().kind !== null) await signOut();
  // The role decides the fallback after an unlock: for a doctor it is the doctor queue, which the
  // tests on `next` rely on.
  setStaffSession('doctor', 'Doctor', 'u-1');
  resetLockState();
  // Without this the idle lock would open a lock screen of its own as soon as a test starts on a
  // staff route, beneath the one the test pushes.
  markUnlocked();
});

afterEach(async () => {
  await flush();
  await unmountRoutes();
  // Brings back the phone-sized window after the tablet test, once no screen is mounted that would
  // lay itself out again.
  Dimensions.set({ window: { width: 750, height: 1334, scale: 2, fontScale: 2 } });
});

describe('PIN set-up after sign-in', () => {
  // The query holds `next` percent-encoded; decoded it is "/(staff)/doctor-queue".
  const setupUrl = '/lock?setup=1&next=%2F(staff)%2Fdoctor-queue';

  it('stores a PIN typed twice alike and opens the next route', async () => {
    fakeBiometrics.available();
    // The older PIN shows that set-up replaces a stored one without asking for it. Biometrics are
    // available for a similar reason: set-up must neither offer them nor prompt.
    await storePin('9999');
    // The way the app's own sign-in opens it.
    const { r } = await open('/sign-in');
    // The test grants no set-up itself, so choosing a PIN is possible here only because this call
    // grants it before opening the lock screen.
    await act(async () => openPinSetup(router, 'doctor'));
    await flush();
    expect(screen.getByText('Choose a PIN (4 to 6 digits)')).toBeTruthy();
    expect(dots()).toBe(4);
    expect(screen.queryByRole('button', { name: 'Unlock with fingerprint or face' })).toBeNull();
    expect(fakeBiometrics.prompts()).toEqual([]);

    await typePin('2468');
    // Four digits do not submit during set-up, because the PIN may still grow to six. Only the
    // save button moves on.
    expect(r.getPathname()).toBe('/lock');
    await fireEvent.press(key('Save PIN and unlock'));
    await flush();
    expect(screen.getByText('Enter the same PIN again')).toBeTruthy();
    expect(announced()).toContain('Enter the same PIN again');

    await typePin('2468');
    await fireEvent.press(key('Save PIN and unlock'));
    await flush();
    expect(fakeSecureStore.value(LOCK_PIN_KEY)).toBe('2468');
    expect(r.getPathname()).toBe('/doctor-queue');
    expect(isLocked()).toBe(false);
    expect(announced()).toContain('Unlocked');
  });

  it('starts again when the two entries differ', async () => {
    allowPinSetup();
    await open(setupUrl);
    await typePin('1234');
    await fireEvent.press(key('Save PIN and unlock'));
    await typePin('4321');
    await fireEvent.press(key('Save PIN and unlock'));
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('The two PINs do not match.');
    expect(announced()).toContain('The two PINs do not match.');
    // After a mismatch the first entry is forgotten too: the screen is back at choosing, with four
    // empty dots and nothing stored.
    expect(screen.getByText('Choose a PIN (4 to 6 digits)')).toBeTruthy();
    expect(fakeSecureStore.value(LOCK_PIN_KEY)).toBeUndefined();
    expect(dots()).toBe(4);
  });

  // The number of dots follows the digits but stays between four and six. Typing 1234 shows 4,
  // adding 56 shows 6, and a 7 changes nothing. Deleting one then gives "5 of 5", since the total
  // shrinks along with the digits.
  it('shows four dots until a fifth and sixth digit, drops a seventh, saves only valid PINs', async () => {
    allowPinSetup();
    await open(setupUrl);
    await typePin('123');
    expect(key('Save PIN and unlock')).toBeDisabled();
    await typePin('4');
    expect(dots()).toBe(4);
    await typePin('56');
    expect(dots()).toBe(6);
    await typePin('7');
    expect(dots()).toBe(6);
    // One picture read by its label: a label on an element without a role is not read on the web.
    expect(screen.getByRole('image', { name: '6 of 6 digits entered' })).toBeTruthy();
    await fireEvent.press(key('Delete'));
    expect(screen.getByLabelText('5 of 5 digits entered')).toBeTruthy();
  });

  it('says so and asks again when the PIN cannot be stored', async () => {
    allowPinSetup();
    const { r } = await open(setupUrl);
    fakeSecureStore.fail('set');
    // The first round chooses the PIN and the second confirms it. Storing is tried only after the
    // second, so that is where the failure shows.
    for (let i = 0; i < 2; i += 1) {
      await typePin('1357');
      await fireEvent.press(key('Save PIN and unlock'));
      await flush();
    }
    expect(screen.getByRole('alert')).toHaveTextContent(
      'The PIN could not be saved on this phone. Choose it again.',
    );
    expect(screen.getByText('Choose a PIN (4 to 6 digits)')).toBeTruthy();
    expect(r.getPathname()).toBe('/lock');
    // A PIN that could not be stored must not unlock, or the phone would go on without the PIN the
    // person believes is set.
    expect(isLocked()).toBe(true);
  });

  // The address can come from outside the app, so the parameter counts only together with a grant
  // given in this run. None is given here, and the screen asks for the stored PIN. Its `next` is
  // still followed after the unlock.
  it('is not opened by the set-up parameter alone: a stored PIN must still be typed', async () => {
    await storePin('1234');
    const { r } = await open(setupUrl);
    expect(screen.getByText('Enter your PIN')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Save PIN and unlock' })).toBeNull();
    await typePin('5555');
    // Five wrong PINs in a row are the limit, so the first leaves four.
    expect(screen.getByRole('alert')).toHaveTextContent('That PIN is not correct. 4 attempts left');
    await typePin('1234');
    expect(r.getPathname()).toBe('/doctor-queue');
    expect(fakeSecureStore.value(LOCK_PIN_KEY)).toBe('1234');
  });

  // The first lock screen uses up the grant even though no PIN was saved. The second, at the same
  // address, finds neither a grant nor a stored PIN and can only say so.
  it('is granted once: a second lock screen with the parameter does not choose', async () => {
    allowPinSetup();
    await open(setupUrl);
    await act(async () => router.replace('/(staff)/triage' as never));
    await act(async () => router.push(setupUrl as never));
    await flush();
    expect(screen.queryByText('Choose a PIN (4 to 6 digits)')).toBeNull();
    expect(screen.getByText(/No PIN is set on this phone/)).toBeTruthy();
  });
});

describe('unlock with the PIN', () => {
  it.each([
    ['1234', 4],
    ['135790', 6],
  ])('shows a dot per digit of %p and submits at the last one', async (pin, count) => {
    // Outside set-up the length of the stored PIN is known, so it sets the number of dots and the
    // last digit submits without a button. One digit short, the screen must still be locked.
    await storePin(pin);
    const { r } = await open('/lock', '/triage');
    expect(screen.getByText('Enter your PIN')).toBeTruthy();
    expect(dots()).toBe(count);
    await typePin(pin.slice(0, -1));
    expect(r.getPathname()).toBe('/lock');
    await typePin(pin.slice(-1));
    expect(r.getPathname()).toBe('/triage');
    expect(isLocked()).toBe(false);
    // A right PIN leaves no wrong-PIN count behind, so the next lock starts with all five
    // attempts.
    expect(fakeSecureStore.value(LOCK_ATTEMPTS_KEY)).toBeUndefined();
  });

  it('counts down the attempts left and clears the digits after each wrong PIN', async () => {
    await storePin('1234');
    await open('/lock', '/triage');
    // The list stops at four because a fifth wrong PIN signs out instead of showing a message. The
    // last text also checks the singular "attempt".
    for (const left of [
      '4 attempts left',
      '3 attempts left',
      '2 attempts left',
      '1 attempt left',
    ]) {
      await typePin('0000');
      const text = `That PIN is not correct. ${left}`;
      expect(screen.getByRole('alert')).toHaveTextContent(text);
      expect(announced()).toContain(text);
      expect(screen.getByLabelText('0 of 4 digits entered')).toBeTruthy();
    }
    // The first digit of a new try takes the old message away.
    await typePin('1');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('signs out at the fifth wrong PIN in a row, counted across lock screens', async () => {
    // The stored 4 stands for wrong PINs typed on earlier lock screens. The one typed here makes
    // five, so opening a new lock screen gives no fresh attempts.
    await storePin('1234', 4);
    await secureStore.setItem('tessaline.gateway.token', 'bearer');
    const { r } = await open('/lock', '/triage');
    await typePin('9876');
    expect(r.getPathname()).toBe('/sign-in');
    expect(announced()).toContain('Too many wrong PINs. You have been signed out.');
    expect(getSession().kind).toBeNull();
    expect(fakeSecureStore.value(LOCK_PIN_KEY)).toBeUndefined();
    // The locked flag must end with the session. While it is set, `lockNow` returns early, and the
    // idle lock could not open a lock screen for the next person.
    expect(isLocked()).toBe(false);
  });

  it('stays locked and takes no more PINs when the sign-out at the limit fails', async () => {
    await storePin('1234', 4);
    const { r } = await open('/lock', '/triage');
    // Deleting fails only from here on, so the lock screen opens normally and the sign-out is what
    // breaks. The session therefore remains, the digit keys are gone so that no sixth PIN can be
    // tried, and the sign-out button is left for another go.
    fakeSecureStore.fail('delete');
    await typePin('9876');
    expect(r.getPathname()).toBe('/lock');
    expect(getSession().kind).toBe('staff');
    expect(screen.queryByRole('button', { name: '1' })).toBeNull();
    expect(key('Sign out')).toBeTruthy();
  });

  it('signs out from the sign-out button', async () => {
    await storePin('1234');
    const { r } = await open('/lock', '/triage');
    await fireEvent.press(key('Sign out'));
    await flush();
    expect(r.getPathname()).toBe('/sign-in');
    expect(announced()).toContain('Signed out');
    expect(getSession().kind).toBeNull();
  });

  it('speaks "Screen locked" whatever the read-aloud setting, and holds the back button', async () => {
    await storePin('1234');
    await open('/lock', '/triage');
    expect(fakeSpeech.texts()).toEqual(['Screen locked']);
    // The test pushed the route directly, without `lockNow`, so the lock screen itself must have
    // set the flag.
    expect(isLocked()).toBe(true);
    // True means the press was handled, so the system does not go back to the staff screen
    // underneath. The handler has to be gone after the unlock, or back would stay dead on the
    // staff screens.
    expect(fakeBackButton.press()).toBe(true);
    await typePin('1234');
    expect(fakeBackButton.handlerCount()).toBe(0);
  });
});

describe('where an unlock leads', () => {
  // Only a known staff route is followed. Each of the other values leads to the home of the role,
  // not to an error and not out of the staff screens.
  it.each([
    ['a known staff route', '/(staff)/lab', '/lab'],
    ['a root route', '/kiosk', '/doctor-queue'],
    ['an outside address', 'https://example.org/x', '/doctor-queue'],
    ['an unknown staff name', '/(staff)/nowhere', '/doctor-queue'],
  ])('follows next only for %s', async (_, next, pathname) => {
    await storePin('1234');
    // Encoding keeps the slashes and the colon of the value inside the one query parameter.
    const { r } = await open(`/lock?next=${encodeURIComponent(next)}`);
    await typePin('1234');
    expect(r.getPathname()).toBe(pathname);
  });

  it("opens the role's home when there is nothing to go back to", async () => {
    await storePin('1234');
    const { r } = await open('/lock');
    await typePin('1234');
    expect(r.getPathname()).toBe('/doctor-queue');
  });

  it('does not lock again at the next idle check after an unlock', async () => {
    await storePin('1234');
    // The fake clock must be in place before the tree opens, since the idle interval is created
    // while it mounts.
    jest.useFakeTimers();
    try {
      const { r } = await open('/triage');
      await act(async () => {
        await jest.advanceTimersByTimeAsync(120_000);
      });
      // At 120 s the eighth check reaches the two-minute limit. The unlock restarts the count, so
      // the seven checks in the next 105 s stay below it.
      expect(r.getPathname()).toBe('/lock');
      await typePin('1234');
      expect(r.getPathname()).toBe('/triage');
      await act(async () => {
        await jest.advanceTimersByTimeAsync(105_000);
      });
      expect(r.getPathname()).toBe('/triage');
    } finally {
      jest.useRealTimers();
    }
  });

  // An unlock here would normally go back to the triage screen. Ending at the alerts shows that
  // the held tap takes precedence.
  it('holds a notification tap while locked and opens it after the unlock', async () => {
    await storePin('1234');
    const { r } = await open('/lock', '/triage');
    await act(async () => fakeNotifications.tap({ kind: 'lab_result' }));
    expect(r.getPathname()).toBe('/lock');
    await typePin('1234');
    expect(r.getPathname()).toBe('/alerts');
  });

  // A held tap belongs to the session it arrived in. Opened after the sign-out, it would lead away
  // from the sign-in screen.
  it('forgets a held tap when the person signs out instead', async () => {
    await storePin('1234');
    const { r } = await open('/lock', '/triage');
    await act(async () => fakeNotifications.tap({ kind: 'lab_result' }));
    await fireEvent.press(key('Sign out'));
    await flush();
    expect(r.getPathname()).toBe('/sign-in');
  });
});

describe('biometric unlock', () => {
  it('prompts at once and unlocks on success, leaving the wrong-PIN count', async () => {
    fakeBiometrics.available();
    await storePin('1234', 4);
    const { r } = await open('/lock', '/triage');
    expect(fakeBiometrics.prompts()).toEqual(['Unlock Tessaline']);
    expect(r.getPathname()).toBe('/triage');
    // Only a right PIN clears the count. After this biometric unlock the stored 4 still leaves a
    // single wrong PIN before the sign-out.
    expect(fakeSecureStore.value(LOCK_ATTEMPTS_KEY)).toBe('4');
  });

  it.each(['cancel', 'failed'] as const)(
    'does nothing on %s and keeps the PIN block usable',
    async (outcome) => {
      fakeBiometrics.available();
      fakeBiometrics.answer(outcome);
      await storePin('1234');
      const { r } = await open('/lock', '/triage');
      expect(r.getPathname()).toBe('/lock');
      expect(screen.queryByRole('alert')).toBeNull();
      await fireEvent.press(key('Unlock with fingerprint or face'));
      await flush();
      // One prompt came by itself at opening, the other from the button. A prompt that ends
      // without success shows no alert and costs no PIN attempt.
      expect(fakeBiometrics.prompts()).toHaveLength(2);
      await typePin('1234');
      expect(r.getPathname()).toBe('/triage');
    },
  );

  // The three cases differ in where the answer comes from: no biometrics at all, hardware with
  // nothing enrolled, and an enrolment question that fails. Each counts as not available, and the
  // ten digit keys remain.
  it.each([
    ['no hardware', () => undefined],
    ['nothing enrolled', () => fakeBiometrics.available(false)],
    ['a failing question', () => (fakeBiometrics.available(), fakeBiometrics.fail('isEnrolled'))],
  ])('is not offered with %s', async (_, arrange) => {
    arrange();
    await storePin('1234');
    await open('/lock', '/triage');
    expect(fakeBiometrics.prompts()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Unlock with fingerprint or face' })).toBeNull();
    expect(screen.getAllByRole('button', { name: /^\d$/ })).toHaveLength(10);
  });
});

describe('no PIN outside set-up', () => {
  it('offers biometric unlock where enrolled, which unlocks without choosing a PIN', async () => {
    fakeBiometrics.available();
    // Holding the prompt keeps the lock screen up long enough to look at it; an immediate success
    // would unlock before the checks below.
    fakeBiometrics.hold();
    const { r } = await open('/lock', '/triage');
    expect(screen.getByText(/Unlock with your fingerprint or face, or sign out/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: '1' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save PIN and unlock' })).toBeNull();
    await act(async () => fakeBiometrics.settle('success'));
    await flush();
    expect(r.getPathname()).toBe('/triage');
    expect(fakeSecureStore.value(LOCK_PIN_KEY)).toBeUndefined();
  });

  // A PIN that cannot be read is treated like none: no digit keys appear, because there would be
  // nothing to compare an entry with. The full list of buttons is compared, so any other way out
  // would fail the test.
  it.each([
    ['no PIN is stored', () => undefined],
    ['the PIN cannot be read', () => fakeSecureStore.fail('get')],
  ])('leaves only sign-out when %s and biometrics are missing', async (_, arrange) => {
    arrange();
    await open('/lock', '/triage');
    expect(screen.getByText(/Sign out, then sign in again to choose one/)).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Sign out',
    ]);
  });
});

describe('the clock and the tablet layout', () => {
  it('labels the clock with time and date and renews it every 15 s', async () => {
    // The month counts from 0, so 2 is March. Starting at 09:07:50, the 15 s lead to 09:08:05,
    // which a single renewal turns into a new minute on the label.
    jest.useFakeTimers({ now: new Date(2026, 2, 5, 9, 7, 50) });
    try {
      await storePin('1234');
      await open('/lock', '/triage');
      expect(screen.getByLabelText('09:07, Thu 5 March')).toBeTruthy();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(15_000);
      });
      expect(screen.getByLabelText('09:08, Thu 5 March')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('hides the PIN block on a tablet until the pill is tapped', async () => {
    Dimensions.set({ window: { width: 1024, height: 768, scale: 1, fontScale: 1 } });
    fakeBiometrics.available();
    // A prompt answered with success would unlock at opening. Cancelling it leaves the tablet
    // layout in view, and tapping the pill then prompts a second time and shows the digits.
    fakeBiometrics.answer('cancel');
    await storePin('1234');
    await open('/lock', '/triage');
    expect(fakeBiometrics.prompts()).toHaveLength(1);
    expect(screen.queryByRole('button', { name: '1' })).toBeNull();
    await fireEvent.press(key('Locked to protect patient data, tap to unlock'));
    await flush();
    expect(fakeBiometrics.prompts()).toHaveLength(2);
    expect(key('1')).toBeTruthy();
    expect(screen.getByText('Locked to protect patient data')).toBeTruthy();
  });
});

describe('what a sign-out leaves behind the lock', () => {
  // The stored count of 4 makes one wrong PIN enough for the second case. In both, the triage
  // screen lay beneath the lock screen, and the path alone would not tell whether it is still in
  // the history, so the test also steps back.
  it.each([
    ['the sign-out button', async () => fireEvent.press(key('Sign out'))],
    ['the fifth wrong PIN', async () => typePin('9876')],
  ])('%s leaves no staff screen to go back to', async (_label, leave) => {
    await storePin('1234', 4);
    await secureStore.setItem('tessaline.gateway.token', 'bearer');
    const { r } = await open('/lock', '/triage');
    await leave();
    await flush();
    expect(r.getPathname()).toBe('/sign-in');
    expect(getSession().kind).toBeNull();
    // The hardware back button on the sign-in screen.
    await act(async () => {
      // The history may be empty after a sign-out, so going back is tried only where the router
      // allows it.
      if (router.canGoBack()) router.back();
    });
    await flush();
    expect(r.getPathname()).not.toBe('/triage');
    expect(screen.queryByText('Triage worklist')).toBeNull();
  });
});

describe('a refused token', () => {
  // Here the token is refused while the lock screen covers the triage screen, so both have to
  // leave the history.
  it('under the lock leaves no staff screen behind the sign-in route', async () => {
    await storePin('1234');
    await secureStore.setItem('tessaline.gateway.token', 'bearer');
    const { r } = await open('/lock', '/triage');
    await act(async () => handleUnauthorized());
    await flush();
    expect(r.getPathname()).toBe('/sign-in');
    await act(async () => {
      if (router.canGoBack()) router.back();
    });
    await flush();
    expect(screen.queryByText('Triage worklist')).toBeNull();
  });

  it('on a staff screen leaves none of the staff screens to go back to', async () => {
    await secureStore.setItem('tessaline.gateway.token', 'bearer');
    const { r } = await open('/alerts', '/triage');
    await act(async () => handleUnauthorized());
    await flush();
    expect(r.getPathname()).toBe('/sign-in');
    // Two staff screens were opened, so three steps back reach past both, and neither may appear
    // on the way.
    for (let i = 0; i < 3; i++) {
      await act(async () => {
        if (router.canGoBack()) router.back();
      });
      await flush();
      expect(screen.queryByText('Triage worklist')).toBeNull();
      expect(screen.queryByText('Alerts inbox')).toBeNull();
    }
  });
});

describe('the wrong-PIN limit after an interrupted sign-out', () => {
  // The fifth wrong PIN was counted, then the app was closed while its sign-out still waited on
  // the offline gateway: the PIN and the count of 5 are still stored.
  it('does not unlock with the right PIN once the limit was reached', async () => {
    // With 5 already stored the limit outranks the PIN: even the right one ends the session
    // instead of unlocking. Otherwise closing the app during the sign-out would be a way around
    // the limit.
    await storePin('1234', 5);
    await secureStore.setItem('tessaline.gateway.token', 'bearer');
    const { r } = await open('/lock', '/triage');
    await typePin('1234');
    expect(r.getPathname()).not.toBe('/triage');
    expect(getSession().kind).toBeNull();
  });
});
