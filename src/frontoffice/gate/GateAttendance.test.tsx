/*
 * Opens the attendance route with the gateway, secure store, camera, app state and gate network
 * faked, then checks three things: what the screen shows, which requests went out and in what
 * order, and what the crossing's slot still holds. A test usually sets its replies first, then
 * calls `openAttendance`, then scans or presses. The fakes are shared by all tests, so they are
 * reset before each one. Tests about limits and expiry run on a fake clock that they move by hand.
 */
import { act, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { clearAllGateScans } from '@/foundation/gateScan';
import { fakeAppState } from '@/platform/testing/appState';
import { fakeGateHttp } from '@/platform/testing/gateHttp';
import { fakeSecureStore, secureStore } from '@/platform/testing/secureStore';
import type { CameraPermission } from '@/platform/camera';
import { deferred } from '@/testing/deferred';
import { settle, unmountRoutes } from '@/testing/renderRoutes';

import {
  BADGE_CODE,
  GATE_CODE,
  KEY,
  PROOF,
  SLOT,
  WITNESS,
  anySlot,
  camera,
  openAttendance,
  press,
  read,
  resetAll,
  savedCrossing,
  scan,
  scanner,
  service,
  slotValue,
  tokenOf,
  workdayReply,
  type Reply,
} from './testing/attendanceHarness';

// Jest lifts this call above the imports, so the screen loads with these values. The real module
// is spread first and only three settings are replaced.
jest.mock('@/foundation/config', () => {
  const actual = jest.requireActual('@/foundation/config');
  return {
    ...actual,
    TESSALINE: Object.freeze({
      ...actual.TESSALINE,
      issuer: 'https://id.example.test',
      gatewayAudience: 'gateway',
      gatewayUrl: 'https://gateway.example.test',
    }),
  };
});
// `subscribe` never calls its listener and only returns an empty unsubscribe, so the device id
// stays null for the whole test.
jest.mock('@/offline/runtime', () => ({
  offline: { subscribe: () => () => undefined, snapshot: () => ({ deviceId: null }) },
}));

/**
 * `getByText` throws on no match and on several, so this also checks that the text appears once. A
 * plain string must match the whole text; a RegExp may match a part.
 */
const shows = (text: string | RegExp) => expect(screen.getByText(text)).toBeTruthy();
const hides = (text: string | RegExp) => expect(screen.queryByText(text)).toBeNull();
/**
 * Gives a boolean instead of asserting, so that table rows can state the expected value.
 */
const hasButton = (name: string | RegExp) => screen.queryByRole('button', { name }) !== null;
/**
 * Labels come in render order, so comparing the list also checks the order of the tabs.
 */
const tabs = () => screen.queryAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
const pill = () => screen.getByLabelText(/^Hospital network: /).props.accessibilityLabel;

/**
 * Builds the slot's text as the app would have left it. `over` adds or replaces fields: a `proof`
 * makes a crossing that is ready to punch, a bad `key` makes a record that must be refused.
 */
const saved = (over: Record<string, unknown> = {}) =>
  JSON.stringify({ scan: GATE_CODE, direction: 'IN', key: KEY, ...over });

beforeEach(() => {
  resetAll();
});
// Unmounting comes first, while the fake clock is still in place, so timers started on it are also
// cleared on it. Restoring the mocks then undoes the spies on the store and the scanner.
afterEach(async () => {
  await unmountRoutes();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('what the token allows', () => {
  const SELF = 'm24:self_gate_scan';
  const BADGE = 'm24:gate_record';
  const WORKDAY = 'm24:self_workday_read';
  // With an empty permission list the role decides: a nurse scans only for herself, security also
  // scans badges. As soon as one of the three permissions is present, the list decides alone, so a
  // nurse with only the badge permission starts in badge mode and loads no workday. A null mode
  // means there is no scan panel at all.
  it.each([
    ['no permission, a nurse', [], 'nurse', '', ['Check in', 'Check out'], 'GATE', true],
    [
      'no permission, security',
      [],
      'security',
      '',
      ['My attendance', 'Scan staff badges', 'Check in', 'Check out'],
      'GATE',
      true,
    ],
    [
      'no permission, security asking for badges',
      [],
      'security',
      '?mode=badge',
      ['My attendance', 'Scan staff badges', 'Check in', 'Check out'],
      'BADGE',
      true,
    ],
    ['only badges', [BADGE], 'nurse', '', ['Check in', 'Check out'], 'BADGE', false],
    ['only the workday', [WORKDAY], 'nurse', '', [], null, true],
    [
      'all three, asking for badges',
      [SELF, BADGE, WORKDAY],
      'admin',
      '?mode=badge',
      ['My attendance', 'Scan staff badges', 'Check in', 'Check out'],
      'BADGE',
      true,
    ],
  ])('%s', async (_name, permissions, role, query, shownTabs, mode, loadsWorkday) => {
    await openAttendance({
      token: tokenOf({ tessaline_permissions: permissions }),
      role,
      url: `/(staff)/gate-attendance${query}`,
    });
    expect(tabs()).toEqual(shownTabs);
    expect(hasButton('Open QR scanner')).toBe(mode !== null);
    if (mode === 'GATE') shows(/posted at the hospital gate/);
    if (mode === 'BADGE') shows(/Check the staff ID/);
    hides('Your role does not include gate attendance.');
    expect(service.paths().includes('GET /me/workday')).toBe(loadsWorkday);
  });

  // The list here is not empty, so the fallback to the role does not apply. Not even the workday
  // is requested.
  it('tells a member with none of the three that the role has no gate attendance', async () => {
    await openAttendance({ token: tokenOf({ tessaline_permissions: ['records.read'] }) });
    shows('Your role does not include gate attendance.');
    expect(hasButton('Open QR scanner')).toBe(false);
    expect(service.sent).toEqual([]);
  });

  // The warning is advice only: the scan button must stay next to it.
  it('warns on a phone without the managed gate identity, and still lets it scan', async () => {
    await openAttendance({
      role: 'security',
      url: '/(staff)/gate-attendance?mode=badge',
      token: tokenOf({ tessaline_permissions: [] }),
    });
    shows(/need a hospital-managed gate handset/);
    expect(hasButton('Open QR scanner')).toBe(true);
  });
});

describe('the workday', () => {
  // The workday's zone is one hour ahead of UTC: the crossing at 18:08Z reads 19:08.
  it('shows the staff number, shifts, last crossing and network in the workday zone', async () => {
    await openAttendance();
    expect(screen.getByLabelText('Staff ID: DLA-01045')).toBeTruthy();
    // The app's own forms in the workday's zone: no US date, no seconds.
    expect(
      screen.getByLabelText('Today’s published shifts: Mon 9 Mar, 07:00 – 19:00'),
    ).toBeTruthy();
    expect(screen.getByLabelText('Last recorded crossing: Exit · Sun 8 Mar, 19:08')).toBeTruthy();
    expect(pill()).toBe('Hospital network: Verified');
  });

  // The day is 9 March in the workday's zone. The second shift runs from 19:00 on the 8th to 07:00
  // on the 9th, so it touches the day and stays; those of the 7th, 10th and 12th do not. An end on
  // another date is written with its own date.
  it('lists the shifts of the workday’s own day only, a night from the evening before included', async () => {
    service.on('GET /me/workday', () => ({
      status: 200,
      body: workdayReply({
        shifts: [
          { startsAt: '2026-03-07T06:00:00Z', endsAt: '2026-03-07T18:00:00Z' },
          { startsAt: '2026-03-08T18:00:00Z', endsAt: '2026-03-09T06:00:00Z' },
          { startsAt: '2026-03-09T06:00:00Z', endsAt: '2026-03-09T18:00:00Z' },
          { startsAt: '2026-03-10T18:00:00Z', endsAt: '2026-03-11T06:00:00Z' },
          { startsAt: '2026-03-12T06:00:00Z', endsAt: '2026-03-12T18:00:00Z' },
        ],
      }),
    }));
    await openAttendance({ language: 'fr' });
    expect(
      screen.getByLabelText(
        'Gardes publiées pour aujourd’hui: dim. 8 mars, 19:00 – lun. 9 mars, 07:00\nlun. 9 mars, 07:00 – 19:00',
      ),
    ).toBeTruthy();
  });

  // Status 200 is not enough. Without a shifts list the whole reply is dropped, staff number
  // included, while an empty list is a valid answer.
  it.each([
    ['no shifts list', workdayReply({ shifts: null })],
    ['no body', undefined],
  ])('counts a reply with %s as not loaded; scanning still works', async (_name, body) => {
    service.on('GET /me/workday', () => ({ status: 200, body }));
    await openAttendance();
    shows('Your workday could not be loaded.');
    expect(screen.queryByLabelText(/^Staff ID: /)).toBeNull();
    expect(hasButton('Open QR scanner')).toBe(true);
  });

  // The first read is held open and coming back to the foreground starts a second. When the first
  // is answered at last, its DLA-01045 must not replace the newer DLA-02000.
  it('keeps the newer workday when an older answer arrives late', async () => {
    const late = deferred<Reply>();
    let reads = 0;
    service.on('GET /me/workday', () => {
      reads += 1;
      return reads === 1
        ? late.promise
        : { status: 200, body: workdayReply({ staffNumber: 'DLA-02000' }) };
    });
    await openAttendance();
    await act(async () => {
      fakeAppState.set('background');
      fakeAppState.set('active');
    });
    await settle();
    expect(screen.getByLabelText('Staff ID: DLA-02000')).toBeTruthy();
    await act(async () => late.resolve({ status: 200, body: workdayReply() }));
    await settle();
    expect(screen.getByLabelText('Staff ID: DLA-02000')).toBeTruthy();
    expect(screen.queryByLabelText('Staff ID: DLA-01045')).toBeNull();
  });

  // An empty list gets its own sentence, whereas a null `lastGate` leaves the whole row out.
  it('says when there is no shift, and shows no last crossing before any', async () => {
    service.on('GET /me/workday', () => ({
      status: 200,
      body: workdayReply({ shifts: [], lastGate: null }),
    }));
    await openAttendance();
    expect(
      screen.getByLabelText('Today’s published shifts: No published shift today.'),
    ).toBeTruthy();
    expect(screen.queryByLabelText(/^Last recorded crossing/)).toBeNull();
  });

  // Intl throws a RangeError on an unknown zone, which would take the screen down if it were not
  // caught. The expected text is formatted without a zone, so the test holds on a machine in any
  // zone.
  it('keeps the screen up on a zone the platform does not know, in the device zone', async () => {
    service.on('GET /me/workday', () => ({
      status: 200,
      body: workdayReply({ timeZone: 'Mars/Olympus' }),
    }));
    await openAttendance();
    const exit = new Date('2026-03-08T18:08:00Z').toLocaleString('en-GB', {
      weekday: 'short',
      day: 'numeric',
      month: 'short',
      hour: '2-digit',
      minute: '2-digit',
    });
    expect(screen.getByLabelText(`Last recorded crossing: Exit · ${exit}`)).toBeTruthy();
  });
});

describe('a crossing', () => {
  it('is saved before any request, confirmed, forgotten, and reloads the workday', async () => {
    // The check runs inside the reply handler, at the moment the intent arrives, which proves that
    // the save came before the request.
    service.on('POST /gate/intent', (sent) => {
      // The slot already holds this very crossing.
      expect(savedCrossing()).toEqual({ scan: GATE_CODE, direction: 'IN', key: sent.key });
      return { status: 200, body: { origin: WITNESS, challenge: '0123456789abcdef'.repeat(4) } };
    });
    await openAttendance();
    // Drops the requests made while opening, so that entries 0 and 1 below are the intent and the
    // punch.
    service.sent = [];
    await scan(GATE_CODE);
    expect(service.paths()).toEqual(['POST /gate/intent', 'POST /gate/punch', 'GET /me/workday']);
    expect(service.sent[0].key).toBe(service.sent[1].key);
    expect(service.sent[1].body).toEqual({ scan: GATE_CODE, direction: 'IN', proof: PROOF });
    expect(slotValue()).toBeUndefined();
    shows(/^Check-in recorded · Staff ID DLA-01045 · /);
    expect(hasButton('Open QR scanner')).toBe(true);
  });

  // Both reads happen in one `act`, before React can render again. Hiding the camera after the
  // first read would therefore come too late to stop the second.
  it('takes two reads of one code as one crossing', async () => {
    await openAttendance();
    await press('Open QR scanner');
    await act(async () => {
      camera.onRead?.(GATE_CODE);
      camera.onRead?.(GATE_CODE);
    });
    await settle();
    expect(service.paths().filter((p) => p === 'POST /gate/intent')).toHaveLength(1);
  });

  // The second code goes in through `read`, without pressing the button again, which shows that
  // the same scanner is still listening.
  it('says a code of the other kind does not match and keeps the scanner armed', async () => {
    await openAttendance();
    await scan(BADGE_CODE);
    shows('This code does not match the selected scan mode.');
    expect(screen.getByTestId('camera')).toBeTruthy();
    expect(service.paths()).not.toContain('POST /gate/intent');
    await read(GATE_CODE);
    expect(service.paths()).toContain('POST /gate/intent');
  });

  it('closes the scanner on cancel and ignores later reads', async () => {
    await openAttendance();
    await press('Open QR scanner');
    // Holds on to the callback from before the close, as a camera might still deliver a frame it
    // had already taken.
    const late = camera.onRead!;
    await press('Close scanner');
    expect(screen.queryByTestId('camera')).toBeNull();
    await act(async () => late(GATE_CODE));
    expect(service.paths()).not.toContain('POST /gate/intent');
  });

  // `granted` is the state before asking and `asked` is the prompt's answer. An answer that stays
  // undetermined counts as a refusal.
  it.each([
    ['refused', 'denied'],
    ['undetermined', 'undetermined'],
  ] as const)('asks for the camera and says so when it stays %s', async (_name, asked) => {
    camera.granted = 'undetermined';
    camera.asked = asked;
    await openAttendance();
    await press('Open QR scanner');
    shows('Camera access is required. Allow it in your phone settings.');
    expect(screen.queryByTestId('camera')).toBeNull();
  });

  it('says so when the camera fails to start', async () => {
    await openAttendance();
    await press('Open QR scanner');
    await act(async () => camera.onStartFailure?.('no camera'));
    shows('Camera access is required. Allow it in your phone settings.');
    expect(screen.queryByTestId('camera')).toBeNull();
  });

  // A 409 or 422 is a final answer, so the slot is emptied and a new scan is offered. After a 503
  // or 401 the crossing may still go through, so it stays and the retry button takes the scanner's
  // place. That is why `kept` drives all three checks.
  it.each([
    ['a conflict', 409, 'This movement conflicts with the current attendance record.', false],
    ['a refusal', 422, 'The gate service declined this scan.', false],
    ['an unavailable service', 503, 'The crossing is unconfirmed. Retry this scan.', true],
    // A clock behind the gateway's: the phone still holds a token the gateway calls expired.
    ['an expired token at the gateway', 401, 'The crossing is unconfirmed. Retry this scan.', true],
  ])(
    'after %s on the punch keeps the slot only while it may be retried',
    async (_n, status, text, kept) => {
      service.on('POST /gate/punch', () => ({ status, body: { error: 'x' } }));
      await openAttendance();
      await scan(GATE_CODE);
      shows(text);
      expect(slotValue() !== undefined).toBe(kept);
      expect(hasButton('Retry the saved scan')).toBe(kept);
      expect(hasButton('Open QR scanner')).toBe(!kept);
    },
  );

  // The proof is saved with the crossing before the punch, so the retry can go straight to the
  // punch. Comparing the whole request shows that key and body are unchanged. After
  // `service.reset()` the punch succeeds again and the list of requests starts empty.
  it('retries the same key and proof without a new intent', async () => {
    service.on('POST /gate/punch', () => ({ status: 503 }));
    await openAttendance();
    await scan(GATE_CODE);
    const first = service.sent.find((s) => s.path === '/gate/punch')!;
    expect(savedCrossing()).toEqual({
      scan: GATE_CODE,
      direction: 'IN',
      key: first.key,
      proof: PROOF,
    });
    service.reset();
    await press('Retry the saved scan');
    expect(service.paths()).toEqual(['POST /gate/punch', 'GET /me/workday']);
    expect(service.sent[0]).toEqual(first);
    shows(/^Check-in recorded/);
  });

  // The fake clock starts after opening but before the scan, so the request's time limit runs on
  // it. While the request is pending there is no retry button, which keeps a second attempt from
  // running beside the first.
  it('ends a hung gateway in "retry" at the 20 s limit and offers it again', async () => {
    await openAttendance();
    jest.useFakeTimers();
    service.on('POST /gate/intent', () => 'hang');
    await scan(GATE_CODE);
    shows('Recording the crossing…');
    expect(hasButton('Retry the saved scan')).toBe(false);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(20_000);
    });
    shows('The crossing is unconfirmed. Retry this scan.');
    expect(hasButton('Retry the saved scan')).toBe(true);
  });

  // The two cases fail at opposite ends: saving before anything is sent, and deleting after a
  // final 409. In both the crossing stays on screen with a retry.
  it.each([
    ['the first save', () => fakeSecureStore.fail('set')],
    [
      'the forget',
      () => {
        // The failure is switched on only when the punch arrives, so the steps before it use a
        // working store.
        service.on('POST /gate/punch', (sent) => {
          fakeSecureStore.fail('delete');
          return { status: 409, body: { key: sent.key } };
        });
      },
    ],
  ])(
    'says storage is unavailable when %s fails, the crossing still on screen',
    async (_n, arrange) => {
      await openAttendance();
      arrange();
      await scan(GATE_CODE);
      shows('Secure storage is unavailable. The scan cannot be confirmed.');
      expect(hasButton('Retry the saved scan')).toBe(true);
    },
  );

  // After the clearing, a skipped save must not be reported as a storage failure. The crossing is
  // still confirmed, and no slot may be written again.
  it('takes a save skipped after all slots were cleared as no error', async () => {
    await openAttendance();
    await act(async () => clearAllGateScans());
    await scan(GATE_CODE);
    shows(/^Check-in recorded/);
    expect(anySlot()).toBe(false);
  });
});

describe('a crossing kept in the slot', () => {
  // The saved proof lets the retry skip the intent, and the punch carries the saved key rather
  // than a new one. The workday read has no key, hence undefined.
  it('is offered again with "saved" and sent unchanged', async () => {
    fakeSecureStore.put(SLOT, saved({ proof: PROOF }));
    await openAttendance();
    shows('A previous scan needs confirmation.');
    expect(hasButton('Open QR scanner')).toBe(false);
    service.sent = [];
    await press('Retry the saved scan');
    expect(service.sent.map((s) => [s.path, s.key])).toEqual([
      ['/gate/punch', KEY],
      ['/me/workday', undefined],
    ]);
    expect(slotValue()).toBeUndefined();
  });

  // A record that cannot be read might still be an unconfirmed crossing. The screen therefore
  // offers no new scan, which would overwrite it, and leaves the stored text as it was.
  it.each([
    [
      'a failing read',
      () => {
        // Bound before the spy replaces the method; otherwise the fallback below would call the
        // spy itself without end. Other keys must still be readable for the screen to open.
        const real = secureStore.getItem.bind(secureStore);
        jest.spyOn(secureStore, 'getItem').mockImplementation(async (key, options) => {
          if (key === SLOT) throw new Error('locked');
          return real(key, options);
        });
      },
    ],
    ['text that is no JSON', () => fakeSecureStore.put(SLOT, '{"scan":')],
    ['a record that is no crossing', () => fakeSecureStore.put(SLOT, saved({ key: 'NOT-A-KEY' }))],
  ])('with %s gives "storage", no scan panel, and the slot untouched', async (_n, arrange) => {
    arrange();
    const before = slotValue();
    await openAttendance();
    shows('Secure storage is unavailable. The scan cannot be confirmed.');
    expect(hasButton('Open QR scanner')).toBe(false);
    expect(slotValue()).toBe(before);
  });

  // The intent never gets an answer, so the crossing can only come back from the slot, which was
  // written before that request.
  it('is found again after leaving in the middle of a crossing', async () => {
    service.on('POST /gate/intent', () => 'hang');
    await openAttendance();
    await scan(GATE_CODE);
    shows('Recording the crossing…');
    await act(async () => router.replace('/(staff)/offline-sync'));
    await settle();
    await act(async () => router.replace('/(staff)/gate-attendance'));
    await settle();
    shows('A previous scan needs confirmation.');
    expect(hasButton('Retry the saved scan')).toBe(true);
  });
});

describe('timers', () => {
  it('checks the network at once and every 30 s; only the latest answer counts', async () => {
    jest.useFakeTimers();
    // Holds one resolver for each network check, in the order sent, so the test can answer them
    // out of order.
    const answers: ((text: string) => void)[] = [];
    fakeGateHttp.answer(
      (request) =>
        new Promise((resolve) =>
          answers.push((text) =>
            resolve({ status: 200, redirected: false, url: request.url, text: async () => text }),
          ),
        ),
    );
    await openAttendance();
    const bodies = () => fakeGateHttp.seen().map((s) => s.body);
    expect(fakeGateHttp.seen().map((s) => s.url)).toEqual([`${WITNESS}/network`]);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(30_000);
    });
    expect(bodies()).toHaveLength(2);
    // Each check sends 64 lowercase hex digits, and the network counts as verified when the answer
    // repeats them. The late 'wrong' would turn the pill to unverified if the older check still
    // counted.
    expect(bodies()[0]).toMatch(/^[0-9a-f]{64}$/);
    // The newer check is answered first, then the older one late: the older counts for nothing.
    await act(async () => answers[1](bodies()[1]));
    expect(pill()).toBe('Hospital network: Verified');
    await act(async () => answers[0]('wrong'));
    expect(pill()).toBe('Hospital network: Verified');
  });

  // The answer is compared exactly, with neither case folding nor trimming.
  it.each([
    ['in upper case', (nonce: string) => nonce.toUpperCase()],
    ['with spaces', (nonce: string) => ` ${nonce} `],
  ])('counts the nonce %s as unverified', async (_n, change) => {
    fakeGateHttp.answer(async (request) => ({
      status: 200,
      redirected: false,
      url: request.url,
      text: async () => change(request.body),
    }));
    await openAttendance();
    expect(pill()).toBe('Hospital network: Unverified');
  });

  it('stops checking on leaving and on a change of origin', async () => {
    jest.useFakeTimers();
    // The handler reads this variable on each request, so assigning it later changes the next
    // workday reply.
    let origin = WITNESS;
    service.on('GET /me/workday', () => ({
      status: 200,
      body: workdayReply({ witnessOrigin: origin }),
    }));
    await openAttendance();
    origin = 'https://witness-2.dla-general.cm';
    await scan(GATE_CODE); // a confirmed crossing reloads the workday
    // The new origin is checked right after it arrives, on the next tick.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    const urls = () =>
      fakeGateHttp
        .seen()
        .filter((s) => s.url.endsWith('/network'))
        .map((s) => s.url);
    expect(urls()).toEqual([`${WITNESS}/network`, `${origin}/network`]);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(30_000);
    });
    // One new entry after 30 s shows that the old origin's timer is gone. Leaving the screen must
    // stop the new one too: 90 s is three intervals, yet the total stays at three.
    expect(urls().slice(2)).toEqual([`${origin}/network`]);
    await act(async () => router.replace('/(staff)/offline-sync'));
    await settle();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(90_000);
    });
    expect(urls()).toHaveLength(3);
  });

  // `exp` is in whole seconds and rounded down, so the token ends 119 to 120 s from now and a step
  // of 120 s is sure to pass it. The retry button goes, but the slot keeps the unconfirmed
  // crossing unchanged.
  it('closes the scanner at the token expiry and asks for a new sign-in, the slot kept', async () => {
    jest.useFakeTimers();
    service.on('POST /gate/punch', () => ({ status: 503 }));
    await openAttendance({ token: tokenOf({ exp: Math.floor(Date.now() / 1000) + 120 }) });
    await scan(GATE_CODE);
    const kept = slotValue();
    expect(kept).toBeDefined();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(120_000);
    });
    shows('Sign in again to record attendance.');
    expect(hasButton('Retry the saved scan')).toBe(false);
    expect(hasButton('Open QR scanner')).toBe(false);
    expect(screen.queryByLabelText(/^Staff ID: /)).toBeNull();
    expect(slotValue()).toBe(kept);
  });

  // `setSystemTime` moves the clock without running timers, so only a fresh look at the time after
  // the prompt can notice the expiry. The later `read` then tries a code all the same, and nothing
  // may be saved or punched.
  it('never opens the camera when the permission prompt outlasts the token, and saves nothing', async () => {
    jest.useFakeTimers();
    const answer = deferred<CameraPermission>();
    camera.granted = 'undetermined';
    jest.spyOn(scanner, 'requestPermission').mockReturnValue(answer.promise);
    await openAttendance({ token: tokenOf({ exp: Math.floor(Date.now() / 1000) + 60 }) });
    await press('Open QR scanner');
    // The prompt is answered after the expiry, before the expiry's own timer has run.
    jest.setSystemTime(Date.now() + 61_000);
    await act(async () => answer.resolve('granted'));
    await settle();
    expect(screen.queryByTestId('camera')).toBeNull();
    shows('Sign in again to record attendance.');
    await read(GATE_CODE);
    expect(anySlot()).toBe(false);
    expect(service.paths()).not.toContain('POST /gate/punch');
  });

  // No press or read happens here: the expiry's timer alone must close the camera.
  it('closes an open scanner at the expiry', async () => {
    jest.useFakeTimers();
    await openAttendance({ token: tokenOf({ exp: Math.floor(Date.now() / 1000) + 60 }) });
    await press('Open QR scanner');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(60_000);
    });
    expect(screen.queryByTestId('camera')).toBeNull();
    shows('Sign in again to record attendance.');
  });

  // A platform timer takes at most 2^31 - 1 ms, about 24.8 days, and a longer delay fires almost
  // at once. This expiry lies 60 s beyond that, so a single timer would ask for a sign-in far too
  // early. After the first step about 59 to 60 s remain, which the second step of 61 s covers.
  it('waits out an expiry beyond the longest platform timer in steps', async () => {
    jest.useFakeTimers();
    const far = 2 ** 31 + 60_000;
    // Without a witness origin there is nothing to check every 30 s, which spares the fake clock
    // some 71,000 runs over the long step.
    service.on('GET /me/workday', () => ({
      status: 200,
      body: workdayReply({ witnessOrigin: undefined }),
    }));
    await openAttendance({ token: tokenOf({ exp: Math.floor((Date.now() + far) / 1000) }) });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2 ** 31 - 1);
    });
    hides('Sign in again to record attendance.');
    expect(hasButton('Open QR scanner')).toBe(true);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(61_000);
    });
    shows('Sign in again to record attendance.');
  });

  // The expiry is tested before anything is sent: neither the workday nor the network check may go
  // out with a token that ended 5 s ago.
  it('asks for a sign-in at once when the device clock is past the expiry, sending nothing', async () => {
    await openAttendance({ token: tokenOf({ exp: Math.floor(Date.now() / 1000) - 5 }) });
    shows('Sign in again to record attendance.');
    expect(hasButton('My shifts')).toBe(true);
    expect(hasButton('Open QR scanner')).toBe(false);
    expect(service.sent).toEqual([]);
    expect(fakeGateHttp.seen()).toEqual([]);
  });

  // A missing token ends in the same message as an expired one, and the button beside it must
  // really lead to the shifts.
  it('asks for a sign-in without a token', async () => {
    const r = await openAttendance({ token: null });
    shows('Sign in again to record attendance.');
    await press('My shifts');
    expect(r.getPathname()).toBe('/shifts');
  });
});
