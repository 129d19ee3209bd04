/*
 * Drives the whole offline console through its rendered texts, labels and roles, with a fake in
 * place of the offline runtime. A test sets the fake's device, snapshot or server target, opens
 * the screen, and then changes the fake inside act or presses what a user would press. The fake is
 * shared state, so it is reset before each test and has to be filled before the screen opens when
 * the first render matters. Small helpers find buttons, tabs and rows of label and value for the
 * groups of tests below.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { deferred } from '@/testing/deferred';
import { settle } from '@/testing/renderRoutes';

import { dict } from './texts';
import { openConsole } from './testing/render';
import { fakeDevice, fakeOffline, row, view } from './testing/fakeOffline';
import { listTarget, type Answer } from './testing/listTarget';

// Jest lifts this call above the imports, so the factory may not use variables of this file and
// loads the fake itself. The import of fakeOffline above yields the same module, which is why what
// a test publishes reaches the screen.
jest.mock('@/offline/runtime', () => jest.requireActual('./testing/fakeOffline'));

const t = dict.en;
const button = (name: string) => screen.getByRole('button', { name });
const noButton = (name: string) => expect(screen.queryByRole('button', { name })).toBeNull();
const noTab = (name: string) => expect(screen.queryByRole('tab', { name })).toBeNull();
/**
 * The settle after the press lets the reads and state changes it started finish before the next
 * expectation.
 */
const press = async (name: string) => {
  await fireEvent.press(button(name));
  await settle();
};
// The console's chips are tabs of a tab list.
const tab = (name: string) => screen.getByRole('tab', { name });
const pick = async (name: string) => {
  await fireEvent.press(tab(name));
  await settle();
};
const shows = (text: string | RegExp) => expect(screen.getByText(text)).toBeTruthy();
const hides = (text: string | RegExp) => expect(screen.queryByText(text)).toBeNull();
// The Status tab's panel, not its chip.
const statusTab = () =>
  within(screen.getAllByLabelText('Status').find((e) => e.props.accessibilityRole !== 'tab')!);
const note = () => screen.getByText(/^(Could not load|Your role cannot)/);
/**
 * Rows carry label and value in one accessibility label, so the value is what follows the label, a
 * colon and a space. For 'Kind' the slice starts at 4 + 2 = 6, and 'Kind: STALE_EPOCH' yields
 * 'STALE_EPOCH'. The label goes into the regular expression unescaped, so special characters in it
 * would change the match.
 */
const rowValue = (label: string) =>
  screen.getByLabelText(new RegExp(`^${label}: `)).props.accessibilityLabel.slice(label.length + 2);

/**
 * Opens the console with an enrolled device already in place, so the tabs are there from the
 * start. over is spread last and can replace any default, as the scope tests do. The device is
 * returned with the render result for tests that change its view or look at its calls.
 */
async function ready(shown = view(), over: Partial<typeof fakeOffline.snap> = {}) {
  const device = fakeDevice(shown);
  fakeOffline.device = device;
  fakeOffline.publish({ status: 'READY', deviceId: 'dev-7', scope: 'cell-a/fac-1', ...over });
  const r = await openConsole();
  return Object.assign(r, { device });
}

beforeEach(() => {
  fakeOffline.reset();
});

