/*
 * Renders the real staff layout in a small route table whose other screens are stubs, then checks
 * its headers, its menu sheet and the rules on who may see a staff screen. A test usually goes
 * through `open`, which sets the session before the routes render, then acts on the screen and
 * reads the address, the visible text or the fakes for storage, speech and modal scope. Session,
 * lock flag, window width and mount counters are shared module state, so `beforeEach` puts them
 * back to an unlocked phone with nobody signed in. Tests about locking or restored sessions change
 * that start themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DefaultTheme, router, ThemeProvider } from 'expo-router';
import { useEffect, type ReactElement } from 'react';
import { Platform, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { highContrastPalette, type A11yPrefs } from '@/foundation/a11yPrefs';
import { colors } from '@/foundation/theme';
import { fakeAppState } from '@/platform/testing/appState';
import { fakeModalScope } from '@/platform/testing/modalScope';
import { fakeSecureStore, secureStore } from '@/platform/testing/secureStore';
import { fakeSpeech } from '@/platform/testing/speech';
import { renderRoutes, settle, stubRoute, unmountRoutes } from '@/testing/renderRoutes';

import { lockNow } from '../lock/IdleLock';
import { isLocked, markUnlocked, resetLockState } from '../lock/lockState';
import { registerForPush } from '../notifications/push';
import { getSession, hydrateSession, setStaffSession, signOut, type StaffRole } from '../session';
import { StaffLayout, staffScreenOptions } from './StaffLayout';

// The window's width, which decides between the phone sheet and the tablet panel.
let mockWindowWidth = 412;
// Jest lifts this call above the imports, and its factory may name an outer variable only when
// that name starts with `mock`, so the prefix of `mockWindowWidth` has to stay.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // The width is read at each call of the hook, not when the module loads, so a test can set it
  // just before rendering.
  default: () => ({ width: mockWindowWidth, height: 900, scale: 1, fontScale: 1 }),
}));

// The rest of the push module stays real. Registration alone is replaced by a spy resolving to
// null, so tests can tell whether and with what the layout asked for it.
jest.mock('../notifications/push', () => ({
  ...jest.requireActual('../notifications/push'),
  registerForPush: jest.fn(async () => null),
}));

/**
 * The text carries the word "screen", as in "login screen", which keeps a stub's body distinct
 * from header titles and menu labels.
 */
const screenOf = (name: string) => stubRoute(`${name} screen`);

// A desk screen starts its loads and timers when it mounts and ends them when it goes away.
const life = { mounts: 0, unmounts: 0 };
/**
 * Counts its mounts and unmounts, so a test can tell a screen that never started from one that is
 * merely covered. Under the idle lock the counts stay at 1 and 0; after a sign-out they are 1 and
 * 1.
 */
function PollingScreen() {
  // The empty dependency list keeps re-renders out of the counts: only a real mount or unmount
  // changes them.
  useEffect(() => {
    life.mounts += 1;
    return () => {
      life.unmounts += 1;
    };
  }, []);
  return <Text>triage screen</Text>;
}

/**
 * Keys are route file paths. The `(staff)` group puts a screen under the layout without showing in
 * the address, so `(staff)/wards` opens as `/wards`, and `[id]` takes the order number, as in
 * `/lab/A-17`.
 */
const ROUTES = {
  index: screenOf('login'),
  lock: screenOf('lock'),
  '(staff)/_layout': StaffLayout,
  '(staff)/sign-in': screenOf('sign-in'),
  '(staff)/wards': screenOf('wards'),
  '(staff)/ward-patients': screenOf('ward-patients'),
  '(staff)/lab': screenOf('lab'),
  '(staff)/lab/[id]': screenOf('lab order'),
  '(staff)/gate-attendance': screenOf('gate attendance'),
  '(staff)/shifts': screenOf('shifts'),
  '(staff)/alerts': screenOf('alerts'),
  '(staff)/handover': screenOf('handover'),
  '(staff)/new-screen': screenOf('new'),
  '(staff)/triage': PollingScreen,
};

/**
 * The session has to exist before the first render, because the layout decides at once whether to
 * show the screen. A null role leaves the session untouched, so a test can prepare its own
 * beforehand. Pathname and params are returned as functions, to be read again after each
 * navigation.
 */
async function open(url: string, role: StaffRole | null, prefs: Partial<A11yPrefs> = {}) {
  if (role) setStaffSession(role, role === 'ward_nurse' ? 'Amandine Ngo Bassa' : null, 'stf-7');
  const view = await renderRoutes(ROUTES, { url, prefs });
  return { view, pathname: () => view.getPathname(), params: () => view.getSearchParams() };
}

