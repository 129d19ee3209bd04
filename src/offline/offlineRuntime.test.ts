/*
 * Exercises `OfflineRuntime` against a scripted gateway, with a clock and timers that move only
 * when a test moves them, and with fixed random bytes and counted UUIDs, so keys, ids and expiry
 * times are known in advance. `makeRuntime` builds the parts, `signIn` stores a token and reloads,
 * which also registers the phone, and `ready` adds the activation and the second enrolment that
 * ends in READY. The tests then compare the published snapshot with the calls the gateway saw and
 * with what is left in secure storage. The storage fakes are shared by the file and emptied before
 * each test.
 */
import { gateScanSlot, saveGateScan, gateScanGeneration } from '@/foundation/gateScan';
import { fakeFileSystem, fileSystem } from '@/platform/testing/fileSystem';
import { fakeSecureStore, secureStore } from '@/platform/testing/secureStore';

import type { CryptoProvider } from './core/types';
import {
  ENROLLMENT_ITEM,
  OFFLINE_TOKEN_KEY,
  OfflineRuntime,
  type OfflineRuntimeDeps,
} from './offlineRuntime';
import { phoneCryptoProviders } from './phone/phoneCrypto';
import { BASE, NOW } from './sync/testing/rig';
import { makeCommand } from './testing/commands';
import { nodeCrypto } from './testing/nodeCrypto';
import { FakeOfflineGateway, tokenWith } from './testing/offlineGateway';

const ISSUER = 'https://idp.test';
const AUDIENCE = 'offline-audience-test';
const HOUR = 3600000;
const STRICT = { unlockedThisDeviceOnly: true };
/**
 * The enrolment record is kept under a keychain service of its own, so the tests must name that
 * service to find it.
 */
const ENROLMENT = { keychainService: 'zarn.mobile' };

/**
 * `at` is a moment on the fake clock, not a delay.
 */
type Timer = { callback: () => void; at: number };

/**
 * `over` is spread last, so a test can replace any dependency. The returned gateway is the one
 * built here even when `http` is replaced.
 */
function makeRuntime(over: Partial<OfflineRuntimeDeps> = {}) {
  // An object and not a plain number, so that a test setting `time.now` is seen by the gateway,
  // the timers and the runtime alike.
  const time = { now: NOW };
  const gateway = new FakeOfflineGateway(BASE, () => time.now);
  const pending = new Set<Timer>();
  const timers = {
    setTimeout: (callback: () => void, ms: number) => {
      const timer = { callback, at: time.now + ms };
      pending.add(timer);
      return timer;
    },
    clearTimeout: (handle: unknown) => void pending.delete(handle as Timer),
  };
  /** Moves the clock on and fires the timers that have come due. */
  const advance = (ms: number) => {
    // The clock jumps the whole step before anything fires, so callbacks see the final time. The
    // loop runs over a copy because callbacks may add or remove timers; one added during the pass
    // waits for the next `advance`.
    time.now += ms;
    for (const timer of [...pending]) {
      if (timer.at > time.now) continue;
      pending.delete(timer);
      timer.callback();
    }
  };
  let uuids = 0;
  const runtime = new OfflineRuntime({
    endpoint: { api: BASE, audience: AUDIENCE },
    issuer: ISSUER,
    secureStore,
    files: fileSystem,
    http: gateway.fetch as never,
    timers,
    clock: () => time.now,
    cryptoScope: { crypto: nodeCrypto },
    cryptoProviders: phoneCryptoProviders,
    // Constant bytes make the device key predictable: 16 bytes of 0xab become `zarn-` followed by
    // `ab` sixteen times.
    randomBytes: (n) => new Uint8Array(n).fill(0xab),
    // Counts up in the last group, so the first id ends in 000000000001 and two requests with the
    // same key can be told from two with new ones.
    uuid: () => `00000000-0000-4000-8000-${String(++uuids).padStart(12, '0')}`,
    ...over,
  });
  // Subscribed after construction, so the starting status is not in the list; it holds the status
  // at each notification from then on.
  const statuses: string[] = [];
  runtime.subscribe(() => statuses.push(runtime.snapshot().status));
  return { runtime, gateway, time, advance, statuses, pending };
}