describe('device panel', () => {
  it('is the screen of the staff route offline-sync', async () => {
    const r = await openConsole();
    expect(r.getPathname()).toBe('/offline-sync');
    expect(screen.getByLabelText('Offline synchronization')).toBeTruthy();
  });

  it('shows only the heading and the set-up message when offline use is not configured', async () => {
    fakeOffline.publish({ status: 'NOT_CONFIGURED' });
    await openConsole();
    shows('Offline synchronization');
    shows('Offline synchronization is not set up in this build.');
    expect(screen.queryByLabelText('This device')).toBeNull();
    noTab('Status');
  });

  // Each case lists a snapshot, the texts it must show and the names of all buttons in the device
  // panel, in order. An empty button list is a claim too: neither sign-in nor the activation check
  // may appear.
  it.each([
    [
      'signed out',
      { status: 'SIGNED_OUT' },
      [t.status.SIGNED_OUT, /^Sign in again to use offline work/],
      ['Sign in'],
    ],
    [
      'signed out after an expiry',
      { status: 'SIGNED_OUT', error: 'session_expired' },
      [t.errors.session_expired],
      ['Sign in'],
    ],
    [
      'not enrolled for a role without offline use',
      { status: 'NOT_ENROLLED', error: 'offline_not_entitled' },
      [t.errors.offline_not_entitled],
      [],
    ],
    [
      'not enrolled with a code the texts do not hold',
      { status: 'NOT_ENROLLED', error: 'unlock_failed', deviceId: 'dev-7' },
      ['Something went wrong. Support code: unlock_failed', 'Device: dev-7'],
      ['Check activation'],
    ],
    [
      'not enrolled after data that could not be read was erased',
      { status: 'NOT_ENROLLED', error: 'store_unreadable' },
      [t.errors.store_unreadable],
      ['Check activation'],
    ],
    [
      'registered, code lost',
      { status: 'AWAITING_VERIFICATION', deviceId: 'dev-7' },
      [t.codeGone],
      ['Check activation'],
    ],
    [
      'revoked',
      { status: 'DEVICE_REVOKED', error: 'device_revoked' },
      [t.status.DEVICE_REVOKED, t.errors.device_revoked],
      [],
    ],
  ])('%s', async (_name, snap, texts, buttons) => {
    fakeOffline.publish(snap);
    await openConsole();
    const panel = within(screen.getByLabelText('This device'));
    for (const text of texts) {
      if (text.toString().startsWith('Device: '))
        expect(screen.getByLabelText(text as string)).toBeTruthy();
      else expect(panel.getByText(text)).toBeTruthy();
    }
    const names = panel.queryAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(names).toEqual(buttons);
  });

  it('hides an offline_not_used error and, when not enrolled, the check', async () => {
    fakeOffline.publish({ status: 'NOT_ENROLLED', error: 'offline_not_used' });
    await openConsole();
    hides(/went wrong/);
    // One text in the panel means the status line alone: an error, a hint or a button label would
    // each add another.
    expect(within(screen.getByLabelText('This device')).getAllByText(/./)).toHaveLength(1);
    noButton('Check activation');
  });

  it('shows a fresh code with its expiry and help', async () => {
    fakeOffline.publish({
      status: 'AWAITING_VERIFICATION',
      deviceId: 'dev-7',
      verificationCode: '428-913',
      codeExpiresAt: '2025-04-02T09:30:00.000Z',
    });
    await openConsole();
    expect(rowValue(t.codeLabel)).toBe('428-913');
    expect(rowValue('Expires')).toMatch(/2025/);
    shows(t.codeHelp);
    hides(t.codeGone);
  });

  it('opens staff sign-in', async () => {
    fakeOffline.publish({ status: 'SIGNED_OUT' });
    const r = await openConsole();
    await press('Sign in');
    expect(r.getPathname()).toBe('/sign-in');
  });

  it('checks activation, and the check hides its button while it runs', async () => {
    fakeOffline.publish({ status: 'AWAITING_VERIFICATION', deviceId: 'dev-7' });
    // The fake enrollment publishes ENROLLING and then waits on this promise, which holds the
    // screen in the middle of the check until the test resolves it.
    const answer = deferred<void>();
    fakeOffline.onEnroll = async () => {
      fakeOffline.publish({ status: 'ENROLLING' });
      await answer.promise;
    };
    await openConsole();
    await press('Check activation');
    expect(fakeOffline.enrolls).toBe(1);
    shows(t.status.ENROLLING);
    noButton('Check activation');
    // The READY status is what changes the screen, since the panel follows the snapshot and not
    // the result of enroll.
    await act(async () => {
      fakeOffline.publish({ status: 'READY' });
      answer.resolve();
    });
    shows(t.status.READY);
  });
});

describe('tabs', () => {
  // The open tab is state of the screen itself and not of the tab row, so it survives the time in
  // which the tabs are gone.
  it('show only while ready and come back on the tab that was open', async () => {
    await ready(view({ rows: [] }));
    await pick('Pending');
    shows(t.queueEmpty);
    await act(async () => fakeOffline.publish({ status: 'NOT_ENROLLED', error: 'network' }));
    noTab('Pending');
    hides(t.queueEmpty);
    await act(async () => fakeOffline.publish({ status: 'READY', error: null }));
    shows(t.queueEmpty);
  });
});

