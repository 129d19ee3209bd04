/*
 * Drives the kiosk screen through a test router, fake device services and a fake clock, and checks
 * what the person in front of it sees, what stays in the secure store and what the client is asked
 * for. Three client calls are mocked, but they fall back to the real functions unless a test gives
 * them an answer, and those report the service as not available yet. A test usually seeds the
 * store, opens the screen, then presses, types and waits through helpers that let pending promises
 * finish. Seeding comes before opening because the stored token and PIN decide which step appears
 * first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { ApiError, TOKEN_KEY } from '@/foundation/api';
import { fakeAccessibility } from '@/platform/testing/accessibility';
import { fakeBackButton } from '@/platform/testing/backButton';
import { fakeHaptics } from '@/platform/testing/haptics';
import { fakeSecureStore } from '@/platform/testing/secureStore';
import { getSession, setStaffSession } from '@/shell/session';
import { KIOSK_DEVICE_KEY, KIOSK_PIN_KEY, LOCK_PIN_KEY } from '@/shell/storage';
import { grantKioskEntry } from '@/shell/kioskEntry';
import { renderRoutes, stubRoute, unmountRoutes } from '@/testing/renderRoutes';

import * as client from './client';
import { Kiosk } from './Kiosk';

jest.mock('./client', () => ({
  ...jest.requireActual('./client'),
  getKioskConfig: jest.fn(),
  kioskLookup: jest.fn(),
  kioskTicket: jest.fn(),
}));

const mocked = client as jest.Mocked<typeof client>;
/**
 * The imported client is already the mocked one, so the real functions have to be fetched past the
 * mock to serve as fallbacks.
 */
const actual = jest.requireActual<typeof client>('./client');

const UNAVAILABLE = 'The kiosk is not available. Please go to reception.';
/**
 * Tells the two kinds of unavailable card apart: with this text there is no point in trying again,
 * without it the card offers "Check again".
 */
const NOT_SERVED = 'Not available in Tessaline yet.';
const KIOSK_PIN = '482913';

/**
 * The two visit types differ on purpose-relevant data: 'general' has one department, which is
 * taken without asking, while 'anc' has two, so one must be pressed. The 5 s idle time is shorter
 * than the 10 s the form tests measure, and the 30 s ticket time is longer than both, so a test
 * can tell which limit was applied.
 */
const CONFIG: client.KioskConfig = {
  device: { name: 'Front desk 1' },
  visit_types: [
    {
      code: 'general',
      name: 'See a doctor',
      departments: [{ id: 'dep-gm', name: 'General medicine' }],
    },
    {
      code: 'anc',
      name: 'Pregnancy check',
      departments: [
        { id: 'dep-mat', name: 'Maternity' },
        { id: 'dep-gyn', name: 'Gynaecology' },
      ],
    },
  ],
  idle_seconds: 5,
  ticket_seconds: 30,
};

const routes = { kiosk: Kiosk, index: stubRoute('Login screen') };

beforeEach(() => {
  // Installed before any render, so timers set by the screen run on the fake clock and move only
  // when a test advances it.
  jest.useFakeTimers();
  fakeSecureStore.reset();
  fakeAccessibility.reset();
  fakeHaptics.reset();
  fakeBackButton.reset();
  // mockReset drops recorded calls and unused one-time answers, so call counts start from zero in
  // each test. It also removes the implementation, which is why the real one is put back straight
  // after.
  mocked.getKioskConfig.mockReset().mockImplementation(actual.getKioskConfig);
  mocked.kioskLookup.mockReset().mockImplementation(actual.kioskLookup);
  mocked.kioskTicket.mockReset().mockImplementation(actual.kioskTicket);
});
afterEach(async () => {
  // Unmounting comes first so that the screen's clean-up still runs under the fake clock its
  // timers were set on.
  await unmountRoutes();
  jest.useRealTimers();
});

const setUpDevice = (token = 'kiosk-7f3a', pin = KIOSK_PIN) => {
  // An empty string skips that key, which lets a test store only half of the set-up.
  if (token) fakeSecureStore.put(KIOSK_DEVICE_KEY, token);
  if (pin) fakeSecureStore.put(KIOSK_PIN_KEY, pin);
};

