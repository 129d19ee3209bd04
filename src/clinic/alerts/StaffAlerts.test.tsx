/*
 * Renders the alerts list in a small route tree, with a fake clock, a mocked client and fake
 * device services. A test queues the answers of `getAlerts`, moves the clock on by the reload
 * period, then reads the cards, announcements, speech and haptic cues. One-time answers are used
 * up in call order before the default one, so an answer meant for the first load must be queued
 * before `open`. The detail route is a stub, enough to show that a card leads there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { A11yPrefs } from '@/foundation/a11yPrefs';
import { ApiError } from '@/foundation/api';
import { fakeAccessibility } from '@/platform/testing/accessibility';
import { fakeHaptics } from '@/platform/testing/haptics';
import { fakeSecureStore } from '@/platform/testing/secureStore';
import { fakeSpeech } from '@/platform/testing/speech';
import * as staff from '@/shell/staffClient';
import { deferred } from '@/testing/deferred';
import { renderRoutes, stubRoute, tick, unmountRoutes } from '@/testing/renderRoutes';

import { RELOAD_MS } from './alerts';
import { alertRecord as alert } from './fixtures';
import { StaffAlerts } from './StaffAlerts';

/**
 * Read at each call of the mocked hook, so a test can set it before rendering. Jest lifts
 * `jest.mock` above the imports and accepts this outside variable in the factory because its name
 * starts with `mock`.
 */
let mockWindowWidth = 412;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: mockWindowWidth, height: 900, scale: 1, fontScale: 1 }),
}));
// Only the two calls to the service are replaced; the rest of the client stays real.
jest.mock('@/shell/staffClient', () => ({
  ...jest.requireActual('@/shell/staffClient'),
  getAlerts: jest.fn(),
  markRead: jest.fn(),
}));
const mocked = staff as jest.Mocked<typeof staff>;

const NOW = Date.parse('2026-03-05T10:00:00.000Z');
/**
 * An ISO time `m` minutes before NOW: `ago(1)` is 09:59 UTC.
 */
const ago = (m: number) => new Date(NOW - m * 60_000).toISOString();

/**
 * The default inbox. All three are unread, which the "(3)" in the button names below rests on.
 */
const FIRST = [alert('a'), alert('b'), alert('c')];
const MOVED = alert('m', { kind: 'moved', title: 'Bed 4 ready', body: 'Ward B' });

const routes = {
  '(staff)/alerts': StaffAlerts,
  '(staff)/alerts/[id]': stubRoute('Alert detail route'),
};

// The fakes and mocks are shared by the whole file, so each is put back here. `mockReset` also
// drops one-time answers that an earlier test queued and did not use, before the default is set
// again.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  mockWindowWidth = 412;
  fakeSecureStore.reset();
  fakeAccessibility.reset();
  fakeSpeech.reset();
  fakeHaptics.reset();
  mocked.getAlerts.mockReset().mockResolvedValue(FIRST);
  mocked.markRead.mockReset().mockImplementation(async (ids) => ids?.length ?? 0);
});
// Unmounting comes first, while the fake clock is in place, so cleanups clear their timers on the
// clock that made them.
afterEach(async () => {
  await unmountRoutes();
  jest.useRealTimers();
});

/**
 * The zero tick lets the first load settle, so a test starts with the list drawn unless it held
 * that answer back. The path is returned as a function because it is read after later navigation.
 */
async function open(prefs: Partial<A11yPrefs> = {}) {
  const r = await renderRoutes(routes, { url: '/alerts', prefs });
  await tick(0);
  return { pathname: () => r.getPathname() };
}

/** The next timed load answers `list`; the cue's later steps are played too. */
async function nextLoad(list: staff.AlertRecord[]) {
  // Queued before the clock moves, since the load leaves during the next tick.
  mocked.getAlerts.mockResolvedValueOnce(list);
  await tick(RELOAD_MS);
  await tick(2000);
}

/**
 * The first word of the label tells cards from the other buttons, such as "Mark all read (3)".
 * With no card on screen this throws instead of giving an empty list.
 */
const cards = () => screen.getAllByRole('button', { name: /^(New|Read)\. / });
const cardLabels = () => cards().map((c) => String(c.props.accessibilityLabel));
const announced = () => fakeAccessibility.announced().filter((t) => t.startsWith('New alert'));

