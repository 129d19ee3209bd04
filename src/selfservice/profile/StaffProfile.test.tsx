/*
 * Renders the staff profile page among stub routes and checks its reads, its settings and the
 * sign-out. The service calls are mocked, while the session and the lock settings run for real on
 * top of a fake secure store, so a test can look at both the screen and what was stored. Deferred
 * promises hold single answers back, to show what appears in the meantime and that late answers
 * are ignored. Every test starts with an open staff session and should leave none behind, because
 * the session outlives the rendered tree.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import * as admin from '@/admin/client';
import { fakeAccessibility } from '@/platform/testing/accessibility';
import { fakeAppState } from '@/platform/testing/appState';
import { fakeSecureStore } from '@/platform/testing/secureStore';
import { getSession, setStaffSession } from '@/shell';
import * as session from '@/shell/session';
import * as staff from '@/shell/staffClient';
import { LOCK_MINUTES_KEY, LOCK_PIN_KEY } from '@/shell/storage';
import { deferred } from '@/testing/deferred';
import { renderRoutes, stubRoute, unmountRoutes } from '@/testing/renderRoutes';
import { expectTwinTables } from '@/testing/twinTables';

import { StaffProfile } from './StaffProfile';
import { profileTexts } from './texts';

/**
 * Read each time the hook is called, so assigning it before `open` is enough to change the layout.
 */
let mockWindowWidth = 412;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: mockWindowWidth, height: 900, scale: 1, fontScale: 1 }),
}));
jest.mock('@/shell/staffClient', () => ({
  ...jest.requireActual('@/shell/staffClient'),
  getMe: jest.fn(),
  getStaffProfile: jest.fn(),
  getSecurity: jest.fn(),
}));
// Wraps the real sign-out, so it still works by default but can be counted, or replaced for one
// call.
jest.mock('@/shell/session', () => {
  const real = jest.requireActual('@/shell/session');
  return { ...real, signOut: jest.fn(real.signOut) };
});
jest.mock('@/admin/client', () => ({
  ...jest.requireActual('@/admin/client'),
  getMyAttendance: jest.fn(),
}));
const mocked = staff as jest.Mocked<typeof staff>;
const mockedAdmin = admin as jest.Mocked<typeof admin>;

const ME = { name: 'Amina Nkemelu', email: 'a.nkemelu@example.cm', role: 'ward_nurse' };
/**
 * The stubs show a recognisable text, so a test can tell which page was reached. `index` is the
 * page at '/'.
 */
const routes = {
  '(staff)/profile': StaffProfile,
  '(staff)/two-factor': stubRoute('two-step page'),
  '(staff)/gate-attendance': stubRoute('gate page'),
  '(staff)/edit-profile': stubRoute('edit page'),
  index: stubRoute('login page'),
};

const signOut = session.signOut as jest.MockedFunction<typeof session.signOut>;

beforeEach(() => {
  jest.useFakeTimers();
  // `mockClear` forgets the calls but keeps the implementation that wraps the real sign-out.
  signOut.mockClear();
  mockWindowWidth = 412;
  fakeSecureStore.reset();
  fakeAccessibility.reset();
  // The session must exist before the page is rendered, so it is set here and not in `open`.
  setStaffSession('ward_nurse', ME.name, 'st-1');
  mocked.getMe.mockReset().mockResolvedValue(ME);
  // The staff record fails by default, so the other tests also show that the page works without
  // it.
  mocked.getStaffProfile.mockReset().mockRejectedValue(new Error('not linked'));
  // Security uses the real client function unless a test replaces it.
  mocked.getSecurity
    .mockReset()
    .mockImplementation(jest.requireActual('@/shell/staffClient').getSecurity);
  mockedAdmin.getMyAttendance.mockReset().mockResolvedValue({
    day: '2026-12-30',
    checked_in: true,
    checked_in_at: null,
    checked_out_at: null,
    check_in_source: 'gate',
  });
});
// Unmounting comes first, so no mounted page reacts to the sign-out. That goes through the real
// module, which keeps the count of the mocked one untouched, and its failure is swallowed so the
// timers are still restored.
afterEach(async () => {
  await unmountRoutes();
  fakeSecureStore.reset();
  const real = jest.requireActual('@/shell/session') as typeof session;
  if (getSession().kind !== null) await real.signOut().catch(() => {});
  jest.useRealTimers();
});

/**
 * Filled by `open`, so it can be used only after that call.
 */