/** The titles the native headers were given. */
const titles = () =>
  screen
    .root!.queryAll((n) => (n.type as unknown) === 'RNSScreenStackHeaderConfig')
    .map((n) => n.props.title as string);
/**
 * Looks through every header in the tree, since a stack may keep earlier screens mounted beneath
 * the top one. The match is on the whole title, not on a part of it.
 */
const title = (text: string) => titles().includes(text);
/**
 * A query rather than a get, so that a missing button gives null and its absence can be asserted.
 */
const menuButton = () => screen.queryByRole('button', { name: 'Menu' });

/**
 * The empty `act` after the press lets pending promises and effects finish before the sheet is
 * read.
 */
async function openMenu() {
  await fireEvent.press(menuButton()!);
  await act(async () => {});
}

/** The menu's entries, as their accessibility labels, in the order shown. */
const entries = () =>
  screen.getAllByRole('link').map((node) => String(node.props.accessibilityLabel));
/**
 * Selects by the accessibility state but returns the labels, so a test on it checks both signals:
 * the entry must be marked selected and its label must end in the "current" word.
 */
const current = () =>
  screen
    .getAllByRole('link')
    .filter((node) => node.props.accessibilityState?.selected)
    .map((node) => String(node.props.accessibilityLabel));

// The secure store is reset before the leftover session is signed out, because a sign-out deletes
// from that store and an earlier test makes such a delete fail. The lock is opened last, so tests
// start unlocked unless they say otherwise.
beforeEach(async () => {
  mockWindowWidth = 412;
  Object.assign(life, { mounts: 0, unmounts: 0 });
  fakeSecureStore.reset();
  fakeSpeech.reset();
  fakeAppState.reset();
  fakeModalScope.reset();
  jest.mocked(registerForPush).mockClear();
  if (getSession().kind !== null) await signOut();
  resetLockState();
  markUnlocked();
});

// Pending work settles while the routes are still mounted, and only then are they taken down.
// Restoring the mocks also puts back a replaced `Platform.OS` and the spy on `router.push`.
afterEach(async () => {
  await settle();
  await unmountRoutes();
  jest.restoreAllMocks();
});