// The sign-out at opening runs a long chain of store steps before the load.
const settle = () =>
  act(async () => {
    // Each turn lets queued promise callbacks run once, and 200 is simply more than the chain
    // needs. The clock does not move here, so no timer fires and the times passed to wait add up
    // exactly. A chain that outgrew this bound would leave assertions looking at a half-finished
    // screen.
    for (let i = 0; i < 200; i++) await Promise.resolve();
  });

// As the login screen's kiosk button opens it.
const open = async () => {
  // The grant must precede the render; without it the route sends the visitor to the login screen.
  // Tests that reopen the kiosk call open again and so grant again.
  grantKioskEntry();
  const view = await renderRoutes(routes, { url: '/kiosk' });
  await settle();
  return view;
};

/**
 * getByRole throws on no match and on several, so a call to this helper is also a check that
 * exactly one such button is there.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const press = async (name: string | RegExp) => {
  await fireEvent.press(button(name));
  await settle();
};
const type = async (label: string, text: string) => {
  await fireEvent.changeText(screen.getByLabelText(label), text);
  await settle();
};
const wait = async (ms: number) => {
  // Due timers fire inside act, then settle finishes the promise work they started.
  await act(async () => jest.advanceTimersByTime(ms));
  await settle();
};
/**
 * A button that reports no disabled state counts as enabled.
 */
const disabled = (name: string) => button(name).props.accessibilityState?.disabled === true;

describe('opening', () => {
  it('signs a staff member out first, keeping the kiosk set-up', async () => {
    setUpDevice();
    fakeSecureStore.put(TOKEN_KEY, 'gateway-token');
    fakeSecureStore.put(LOCK_PIN_KEY, '2580');
    setStaffSession('nurse', 'Amandine Ngo Bassa', 'stf-3');
    await open();
    expect(fakeSecureStore.value(TOKEN_KEY)).toBeUndefined();
    expect(fakeSecureStore.value(LOCK_PIN_KEY)).toBeUndefined();
    expect(getSession()).toMatchObject({ kind: null, role: null, name: null, id: null });
    expect(fakeSecureStore.value(KIOSK_PIN_KEY)).toBe(KIOSK_PIN);
    expect(fakeSecureStore.value(KIOSK_DEVICE_KEY)).toBe('kiosk-7f3a');
    expect(screen.getByText(UNAVAILABLE)).toBeTruthy();
    // One call shows that opening went on to load the configuration after the sign-out. The
    // unavailable card comes from the real client call, not from a failed sign-out.
    expect(mocked.getKioskConfig).toHaveBeenCalledTimes(1);
  });

  it('reached by an address or a link, opens the login screen and signs nobody out', async () => {
    setUpDevice();
    fakeSecureStore.put(TOKEN_KEY, 'gateway-token');
    setStaffSession('nurse', 'Amandine Ngo Bassa', 'stf-3');
    // Rendered directly instead of through open, because open would grant the entry this test has
    // to go without.
    const view = await renderRoutes(routes, { url: '/kiosk' });
    await settle();
    expect(view.getPathname()).toBe('/');
    expect(screen.getByText('Login screen')).toBeTruthy();
    expect(fakeSecureStore.value(TOKEN_KEY)).toBe('gateway-token');
    expect(getSession()).toMatchObject({ kind: 'staff', role: 'nurse' });
    expect(mocked.getKioskConfig).not.toHaveBeenCalled();
  });

  it('shows the unavailable card over a token it could not delete, and no set-up', async () => {
    fakeSecureStore.put(TOKEN_KEY, 'gateway-token');
    setStaffSession('nurse', 'Amandine Ngo Bassa', 'stf-3');
    // Deletes fail from here on, so the sign-out cannot finish. No kiosk set-up is stored either:
    // had the screen carried on regardless, the set-up form would be showing, and its absence
    // proves that it stopped.
    fakeSecureStore.fail('delete');
    await open();
    expect(screen.getByText(UNAVAILABLE)).toBeTruthy();
    expect(screen.queryByText('Kiosk setup (staff)')).toBeNull();
    await press('Check again');
    expect(screen.getByText(UNAVAILABLE)).toBeTruthy();
    expect(fakeSecureStore.value(TOKEN_KEY)).toBe('gateway-token');

    // Once the store lets go, "Check again" finishes the sign-out and goes on.
    fakeSecureStore.fail('delete', false);
    await press('Check again');
    expect(fakeSecureStore.value(TOKEN_KEY)).toBeUndefined();
    expect(getSession().kind).toBeNull();
    expect(screen.getByText('Kiosk setup (staff)')).toBeTruthy();
    expect(screen.queryByText(UNAVAILABLE)).toBeNull();
  });

  // Token and PIN are needed together. Either one alone leads back to the set-up form, before the
  // configuration is asked for.
  it.each([
    ['a device token alone', 'kiosk-7f3a', ''],
    ['a kiosk PIN alone', '', KIOSK_PIN],
  ])('asks for the set-up with %s', async (_, token, pin) => {
    setUpDevice(token, pin);
    await open();
    expect(screen.getByText('Kiosk setup (staff)')).toBeTruthy();
    expect(mocked.getKioskConfig).not.toHaveBeenCalled();
  });
});