type Made = ReturnType<typeof makeRuntime>;

/**
 * `exp` is in seconds while the clock is in milliseconds, hence the division. By default the token
 * lives eight hours from `NOW`, which the expiry tests rely on.
 */
const tokenFor = (over: Record<string, unknown> = {}) =>
  tokenWith({
    iss: ISSUER,
    aud: AUDIENCE,
    sub: 'user-7',
    exp: (NOW + 8 * HOUR) / 1000,
    tessaline_cell: 'cell-a',
    tessaline_facility: 'fac-1',
    ...over,
  });

/**
 * A null token removes the stored one, so the reload meets a phone with none.
 */
async function signIn(made: Made, token: string | null = tokenFor()) {
  if (token) await secureStore.setItem(OFFLINE_TOKEN_KEY, token, STRICT);
  else await secureStore.deleteItem(OFFLINE_TOKEN_KEY, STRICT);
  await made.runtime.reload();
}

/** Signs in, registers, has a second person activate the device and enrols again. */
async function ready(made: Made = makeRuntime()) {
  await signIn(made);
  // The device has to exist before it can be activated; the registration inside `signIn` created
  // it as `dev-1`.
  made.gateway.activate('dev-1');
  await made.runtime.enroll();
  expect(made.runtime.snapshot()).toMatchObject({
    error: null,
    status: 'READY',
    deviceId: 'dev-1',
  });
  return made;
}

/**
 * Gives null when there is no record, so reading a field of it then fails loudly.
 */
const storedRecord = () =>
  JSON.parse(fakeSecureStore.value(ENROLLMENT_ITEM, 'zarn.mobile') ?? 'null');

beforeEach(() => {
  fakeSecureStore.reset();
  fakeFileSystem.reset();
});
// The spies sit on the shared `secureStore` object and would otherwise reach into the next test.
afterEach(() => jest.restoreAllMocks());

describe('OfflineRuntime loading the token', () => {
  it('starts NOT_CONFIGURED without an endpoint, and stays so', async () => {
    const made = makeRuntime({ endpoint: null });
    expect(made.runtime.snapshot()).toMatchObject({ status: 'NOT_CONFIGURED', error: null });
    // Even a valid token does not move the status: without an endpoint there is nothing to enrol
    // with.
    await signIn(made);
    expect(made.runtime.snapshot().status).toBe('NOT_CONFIGURED');
    await made.runtime.expire();
    await made.runtime.signOut();
    expect(made.runtime.snapshot()).toMatchObject({ status: 'NOT_CONFIGURED', error: null });
    expect(made.runtime.configured()).toBe(false);
  });

  // The expired case sets `exp` to exactly `NOW`, so it fixes the boundary: a token is already
  // over at its expiry moment, not just after it.
  it.each<[string, string | null, string | null]>([
    ['no token', null, null],
    ['a token for another audience', tokenFor({ aud: 'someone-else' }), 'token_wrong_audience'],
    ['an expired token', tokenFor({ exp: NOW / 1000 }), 'session_expired'],
    ['a token that is no token', 'garbage', 'token_malformed'],
  ])('publishes SIGNED_OUT for %s', async (_label, token, error) => {
    const made = makeRuntime();
    await signIn(made, token);
    // Compares the whole snapshot, so a refused token cannot leave a user, scope or expiry behind.
    expect(made.runtime.snapshot()).toEqual({
      status: 'SIGNED_OUT',
      error,
      userId: null,
      scope: null,
      expiresAt: null,
      verificationCode: null,
      codeExpiresAt: null,
      deviceId: null,
    });
    expect(made.gateway.calls).toEqual([]);
    expect(made.runtime.offlineApi()).toBeNull();
  });

  it('counts a token that cannot be read as none', async () => {
    const made = makeRuntime();
    await secureStore.setItem(OFFLINE_TOKEN_KEY, tokenFor(), STRICT);
    // Set after the token was stored, so the token is there and only reading it fails. The result
    // looks the same as having no token, with no error shown.
    fakeSecureStore.fail('get');
    await made.runtime.reload();
    expect(made.runtime.snapshot()).toMatchObject({ status: 'SIGNED_OUT', error: null });
  });

  it('gives the snapshot "?" for a missing cell; an active device then refuses with "no_session"', async () => {
    const made = makeRuntime();
    await signIn(made, tokenFor({ tessaline_cell: undefined }));
    expect(made.runtime.snapshot()).toMatchObject({ scope: '?/fac-1' });
    // Registration gets through without a cell; it is the run after the activation that ends in
    // "no_session".
    made.gateway.activate('dev-1');
    await made.runtime.enroll();
    expect(made.runtime.snapshot()).toMatchObject({ status: 'NOT_ENROLLED', error: 'no_session' });
  });
});