describe('status tab', () => {
  it('without a view shows loading, never, no reference, no counters, no sync and no lock', async () => {
    // No device is set, so the view stays null although the status is READY.
    fakeOffline.publish({ status: 'READY' });
    await openConsole();
    const panel = statusTab();
    expect(panel.getByText('Loading')).toBeTruthy();
    expect(rowValue(t.lastSync)).toBe('Never');
    expect(rowValue(t.referenceData)).toBe(t.noReference);
    expect(screen.queryByLabelText(/^Sending: /)).toBeNull();
    expect(button('Sync now')).toBeDisabled();
    noButton('Lock');
  });

  it('shows the counters in order with their warnings', async () => {
    // Four counters get distinct values above zero and the rest stay at 0, so two of these in each
    // other's place would show.
    const counts = { ...view().counts!, queued: 2, pendingDomain: 1, conflicted: 3, expired: 4 };
    // Months count from 0 in Date.UTC, so 3 is April. The expectation below looks only for the
    // year, as the written form of a time can differ with language and time zone.
    await ready(view({ counts, lastSyncAt: Date.UTC(2025, 3, 2, 9, 15) }));
    // The pattern takes only labels that end in a bare number, which leaves out rows such as the
    // owner cell.
    const tiles = screen
      .getAllByLabelText(/^[^:]+: \d+$/)
      .map((tile) => tile.props.accessibilityLabel);
    expect(tiles).toEqual([
      'On this device, not sent: 2',
      'Sending: 0',
      'Received, not yet confirmed: 1',
      'Confirmed by the clinical system: 0',
      'Already received: 0',
      'Conflicts: 3',
      'Rejected: 0',
      'Expired: 4',
    ]);
    shows(t.state.PENDING_DOMAIN);
    shows(/^Resolve conflicts on a hospital computer/);
    expect(rowValue(t.lastSync)).toMatch(/2025/);
  });

  // The cell is the part of the scope before the first slash. '/fac-1' has an empty part there and
  // null has no scope, and both read as a dash.
  it.each([
    ['cell-a/fac-1', 'cell-a'],
    ['/fac-1', '—'],
    [null, '—'],
  ])('owner cell of scope %j is %j', async (scope, cell) => {
    await ready(view(), { scope });
    expect(rowValue(t.ownerCell)).toBe(cell);
  });

  it.each([
    ['READY', 'Ready'],
    ['OFFLINE', 'Offline'],
    ['RETRY_LATER', 'Will retry automatically'],
  ] as const)('indicator %s reads %j', async (indicator, text) => {
    await ready(view({ indicator }));
    expect(statusTab().getByText(text)).toBeTruthy();
  });

  it('syncs without waiting, and after Lock reads Locked with no sync and no lock', async () => {
    const { device } = await ready();
    expect(button('Sync now')).not.toBeDisabled();
    await press('Sync now');
    await press('Sync now');
    await press('Lock');
    // Calls of view are left out because the screen reads the view by itself, at the start and
    // after each event.
    expect(device.calls.filter((c) => c !== 'view')).toEqual(['syncNow', 'syncNow', 'lock:locked']);
    // The screen learns of the lock only through the event emitted next, which makes it read this
    // view.
    device.shows = view({ indicator: 'LOCKED', unlocked: false, counts: null });
    await act(async () => device.emit());
    shows('Locked');
    expect(button('Sync now')).toBeDisabled();
    noButton('Lock');
  });

  it('opens the pending tab', async () => {
    await ready(view({ rows: [] }));
    await press('Inspect pending changes');
    shows(t.queueEmpty);
  });
});