describe('set-up', () => {
  const fill = async (token: string, pin: string, again: string) => {
    await type('Device token', token);
    await type('Staff PIN', pin);
    await type('Enter the same PIN again', again);
  };

  it.each([
    ['en', /^Device tokens come from Admin > Kiosks, which is not available in Tessaline yet\./],
    [
      'fr',
      /^Les jetons de l’appareil viennent d’Admin > Kiosques, qui n’est pas encore disponible/,
    ],
  ] as const)(
    'says where a device token would come from, and that it cannot yet (%s)',
    async (language, note) => {
      // open takes no preferences, so its steps are repeated here with the language passed in.
      grantKioskEntry();
      await renderRoutes(routes, { url: '/kiosk', prefs: { language } });
      await settle();
      expect(screen.getByText(note)).toBeTruthy();
    },
  );

  it('keeps digits only, at most six, and enables Save only when complete', async () => {
    await open();
    // The letter is dropped, turning '48a29' into '4829'. Save stays off because the repeated PIN
    // has only three digits.
    await fill(' kiosk-7f3a ', '48a29', '482');
    expect(screen.getByLabelText('Staff PIN').props.value).toBe('4829');
    expect(disabled('Save')).toBe(true);
    await type('Enter the same PIN again', '4829');
    expect(disabled('Save')).toBe(false);
    // Seven digits are cut to the first six. Three digits then turn Save off again, so a PIN has
    // from four to six digits.
    await type('Staff PIN', '4829137');
    expect(screen.getByLabelText('Staff PIN').props.value).toBe('482913');
    await type('Staff PIN', '482');
    expect(disabled('Save')).toBe(true);
  });

  it('stores nothing when the PINs differ', async () => {
    await open();
    await fill('kiosk-7f3a', '4829', '4828');
    // Save is enabled with two complete but different PINs; the comparison happens on the press,
    // which is what lets the message appear.
    await press('Save');
    expect(screen.getByText('The two PINs do not match.')).toBeTruthy();
    // Searches the stored key names for a fragment instead of reading two known keys, so a partial
    // write under either of them, or under another key with that fragment, fails the test.
    expect(fakeSecureStore.keys()).not.toEqual(
      expect.arrayContaining([expect.stringContaining('vexo.kiosk')]),
    );
  });

  it('stores the trimmed token and the PIN, then loads: "…" and the unavailable card', async () => {
    let answer!: (c: client.KioskConfig) => void;
    // The promise executor runs at once, so answer is assigned before anything can call it.
    // Holding the load open makes the "…" state visible until the test resolves it.
    mocked.getKioskConfig.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await open();
    await fill('  kiosk-7f3a  ', '4829', '4829');
    await press('Save');
    expect(fakeSecureStore.value(KIOSK_DEVICE_KEY)).toBe('kiosk-7f3a');
    expect(fakeSecureStore.value(KIOSK_PIN_KEY)).toBe('4829');
    expect(screen.getByText('…')).toBeTruthy();
    await act(async () => answer(CONFIG));
    expect(screen.getByText('Front desk 1 · Welcome')).toBeTruthy();

    // Not served: said so, with no "Check again" that could never work.
    mocked.getKioskConfig.mockImplementation(actual.getKioskConfig);
    // The fake store survives the remount, so the saved token and PIN take the second opening past
    // the set-up and straight to the load.
    await unmountRoutes();
    await open();
    expect(screen.getByText(UNAVAILABLE)).toBeTruthy();
    expect(screen.getByText(NOT_SERVED)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Check again' })).toBeNull();
    // One call came after Save and one after reopening.
    expect(mocked.getKioskConfig).toHaveBeenCalledTimes(2);
  });

  it('offers "Check again" after a configuration that failed otherwise', async () => {
    setUpDevice();
    // Used up by the load at opening. The good answer is queued just before "Check again", so it
    // can only reach the second load.
    mocked.getKioskConfig.mockRejectedValueOnce(new ApiError(0, 'Network error'));
    await open();
    expect(screen.getByText(UNAVAILABLE)).toBeTruthy();
    expect(screen.queryByText(NOT_SERVED)).toBeNull();
    mocked.getKioskConfig.mockResolvedValueOnce(CONFIG);
    await press('Check again');
    expect(screen.getByText('Front desk 1 · Welcome')).toBeTruthy();
  });

  it('comes back to the set-up when the store refused to keep it', async () => {
    await open();
    // Writes are broken only after the screen has opened, so the fault hits the saving of the
    // set-up and not the steps before it. The empty token field shows the form was started afresh.
    fakeSecureStore.fail('set');
    await fill('kiosk-7f3a', '4829', '4829');
    await press('Save');
    expect(screen.getByText('Kiosk setup (staff)')).toBeTruthy();
    expect(screen.getByLabelText('Device token').props.value).toBe('');
    expect(mocked.getKioskConfig).not.toHaveBeenCalled();
  });

  it('"Exit kiosk" leaves at once for the login screen', async () => {
    const view = await open();
    // On the set-up step this button asks for no PIN. Once the kiosk is configured, the same label
    // opens the PIN prompt.
    await press('Exit kiosk');
    expect(view.getPathname()).toBe('/');
  });

  it('leaves one login screen when the login screen opened it by a push', async () => {
    const view = await renderRoutes(
      {
        kiosk: Kiosk,
        // The grant is given before the push, and the push keeps the login screen in the stack
        // beneath the kiosk.
        index: () => (
          <Text onPress={() => (grantKioskEntry(), router.push('/kiosk'))}>Login screen</Text>
        ),
      },
      { url: '/' },
    );
    await fireEvent.press(screen.getByText('Login screen'));
    await settle();
    expect(view.getPathname()).toBe('/kiosk');
    await press('Exit kiosk');
    expect(view.getPathname()).toBe('/');
    // Hidden elements are included so that a login screen covered by another is counted too.
    // Merely replacing the kiosk with a new login screen would leave two.
    expect(screen.getAllByText('Login screen', { includeHiddenElements: true })).toHaveLength(1);
  });
});

describe('a configured kiosk', () => {
  beforeEach(() => {
    setUpDevice();
    // Runs after the outer beforeEach and overrides its fallback. The answer is not a one-time
    // one, so later loads in the same test get it as well.
    mocked.getKioskConfig.mockResolvedValue(CONFIG);
  });

  it('goes home 10 s after the look-up was last typed in, whatever its shorter idle time', async () => {
    await open();
    await press('I have an appointment');
    // Past the configured 5 s the form is still there, so that shorter limit does not apply.
    // Typing at 6 s restarts the count: at 15.9 s the form remains, at 16 s it is gone. Without
    // the restart it would have closed at 10 s.
    await wait(6_000);
    await type('Phone number or access card code', '6991');
    await wait(9_900);
    expect(screen.getByLabelText('Year of birth')).toBeTruthy();
    await wait(100);
    expect(screen.queryByLabelText('Year of birth')).toBeNull();
    expect(button('New visit')).toBeTruthy();
  });

  // Timer delays are held as signed 32-bit milliseconds, at most 2,147,483,647, and a larger one
  // fires almost at once. Thirty days is 2,592,000,000 ms and 3e6 seconds is 3,000,000,000 ms, so
  // both would overflow if passed on unchanged. A null tile selects the path that goes on to a
  // ticket.
  it.each([
    ['an idle time', { idle_seconds: 30 * 86_400 }, 'I have an appointment', 'Year of birth'],
    ['a ticket time', { idle_seconds: 5, ticket_seconds: 3e6 }, null, 'Your ticket is ready'],
  ])(
    'waits out %s longer than a timer holds instead of going home at once',
    async (_, times, tile, shown) => {
      mocked.getKioskConfig.mockResolvedValue({ ...CONFIG, ...times });
      mocked.kioskTicket.mockResolvedValue({ ticket: 'A-7', department: 'General medicine' });
      await open();
      if (tile) await press(tile);
      else {
        await press('New visit');
        await press('See a doctor');
        await type('Full name', 'Awa Ndiaye');
        await press('Female');
        await type('Age (years)', '34');
        await press('Get a ticket');
      }
      // An hour is far beyond the normal limits, so a screen that is still up was not closed by an
      // overflowing or default delay.
      await wait(60 * 60_000);
      expect(screen.getByText(shown)).toBeTruthy();
    },
  );

  it('does not restart the count when a visit type or sex is chosen', async () => {
    await open();
    await press('New visit');
    await wait(6_000);
    await press('See a doctor');
    await press('Female');
    // 6 s and 4 s make the full 10 s since "New visit" was pressed. Had either choice at 6 s
    // restarted the count, the form would still be open with 6 s left.
    await wait(4_000);
    expect(screen.queryByLabelText('Full name')).toBeNull();
  });

  it('enables Find from four characters and a four-digit year', async () => {
    await open();
    await press('I have an appointment');
    // Five characters with the blanks but three without, so the length is measured after trimming.
    // The year is valid here, which leaves the code as the sole reason Find is off; the next pair
    // reverses the roles.
    await type('Phone number or access card code', ' 699 ');
    await type('Year of birth', '19a84');
    expect(screen.getByLabelText('Year of birth').props.value).toBe('1984');
    expect(disabled('Find')).toBe(true);
    await type('Phone number or access card code', 'AC-7K2P');
    await type('Year of birth', '198');
    expect(disabled('Find')).toBe(true);
    await type('Year of birth', '1984');
    expect(disabled('Find')).toBe(false);
    await press('Find');
    // The look-up is not served: told as such.
    expect(screen.getByText(NOT_SERVED)).toBeTruthy();
    expect(fakeAccessibility.announced()).toContain(NOT_SERVED);
    // The year is passed as a number, not as the typed text.
    expect(mocked.kioskLookup).toHaveBeenCalledWith('AC-7K2P', 1984);
  });

  // Both failures give the same advice, and the typed values stay so that the person can correct
  // them.
  it.each([
    ['nothing found', new ApiError(404, 'No booking')],
    ['no answer', new ApiError(0, 'Network error')],
  ])('sends the patient to reception after a look-up with %s', async (_case, failure) => {
    mocked.kioskLookup.mockRejectedValue(failure);
    await open();
    await press('I have an appointment');
    await type('Phone number or access card code', '699112233');
    await type('Year of birth', '1984');
    await press('Find');
    const text = 'We could not find that. Please ask at reception.';
    expect(screen.getByText(text)).toBeTruthy();
    expect(fakeAccessibility.announced()).toContain(text);
    expect(screen.getByLabelText('Year of birth').props.value).toBe('1984');
  });

  it('sends a one-department type with its id and announces the ticket, shown for 30 s', async () => {
    mocked.kioskTicket.mockResolvedValue({ ticket: 'A-7', department: 'General medicine' });
    await open();
    await press('New visit');
    await type('Full name', '  Awa Ndiaye ');
    await press('Female');
    await type('Age (years)', '34');
    // Name, sex and age are filled in, so what is missing is the visit type. 'Pregnancy check'
    // does not complete the form because its department is still open; 'See a doctor' does, as its
    // single department is chosen for the patient.
    expect(disabled('Get a ticket')).toBe(true);
    await press('Pregnancy check');
    expect(disabled('Get a ticket')).toBe(true);
    await press('See a doctor');
    expect(disabled('Get a ticket')).toBe(false);
    await press('Get a ticket');
    // The name arrives trimmed and the age as a number. The second argument is a 36-character key
    // that identifies the request.
    expect(mocked.kioskTicket).toHaveBeenCalledWith(
      {
        visit_type: 'general',
        department_id: 'dep-gm',
        full_name: 'Awa Ndiaye',
        gender: 'female',
        age: 34,
      },
      expect.stringMatching(/^[0-9a-f-]{36}$/),
    );
    // The accessible label spaces the ticket out, 'A-7' becoming 'A - 7', and the same wording is
    // announced.
    expect(screen.getByLabelText('Your ticket A - 7')).toBeTruthy();
    expect(fakeAccessibility.announced()).toContain('Your ticket A - 7');
    // Still shown at 29 s and gone at 30 s, so the ticket follows ticket_seconds and not the idle
    // limit.
    await wait(29_000);
    expect(screen.getByText('Your ticket is ready')).toBeTruthy();
    await wait(1_000);
    expect(screen.queryByText('Your ticket is ready')).toBeNull();
    expect(button('New visit')).toBeTruthy();
  });

  it('shows the error of a failed ticket and keeps the choices', async () => {
    await open();
    await press('New visit');
    await press('Pregnancy check');
    await press('Gynaecology');
    await type('Full name', 'Awa Ndiaye');
    await press('Female');
    await type('Age (years)', '34');
    // No answer was set for this call, so the real client function runs and its failure is what
    // the form displays.
    await press('Get a ticket');
    expect(screen.getByText(NOT_SERVED)).toBeTruthy();
    expect(screen.getByLabelText('Full name').props.value).toBe('Awa Ndiaye');
    expect(mocked.kioskTicket).toHaveBeenCalledWith(
      expect.objectContaining({ visit_type: 'anc', department_id: 'dep-gyn' }),
      expect.any(String),
    );
  });
});

describe('the next person at the kiosk', () => {
  beforeEach(() => {
    setUpDevice();
    mocked.getKioskConfig.mockResolvedValue(CONFIG);
  });

  const newVisit = async () => {
    await press('New visit');
    await press('See a doctor');
    await type('Full name', 'Awa Ndiaye');
    await press('Female');
    await type('Age (years)', '34');
  };

  it('never sees a booking found for the one who cancelled', async () => {
    // The empty function only satisfies the compiler; the promise executor replaces it as soon as
    // the mock is set up. Calling found later delivers the answer at a moment the test chooses.
    let found: (b: client.KioskBooking) => void = () => {};
    mocked.kioskLookup.mockReturnValueOnce(new Promise((r) => (found = r)));
    await open();
    await press('I have an appointment');
    await type('Phone number or access card code', '699112233');
    await type('Year of birth', '1984');
    await press('Find');
    await press('Cancel');
    // The booking arrives after Cancel has returned the kiosk to its home step. An answer belongs
    // to the visit that asked for it and must be dropped once that visit has ended.
    await act(async () => found({ greeting: 'Welcome back, Awa', ref: 'BK-1' }));
    await settle();
    expect(screen.queryByText('Welcome back, Awa')).toBeNull();
    expect(button('New visit')).toBeTruthy();
  });

  it('never sees the ticket of the one the idle reset sent home', async () => {
    let issued: (t: client.KioskQueueTicket) => void = () => {};
    mocked.kioskTicket.mockReturnValueOnce(new Promise((r) => (issued = r)));
    await open();
    await newVisit();
    await press('Get a ticket');
    // The idle count keeps running while a request is in flight, so 10 s after the last typing the
    // kiosk goes home with the ticket still pending. The late ticket must be neither shown nor
    // announced, since either would give it to a stranger.
    await wait(10_000);
    expect(button('New visit')).toBeTruthy();
    await act(async () => issued({ ticket: 'A-7' }));
    await settle();
    expect(screen.queryByText('Your ticket is ready')).toBeNull();
    expect(fakeAccessibility.announced()).not.toContain('Your ticket A - 7');
  });

  it('gets one ticket for a double tap, and the same one again after no answer', async () => {
    let first: (t: client.KioskQueueTicket) => void = () => {};
    mocked.kioskTicket
      .mockReturnValueOnce(
        new Promise((_r, reject) => (first = () => reject(new ApiError(0, 'x')))),
      )
      .mockResolvedValueOnce({ ticket: 'A-7' });
    await open();
    await newVisit();
    // Both presses share one act, so the second arrives before the screen has settled from the
    // first. The guard against a double request has to hold within that gap.
    await act(async () => {
      await fireEvent.press(button('Get a ticket'));
      await fireEvent.press(button('Get a ticket'));
    });
    expect(mocked.kioskTicket).toHaveBeenCalledTimes(1);
    // The argument is ignored and only satisfies the declared type: this call rejects the pending
    // request with status 0.
    await act(async () => first({ ticket: '' }));
    await settle();
    await press('Get a ticket');
    // After no answer it is unknown whether a ticket was issued. Repeating the same body with the
    // same key lets a receiver recognise the retry instead of issuing a second ticket.
    const [[sent, key], [again, keyAgain]] = mocked.kioskTicket.mock.calls;
    expect(key).toMatch(/^[0-9a-f-]{36}$/);
    expect([again, keyAgain]).toEqual([sent, key]);
    expect(screen.getByText('Your ticket is ready')).toBeTruthy();
  });

  it('gives the next person a ticket of their own after the last one got no answer', async () => {
    mocked.kioskTicket
      .mockRejectedValueOnce(new ApiError(503, 'Unavailable'))
      .mockResolvedValueOnce({ ticket: 'A-8' });
    await open();
    await newVisit();
    await press('Get a ticket');
    await press('Cancel');
    // Exactly the same details are entered again, yet the key must differ. It therefore belongs to
    // one visit and cannot be derived from the form's contents; otherwise the second person could
    // be taken for a retry of the first.
    await newVisit();
    await press('Get a ticket');
    const [[, key], [, next]] = mocked.kioskTicket.mock.calls;
    expect(next).not.toBe(key);
    expect(screen.getByText('Your ticket is ready')).toBeTruthy();
  });
});

describe('leaving', () => {
  const openPrompt = async () => {
    await act(async () => {
      // A result of true means the press was handled, so the system's own back action does not run
      // and take the person out of the kiosk.
      expect(fakeBackButton.press()).toBe(true);
    });
    await settle();
    expect(screen.getByTestId('kiosk-exit-pin')).toBeTruthy();
  };

  it('opens the PIN prompt with the back button on every step', async () => {
    // Nothing is stored yet, so the first prompt opens over the set-up form. The later openings
    // cover the unavailable card, the home step and the look-up.
    await open();
    await openPrompt();
    await press('Cancel');

    setUpDevice();
    await unmountRoutes();
    await open();
    expect(screen.getByText(UNAVAILABLE)).toBeTruthy();
    await openPrompt();
    await press('Cancel');

    mocked.getKioskConfig.mockResolvedValue(CONFIG);
    await unmountRoutes();
    await open();
    await openPrompt();
    await press('Cancel');
    await press('I have an appointment');
    await openPrompt();
    // Moving between steps must not add handlers: one is registered with the prompt open, and none
    // remains after unmounting.
    expect(fakeBackButton.handlerCount()).toBe(1);
    await unmountRoutes();
    expect(fakeBackButton.handlerCount()).toBe(0);
  });

  it('clears a wrong PIN and says so; the right one replaces the route with "/"', async () => {
    setUpDevice();
    const view = await open();
    await press('Exit kiosk');
    await type('Staff PIN', '1234');
    // The same label opens the prompt and then submits the PIN.
    await press('Exit kiosk');
    expect(screen.getByText('That PIN is not correct.')).toBeTruthy();
    expect(fakeAccessibility.announced()).toContain('That PIN is not correct.');
    expect(screen.getByLabelText('Staff PIN').props.value).toBe('');
    // Typing again removes the error. The right PIN is then sent with the return key, which must
    // lead to the same check as the button.
    await type('Staff PIN', KIOSK_PIN);
    expect(screen.queryByText('That PIN is not correct.')).toBeNull();
    await fireEvent(screen.getByLabelText('Staff PIN'), 'submitEditing');
    await settle();
    expect(view.getPathname()).toBe('/');
    expect(fakeSecureStore.value(KIOSK_PIN_KEY)).toBe(KIOSK_PIN);
  });

  it.each(['1', '12', '123'])(
    'answers the return key with %p as a wrong PIN, and a key with nothing typed not at all',
    async (short) => {
      setUpDevice();
      await open();
      await press('Exit kiosk');
      // The return key bypasses the disabled button, so it needs its own rule: an empty field is
      // ignored, while one to three digits are answered as a wrong PIN and cleared.
      await fireEvent(screen.getByLabelText('Staff PIN'), 'submitEditing');
      await settle();
      expect(screen.queryByText('That PIN is not correct.')).toBeNull();
      await type('Staff PIN', short);
      expect(disabled('Exit kiosk')).toBe(true);
      await fireEvent(screen.getByLabelText('Staff PIN'), 'submitEditing');
      await settle();
      expect(screen.getByText('That PIN is not correct.')).toBeTruthy();
      expect(fakeAccessibility.announced()).toContain('That PIN is not correct.');
      expect(screen.getByLabelText('Staff PIN').props.value).toBe('');
    },
  );

  it('says when no kiosk PIN is stored', async () => {
    fakeSecureStore.put(KIOSK_DEVICE_KEY, 'kiosk-7f3a');
    await open();
    // The back button is used because "Exit kiosk" on the set-up form would leave without a
    // prompt. The field is then found by its test id, since the set-up form has a 'Staff PIN'
    // field of its own.
    await openPrompt();
    await fireEvent.changeText(screen.getByTestId('kiosk-exit-pin'), '4829');
    await press(/^Exit kiosk$/);
    expect(
      screen.getByText('No kiosk PIN is set on this device. Set one first from staff sign-in.'),
    ).toBeTruthy();
  });

  it('makes a run of wrong PINs wait, unread, and never wipes the set-up', async () => {
    setUpDevice();
    const view = await open();
    await press('Exit kiosk');
    const attempt = async (pin: string) => {
      await type('Staff PIN', pin);
      await press('Exit kiosk');
    };
    // Four wrong PINs get the plain message; the fifth starts a 30 s wait.
    for (const pin of ['1111', '2222', '3333', '4444']) await attempt(pin);
    expect(screen.getByText('That PIN is not correct.')).toBeTruthy();
    await attempt('5555');
    expect(screen.getByText('Too many wrong PINs. Try again in 30 s.')).toBeTruthy();
    expect(fakeAccessibility.announced()).toContain('Too many wrong PINs. Try again in 30 s.');

    // The right PIN is refused too while the wait runs.
    await wait(10_000);
    // With 10 s gone, 20 s remain. The refused attempt does not lengthen the wait, which is over
    // after the next 20 s.
    await attempt(KIOSK_PIN);
    expect(screen.getByText('Too many wrong PINs. Try again in 20 s.')).toBeTruthy();
    expect(view.getPathname()).toBe('/kiosk');

    await wait(20_000);
    // The sixth wrong PIN doubles the wait to 60 s, so the count of failures outlasts the first
    // wait. The stored PIN and token must survive, or a passer-by could reset the kiosk by
    // guessing.
    await attempt('6666');
    expect(screen.getByText('Too many wrong PINs. Try again in 60 s.')).toBeTruthy();
    expect(fakeSecureStore.value(KIOSK_PIN_KEY)).toBe(KIOSK_PIN);
    expect(fakeSecureStore.value(KIOSK_DEVICE_KEY)).toBe('kiosk-7f3a');

    await wait(60_000);
    await attempt(KIOSK_PIN);
    expect(view.getPathname()).toBe('/');
  });

  it('switches the whole kiosk to French', async () => {
    await open();
    await fireEvent.press(screen.getByRole('radio', { name: 'Français' }));
    await settle();
    expect(screen.getByText('Configuration du kiosque (personnel)')).toBeTruthy();
    expect(screen.getByText('Enregistrez-vous ici')).toBeTruthy();
    // Language names stay in their own language after the switch, so an English reader can still
    // find the way back.
    expect(screen.getByRole('radio', { name: 'Français' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.getByRole('radio', { name: 'English' })).toBeTruthy();
  });
});
