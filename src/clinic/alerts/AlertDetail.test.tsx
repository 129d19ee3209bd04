/*
 * Renders the alert detail screen inside a real route tree, with the two staff client calls it
 * relies on replaced by mocks. Each test sets what the inbox answers, opens an alert by its URL,
 * lets the load start, and then checks the screen and which ids were acknowledged. Promises held
 * open by `deferred` let a test look at the screen while a request is still pending. Mocks and
 * platform fakes are shared by the tests, so they are reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { A11yPrefs } from '@/foundation/a11yPrefs';
import { ApiError } from '@/foundation/api';
import { fakeLinking } from '@/platform/testing/linking';
import { fakeSecureStore } from '@/platform/testing/secureStore';
import * as staff from '@/shell/staffClient';
import { deferred } from '@/testing/deferred';
import { renderRoutes, settle, stubRoute, unmountRoutes } from '@/testing/renderRoutes';

import { AlertDetail } from './AlertDetail';
import { alertRecord as alert } from './fixtures';

// Jest hoists this call above the imports, so the screen gets the mocked functions too. Everything
// else in the module stays real.
jest.mock('@/shell/staffClient', () => ({
  ...jest.requireActual('@/shell/staffClient'),
  getAlerts: jest.fn(),
  markRead: jest.fn(),
}));
/**
 * Changes the type only: the functions are already mocks, and the cast makes their mock methods
 * visible to TypeScript.
 */
const mocked = staff as jest.Mocked<typeof staff>;

/**
 * The list is a stub, since the tests only need somewhere for Back to land.
 */
const routes = {
  '(staff)/alerts': stubRoute('Alerts route'),
  '(staff)/alerts/[id]': AlertDetail,
};

beforeEach(() => {
  fakeSecureStore.reset();
  fakeLinking.reset();
  // `mockReset` also drops one-time answers that a test queued but never used, so they cannot leak
  // into the next test. The default inbox holds a and b.
  mocked.getAlerts.mockReset().mockResolvedValue([alert('a'), alert('b')]);
  // Answers with the number of ids sent, so `['b']` gives 1.
  mocked.markRead.mockReset().mockImplementation(async (ids) => ids?.length ?? 0);
});
afterEach(unmountRoutes);

/** The load starts on the next turn of the timer queue (the router's tests run on fake timers). */
const nextTurn = () => act(async () => jest.advanceTimersByTime(0));

async function open(id: string, prefs?: Partial<A11yPrefs>) {
  // Without the `nextTurn` that follows, the load would not have begun when a test makes its first
  // check. `pathname` is returned as a function so that it reads the route at the time of the
  // call, after any navigation.
  const r = await renderRoutes(routes, { url: `/alerts/${id}`, prefs });
  await nextTurn();
  return { pathname: () => r.getPathname() };
}

/** The small "New" / "Read" label under the title, which the screen reader skips. */
const hidden = { includeHiddenElements: true };
const shownState = () => {
  // The plain query must find nothing, which proves the label is hidden from screen readers; the
  // next one includes hidden elements and reads it. The anchors in the pattern keep longer texts
  // that contain these words from matching.
  expect(screen.queryByText(/^(New|Read)$/)).toBeNull();
  return screen.getByText(/^(New|Read)$/, hidden).props.children;
};