describe('staff header', () => {
  it('titles the route in the language, with the menu button', async () => {
    await open('/wards', 'ward_nurse');
    expect(title('Wards')).toBe(true);
    expect(menuButton()).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Shift' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Alerts' })).toBeTruthy();
  });

  it('gives each header button a box of at least 48 by 48, not only a wider touch area', async () => {
    await open('/wards', 'ward_nurse');
    for (const name of ['Shift', 'Alerts', 'Menu']) {
      const box = StyleSheet.flatten(screen.getByRole('button', { name }).props.style);
      // The name is part of the compared value so that a failure shows which of the three buttons
      // is too small.
      expect([name, box.minWidth, box.minHeight]).toEqual([name, 48, 48]);
    }
  });

  it.each([
    [{}, colors, 'midnight'],
    [{ mood: 'daylight' }, colors, 'daylight'],
    [{ highContrast: true }, highContrastPalette, 'midnight'],
    [{ highContrast: true, mood: 'daylight' }, highContrastPalette, 'daylight'],
  ] as const)(
    'draws its buttons in the title colour, never the header colour (%p)',
    async (prefs, palette, mood) => {
      await open('/wards', 'ward_nurse', prefs);
      // Builds the header options from the same palette and mood that the preferences should lead
      // to, as the reference for the rendered caption. Each row must therefore keep its
      // preferences and its palette in step.
      const header = staffScreenOptions('wards', 'ward_nurse', { language: 'en', palette, mood });
      const caption = StyleSheet.flatten(screen.getByText('Shift').props.style).color;
      expect(caption).toBe(StyleSheet.flatten(header.headerTitleStyle)?.color);
      expect(caption).not.toBe(StyleSheet.flatten(header.headerStyle)?.backgroundColor);
    },
  );

  it.each([
    ['web', true],
    ['android', false],
  ] as const)('on %s draws its own 48-point back arrow: %p', (os, own) => {
    jest.replaceProperty(Platform, 'OS', os);
    const look = { language: 'en', palette: colors, mood: 'midnight' } as const;
    const { headerLeft } = staffScreenOptions('wards', 'ward_nurse', look);
    // Only the web gets a `headerLeft`; on Android it stays undefined, which leaves the arrow to
    // the native header.
    expect(headerLeft !== undefined).toBe(own);
    if (!headerLeft) return;
    // With nowhere to go back to, the web arrow draws nothing at all rather than a dead button.
    expect(headerLeft({ canGoBack: false })).toBeNull();
    const back = headerLeft({
      canGoBack: true,
      label: 'Wards',
      tintColor: '#FFF',
    }) as ReactElement<{
      style: StyleProp<ViewStyle>;
    }>;
    expect(StyleSheet.flatten(back.props.style)).toMatchObject({ minWidth: 48, minHeight: 48 });
  });

  it('on the web wraps a long title onto a second line rather than cutting it', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const look = { language: 'fr', palette: colors, mood: 'midnight' } as const;
    const { headerTitle, title: text } = staffScreenOptions('timetable', 'ward_nurse', look);
    expect(text).toBe('Planning des gardes');
    // The option may be a plain string or a function, so this narrows the type and fails with a
    // clear message if the web loses its own title component.
    if (typeof headerTitle !== 'function') throw new Error('no title component on the web');
    // The title is rendered outside the routes, so the theme a navigator would supply is given
    // here.
    await render(
      <ThemeProvider value={DefaultTheme}>
        {headerTitle({ children: text!, tintColor: '#FFFFFF' })}
      </ThemeProvider>,
    );
    const shown = screen.getByText('Planning des gardes');
    expect(shown.props.numberOfLines).toBe(2);
    expect(shown.props.role).toBe('heading');
  });

  // The title depends on the role as well as the route: `/lab/A-17` is an ultrasound exam for a
  // sonographer but a lab result for the lab.
  it.each([
    ['radiologist', '/lab', 'Tableau imagerie'],
    ['sonographer', '/lab/A-17', 'Examen échographie'],
    ['lab', '/lab/A-17', 'Résultat de labo'],
  ] as const)('in French, a %s on %s reads "%s"', async (role, url, text) => {
    await open(url, role, { language: 'fr' });
    expect(title(text)).toBe(true);
    expect(screen.getByRole('button', { name: 'Garde' })).toBeTruthy();
  });

  it('shows its name for a route without a title', async () => {
    await open('/new-screen', 'nurse');
    // The fallback is the route's own name with its hyphen, which differs from the stub's body
    // text "new screen".
    expect(title('new-screen')).toBe(true);
  });

  it('has a title but no menu on staff sign-in', async () => {
    await open('/sign-in', null);
    expect(title('Staff sign in')).toBe(true);
    expect(menuButton()).toBeNull();
  });

  it('registers for notifications only once the staff session is hydrated', async () => {
    await open('/wards', 'ward_nurse');
    // `open` has already set a staff session here, so a role alone does not trigger registration;
    // the call comes only after `hydrateSession` has run.
    expect(registerForPush).not.toHaveBeenCalled();
    await act(async () => {
      await hydrateSession();
    });
    expect(registerForPush).toHaveBeenCalledWith('staff', 'en');
  });

  it('leads the shortcuts to shifts and alerts', async () => {
    const { pathname } = await open('/wards', 'ward_nurse');
    await fireEvent.press(screen.getByRole('button', { name: 'Shift' }));
    expect(pathname()).toBe('/shifts');
    await fireEvent.press(screen.getByRole('button', { name: 'Alerts' }));
    expect(pathname()).toBe('/alerts');
  });
});