describe('following the device', () => {
  it('keeps the newest view when an older answer arrives late', async () => {
    const { device } = await ready(view({ indicator: 'READY' }));
    // The first event starts a read that hangs, the second one a read that answers OFFLINE. When
    // the first finally answers SYNCING, it is no longer the latest read and must be dropped.
    const slow = deferred<ReturnType<typeof view>>();
    device.shows = () => slow.promise;
    await act(async () => device.emit());
    device.shows = view({ indicator: 'OFFLINE' });
    await act(async () => device.emit());
    await act(async () => slow.resolve(view({ indicator: 'SYNCING' })));
    expect(statusTab().getByText('Offline')).toBeTruthy();
    hides('Synchronizing');
  });

  it('moves to the device the runtime starts, and shows no view once it drops it', async () => {
    const { device } = await ready(view({ indicator: 'READY' }));
    const next = fakeDevice(view({ indicator: 'SYNCING' }));
    await act(async () => fakeOffline.swapDevice(next));
    shows('Synchronizing');
    expect(device.listeners.size).toBe(0);
    await act(async () => fakeOffline.swapDevice(null));
    expect(statusTab().getByText('Loading')).toBeTruthy();
  });

  it('shows no view when view() fails', async () => {
    const { device } = await ready();
    // A rejected view clears the shown one, so the pill goes back to Loading instead of keeping a
    // stale state.
    device.shows = () => Promise.reject(new Error('store_unreadable'));
    await act(async () => device.emit());
    expect(statusTab().getByText('Loading')).toBeTruthy();
  });

  it('lets go of the runtime and the device when it closes', async () => {
    const r = await ready();
    // Shows that there was something to release, without which the zero below would prove nothing.
    expect(fakeOffline.listenerCount()).toBeGreaterThan(0);
    await act(async () => r.unmount());
    expect(fakeOffline.listenerCount()).toBe(0);
    expect(r.device.listeners.size).toBe(0);
  });
});

describe('pending tab', () => {
  it('shows each row, open on request, with words for a state without a text', async () => {
    // The second row has a state outside the declared type, hence the cast. With no text for it
    // the words come from the code itself: ON_HOLD_FOR_REVIEW reads 'On hold for review'.
    await ready(
      view({
        rows: [
          row(1, { state: 'DENIED', code: 'record_frozen', attempts: 2 }),
          row(2, {
            state: 'ON_HOLD_FOR_REVIEW' as never,
            operationType: 'bed.move',
            recordType: 'WARD_BED',
          }),
        ],
      }),
    );
    await pick('Pending');
    expect(screen.getAllByLabelText(/^Action: /).map((e) => e.props.accessibilityLabel)).toEqual([
      'Action: Add a note · Note',
      'Action: Bed move · Ward bed',
    ]);
    expect(screen.getAllByLabelText(/^Status: /).map((e) => e.props.accessibilityLabel)).toEqual([
      'Status: Rejected.',
      'Status: On hold for review',
    ]);
    expect(screen.queryByLabelText(/^Attempts: /)).toBeNull();
    // Both cards have an Open button, and index 0 opens only the first. That leaves a single Close
    // button for press to find.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Open' })[0]);
    expect(rowValue('Record')).toBe('tag-1');
    expect(rowValue('Attempts')).toBe('2');
    expect(rowValue('Reason')).toBe('This record is frozen and cannot be changed.');
    expect(rowValue('Created on device')).toMatch(/2025/);
    await press('Close');
    expect(screen.queryByLabelText(/^Attempts: /)).toBeNull();
  });
});