describe('AlertDetail', () => {
  it('acknowledges an unread alert and shows it read once that is taken', async () => {
    const taken = deferred<number>();
    // Holds the acknowledgement open, so the label can be checked both before and after it is
    // taken.
    mocked.markRead.mockReturnValueOnce(taken.promise);
    await open('b');
    expect(screen.getByRole('header', { name: 'Title b' })).toBeTruthy();
    expect(screen.getByText('Body b')).toBeTruthy();
    expect(mocked.markRead).toHaveBeenCalledWith(['b']);
    // The request has been sent but not answered, so the alert must still read as new.
    expect(shownState()).toBe('New');
    await act(async () => taken.resolve(1));
    expect(shownState()).toBe('Read');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps the alert new when the acknowledgement fails, says that, and sends it again on a press', async () => {
    // Only the first call is rejected; the press below gets the default answer and succeeds.
    mocked.markRead.mockRejectedValueOnce(new ApiError(503, 'The service is unavailable'));
    await open('a');
    expect(screen.getByRole('header', { name: 'Title a' })).toBeTruthy();
    expect(shownState()).toBe('New');
    // The alert loaded: this is no load error, and nothing would retry on its own.
    expect(screen.getByRole('alert')).toHaveTextContent(/^Could not mark as read\.$/);
    expect(screen.queryByText('Could not load. Trying again shortly.')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Mark as read' }));
    await settle();
    // Exactly two calls: the one made on opening and the one from the press, with no automatic
    // repeat between them.
    expect(mocked.markRead.mock.calls).toEqual([[['a']], [['a']]]);
    expect(shownState()).toBe('Read');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Mark as read' })).toBeNull();
  });

  it('never shows the alert left once the route moved to another', async () => {
    const late = deferred<staff.AlertRecord[]>();
    // Only the load for a is held back. The load for b, begun after the route changes, gets the
    // default inbox at once.
    mocked.getAlerts.mockReturnValueOnce(late.promise);
    await open('a');
    await act(async () => router.setParams({ id: 'b' }));
    await nextTurn();
    expect(screen.getByRole('header', { name: 'Title b' })).toBeTruthy();
    // The late answer also contains b, under an older title. This catches a screen that looks up
    // the right id in an outdated list, not just one that shows a again.
    await act(async () => late.resolve([alert('a'), alert('b', { title: 'Old title b' })]));
    expect(screen.getByRole('header', { name: 'Title b' })).toBeTruthy();
    // Alert a was left before its load ended, so it must never be acknowledged.
    expect(mocked.markRead.mock.calls).toEqual([[['b']]]);
  });

  it('does not acknowledge an alert read already', async () => {
    // A lasting answer, not a one-time one, so a repeated load would find the alert read as well.
    mocked.getAlerts.mockResolvedValue([alert('a', { read_at: '2026-03-05T09:00:00.000Z' })]);
    await open('a');
    expect(shownState()).toBe('Read');
    expect(mocked.markRead).not.toHaveBeenCalled();
  });

  it('says the alert is gone when the inbox no longer holds it', async () => {
    // This id is in neither of the two default alerts, so the load succeeds but finds no match,
    // and there is nothing to acknowledge.
    await open('zz');
    expect(
      screen.getByText('This alert is no longer in the list (it may have expired).'),
    ).toBeTruthy();
    expect(mocked.markRead).not.toHaveBeenCalled();
  });

  it('shows "Loading…" until the first answer, and the error in its place when it fails', async () => {
    const first = deferred<staff.AlertRecord[]>();
    mocked.getAlerts.mockReturnValueOnce(first.promise);
    await open('a');
    expect(screen.getByText('Loading…')).toBeTruthy();
    await act(async () => first.reject(new ApiError(0, 'Network')));
    expect(screen.queryByText('Loading…')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('Could not load. Trying again shortly.');
    // The text is on screen twice, once under the alert role, so a query for a single match by
    // text would throw here.
    expect(screen.getAllByText('Could not load. Trying again shortly.')).toHaveLength(2);
  });

  it('falls back to the kind word when the alert has neither speech nor body, in French too', async () => {
    // `read_at` is set so that the case is about wording only and sends no acknowledgement.
    mocked.getAlerts.mockResolvedValue([
      alert('a', { kind: 'moved', title: null, body: null, read_at: '2026-03-05T09:00:00.000Z' }),
    ]);
    await open('a', { language: 'fr' });
    expect(screen.getByRole('header', { name: 'Patient déplacé' })).toBeTruthy();
    // With title and body both null, the kind word appears in the header and in one more place.
    expect(screen.getAllByText('Patient déplacé')).toHaveLength(2);
    expect(screen.getByText('Lu', hidden)).toBeTruthy();
  });

  // Only http and https count, whatever the case of the letters. A path within the app, or any
  // other scheme, gives no link.
  it.each([
    ['https://wards.example.org/bed/4', true],
    ['HTTP://10.0.0.4/ward', true],
    ['ftp://example.org/file', false],
    ['/alerts/a', false],
    ['javascript:alert(1)', false],
  ])('offers %p as a link opened outside the app: %s', async (url, offered) => {
    mocked.getAlerts.mockResolvedValue([alert('a', { url })]);
    await open('a');
    const link = screen.queryByRole('link', { name: 'Open link' });
    expect(Boolean(link)).toBe(offered);
    // For a refused address the check above is the whole test, as there is nothing to press.
    if (!link) return;
    await fireEvent.press(link);
    // The address is passed on exactly as received, capitals in the scheme included.
    expect(fakeLinking.opened).toEqual([url]);
  });

  it('stays put when nothing can open the link', async () => {
    fakeLinking.fail();
    mocked.getAlerts.mockResolvedValue([alert('a', { url: 'https://example.org' })]);
    const app = await open('a');
    await fireEvent.press(screen.getByRole('link', { name: 'Open link' }));
    // Lets the failed opening finish before the path is read, so a late navigation would be
    // noticed.
    await settle();
    expect(app.pathname()).toBe('/alerts/a');
  });

  it('goes to the list from Back when it was opened straight from a link', async () => {
    // The test starts at the alert's URL, so no earlier screen exists to go back to and Back has
    // to lead to the list instead.
    const app = await open('a');
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(app.pathname()).toBe('/alerts');
    expect(screen.getByText('Alerts route')).toBeTruthy();
  });
});
