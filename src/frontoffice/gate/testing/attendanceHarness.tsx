// The gate attendance screen in a router with a scripted personnel service, camera, witness and
// store: what each test needs to drive a crossing and look at what was sent and kept.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { TOKEN_KEY } from '@/foundation/api';
import { GATE_SCAN_PREFIX, gateScanSlot } from '@/foundation/gateScan';
import type { ApiHttpInit, ApiHttpResponse } from '@/offline/transport/apiCall';
import { fakeGateHttp } from '@/platform/testing/gateHttp';
import { fakeSecureStore, secureStore } from '@/platform/testing/secureStore';
import { setStaffSession } from '@/shell/session';
import { fakeJwt } from '@/testing/fakeJwt';
import { renderRoutes, settle, stubRoute } from '@/testing/renderRoutes';

import { GateAttendance } from '../GateAttendance';
import type { AccessDeps } from '../gateAccess';
import type { CameraPermission, QrReaderProps, Scanner } from '../scanner';

export const ISSUER = 'https://id.example.test';
export const AUDIENCE = 'gateway';
export const GATEWAY = 'https://gateway.example.test';
export const WITNESS = 'https://witness.dla-general.cm';
export const USER = 'staff-042';
/**
 * The scope joins the same cell and facility that `tokenOf` claims by default, with no device id;
 * `slotValue` reads this slot alone, so change both together.
 */
export const SLOT = gateScanSlot(USER, 'cm-littoral/dla-general', null);

export const GATE_CODE = 'Tessaline:GATE:1:3f6c2a1e-8b4d-4c2a-9e71-5d0b7a9c1f20';
export const BADGE_CODE = 'Tessaline:BADGE:1:5b9e1c47-0a3d-4e82-b6f1-9d2c7a4e8f03';
/**
 * 16 hex digits repeated 4 times make the 64 that `obtainProof` demands; any other length ends the
 * crossing as 'witness' before a proof is asked for.
 */
export const CHALLENGE = '0123456789abcdef'.repeat(4);
/**
 * The last part is 4 × 21 + 2 = 86 characters, exactly what the protocol's proof pattern requires,
 * and the whole stays under the 220 allowed for a witness reply.
 */
export const PROOF = `dla-general-gate-1.1735689600.${'Ab_-'.repeat(21)}xy`;
export const KEY = '7c1e4b2a-9d3f-4e8a-b5c6-0f1a2b3c4d5e';

export type Sent = { method: string; path: string; body: unknown; key: string | undefined };
export type Reply = { status: number; body?: unknown } | 'hang' | 'drop';
/** A reply, or one the test holds back (to answer two reads out of order). */
type Handler = (sent: Sent) => Reply | Promise<Reply>;

/**
 * The merge is shallow: a field in `over` replaces the default whole, so a changed `lastGate` must
 * carry both of its times.
 */
export const workdayReply = (over: Record<string, unknown> = {}) => ({
  date: '2026-03-09',
  staffNumber: 'DLA-01045',
  timeZone: 'Africa/Douala',
  witnessOrigin: WITNESS,
  attendance: [],
  shifts: [{ startsAt: '2026-03-09T06:00:00Z', endsAt: '2026-03-09T18:00:00Z' }],
  lastGate: { enteredAt: '2026-03-08T05:52:00Z', exitedAt: '2026-03-08T18:08:00Z' },
  ...over,
});

/**
 * Key and direction are echoed from the request because `receiptOf` rejects a receipt that differs
 * in either, which turns a 200 punch into 'retry'.
 */
export const receiptFor = (sent: Sent) => ({
  commandId: sent.key,
  staffNumber: 'DLA-01045',
  visitId: '11111111-2222-4333-8444-555555555555',
  direction: (sent.body as { direction: string }).direction,
  gate: 'Portail principal — Main gate',
  at: '2026-03-09T06:58:00Z',
});

/** The personnel service as the tests script it; every request is kept. */
export const service = {
  sent: [] as Sent[],
  handlers: {} as Record<string, Handler>,
  reset() {
    this.sent = [];
    this.handlers = {
      'GET /me/workday': () => ({ status: 200, body: workdayReply() }),
      'POST /gate/intent': () => ({ status: 200, body: { origin: WITNESS, challenge: CHALLENGE } }),
      'POST /gate/punch': (sent) => ({ status: 200, body: receiptFor(sent) }),
    };
  },
  // `route` is the method, a space and the path after the gateway prefix, as in 'POST
  // /gate/punch'; it replaces the earlier handler until the next `reset`.
  on(route: string, handler: Handler) {
    this.handlers[route] = handler;
  },
  paths(): string[] {
    return this.sent.map((s) => `${s.method} ${s.path}`);
  },
};

async function http(url: string, init: ApiHttpInit): Promise<ApiHttpResponse> {
  // Cuts by length without comparing the prefix: `${GATEWAY}/hr/hr/gate/intent` becomes
  // '/gate/intent', the form the handler keys use.
  const path = url.slice(`${GATEWAY}/hr/hr`.length);
  const sent: Sent = {
    method: init.method,
    path,
    body: init.body === undefined ? undefined : JSON.parse(init.body),
    key: init.headers['Idempotency-Key'],
  };
  // Kept before the reply is chosen, so requests that hang or drop are counted too.
  service.sent.push(sent);
  // A route with no handler answers 404, which the protocol takes as 'denied' for an intent or a
  // punch. The await also covers a handler's promise, so a test can release replies in its own
  // order.
  const reply = await (service.handlers[`${init.method} ${path}`]?.(sent) ?? { status: 404 });
  if (reply === 'drop') throw new Error('network down');
  if (reply === 'hang') return new Promise(() => undefined);
  return { ok: reply.status < 300, status: reply.status, json: async () => reply.body };
}