describe('menu sheet', () => {
  it("lists a ward nurse's six desk entries and the nine general ones", async () => {
    await open('/wards', 'ward_nurse');
    await openMenu();
    expect(screen.getByText('My screens')).toBeTruthy();
    expect(screen.getByText('Amandine Ngo Bassa')).toBeTruthy();
    expect(screen.getByText('YOUR CONSOLES')).toBeTruthy();
    expect(screen.getByText('GENERAL')).toBeTruthy();
    // The exact list fixes the order too: the first six entries belong to the desk and the other
    // nine are general, 15 in all.
    expect(entries()).toEqual([
      'Wards, current',
      'Ward patients',
      'Handover',
      'Room balance',
      'Antenatal (ANC)',
      'Duty timetable',
      'My performance',
      'Verify a Staff ID',
      'Alerts',
      'Shifts',
      'Gate attendance',
      'Offline sync',
      'Patient registration',
      'About Tessaline',
      'Profile',
    ]);
  });

  it('shows only the general section, straight under the title, without a desk or name', async () => {
    // Makes a staff session without a desk. The null role passed to `open` then leaves it in
    // place, so the screen still opens but the menu has no desk section.
    setStaffSession(null);
    await open('/alerts', null);
    await openMenu();
    expect(screen.queryByText('YOUR CONSOLES')).toBeNull();
    expect(screen.queryByText('Amandine Ngo Bassa')).toBeNull();
    expect(entries()).toHaveLength(9);
    expect(current()).toEqual(['Alerts, current']);
  });

  // An entry is current only on its own address. `/lab/A-17` lies below the lab board, yet it
  // marks nothing.
  it.each([
    ['ward_nurse', '/ward-patients', ['Ward patients, current']],
    ['security', '/gate-attendance', ['Gate attendance, current']],
    ['lab', '/lab/A-17', []],
    ['radiologist', '/lab', ['Imaging board, current']],
  ] as const)('a %s on %s has current %j', async (role, url, expected) => {
    await open(url, role);
    await openMenu();
    expect(current()).toEqual(expected);
  });

  it('labels the entries in French', async () => {
    await open('/handover', 'ward_nurse', { language: 'fr' });
    await openMenu();
    expect(screen.getByText('Mes écrans')).toBeTruthy();
    expect(screen.getByText('VOS CONSOLES')).toBeTruthy();
    expect(entries()).toContain('Transmissions, actuel');
    expect(entries()).toContain('À propos de Tessaline');
  });

  it('closes and navigates on an entry', async () => {
    const { pathname } = await open('/wards', 'ward_nurse');
    await openMenu();
    await fireEvent.press(screen.getByRole('link', { name: 'Handover' }));
    await act(async () => {});
    expect(pathname()).toBe('/handover');
    expect(screen.queryByText('My screens')).toBeNull();
  });

  it('closes on its button and on the back action, not on the backdrop', async () => {
    await open('/wards', 'ward_nurse');
    await openMenu();
    // Open, it keeps a screen reader to itself.
    expect(fakeModalScope.openCount()).toBe(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
    expect(screen.queryByText('My screens')).toBeNull();
    expect(fakeModalScope.openCount()).toBe(0);

    await openMenu();
    const sheet = screen.getByText('My screens');
    expect(sheet).toBeTruthy();
    const [modal] = screen.root!.queryAll((n) => (n.type as unknown) === 'Modal');
    // React Native calls `onRequestClose` for the hardware back action on Android, so calling the
    // prop stands for that press.
    await act(async () => modal.props.onRequestClose());
    expect(screen.queryByText('My screens')).toBeNull();
  });

  it('locks the screen: the shared flag, then the lock screen', async () => {
    // The spy still calls the real `push`, so both the requested address and the resulting
    // pathname can be checked.
    const pushes = jest.spyOn(router, 'push');
    const { pathname } = await open('/wards', 'ward_nurse');
    await openMenu();
    await fireEvent.press(screen.getByRole('button', { name: 'Lock screen' }));
    await act(async () => {});
    expect(isLocked()).toBe(true);
    expect(pushes).toHaveBeenCalledWith('/lock');
    expect(pathname()).toBe('/lock');
  });

  it('signs out, says so even with read-aloud off, and returns to the login screen', async () => {
    const { pathname } = await open('/wards', 'ward_nurse', { readAloud: false });
    // A token is put in the store first; otherwise the check that sign-out removes it would pass
    // on an empty store.
    await secureStore.setItem('tessaline.gateway.token', 'token-1');
    await openMenu();
    await fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await act(async () => {});
    expect(fakeSpeech.texts()).toEqual(['Signed out']);
    expect(pathname()).toBe('/');
    expect(getSession()).toMatchObject({ kind: null, role: null, name: null });
    expect(fakeSecureStore.value('tessaline.gateway.token')).toBeUndefined();
  });

  it('stays and says nothing when the sign-out fails', async () => {
    const { pathname } = await open('/wards', 'ward_nurse', { language: 'fr' });
    await openMenu();
    // The failure is armed after the menu is open, so it strikes the deletion made by the
    // sign-out. Silence and an intact staff session then show that "signed out" is not announced
    // ahead of success.
    fakeSecureStore.fail('delete');
    await fireEvent.press(screen.getByRole('button', { name: 'Se déconnecter' }));
    await act(async () => {});
    expect(fakeSpeech.texts()).toEqual([]);
    expect(pathname()).toBe('/wards');
    expect(getSession().kind).toBe('staff');
  });

  it.each([
    [1024, 380],
    [412, '100%'],
  ])('at a width of %i the sheet is %s wide', async (width, expected) => {
    // Must precede `open`, as the width is picked up during rendering: 1024 gives a panel of 380,
    // while 412 fills the window.
    mockWindowWidth = width;
    await open('/wards', 'ward_nurse');
    await openMenu();
    const [panel] = screen.root!.queryAll((n) => (n.type as unknown) === 'RNCSafeAreaView');
    expect(StyleSheet.flatten(panel.props.style)).toMatchObject({ width: expected });
  });
});

describe('who sees a staff screen', () => {
  it.each([
    ['/triage', '/(staff)/triage'],
    ['/gate-attendance?mode=badge', '/(staff)/gate-attendance?mode=badge'],
    ['/lab/A-17', '/(staff)/lab/A-17'],
    ['/lab/PAT-10482%7CTC-3101', '/(staff)/lab/PAT-10482%7CTC-3101'],
  ])(
    'a restored session opening %s gets only the lock screen, then that address',
    async (url, next) => {
      // Undoes the unlock from `beforeEach`, giving the state of a restarted app: a staff session
      // exists but no PIN has been entered.
      resetLockState();
      const { pathname, params } = await open(url, 'nurse');
      expect(pathname()).toBe('/lock');
      // The wanted address travels in `next` with its group, query and escapes intact, so `%7C`
      // must not be decoded on the way to the lock screen.
      expect(params()).toEqual({ next });
      // Hiding the screen would not be enough: a zero here means its loads and timers never
      // started behind the lock.
      expect(life.mounts).toBe(0);
      expect(screen.queryByText(/gate attendance screen|lab order screen/)).toBeNull();
      expect(menuButton()).toBeNull();
      expect(registerForPush).not.toHaveBeenCalled();

      await act(async () => {
        markUnlocked();
        router.replace(next as never);
      });
      // The pattern strips the leading `/(staff)` and any query, and decoding does the rest:
      // `/(staff)/lab/PAT-10482%7CTC-3101` becomes `/lab/PAT-10482|TC-3101`, and
      // `/(staff)/gate-attendance?mode=badge` becomes `/gate-attendance`.
      expect(pathname()).toBe(decodeURIComponent(next.replace(/^\/\(staff\)|\?.*$/g, '')));
      expect(menuButton()).toBeTruthy();
    },
  );

  it('keeps an unlocked screen mounted beneath the idle lock', async () => {
    const { pathname } = await open('/triage', 'nurse');
    expect(life.mounts).toBe(1);
    await act(async () => lockNow());
    expect(pathname()).toBe('/lock');
    // Unlike a restored session, which mounts nothing, a screen already unlocked stays alive under
    // the lock and keeps its state.
    expect(life.unmounts).toBe(0);
  });

  it('stops every screen at sign-out and sends an old address to the login screen', async () => {
    const { pathname } = await open('/triage', 'nurse');
    await openMenu();
    await fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await act(async () => {});
    expect(pathname()).toBe('/');
    expect(life.unmounts).toBe(1);

    // The browser's Back, or any address kept from before.
    await act(async () => router.navigate('/(staff)/triage'));
    expect(pathname()).toBe('/');
    expect(screen.getByText('login screen')).toBeTruthy();
    // Still the one mount from before the sign-out: the old address was turned away before its
    // screen could start again.
    expect(life.mounts).toBe(1);
  });

  it('draws nothing once the session ends on an open screen, and leaves the way on to whoever ended it', async () => {
    const { pathname } = await open('/triage', 'nurse');
    // Ends the session from outside the menu, so no menu handler navigates afterwards. The layout
    // must blank the screen without choosing a destination itself.
    await act(async () => signOut({ expired: true }));
    expect(life.unmounts).toBe(1);
    expect(menuButton()).toBeNull();
    expect(screen.queryByText('login screen')).toBeNull();

    // A refused token's handler leads on to staff sign-in, and nothing takes the nurse elsewhere.
    await act(async () => router.replace('/(staff)/sign-in'));
    expect(pathname()).toBe('/sign-in');
    expect(screen.getByText('sign-in screen')).toBeTruthy();
    expect(life.mounts).toBe(1);
  });

  it('still lets anyone reach staff sign-in, and from there no other staff screen', async () => {
    const { pathname } = await open('/sign-in', null);
    expect(pathname()).toBe('/sign-in');
    expect(screen.getByText('sign-in screen')).toBeTruthy();

    // A Back from staff sign-in to an address of the history.
    await act(async () => router.navigate('/(staff)/triage'));
    expect(pathname()).toBe('/');
    expect(screen.getByText('login screen')).toBeTruthy();
    // The redirect to login happens without the triage screen mounting even briefly.
    expect(life.mounts).toBe(0);
  });
});