describe('server lists', () => {
  const conflict = (id: string, over: Record<string, unknown> = {}) => ({
    id,
    kind: 'STALE_EPOCH',
    status: 'OPEN',
    localBaseVersion: 3,
    authoritativeVersion: 4,
    authoritativeEpoch: 2,
    ...over,
  });

  it('reads the first page of 25 when the tab opens, and again after another tab', async () => {
    const target = listTarget({ '/conflicts': [conflict('c1')], '/transfers': [] });
    fakeOffline.target = target;
    await ready();
    await pick('Conflicts');
    shows(t.readOnly);
    expect(rowValue('Kind')).toBe('STALE_EPOCH');
    expect(rowValue('Authoritative version')).toBe('4');
    await pick('Transfers');
    shows(t.listEmpty);
    await pick('Conflicts');
    // Pages count from 0. The third URL shows that coming back to a tab reads again instead of
    // reusing the earlier answer.
    expect(target.urls).toEqual([
      '/conflicts?page=0&size=25',
      '/transfers?page=0&size=25',
      '/conflicts?page=0&size=25',
    ]);
  });

  it.each([
    ['a 403', { status: 403, body: { error: 'forbidden' } }, 'Your role cannot view this list.'],
    ['a network failure', null, 'Could not load this list. No connection to the hospital.'],
    [
      'a broken envelope',
      { status: 200, body: [] },
      'Could not load this list. No further detail was given. Contact the hospital if you need the reason.',
    ],
  ])('%s shows its note', async (_name, answer, text) => {
    // Without an answer the handler throws, which stands for a lost connection. An empty array as
    // body is the broken envelope, since a page is expected as an object with items and total.
    const target = listTarget({
      '/conflicts': () => {
        if (!answer) throw new Error('offline');
        return answer as Answer;
      },
    });
    fakeOffline.target = target;
    await ready();
    await pick('Conflicts');
    expect(note()).toHaveTextContent(text);
  });

  // No target is set, so the read ends before any request and the note carries no reason.
  it('says the list is unavailable without a live offline token', async () => {
    await ready();
    await pick('History');
    expect(note()).toHaveTextContent('Could not load this list.');
  });

  it('merges Show more by id, and a failed refresh drops the list', async () => {
    let failing = false;
    // Page 1 repeats c24 with a new status and adds c25. Of the 25 + 2 = 27 records sent, 26
    // differ, and the newer c24 takes the place of the old one at index 24.
    const pages: Record<number, unknown[]> = {
      0: Array.from({ length: 25 }, (_, i) => conflict(`c${i}`)),
      1: [conflict('c24', { status: 'RESOLVED' }), conflict('c25')],
    };
    fakeOffline.target = listTarget({
      '/conflicts': (p) =>
        failing
          ? { status: 503, body: { error: 'unavailable' } }
          : { status: 200, body: { items: pages[p] ?? [], total: 27 } },
    });
    await ready();
    await pick('Conflicts');
    expect(screen.getAllByLabelText(/^Kind: /)).toHaveLength(25);
    await press('Show more');
    const states = screen.getAllByLabelText(/^Status: /).map((e) => e.props.accessibilityLabel);
    expect(states).toHaveLength(26);
    expect(states[24]).toBe('Status: RESOLVED');
    // Both pages together reach the total of 27, so nothing is left to read although only 26 cards
    // are shown.
    noButton('Show more');
    failing = true;
    await press('Refresh');
    expect(screen.queryAllByLabelText(/^Kind: /)).toHaveLength(0);
    expect(note()).toHaveTextContent(/^Could not load this list\./);
  });

  it('writes evidence objects as JSON and missing values as a dash', async () => {
    // r2 covers three kinds of missing value: an empty reviewer, a null evidence and an absent
    // finalVersion.
    fakeOffline.target = listTarget({
      '/reconciliations': [
        {
          id: 'r1',
          outcome: 'ACCEPT_LOCAL',
          reviewer: 'dr-b',
          finalVersion: 5,
          evidence: { note: 'ok', n: [1] },
        },
        { id: 'r2', outcome: 'KEEP_SERVER', reviewer: '', evidence: null },
      ],
    });
    await ready();
    await pick('History');
    const evidence = screen.getAllByLabelText(/^Evidence: /).map((e) => e.props.accessibilityLabel);
    expect(evidence).toEqual(['Evidence: {"note":"ok","n":[1]}', 'Evidence: —']);
    expect(screen.getAllByLabelText(/^Reviewer: /)[1].props.accessibilityLabel).toBe('Reviewer: —');
    expect(screen.getAllByLabelText(/^Final version: /)[1].props.accessibilityLabel).toBe(
      'Final version: —',
    );
  });

  it('drops the answer of a tab already left', async () => {
    // Conflicts is left while its request hangs. Its answer then arrives after Transfers has been
    // drawn and must change nothing.
    const slow = deferred<Answer>();
    fakeOffline.target = listTarget({
      '/conflicts': () => slow.promise,
      '/transfers': [
        { id: 't1', fromOwner: 'cell-a', toOwner: 'cell-b', status: 'PENDING', fromEpoch: 1 },
      ],
    });
    await ready();
    await pick('Conflicts');
    await pick('Transfers');
    await act(async () =>
      slow.resolve({ status: 200, body: { items: [conflict('c1')], total: 1 } }),
    );
    expect(rowValue('Destination')).toBe('cell-b');
    expect(screen.queryByLabelText(/^Kind: /)).toBeNull();
  });
});

describe('in French', () => {
  it('shows the French texts and reads the lists again', async () => {
    const target = listTarget({ '/conflicts': [] });
    fakeOffline.target = target;
    fakeOffline.device = fakeDevice(view());
    fakeOffline.publish({ status: 'READY', deviceId: 'dev-7' });
    // The device and status are set by hand because ready() opens the console without choosing a
    // language.
    await openConsole({ language: 'fr' });
    shows('Synchronisation hors ligne');
    shows('Connecté et appareil actif.');
    await pick('Conflits');
    shows('Rien à afficher.');
    shows(/^Lecture seule sur mobile\. Les décisions sont prises dans la console web/);
  });
});