let uuids = 0;
export const deps: AccessDeps = {
  http,
  now: () => Date.now(),
  uuid: () => {
    uuids += 1;
    // Padding to 12 digits keeps the lower-case uuid form that `isCrossing` checks: the first is
    // abcdef00-0000-4000-8000-000000000001.
    return `abcdef00-0000-4000-8000-${String(uuids).padStart(12, '0')}`;
  },
};

/** The camera: its permission answers and the reads a test shows it. */
export const camera = {
  granted: 'granted' as CameraPermission,
  asked: 'granted' as CameraPermission,
  onRead: null as ((text: string) => void) | null,
  onStartFailure: null as ((message: string) => void) | null,
  reset() {
    this.granted = 'granted';
    this.asked = 'granted';
    this.onRead = null;
    this.onStartFailure = null;
  },
};

/**
 * Lends its callbacks to `camera` while mounted and renews them when they change, so a read
 * reaches the current handler; unmounting clears `onRead`.
 */
function FakeReader({ onRead, onStartFailure }: QrReaderProps) {
  useEffect(() => {
    camera.onRead = onRead;
    camera.onStartFailure = onStartFailure ?? null;
    return () => {
      camera.onRead = null;
    };
  }, [onRead, onStartFailure]);
  return <Text testID="camera">camera</Text>;
}

/**
 * Both answers are looked up at the call, so a test may change `camera` after rendering. `asked`
 * matters only when `granted` is not 'granted'.
 */
export const scanner: Scanner = {
  permission: async () => camera.granted,
  requestPermission: async () => camera.asked,
  Reader: FakeReader,
};

/**
 * The expiry is one hour after the call, in seconds as JWT requires; `claims` comes last, so a
 * test can pass its own `exp`.
 */
export const tokenOf = (claims: Record<string, unknown> = {}) =>
  fakeJwt({
    iss: ISSUER,
    aud: AUDIENCE,
    sub: USER,
    exp: Math.floor(Date.now() / 1000) + 3600,
    tessaline_cell: 'cm-littoral',
    tessaline_facility: 'dla-general',
    tessaline_permissions: ['m24:self_gate_scan', 'm24:self_workday_read'],
    ...claims,
  });

export function resetAll() {
  uuids = 0;
  service.reset();
  camera.reset();
  fakeSecureStore.reset();
  fakeGateHttp.reset();
  fakeGateHttp.answer(async (request) => ({
    status: 200,
    redirected: false,
    url: request.url,
    // Echoing the nonce makes the network check succeed, while other paths, such as the attest
    // call, get the proof. The reply repeats the request's url because `gatePost` refuses an
    // answer from a different one.
    text: async () => (request.url.endsWith('/network') ? request.body : PROOF),
  }));
  setStaffSession('nurse', 'Brigitte Mvondo', USER);
}

export type OpenOptions = {
  token?: string | null;
  role?: string;
  url?: string;
  language?: 'en' | 'fr';
};

/**
 * The default token is made afresh on each call; passing null stores none, whereas undefined still
 * gets the default.
 */
export async function openAttendance({
  token = tokenOf(),
  role,
  url = '/(staff)/gate-attendance',
  language,
}: OpenOptions = {}) {
  if (role) setStaffSession(role, 'Brigitte Mvondo', USER);
  if (token) await secureStore.setItem(TOKEN_KEY, token);
  const shown = await renderRoutes(
    {
      '(staff)/gate-attendance': () => <GateAttendance scanner={scanner} deps={deps} />,
      '(staff)/shifts': stubRoute('shifts'),
      '(staff)/offline-sync': stubRoute('elsewhere'),
    },
    { url, prefs: language ? { language } : undefined },
  );
  await startLoads();
  return shown;
}

/**
 * Jest's fake `setTimeout` carries a `clock` property and the real one does not.
 */
const fakeTimers = () =>
  (globalThis.setTimeout as unknown as { clock?: unknown }).clock !== undefined;

/** The view's first loads start on a 0 ms timer once it has read its slot: let them run. */
async function startLoads() {
  // Each round can redraw and set further 0 ms timers, so one pass may not be enough. Advancing by
  // 0 leaves longer waits, such as the repeated network check, untouched.
  for (let i = 0; i < 3; i += 1) {
    await act(async () => {
      if (fakeTimers()) await jest.advanceTimersByTimeAsync(0);
      else await new Promise((done) => setTimeout(done, 0));
    });
  }
}

export const press = async (name: string | RegExp) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};

/** Opens the scanner and shows it `code`. */
export async function scan(code: string) {
  await press('Open QR scanner');
  await read(code);
}

export async function read(code: string) {
  // With no reader mounted this does nothing, so a read after the scanner has closed is silently
  // dropped.
  await act(async () => camera.onRead?.(code));
  await settle();
}

export const slotValue = () => fakeSecureStore.value(SLOT);
/**
 * An empty slot gives null rather than a parse error.
 */
export const savedCrossing = () => JSON.parse(slotValue() ?? 'null');
/**
 * Looks at the keys of every user and device, so it also finds a crossing kept outside `SLOT`.
 */
export const anySlot = () => fakeSecureStore.keys().some((k) => k.includes(`${GATE_SCAN_PREFIX}.`));
