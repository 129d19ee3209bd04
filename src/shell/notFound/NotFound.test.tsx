/*
 * Opens addresses in a small route table with the real not-found page and staff layout, and checks
 * what is shown and where the home button leads. The other screens are stubs known by their text,
 * so a test can tell where it landed. Session and lock state live in modules and outlast a test,
 * so they are reset before each one, and the routes are unmounted after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { View } from 'react-native';

import type { Lang } from '@/foundation/lang';
import { fakeSecureStore } from '@/platform/testing/secureStore';
import { renderRoutes, stubRoute, testRoot, unmountRoutes } from '@/testing/renderRoutes';
import { expectTwinTables } from '@/testing/twinTables';

import { markUnlocked, resetLockState } from '../lock/lockState';
import { getSession, setStaffSession, signOut } from '../session';
import { StaffLayout } from '../staff/StaffLayout';
import { NotFound } from './NotFound';
import { notFoundTexts } from './texts';

// Spreading the real module keeps its other exports working; only the registration is replaced.
jest.mock('../notifications/push', () => ({
  ...jest.requireActual('../notifications/push'),
  registerForPush: jest.fn(async () => null),
}));

// The root layout, marked: what is drawn inside it is found inside the marker.
const Root = testRoot();
function MarkedRoot() {
  return (
    <View testID="root-layout" style={{ flex: 1 }}>
      <Root />
    </View>
  );
}

const screenOf = (name: string) => stubRoute(`${name} screen`);

/**
 * The missing desks matter as much as those listed: walk-in has no screen here, so going there
 * must end on the not-found page.
 */
const ROUTES = {
  _layout: MarkedRoot,
  '+not-found': NotFound,
  index: screenOf('login'),
  lock: screenOf('lock'),
  '(staff)/_layout': StaffLayout,
  '(staff)/sign-in': screenOf('sign-in'),
  '(staff)/triage': screenOf('triage'),
};

/**
 * Gives back functions rather than values, because the address changes after a press and has to be
 * read at that moment.
 */
async function open(url: string, language: Lang = 'en') {
  const view = await renderRoutes(ROUTES, { url, prefs: { language } });
  return { pathname: () => view.getPathname(), params: () => view.getSearchParams() };
}

/**
 * Looks the button up anew on each call, by its English label; the French test needs its own
 * query.
 */
const home = () => screen.getByRole('button', { name: 'Go to the home screen' });

beforeEach(async () => {
  fakeSecureStore.reset();
  if (getSession().kind !== null) await signOut();
  resetLockState();
});

afterEach(unmountRoutes);

it('has the same texts in both languages', () => {
  expectTwinTables(notFoundTexts);
});

describe('an address without a screen', () => {
  // An unknown page at the top, one inside the staff group, which has a layout of its own, and one
  // several segments deep.
  it.each(['/no-such-page', '/(staff)/no-such-desk', '/lab/A-17/results/2026'])(
    '%s shows the page inside the root layout',
    async (url) => {
      await open(url);
      expect(screen.getByRole('header', { name: 'Page not found' })).toBeTruthy();
      expect(screen.getByText('There is no screen of Tessaline at this address.')).toBeTruthy();
      expect(screen.getByTestId('root-layout')).toContainElement(home());
    },
  );

  it('speaks French in a French app', async () => {
    await open('/nulle-part', 'fr');
    expect(screen.getByRole('header', { name: 'Page introuvable' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Aller à l’écran d’accueil' })).toBeTruthy();
  });

  it('leads to the login screen without a session', async () => {
    const at = await open('/no-such-page');
    await fireEvent.press(home());
    expect(at.pathname()).toBe('/');
    expect(screen.getByText('login screen')).toBeTruthy();
  });

  it("leads an unlocked staff member back to the desk's home without the lock", async () => {
    // Triage is the first entry of a nurse's desk, which makes it the home that the button leads
    // to.
    setStaffSession('nurse', 'Triage nurse', 'stf-1');
    markUnlocked();
    const at = await open('/triage');
    // An address this table has no screen for.
    await act(async () => router.navigate('/(staff)/walk-in' as never));
    expect(screen.getByText('Page not found')).toBeTruthy();
    // Nothing of the person or the desk.
    expect(screen.queryByText('Triage nurse')).toBeNull();
    expect(screen.queryByText('triage screen')).toBeNull();

    await fireEvent.press(home());
    // The pathname leaves out the group, so /(staff)/triage reads as /triage.
    expect(at.pathname()).toBe('/triage');
    expect(screen.getByText('triage screen')).toBeTruthy();
  });

  it('asks a restored session for its PIN once, on the way to the home', async () => {
    // No markUnlocked here, unlike the test above: that is what sends the way home through the
    // lock.
    setStaffSession('nurse', 'Triage nurse', 'stf-1');
    const at = await open('/no-such-page');
    await fireEvent.press(home());
    expect(at.pathname()).toBe('/lock');
    // The lock receives the full address from staffHome, group included, as the place to go on to.
    expect(at.params()).toEqual({ next: '/(staff)/triage' });
  });
});

describe("the web sign-in window's return address", () => {
  // Both a granted and a refused sign-in come back to this address. The page compares the pathname
  // alone, so the query makes no difference.
  it.each([
    ['en', '/oauth/callback?code=c-1&state=s-1', 'Signing in…'],
    ['fr', '/oauth/callback?error=access_denied&state=s-1', 'Connexion…'],
  ] as const)(
    'in %s, %s says it is signing in, not that the page is missing',
    async (lang, url, text) => {
      await open(url, lang);
      expect(screen.getByRole('header', { name: text })).toBeTruthy();
      expect(screen.queryByText(/Page not found|Page introuvable/)).toBeNull();
      // Without a button nobody can navigate away while the answer is still to be read.
      expect(screen.queryByRole('button')).toBeNull();
    },
  );

  // The comparison is for equality, not for a shared beginning, so a longer address is an ordinary
  // missing page.
  it('is only the exact address', async () => {
    await open('/oauth/callback-other');
    expect(screen.getByText('Page not found')).toBeTruthy();
  });
});