let getPathname: () => string;
/** Opens the page and lets every read that answers come in. */
const open = async (language: 'en' | 'fr' = 'en') => {
  const r = await renderRoutes(routes, { url: '/profile', prefs: { language } });
  getPathname = r.getPathname;
  await settled();
  return r;
};
/**
 * One millisecond of fake time, advanced by the async form, runs due timers and lets pending
 * promise callbacks finish inside `act`.
 */
const settled = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
/**
 * The avatar is hidden from assistive technology, so the default queries would skip it.
 */
const avatar = () => screen.getByTestId('profile-avatar', { includeHiddenElements: true });
const row = (name: string | RegExp) => screen.getByLabelText(name);

describe('StaffProfile', () => {
  it('starts the six reads together, before any answers', async () => {
    // None of the four service reads has answered when the counts are taken, so a call that waited
    // for another one would show up as 0.
    const me = deferred<typeof ME>();
    mocked.getMe.mockReturnValue(me.promise);
    mocked.getStaffProfile.mockReturnValue(new Promise(() => {}));
    mocked.getSecurity.mockReturnValue(new Promise(() => {}));
    mockedAdmin.getMyAttendance.mockReturnValue(new Promise(() => {}));
    await open();
    expect(mocked.getMe).toHaveBeenCalledTimes(1);
    expect(mocked.getStaffProfile).toHaveBeenCalledTimes(1);
    expect(mocked.getSecurity).toHaveBeenCalledTimes(1);
    expect(mockedAdmin.getMyAttendance).toHaveBeenCalledTimes(1);
    // Nothing arrived yet: the fallbacks.
    expect(screen.getByRole('header', { name: 'Profile' })).toBeTruthy();
    // With no name known there are no initials, and a dot takes their place.
    expect(within(avatar()).getByText('·', { includeHiddenElements: true })).toBeTruthy();
    expect(row('Check in to work: —')).toBeTruthy();
    // The name alone is enough to fill the header and the initials, although the other three reads
    // never answer.
    await act(async () => me.resolve(ME));
    expect(screen.getByRole('header', { name: ME.name })).toBeTruthy();
    expect(screen.getByText('ward_nurse · a.nkemelu@example.cm')).toBeTruthy();
    expect(within(avatar()).getByText('AN', { includeHiddenElements: true })).toBeTruthy();
  });

  // The page stays mounted below the edit page, so coming back must trigger a new read of the
  // name.
  it('shows the saved name on coming back from editing, and only the newest read of it', async () => {
    await open();
    await act(async () => router.push('/edit-profile'));
    const slow = deferred<typeof ME>();
    // Queued for the first return only. The second return takes the answer with the new name, and
    // the slow one is resolved after it.
    mocked.getMe.mockReturnValueOnce(slow.promise);
    await act(async () => router.back());
    await act(async () => router.push('/edit-profile'));
    mocked.getMe.mockResolvedValueOnce({ ...ME, name: 'Amina N. Ebogo' });
    await act(async () => router.back());
    await settled();
    expect(screen.getByRole('header', { name: 'Amina N. Ebogo' })).toBeTruthy();
    // The read begun on the first return answers last, with the name before the second save.
    await act(async () => slow.resolve(ME));
    expect(screen.getByRole('header', { name: 'Amina N. Ebogo' })).toBeTruthy();
    // One read on opening and one for each of the two returns.
    expect(mocked.getMe).toHaveBeenCalledTimes(3);
  });

  it('reads the service again on a return to the app, and keeps only the newest answers', async () => {
    const inside: admin.WorkdayAttendance = {
      day: '2026-12-30',
      checked_in: true,
      checked_in_at: null,
      checked_out_at: null,
      check_in_source: 'gate',
    };
    const oldAttendance = deferred<admin.WorkdayAttendance>();
    const oldMe = deferred<typeof ME>();
    // The first answer of each pair belongs to the opening and stays pending; the second belongs
    // to the return to the app. The two differ in content, so the screen shows which one was kept.
    mockedAdmin.getMyAttendance
      .mockReturnValueOnce(oldAttendance.promise)
      .mockResolvedValueOnce({ ...inside, checked_in: false });
    mocked.getMe
      .mockReturnValueOnce(oldMe.promise)
      .mockResolvedValueOnce({ ...ME, name: 'Amina N. Ebogo' });
    await open();
    // Going to the background and back counts as one return, hence two attendance reads in all.
    await act(async () => {
      fakeAppState.set('background');
      fakeAppState.set('active');
    });
    await settled();
    expect(mockedAdmin.getMyAttendance).toHaveBeenCalledTimes(2);
    expect(row('Check in to work: Not clocked in')).toBeTruthy();
    // The old answers arrive last. Without a check for the newest read they would bring back the
    // old name and the clocked-in state.
    await act(async () => {
      oldAttendance.resolve(inside);
      oldMe.resolve(ME);
    });
    expect(row('Check in to work: Not clocked in')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Amina N. Ebogo' })).toBeTruthy();
  });

  // The staff record already fails by default, so here identity, attendance and secure store fail
  // on top of it. Each row then shows its fallback: a dash, Off, or 2 minutes for the lock.
  it('every failed read falls back silently', async () => {
    mocked.getMe.mockRejectedValue(new Error('not linked'));
    mockedAdmin.getMyAttendance.mockRejectedValue(new Error('Network error'));
    fakeSecureStore.fail('get');
    await open();
    expect(screen.getByRole('header', { name: 'Profile' })).toBeTruthy();
    expect(within(avatar()).getByText('·', { includeHiddenElements: true })).toBeTruthy();
    expect(row('Check in to work: —')).toBeTruthy();
    expect(screen.getByRole('button', { name: '2-step verification: Off' })).toBeTruthy();
    expect(row('Quick unlock PIN: Off')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Screen saver after: 2 min' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // An empty name is an answer, not a missing one, so the header must not fall back to 'Profile'.
  // The avatar still needs something to show and uses the dot.
  it('an identity with an empty name shows an empty name and "·"', async () => {
    mocked.getMe.mockResolvedValue({ ...ME, name: '' });
    await open();
    expect(screen.queryByRole('header', { name: 'Profile' })).toBeNull();
    expect(within(avatar()).getByText('·', { includeHiddenElements: true })).toBeTruthy();
  });

  it('shows the PIN row only once its read has answered', async () => {
    fakeSecureStore.put(LOCK_PIN_KEY, '4821');
    const pin = deferred<void>();
    const real = jest.requireActual('@/platform/testing/secureStore').secureStore;
    // Only the read of the PIN is held back; other keys answer at once from the fake store, so the
    // rest of the page can load.
    const getItem = jest.spyOn(real, 'getItem').mockImplementation(async (...args: unknown[]) => {
      const [key] = args as [string];
      if (key === LOCK_PIN_KEY) await pin.promise;
      return fakeSecureStore.value(key) ?? null;
    });
    await open();
    // While the read is pending the row is absent instead of saying Off, which would be wrong for
    // this member.
    expect(screen.queryByLabelText(/^Quick unlock PIN/)).toBeNull();
    await act(async () => pin.resolve());
    expect(row('Quick unlock PIN: On')).toBeTruthy();
    getItem.mockRestore();
  });

  it('cycles the lock 2 → 5 → 10 → 1 → 2, storing each in both stores and telling the reader', async () => {
    await open();
    // Each entry pairs the stored text with the number in the session, so a step that updated only
    // one of the two would fail.
    const seen: [string | undefined, number][] = [];
    // The values expected after each press, starting from the default of 2; the last press wraps
    // from 1 back to 2.
    for (const shown of [5, 10, 1, 2]) {
      await fireEvent.press(screen.getByRole('button', { name: /^Screen saver after/ }));
      await settled();
      expect(screen.getByRole('button', { name: `Screen saver after: ${shown} min` })).toBeTruthy();
      seen.push([fakeSecureStore.value(LOCK_MINUTES_KEY), getSession().lockMinutes]);
    }
    expect(seen).toEqual([
      ['5', 5],
      ['10', 10],
      ['1', 1],
      ['2', 2],
    ]);
    expect(fakeAccessibility.announced()[0]).toBe('Saved: Screen saver after 5 minutes');
  });

  it('says the lock time saved only once it is stored; a failed write changes nothing', async () => {
    await open();
    const real = jest.requireActual('@/platform/testing/secureStore').secureStore;
    // Bound before the spy is installed. Taken afterwards, it would be the spy itself, and writes
    // of other keys would call it without end.
    const write = real.setItem.bind(real);
    const written = deferred<void>();
    // The write of the lock time waits and then fails, which gives the test a moment when it has
    // started but has no result. Nothing may be announced or changed on screen then.
    const setItem = jest.spyOn(real, 'setItem').mockImplementation(async (...args: unknown[]) => {
      const [key] = args as [string];
      if (key !== LOCK_MINUTES_KEY) return write(...args);
      await written.promise;
      throw new Error('Keystore unavailable');
    });
    await fireEvent.press(screen.getByRole('button', { name: /^Screen saver after/ }));
    await settled();
    expect(fakeAccessibility.announced()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Screen saver after: 2 min' })).toBeTruthy();
    await act(async () => written.resolve());
    await settled();
    const notSaved = 'Could not save the screen saver time. It has not changed. Try again.';
    // The failure is the only announcement, so success was not claimed at any earlier point.
    expect(fakeAccessibility.announced()).toEqual([notSaved]);
    expect(screen.getByRole('alert')).toHaveTextContent(notSaved);
    expect(screen.getByRole('button', { name: 'Screen saver after: 2 min' })).toBeTruthy();
    expect(getSession().lockMinutes).not.toBe(5);
    // With the real write back in place, the next press succeeds and must also clear the alert.
    setItem.mockRestore();

    await fireEvent.press(screen.getByRole('button', { name: /^Screen saver after/ }));
    await settled();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(fakeAccessibility.announced()).toContain('Saved: Screen saver after 5 minutes');
  });

  // 3 is not one of the steps 2, 5, 10 and 1, so there is no next step to take from it, and the
  // press starts at 1 instead of moving up to 5.
  it('a stored lock off the list shows as it is and one press gives 1', async () => {
    fakeSecureStore.put(LOCK_MINUTES_KEY, '3');
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Screen saver after: 3 min' }));
    await settled();
    expect(screen.getByRole('button', { name: 'Screen saver after: 1 min' })).toBeTruthy();
    expect(fakeSecureStore.value(LOCK_MINUTES_KEY)).toBe('1');
  });

  it('preferences follow the context live: language, then a switch', async () => {
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Language: English' }));
    await settled();
    expect(screen.getByRole('button', { name: 'Langue: Français' })).toBeTruthy();
    // The switch is looked up by its French name, since the press above has changed the language
    // of the whole page.
    const contrast = screen.getByRole('switch', { name: 'Contraste élevé' });
    expect(contrast.props.accessibilityState).toEqual({ checked: false });
    await fireEvent.press(contrast);
    await settled();
    expect(
      screen.getByRole('switch', { name: 'Contraste élevé' }).props.accessibilityState,
    ).toEqual({ checked: true });
  });

  it('opens two-step from its row', async () => {
    await open();
    await fireEvent.press(screen.getByRole('button', { name: '2-step verification: Off' }));
    await settled();
    expect(getPathname()).toBe('/two-factor');
    expect(screen.getByText('two-step page')).toBeTruthy();
  });

  // The widths are a phone and 768 points, where the two-column layout is already in use.
  it.each([
    [412, false],
    [768, true],
  ])('at %i points, two columns: %s', async (width, two) => {
    mockWindowWidth = width;
    await open();
    expect(screen.queryByTestId('profile-columns') !== null).toBe(two);
  });

  it('signs out once however often pressed, then opens the login page', async () => {
    await open();
    const leaving = deferred<void>();
    const real = jest.requireActual('@/shell/session') as typeof session;
    // Holds the sign-out open and then runs the real one, so the busy state can be checked before
    // the session ends.
    signOut.mockImplementationOnce(async () => {
      await leaving.promise;
      await real.signOut();
    });
    const button = screen.getByRole('button', { name: 'Sign out of this device' });
    await fireEvent.press(button);
    expect(
      screen.getByRole('button', { name: 'Sign out of this device' }).props.accessibilityState,
    ).toMatchObject({ busy: true, disabled: true });
    // The second press comes while the first sign-out is still pending, and must not start
    // another.
    await fireEvent.press(button);
    expect(signOut).toHaveBeenCalledTimes(1);
    // The page may leave only after the sign-out is done, so the path hasn't changed yet.
    expect(getPathname()).toBe('/profile');
    await act(async () => leaving.resolve());
    await settled();
    expect(getSession().kind).toBeNull();
    expect(getPathname()).toBe('/');
    expect(screen.getByText('login page')).toBeTruthy();
  });

  it('a sign-out that cannot delete the token stays, says so and frees the button', async () => {
    await open();
    // The token can't be removed from the store, so the session must stay open: moving to the
    // login page would suggest a sign-out that did not happen.
    fakeSecureStore.fail('delete');
    await fireEvent.press(screen.getByRole('button', { name: 'Sign out of this device' }));
    await settled();
    const failed = profileTexts.en.signOutFailed;
    expect(screen.getByRole('alert')).toHaveTextContent(failed);
    expect(fakeAccessibility.announced()).toContain(failed);
    expect(getPathname()).toBe('/profile');
    expect(getSession().kind).toBe('staff');
    // The button must be usable again, or the member could not retry.
    const button = screen.getByRole('button', { name: 'Sign out of this device' });
    expect(button.props.accessibilityState).toMatchObject({ busy: false, disabled: false });
    // Deletion works again from here, before `afterEach` signs out the session this test leaves
    // open.
    fakeSecureStore.fail('delete', false);
  });

  it('its own texts are twins', () => {
    expectTwinTables(profileTexts);
  });
});