describe('OfflineRuntime enrolment', () => {
  it('registers a new phone once, shows the code, and does not register again while PENDING', async () => {
    const made = makeRuntime();
    await signIn(made);
    const [registration] = made.gateway.callsTo('POST', '/devices');
    // `sessionMinutes` follows from the token: eight hours left times 60 gives 480.
    expect(registration.body).toEqual({
      deviceKey: `zarn-${'ab'.repeat(16)}`,
      label: 'Tessaline workforce mobile',
      boundUser: 'user-7',
      sessionMinutes: 480,
      queueLimit: 500,
    });
    // The key sent is the one in the stored record, which is what lets a later run repeat the same
    // registration.
    expect(registration.headers['Idempotency-Key']).toBe(storedRecord().registerKey);
    expect(made.runtime.snapshot()).toMatchObject({
      status: 'AWAITING_VERIFICATION',
      error: null,
      deviceId: 'dev-1',
      verificationCode: 'code-dev-1',
    });
    expect(made.statuses).toEqual(['SIGNED_OUT', 'ENROLLING', 'AWAITING_VERIFICATION']);
    // The device is not yet activated, so this run may look again but must not post a second
    // registration, and the code has to stay on show.
    await made.runtime.enroll();
    expect(made.gateway.callsTo('POST', '/devices')).toHaveLength(1);
    expect(made.runtime.snapshot()).toMatchObject({
      status: 'AWAITING_VERIFICATION',
      verificationCode: 'code-dev-1',
    });
  });

  it('repeats an interrupted registration under the same key', async () => {
    const made = makeRuntime();
    // Fails the first POST alone; the retry below gets a normal answer.
    made.gateway.once((c) => c.method === 'POST', 'network');
    await signIn(made);
    expect(made.runtime.snapshot()).toMatchObject({ status: 'NOT_ENROLLED', error: 'network' });
    await made.runtime.enroll();
    const keys = made.gateway.callsTo('POST', '/devices').map((c) => c.headers['Idempotency-Key']);
    expect(keys).toHaveLength(2);
    // If the first request did arrive and only its answer was lost, an equal key lets the gateway
    // recognise the second as the same registration.
    expect(keys[1]).toBe(keys[0]);
    expect(made.runtime.snapshot().status).toBe('AWAITING_VERIFICATION');
  });

  it('refuses another user on a phone enrolled for one, sending nothing', async () => {
    const made = makeRuntime();
    await signIn(made);
    await signIn(made, tokenFor({ sub: 'user-9' }));
    expect(made.runtime.snapshot()).toMatchObject({
      status: 'NOT_ENROLLED',
      error: 'device_bound_to_other_user',
    });
    // The one call is the first user's registration, so the second user was refused from the local
    // record alone.
    expect(made.gateway.calls).toHaveLength(1);
  });

  it('reports a failed read of the enrolment record and writes nothing', async () => {
    const made = makeRuntime();
    await secureStore.setItem(ENROLLMENT_ITEM, 'kept', ENROLMENT);
    const getItem = secureStore.getItem;
    // Rejects for the enrolment record only. If the token failed to load too, the runtime would
    // stop at SIGNED_OUT and never reach this read. The original function was taken beforehand, so
    // the mock does not call itself.
    jest
      .spyOn(secureStore, 'getItem')
      .mockImplementation((key, options) =>
        key === ENROLLMENT_ITEM
          ? Promise.reject(new Error('keystore busy'))
          : getItem(key, options),
      );
    await signIn(made);
    expect(made.runtime.snapshot()).toMatchObject({
      status: 'NOT_ENROLLED',
      error: 'secure_storage_unavailable',
    });
    expect(made.gateway.calls).toEqual([]);
    // A record that cannot be read must not count as a missing one, or a new registration would
    // overwrite an enrolment that is still good.
    expect(fakeSecureStore.value(ENROLLMENT_ITEM, 'zarn.mobile')).toBe('kept');
  });

  it('reports a failed write after registration instead of staying ENROLLING', async () => {
    const made = makeRuntime();
    const setItem = secureStore.setItem;
    let writes = 0;
    // Counts writes of the enrolment record only. The first stores the registration key before the
    // request, the second the device id after it; the second is the one that fails.
    jest.spyOn(secureStore, 'setItem').mockImplementation((key, value, options) => {
      if (key === ENROLLMENT_ITEM && ++writes === 2) return Promise.reject(new Error('full'));
      return setItem(key, value, options);
    });
    await signIn(made);
    expect(made.runtime.snapshot()).toMatchObject({
      status: 'NOT_ENROLLED',
      error: 'secure_storage_unavailable',
    });
    // The gateway has the device by now but the phone does not know its id. The retry sends the
    // stored key, gets `dev-1` back, and the gateway still holds a single device.
    expect(storedRecord().deviceId).toBeNull();
    await made.runtime.enroll();
    expect(made.runtime.snapshot()).toMatchObject({
      status: 'AWAITING_VERIFICATION',
      deviceId: 'dev-1',
    });
    expect(made.gateway.devices.size).toBe(1);
  });

  it('shares one run between two enrolments at once', async () => {
    const made = makeRuntime();
    await secureStore.setItem(OFFLINE_TOKEN_KEY, tokenFor(), STRICT);
    // None of the three is awaited before the next starts, so the enrolment that the reload leads
    // to and the two asked for directly overlap. One POST and one ENROLLING show that they joined
    // the same run.
    const load = made.runtime.reload();
    const check = made.runtime.enroll();
    const again = made.runtime.enroll();
    await Promise.all([load, check, again]);
    expect(made.gateway.calls.map((c) => `${c.method} ${c.path}`)).toEqual(['POST /devices']);
    expect(made.statuses.filter((s) => s === 'ENROLLING')).toHaveLength(1);
    expect(made.gateway.devices.size).toBe(1);
    expect(made.runtime.snapshot().status).toBe('AWAITING_VERIFICATION');
  });

  it('renews an ended device session before unlocking; a 403 there has its own code', async () => {
    const made = await ready();
    // Sign-out ends the session at the gateway but keeps the device, so the next sign-in must
    // renew it before the store can be unlocked.
    await made.runtime.signOut();
    expect(made.gateway.callsTo('POST', '/devices/dev-1/logout')).toHaveLength(1);
    await signIn(made);
    expect(made.gateway.callsTo('POST', '/devices/dev-1/session-renewal')).toHaveLength(1);
    expect(made.runtime.snapshot().status).toBe('READY');
    await made.runtime.signOut();
    // The gateway says just "forbidden"; the runtime names the step that was refused and keeps the
    // device id in the snapshot.
    made.gateway.once((c) => c.path.endsWith('/session-renewal'), {
      status: 403,
      body: { error: 'forbidden' },
    });
    await signIn(made);
    expect(made.runtime.snapshot()).toMatchObject({
      status: 'NOT_ENROLLED',
      error: 'device_renewal_not_permitted',
      deviceId: 'dev-1',
    });
  });

  // The two rows differ in where the code comes from: a 403 is turned into the runtime's own,
  // while the error in the 409 body is passed on unchanged.
  it.each<[string, number, unknown, string]>([
    ['a 403 on registration', 403, { error: 'forbidden' }, 'device_registration_not_permitted'],
    ['a 409 on registration', 409, { error: 'device_key_taken' }, 'device_key_taken'],
  ])('publishes NOT_ENROLLED for %s', async (_label, status, body, error) => {
    const made = makeRuntime();
    made.gateway.once((c) => c.method === 'POST', { status, body });
    await signIn(made);
    expect(made.runtime.snapshot()).toMatchObject({ status: 'NOT_ENROLLED', error });
  });

  it('erases the device, its record and the gate scans when the gateway has revoked it', async () => {
    const made = await ready();
    const device = made.runtime.offlineDevice()!;
    // Puts a change in the queue, so there is something to erase.
    await device.createCommand(
      makeCommand({
        createdLocalAt: new Date(NOW).toISOString(),
        expiresAt: new Date(NOW + HOUR).toISOString(),
      }),
    );
    // Gate scans are kept per user, scope and device outside the device's own store, so the
    // erasure has to remove them separately.
    const slot = gateScanSlot('user-7', 'cell-a/fac-1', 'dev-1');
    await saveGateScan(slot, 'crossing', gateScanGeneration());
    const dropped = jest.fn();
    // Subscribed after the phone is READY, so the single call counted below is the loss of the
    // device.
    made.runtime.onDevice(dropped);
    made.gateway.revoke('dev-1');
    await made.runtime.enroll();
    expect(made.runtime.snapshot()).toMatchObject({
      status: 'DEVICE_REVOKED',
      error: 'device_revoked',
      deviceId: 'dev-1',
    });
    expect(made.runtime.offlineDevice()).toBeNull();
    expect(dropped).toHaveBeenCalledTimes(1);
    expect(fakeSecureStore.value(ENROLLMENT_ITEM, 'zarn.mobile')).toBeUndefined();
    expect(fakeSecureStore.value(slot)).toBeUndefined();
    await expect(device.view()).resolves.toMatchObject({ indicator: 'WIPED' });
  });

  it('lets a phone enrol again after a revocation, and unlock once activated', async () => {
    const made = await ready();
    made.gateway.revoke('dev-1');
    await made.runtime.enroll();
    expect(made.runtime.snapshot().status).toBe('DEVICE_REVOKED');
    // The run that discovers the revocation stops there; it takes another one to register the
    // phone again, as `dev-2`.
    await made.runtime.enroll();
    expect(made.runtime.snapshot()).toMatchObject({
      status: 'AWAITING_VERIFICATION',
      deviceId: 'dev-2',
    });
    made.gateway.activate('dev-2');
    await made.runtime.enroll();
    expect(made.runtime.snapshot()).toMatchObject({
      status: 'READY',
      error: null,
      deviceId: 'dev-2',
    });
  });

  it('publishes NOT_ENROLLED "crypto_unavailable" when no crypto passes its test', async () => {
    // A provider without `randomUUID` cannot pass the crypto test. The empty scope and the
    // one-entry list below leave no other to fall back on.
    const failing: CryptoProvider = { ...nodeCrypto, randomUUID: undefined as never };
    const made = makeRuntime({ cryptoScope: {}, cryptoProviders: () => [failing] });
    await signIn(made);
    made.gateway.activate('dev-1');
    await made.runtime.enroll();
    expect(made.runtime.snapshot()).toMatchObject({
      status: 'NOT_ENROLLED',
      error: 'crypto_unavailable',
    });
  });
});