describe('StaffAlerts', () => {
  it('tells nothing at the first load, even with unread alerts', async () => {
    await open({ readAloud: true });
    expect(cardLabels()).toEqual([
      'New. Patient called. Title a. Body a. 5 min',
      'New. Patient called. Title b. Body b. 5 min',
      'New. Patient called. Title c. Body c. 5 min',
    ]);
    expect(screen.getByRole('button', { name: 'Mark all read (3)' })).toBeTruthy();
    expect(cards()[0].props.accessibilityHint).toBe('Open alert');
    expect(announced()).toEqual([]);
    expect(fakeSpeech.texts()).toEqual([]);
    expect(fakeHaptics.cues()).toEqual([]);
  });

  it('tells only the first of two arrivals, aloud when read-aloud is on, with its cue', async () => {
    await open({ readAloud: true });
    // `r` heads the next list but is already read, so it is passed over. `m` is the first unread
    // newcomer and is told; `n` is new as well and stays silent.
    const read = alert('r', { read_at: ago(1) });
    await nextLoad([read, MOVED, alert('n', { kind: 'next' }), ...FIRST]);
    const said = 'New alert: Patient moved. Bed 4 ready. Ward B';
    expect(announced()).toEqual([said]);
    expect(fakeSpeech.texts()).toEqual([said]);
    // Both entries belong to the one `moved` cue, not to two alerts.
    expect(fakeHaptics.cues()).toEqual(['notification:warning', 'notification:warning']);
    // Already on the list at the next load: not told again, though still unread.
    await nextLoad([read, MOVED, alert('n', { kind: 'next' }), ...FIRST]);
    expect(announced()).toEqual([said]);
  });

  it('with read-aloud off tells only the screen reader, the cue still given', async () => {
    await open();
    // `memo` is not a known kind, so it reads "Alert" and gets the `tap` cue, recorded as a
    // selection. The null body drops out without leaving a separator behind.
    await nextLoad([alert('x', { kind: 'memo', title: 'Rota', body: null as never }), ...FIRST]);
    expect(announced()).toEqual(['New alert: Alert. Rota']);
    expect(fakeSpeech.texts()).toEqual([]);
    expect(fakeHaptics.cues()).toEqual(['selection']);
  });

  it('never tells an arrival that is already read', async () => {
    await open({ readAloud: true });
    await nextLoad([alert('r', { read_at: ago(0) }), ...FIRST]);
    expect(announced()).toEqual([]);
    expect(fakeHaptics.cues()).toEqual([]);
  });

  it('loads at once when the screen reader comes on, keeping what it had seen', async () => {
    await open();
    expect(mocked.getAlerts).toHaveBeenCalledTimes(1);
    // The newcomer stands last: being unseen counts, not its place. Had the restart forgotten the
    // seen ids, this would pass for a first load and tell nothing.
    mocked.getAlerts.mockResolvedValueOnce([...FIRST, MOVED]);
    await act(async () => fakeAccessibility.set('screenReader', true));
    await tick(0);
    expect(mocked.getAlerts).toHaveBeenCalledTimes(2);
    expect(announced()).toEqual(['New alert: Patient moved. Bed 4 ready. Ward B']);
    // The timer starts over: nothing until a full period after the restart.
    await tick(RELOAD_MS - 1);
    expect(mocked.getAlerts).toHaveBeenCalledTimes(2);
    mocked.getAlerts.mockResolvedValueOnce([...FIRST, MOVED]);
    // 19,999 ms plus this one completes the period, and the third load leaves. `m` has been seen
    // by now, so the count of announcements stays at one.
    await tick(1);
    expect(mocked.getAlerts).toHaveBeenCalledTimes(3);
    expect(announced()).toHaveLength(1);
  });

  it('keeps the list under the error after a failed load, until a good one', async () => {
    await open();
    mocked.getAlerts.mockRejectedValueOnce(new ApiError(0, 'Network'));
    await tick(RELOAD_MS);
    // The role `alert` here belongs to the error line; the cards have the role `button`.
    expect(screen.getByRole('alert')).toHaveTextContent('Could not load. Trying again shortly.');
    expect(cards()).toHaveLength(3);
    await nextLoad(FIRST);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('drops an answer older than one already shown', async () => {
    // The first load hangs while two later ones answer. The first of those only fills the seen
    // ids, the second brings `m`. The late answer holds one record, so four cards prove it was
    // dropped.
    const slow = deferred<staff.AlertRecord[]>();
    mocked.getAlerts.mockReturnValueOnce(slow.promise);
    await open();
    mocked.getAlerts.mockResolvedValueOnce(FIRST);
    await tick(RELOAD_MS);
    await nextLoad([MOVED, ...FIRST]);
    expect(announced()).toHaveLength(1);
    await act(async () => slow.resolve([alert('old')]));
    expect(cards()).toHaveLength(4);
    expect(announced()).toHaveLength(1);
  });

  it('marks all the unread alerts it shows, and only those', async () => {
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Mark all read (3)' }));
    await tick(0);
    // One call per alert, in list order, each with a single id.
    expect(mocked.markRead.mock.calls).toEqual([[['a']], [['b']], [['c']]]);
    expect(screen.queryByRole('button', { name: /^Mark all read/ })).toBeNull();
    expect(screen.queryByText('● New')).toBeNull();
    expect(cardLabels().every((l) => l.startsWith('Read. '))).toBe(true);
  });

  it('keeps the alerts unread when marking fails, and says that marking failed', async () => {
    mocked.markRead.mockRejectedValue(new ApiError(503, 'The service is unavailable'));
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Mark all read (3)' }));
    await tick(0);
    // Anchored at both ends, so the load error cannot stand beside this text unnoticed.
    expect(screen.getByRole('alert')).toHaveTextContent(/^Could not mark as read\.$/);
    expect(screen.getByRole('button', { name: 'Mark all read (3)' })).toBeTruthy();
  });

  it('draws as read the alerts taken before a mark-all failed half-way', async () => {
    mocked.markRead
      .mockResolvedValueOnce(1)
      .mockRejectedValueOnce(new ApiError(503, 'The service is unavailable'));
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Mark all read (3)' }));
    await tick(0);
    // The failure on `b` ends the run: `c` is not sent, and `a` keeps its mark, leaving two
    // unread.
    expect(mocked.markRead.mock.calls).toEqual([[['a']], [['b']]]);
    expect(cardLabels().map((l) => l.split('. ')[0])).toEqual(['Read', 'New', 'New']);
    expect(screen.getByRole('button', { name: 'Mark all read (2)' })).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent('Could not mark as read.');
  });

  it('does not make marked alerts new again when a load that left before answers after', async () => {
    await open();
    const slow = deferred<staff.AlertRecord[]>();
    // This load leaves before the marking and answers after it, still holding all three as unread.
    // The marks made meanwhile must win over that answer.
    mocked.getAlerts.mockReturnValueOnce(slow.promise);
    await tick(RELOAD_MS);
    await fireEvent.press(screen.getByRole('button', { name: 'Mark all read (3)' }));
    await tick(0);
    await act(async () => slow.resolve(FIRST));
    expect(cardLabels().every((l) => l.startsWith('Read. '))).toBe(true);
  });

  it('opens a card at once, marking it read when the answer comes', async () => {
    const taken = deferred<number>();
    mocked.markRead.mockReturnValueOnce(taken.promise);
    const app = await open();
    await fireEvent.press(cards()[1]);
    expect(mocked.markRead).toHaveBeenCalledWith(['b']);
    // The marking is still pending here, so the path shows that navigation does not wait for it.
    await tick(0);
    expect(app.pathname()).toBe('/alerts/b');
    expect(screen.getByText('Alert detail route')).toBeTruthy();
    await act(async () => taken.resolve(1));
    await act(async () => router.back());
    expect(cardLabels()[1]).toMatch(/^Read\. /);
    expect(screen.getByRole('button', { name: 'Mark all read (2)' })).toBeTruthy();
  });

  it('opens a read card without marking it again', async () => {
    mocked.getAlerts.mockResolvedValue([alert('a', { read_at: ago(2) })]);
    const app = await open();
    await fireEvent.press(cards()[0]);
    await tick(0);
    expect(mocked.markRead).not.toHaveBeenCalled();
    expect(app.pathname()).toBe('/alerts/a');
  });

  it('draws a high alert, the empty list and nothing before the first load', async () => {
    const first = deferred<staff.AlertRecord[]>();
    mocked.getAlerts.mockReturnValueOnce(first.promise);
    await open();
    // Before any answer the list is null, not empty, so the screen must not claim there are no
    // alerts.
    expect(screen.queryByText('No alerts.')).toBeNull();
    await act(async () => first.resolve([]));
    expect(screen.getByText('No alerts.')).toBeTruthy();
    // `high` has no word in the table and is shown as it comes. The only alert is read, so the
    // unread count is 0 and the mark-all button stays away.
    await nextLoad([alert('h', { priority: 'high', read_at: ago(1) })]);
    const high = screen.getByText('Priority: high');
    expect(high).toBeTruthy();
    expect(cards()[0]).toHaveStyle({ borderWidth: 2 });
    expect(screen.queryByRole('button', { name: /^Mark all read/ })).toBeNull();
  });

  it('flips read-aloud with the sound switch, which says its state', async () => {
    await open();
    const off = screen.getByRole('switch', { name: 'Sound off' });
    expect(off.props.accessibilityState).toEqual({ checked: false });
    await fireEvent.press(off);
    const on = screen.getByRole('switch', { name: 'Sound on' });
    expect(on.props.accessibilityState).toEqual({ checked: true });
    await tick(0);
    // A missing value becomes an empty object and fails on `readAloud`. Other stored preferences
    // are ignored by the match.
    expect(JSON.parse(fakeSecureStore.value('vexo.a11y') ?? '{}')).toMatchObject({
      readAloud: true,
    });
  });

  it('lays the cards out two by two from 768 points', async () => {
    mockWindowWidth = 1024;
    await open();
    expect(cards()[0]).toHaveStyle({ width: '48.5%' });
  });
});