describe('OfflineRuntime sign-out, expiry and the app’s comings and goings', () => {
  it('locks the store first, then logs out, then deletes the token', async () => {
    const made = await ready();
    const device = made.runtime.offlineDevice()!;
    const seen: string[] = [];
    // Holding the logout open makes the order visible: whatever has happened while it hangs came
    // before its end.
    made.gateway.once((c) => c.path.endsWith('/logout'), 'hang');
    const deleteItem = secureStore.deleteItem;
    jest.spyOn(secureStore, 'deleteItem').mockImplementation(async (key, options) => {
      if (key === OFFLINE_TOKEN_KEY) seen.push('token deleted');
      return deleteItem(key, options);
    });
    // `setImmediate` and `nextTick` stay real, so asynchronous work that rests on them goes on
    // while timeouts stand still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      const signingOut = made.runtime.signOut();
      // Advancing by zero lets pending promises run without any time passing, enough for the
      // logout to be sent but not given up.
      await jest.advanceTimersByTimeAsync(0);
      seen.push(`logout sent: ${made.gateway.callsTo('POST', '/devices/dev-1/logout').length}`);
      seen.push(`unlocked: ${(await device.view()).unlocked}`);
      // Twenty seconds are enough for the sign-out to stop waiting for the answer. A gateway that
      // never replies must not keep the token on the phone.
      await jest.advanceTimersByTimeAsync(20000);
      await signingOut;
    } finally {
      // In a `finally`, so that a failure above does not leave fake timers or a hanging request to
      // later tests.
      jest.useRealTimers();
      made.gateway.releaseHanging();
    }
    expect(seen).toEqual(['logout sent: 1', 'unlocked: false', 'token deleted']);
    expect(made.runtime.snapshot()).toMatchObject({
      status: 'SIGNED_OUT',
      error: null,
      deviceId: null,
    });
    // Sign-out forgets the person, not the phone: the record keeps its device id for the next
    // sign-in to renew.
    expect(storedRecord().deviceId).toBe('dev-1');
  });

  it('keeps the store locked when the app comes back while the logout is on its way', async () => {
    const made = await ready();
    const device = made.runtime.offlineDevice()!;
    made.gateway.once((c) => c.path.endsWith('/logout'), 'hang');
    const signingOut = made.runtime.signOut();
    // One turn of the event loop lets the sign-out get as far as the hanging logout.
    await new Promise((resolve) => setImmediate(resolve));
    // The status has not necessarily settled at this point, so the return to the foreground must
    // notice the sign-out under way instead of unlocking as it would for a READY phone.
    made.runtime.background();
    await made.runtime.foreground();
    made.gateway.releaseHanging();
    await signingOut;
    expect(made.runtime.snapshot().status).toBe('SIGNED_OUT');
    await expect(device.view()).resolves.toMatchObject({ unlocked: false });
  });

  it('keeps the store locked when the app leaves while an enrolment waits on the gateway', async () => {
    const gate: { held: Promise<void> | null } = { held: null };
    // The `http` function needs the gateway that `makeRuntime` has yet to return, so it reads it
    // from here when it is called.
    const holder: { made?: Made } = {};
    const made = makeRuntime({
      http: (async (url: string, init: never) => {
        const answer = await (holder.made!.gateway.fetch as never as typeof fetch)(url, init);
        // The gateway has already answered and only the reply is held back. While `held` is null,
        // as during `ready`, replies pass straight through, and the path test leaves out calls
        // such as the session renewal.
        if (gate.held && url.endsWith('/devices')) await gate.held;
        return answer;
      }) as never,
    });
    holder.made = made;
    await ready(made);
    const device = made.runtime.offlineDevice()!;
    let open!: () => void;
    gate.held = new Promise<void>((resolve) => (open = resolve));
    const enrolling = made.runtime.enroll();
    await new Promise((resolve) => setImmediate(resolve));
    // The app leaves after the enrolment has started but before its reply arrives. When the run
    // resumes it must not unlock a store that the background has just locked.
    made.runtime.background();
    await new Promise((resolve) => setImmediate(resolve));
    open();
    await enrolling;
    await expect(device.view()).resolves.toMatchObject({ unlocked: false });
  });

  it('sends no logout for a phone that is not READY', async () => {
    const made = makeRuntime();
    await signIn(made);
    await made.runtime.signOut();
    expect(made.gateway.calls.filter((c) => c.path.endsWith('/logout'))).toEqual([]);
    expect(fakeSecureStore.value(OFFLINE_TOKEN_KEY)).toBeUndefined();
  });

  it('locks in the background and unlocks in the foreground without asking the gateway', async () => {
    const made = await ready();
    const device = made.runtime.offlineDevice()!;
    made.runtime.background();
    await new Promise((resolve) => setImmediate(resolve));
    await expect(device.view()).resolves.toMatchObject({
      indicator: 'LOCKED',
      reason: 'background',
    });
    // Counted first because `ready` has already asked for the device list; the comparison is with
    // that number, not with zero.
    const before = made.gateway.callsTo('GET', '/devices').length;
    await made.runtime.foreground();
    await expect(device.view()).resolves.toMatchObject({ unlocked: true });
    expect(made.gateway.callsTo('GET', '/devices')).toHaveLength(before);
  });

  it('expires a READY phone that comes back after its token ran out, without an unlock', async () => {
    const made = await ready();
    const device = made.runtime.offlineDevice()!;
    const unlock = jest.spyOn(device, 'unlock');
    made.runtime.background();
    // Sets the clock directly instead of using `advance`, so the expiry timer does not fire. This
    // is a phone whose timers stood still in the background: the return itself must see that the
    // eight-hour token ran out an hour ago.
    made.time.now = NOW + 9 * HOUR;
    await made.runtime.foreground();
    expect(made.runtime.snapshot()).toMatchObject({
      status: 'SIGNED_OUT',
      error: 'session_expired',
    });
    expect(unlock).not.toHaveBeenCalled();
  });

  it('does nothing on a return to the foreground in any status but READY', async () => {
    const made = makeRuntime();
    await signIn(made);
    const before = made.runtime.snapshot();
    await made.runtime.foreground();
    // `toBe` asks for the very same object, so not even an equal snapshot was put in its place.
    expect(made.runtime.snapshot()).toBe(before);
  });

  it('expires the identity when the token runs out, locking the device', async () => {
    const made = await ready();
    const device = made.runtime.offlineDevice()!;
    // Lands exactly on the token's expiry, where the timer is due and fires.
    made.advance(8 * HOUR);
    // The expiry was started by a timer and gives the test no promise, so one turn of the event
    // loop is left for the lock.
    await new Promise((resolve) => setImmediate(resolve));
    expect(made.runtime.snapshot()).toMatchObject({
      status: 'SIGNED_OUT',
      error: 'session_expired',
      userId: null,
    });
    await expect(device.view()).resolves.toMatchObject({ unlocked: false });
  });

  it('locks the device at once when the session store expires a live identity', async () => {
    const made = await ready();
    const device = made.runtime.offlineDevice()!;
    await made.runtime.expire();
    await new Promise((resolve) => setImmediate(resolve));
    await expect(device.view()).resolves.toMatchObject({ unlocked: false });
    expect(made.runtime.offlineApi()).toBeNull();
  });

  it('locks a device unlocked for one user as soon as another user’s token is loaded', async () => {
    const made = await ready();
    const device = made.runtime.offlineDevice()!;
    // The reload ends in a refusal because the phone is bound to `user-7`, but the store opened
    // for that user has to be locked as well.
    await secureStore.setItem(OFFLINE_TOKEN_KEY, tokenFor({ sub: 'user-9' }), STRICT);
    const reloading = made.runtime.reload();
    await reloading;
    await expect(device.view()).resolves.toMatchObject({ unlocked: false });
    expect(made.runtime.snapshot()).toMatchObject({ error: 'device_bound_to_other_user' });
  });

  it('gives the gateway target only while the claims are live and a token is held', async () => {
    const made = await ready();
    const target = made.runtime.offlineApi()!;
    expect(target.base).toBe(BASE);
    expect(target.token()).toBe(tokenFor());
    // The target was fetched while the token was live. `token()` looks at the clock each time it
    // is called, so a target kept by a caller stops giving out the token at the expiry moment.
    made.time.now = NOW + 8 * HOUR;
    expect(target.token()).toBeNull();
    expect(made.runtime.offlineApi()).toBeNull();
  });

  it('refuses the foreground unlock of a device the engine found revoked, then erases at enrolment', async () => {
    const made = await ready();
    const device = made.runtime.offlineDevice()!;
    // Scripts the refusal for the sync batch alone; in the gateway's device list `dev-1` is not
    // revoked until further down.
    made.gateway.sync.answer('batch', () => ({ status: 403, body: { error: 'device_revoked' } }));
    await device.createCommand(
      makeCommand({
        createdLocalAt: new Date(NOW).toISOString(),
        expiresAt: new Date(NOW + HOUR).toISOString(),
      }),
    );
    await device.syncNow();
    await expect(device.view()).resolves.toMatchObject({ indicator: 'WIPED' });
    // The engine erased the device by itself, so the runtime's status lags behind until the app
    // next returns to the foreground.
    expect(made.runtime.snapshot().status).toBe('READY');
    made.runtime.background();
    await made.runtime.foreground();
    expect(made.runtime.snapshot()).toMatchObject({
      status: 'NOT_ENROLLED',
      error: 'device_revoked',
    });
    // Now the device list says so too, and the enrolment can tell a revoked device from one that
    // merely failed to unlock.
    made.gateway.revoke('dev-1');
    await made.runtime.enroll();
    expect(made.runtime.snapshot()).toMatchObject({
      status: 'DEVICE_REVOKED',
      error: 'device_revoked',
    });
  });
});
