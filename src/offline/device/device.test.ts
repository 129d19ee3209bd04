/*
 * Drives a MobileOfflineDevice through building, unlocking, queueing, syncing and erasing, over
 * in-memory stores, a scripted gateway, and a clock and timers moved by hand. Tests alter the
 * rig's session, time, stores or gateway answers, call the device, then compare the returned code
 * with the view and with the raw items left behind. Restarting a rig puts another device over the
 * same stores unless others are given, which is how a stopped app is imitated. Most tests begin
 * from a device that has completed init and then one unlock, in that order.
 */
import type { KeyValueBackend, SecureStorage } from '../core/types';
import { SUSPENDED_ENTRY } from '../sync/engine';
import { MemoryBackend, MemorySecureStorage } from '../testing/memoryBackend';
import {
  BINDING_ITEM,
  emptyView,
  type DeviceView,
  MobileOfflineDevice,
  REFERENCE_ENTRY,
  toRow,
  WIPE_PENDING_ITEM,
} from './device';
import {
  DEVICE,
  deviceRecord,
  makeDeviceRig,
  NOW,
  settle,
  type DeviceRig,
} from './testing/deviceRig';

const HOUR = 3600000;
/**
 * Prefix of the raw item names checked below. The suspension entry under it can be read without
 * the data key, so it still tells its reason after the key is destroyed.
 */
const PLAIN = 'zarn.m38.';

/**
 * The first unlock has already stored a binding and the contracts, and its three requests are
 * already in the gateway's call list, so tests that count calls must include them.
 */
async function unlocked(): Promise<DeviceRig> {
  const rig = makeDeviceRig();
  await rig.device.init();
  await expect(rig.device.unlock()).resolves.toEqual({ ok: true });
  return rig;
}

/** Runs the scheduler's due timers until the view shows what the test waits for. */
async function runScheduler(rig: DeviceRig, done: (view: DeviceView) => boolean) {
  // The limit of 200 rounds turns a state that is never reached into an error instead of a hang.
  // The condition is checked after each round, so timers fire at least once even if it held from
  // the start.
  for (let i = 0; i < 200; i++) {
    rig.timers.fire(0);
    await settle(2);
    if (done(await rig.device.view())) return;
  }
  throw new Error('the scheduler never got there');
}

describe('MobileOfflineDevice build and init', () => {
  it.each<[string, () => MobileOfflineDevice, string, string]>([
    [
      'no identity given',
      () => new MobileOfflineDevice({}),
      'NO_IDENTITY',
      'identity_not_integrated',
    ],
    [
      'no storage',
      () => new MobileOfflineDevice({ identity: makeDeviceRig().identity }),
      'UNAVAILABLE',
      'storage_unavailable',
    ],
    [
      'a crypto engine that fails its test',
      () =>
        makeDeviceRig().restart({
          cryptoCheck: async () => ({ ok: false, code: 'crypto_unavailable' }),
        }),
      'UNAVAILABLE',
      'crypto_unavailable',
    ],
  ])('shows %s', async (_label, make, indicator, reason) => {
    const device = make();
    const view = await device.init();
    // Without an identity the answer depends on the call: init reports missing storage, while view
    // on a device that was never initialised reports the missing identity. That is why a second
    // device is made for the view.
    if (indicator === 'NO_IDENTITY') {
      expect(view).toEqual(emptyView('UNAVAILABLE', 'storage_unavailable'));
      await expect(new MobileOfflineDevice({}).view()).resolves.toEqual(
        emptyView(indicator, reason),
      );
    } else {
      expect(view).toEqual(emptyView(indicator as never, reason));
      await expect(device.unlock()).resolves.toEqual({ ok: false, code: reason });
    }
  });

  it('is locked after init, and calls each listener, passing over one that throws', async () => {
    const rig = makeDeviceRig();
    const heard: string[] = [];
    // Subscribed first on purpose: the second listener can only be heard if the error thrown here
    // does not end the round of calls.
    rig.device.subscribe(() => {
      throw new Error('listener broke');
    });
    const stop = rig.device.subscribe(() => heard.push('x'));
    await expect(rig.device.init()).resolves.toEqual(emptyView('LOCKED', null));
    expect(heard).toEqual(['x']);
    stop();
    await rig.device.lock();
    expect(heard).toEqual(['x']);
  });

  it('finishes an erase cut off after its pending-wipe marker, leaving the store revoked', async () => {
    const rig = await unlocked();
    await rig.device.createCommand(rig.command());
    // Written by hand to imitate an erase that stopped right after its first step: the data key,
    // the binding and the queued command are all still there. The marker's value is the reason the
    // view must show once the erase is finished.
    await rig.secure.set(WIPE_PENDING_ITEM, 'device_revoked');
    const again = rig.restart();
    await expect(again.init()).resolves.toEqual(emptyView('WIPED', 'device_revoked'));
    expect([...rig.secure.items.keys()]).toEqual([]);
    // The one item left is what makes the unlock below answer device_revoked, so an erase must not
    // remove it with the rest.
    expect([...rig.kv.items.keys()]).toEqual([`${PLAIN}sync/suspended`]);
    await expect(again.unlock()).resolves.toEqual({ ok: false, code: 'device_revoked' });
  });
});

describe('MobileOfflineDevice.unlock', () => {
  it('proves the binding once, then unlocks without the network from the stored one', async () => {
    const rig = await unlocked();
    // One request proves the device binding and two load the reference data. The later unlock in
    // this test has to do without all three.
    expect(rig.gateway.calls.map((c) => `${c.method} ${c.path}`)).toEqual([
      'GET /devices',
      'GET /contracts',
      'GET /heads',
    ]);
    expect(JSON.parse((await rig.secure.get(BINDING_ITEM))!)).toEqual({
      deviceId: DEVICE,
      userId: 'user-7',
      scope: 'cell-a/fac-1',
    });
    const view = await rig.device.view();
    expect(view).toMatchObject({ indicator: 'READY', unlocked: true, referenceAt: NOW });
    expect(view.operations).toEqual([
      { operationType: 'vitals.record', recordType: 'visit', maxQueueAgeMinutes: 43200 },
    ]);

    await rig.device.lock('background');
    await expect(rig.device.view()).resolves.toEqual(emptyView('LOCKED', 'background'));
    // Every request fails from here on, so the second unlock can succeed only from the stored
    // binding and the sealed contracts.
    rig.fetch.impl = async () => {
      throw new TypeError('offline');
    };
    // Exactly 12 hours is still young enough; the next test shows that one millisecond more is
    // not.
    rig.time.now += 12 * HOUR;
    // The rig's own session would be over by now, and unlock refuses an expired session, so its
    // end is moved to 24 hours after NOW.
    rig.who.session!.expiresAt = NOW + 24 * HOUR;
    await expect(rig.device.unlock()).resolves.toEqual({ ok: true });
    // The contracts came from the sealed copy, exactly 12 hours old.
    await expect(rig.device.view()).resolves.toMatchObject({ referenceAt: NOW });
    await expect(rig.device.createCommand(rig.command())).resolves.toMatchObject({ ok: true });
  });

  it.each<[string, (at: number) => number]>([
    ['more than 12 hours old', (now) => now - 12 * HOUR - 1],
    ['from the future', (now) => now + 1],
  ])('uses no cached contracts %s', async (_label, at) => {
    const rig = await unlocked();
    await rig.device.lock();
    // Reaches into the device's private parts because the reference entry is sealed: only its own
    // encrypted store, with the key manager unlocked, can write one that the device will read
    // back.
    const parts = (
      rig.device as unknown as {
        built: {
          enc: { put(n: string, v: string): Promise<void> };
          km: { unlock(): Promise<void>; lock(): void };
        };
      }
    ).built;
    await parts.km.unlock();
    // The contract is approved and allowed offline, which leaves the entry's age as the reason to
    // ignore it. In the first case it is 43,200,001 ms old against a limit of 43,200,000; in the
    // second its time lies 1 ms ahead of the clock.
    await parts.enc.put(
      REFERENCE_ENTRY,
      JSON.stringify({
        at: at(rig.time.now),
        contracts: [
          {
            operationType: 'vitals.record',
            recordType: 'visit',
            status: 'APPROVED',
            offlineAllowed: true,
            requiresSafetyGate: false,
            maxQueueAgeMinutes: 60,
          },
        ],
        heads: [],
      }),
    );
    parts.km.lock();
    // With the gateway's contracts out of reach, nothing fresh can stand in for the rejected copy.
    // Unlock still succeeds, so a successful unlock does not promise that commands can be created.
    rig.gateway.answer('contracts', () => 'network');
    await expect(rig.device.unlock()).resolves.toEqual({ ok: true });
    await expect(rig.device.createCommand(rig.command())).resolves.toEqual({
      ok: false,
      code: 'contracts_not_loaded',
    });
  });

  // Each case changes one thing after init, so the refusal belongs to unlock. A session that ends
  // exactly at the current time already counts as expired. A key store error whose message is a
  // known code is passed on as that code, while "Keystore: boom" becomes the general
  // unlock_failed.
  it.each<[string, (rig: DeviceRig) => void, string]>([
    ['without a session', (r) => (r.who.session = null), 'no_session'],
    ['with an expired session', (r) => (r.who.session!.expiresAt = NOW), 'no_session'],
    ['without a device id', (r) => (r.who.deviceId = null), 'device_not_enrolled'],
    [
      'without a secure gateway address',
      (r) => (r.who.base = 'http://gw.example/api'),
      'api_unavailable',
    ],
    ['without a connection', (r) => r.gateway.answer('other', () => 'network'), 'network'],
    [
      'for a device not yet active',
      (r) =>
        r.gateway.answer('other', () => ({
          status: 200,
          body: [deviceRecord({ status: 'PENDING' })],
        })),
      'device_not_active',
    ],
    [
      'when the key store fails',
      (r) => jest.spyOn(r.secure, 'get').mockRejectedValue(new Error('secure_storage_unavailable')),
      'secure_storage_unavailable',
    ],
    [
      'when the key store fails oddly',
      (r) => jest.spyOn(r.secure, 'get').mockRejectedValue(new Error('Keystore: boom')),
      'unlock_failed',
    ],
  ])('refuses %s', async (_label, arrange, code) => {
    const rig = makeDeviceRig();
    await rig.device.init();
    arrange(rig);
    await expect(rig.device.unlock()).resolves.toEqual({ ok: false, code });
    await expect(rig.device.view()).resolves.toMatchObject({ unlocked: false });
  });

  it('gives "busy" to a second unlock while one runs, calling no listener for it', async () => {
    const rig = makeDeviceRig();
    await rig.device.init();
    const heard = jest.fn();
    rig.device.subscribe(heard);
    // Deliberately not awaited, so the next call arrives while this one is still running.
    const first = rig.device.unlock();
    await expect(rig.device.unlock()).resolves.toEqual({ ok: false, code: 'busy' });
    expect(heard).not.toHaveBeenCalled();
    await expect(first).resolves.toEqual({ ok: true });
    // The single call comes from the first unlock finishing; the refused one adds none.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('asks the gateway again for another user, and replaces the engine', async () => {
    const rig = await unlocked();
    await rig.device.lock('signed_out');
    rig.who.session = { userId: 'user-9', scope: 'cell-a/fac-1', expiresAt: NOW + HOUR };
    // The gateway must name user-9 as the bound user, since the stored binding still belongs to
    // user-7 and cannot serve this session.
    rig.gateway.answer('other', () => ({
      status: 200,
      body: [deviceRecord({ boundUser: 'user-9' })],
    }));
    await expect(rig.device.unlock()).resolves.toEqual({ ok: true });
    // One request from the first unlock and one from this one: the stored binding was not reused.
    expect(rig.gateway.calls.filter((c) => c.path === '/devices')).toHaveLength(2);
    expect(JSON.parse((await rig.secure.get(BINDING_ITEM))!).userId).toBe('user-9');
  });

  it('stays locked when it was locked while the unlock waited for the gateway', async () => {
    const rig = makeDeviceRig();
    await rig.device.init();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Kept before the replacement below, which would otherwise call itself.
    const real = rig.fetch.impl;
    rig.fetch.impl = async (url, init) => {
      await gate;
      return real(url, init);
    };
    const unlocking = rig.device.unlock();
    // Lets the unlock get as far as the held request, so that the lock lands in the middle of it.
    await settle();
    await rig.device.lock('background');
    release();
    // The unlock reports success although the device stays locked, so callers must take the lock
    // state from the view. The empty timer list shows that no sync was scheduled behind the lock.
    await expect(unlocking).resolves.toEqual({ ok: true });
    await expect(rig.device.view()).resolves.toEqual(emptyView('LOCKED', 'background'));
    expect(rig.timers.delays()).toEqual([]);
  });
});

describe('MobileOfflineDevice commands and sync', () => {
  it('keeps a command as a row without its record key or payload, and syncs it', async () => {
    const rig = await unlocked();
    const command = rig.command({ recordKey: 'visit-secret', payload: { pulse: 137 } });
    const made = await rig.device.createCommand(command);
    expect(made).toEqual({
      ok: true,
      entry: expect.objectContaining({
        seq: 1,
        state: 'QUEUED',
        idempotencyRef: command.commandId.slice(-8),
      }),
    });
    // The matcher above tolerates extra fields in the entry, so the whole answer is searched as
    // text for the record key and the payload.
    expect(JSON.stringify(made)).not.toMatch(/visit-secret|pulse/);
    await runScheduler(rig, (v) => v.counts?.applied === 1 && v.lastSyncAt !== null);
    const view = await rig.device.view();
    expect(view).toMatchObject({
      indicator: 'READY',
      lastSyncAt: NOW,
      counts: { applied: 1, queued: 0 },
    });
    expect(view.rows).toEqual([expect.objectContaining({ seq: 1, state: 'APPLIED' })]);
  });

  it.each<[string, string]>([
    ['locked', 'store_locked'],
    ['signed out', 'no_session'],
  ])('refuses a command while %s', async (_label, code) => {
    const rig = await unlocked();
    await rig.device.lock();
    // The device is locked in both cases, so this one also shows that a missing session is
    // reported ahead of the lock.
    if (code === 'no_session') rig.who.session = null;
    await expect(rig.device.createCommand(rig.command())).resolves.toEqual({ ok: false, code });
  });

  it.each<[string, () => unknown, string, string | null]>([
    ['no connection', () => 'network', 'OFFLINE', 'network'],
    [
      'an unavailable gateway',
      () => ({ status: 503, body: { error: 'unavailable' } }),
      'RETRY_LATER',
      'unavailable',
    ],
    [
      'an unreadable batch answer',
      () => ({ status: 200, body: { nonsense: true } }),
      'SUSPENDED',
      'protocol_error',
    ],
  ])('shows what the last drain met: %s', async (_label, answer, indicator, reason) => {
    const rig = await unlocked();
    await rig.device.createCommand(rig.command());
    rig.gateway.answer('batch', answer as never);
    // Runs one drain directly instead of through the timers, so the view below reflects this
    // gateway answer.
    await rig.device.syncNow();
    const view = await rig.device.view();
    expect(view).toMatchObject({ indicator, reason, unlocked: true });
    // The command stays in the queue in all three cases; a 200 answer that cannot be read does not
    // count as delivery.
    expect(view.rows).toHaveLength(1);
  });

  it('shows SUSPENDED, never READY, after a drain that spent its retries on retryable answers', async () => {
    const rig = await unlocked();
    await rig.device.createCommand(rig.command());
    rig.gateway.decide = () => ({ status: 'RETRY', code: 'busy' });
    let result = null;
    // Each drain uses up some of the allowed retries, so it is repeated until the suspension
    // appears; the limit of 20 keeps a missing suspension from looping forever.
    for (let i = 0; i < 20 && result?.status !== 'SUSPENDED'; i++)
      result = await rig.device.syncNow();
    expect(result).toMatchObject({ status: 'SUSPENDED', reason: 'retryable_outcome' });
    // Unlike a revocation, this suspension leaves no entry in the plain store, and the unlock
    // further down is able to lift it.
    await expect(rig.kv.getItem(`${PLAIN}sync/suspended`)).resolves.toBeNull();
    await expect(rig.device.view()).resolves.toMatchObject({
      indicator: 'SUSPENDED',
      reason: 'retryable_outcome',
    });
    // The next unlock lifts the suspension and starts sending again.
    rig.gateway.decide = () => null;
    await rig.device.lock();
    // Past the old engine's lease, which the new engine's holder would otherwise wait out.
    rig.time.now += 16000;
    await rig.device.unlock();
    await expect(rig.device.view()).resolves.toMatchObject({ indicator: 'READY', reason: null });
    await runScheduler(rig, (v) => v.counts?.applied === 1);
  });

  it('shows a drain that throws as a retry, never READY, and sends once the store takes writes', async () => {
    // The phone's item store refuses a value past its limit; here the limit is small.
    class SmallItems extends MemoryBackend {
      /**
       * Starts without a limit so that init, unlock and the first command can write; the test
       * lowers it only for the drain.
       */
      limit = Infinity;
      override async setItem(name: string, value: string) {
        // A value of exactly the limit still passes. The message matters, because the view shows
        // it as the reason.
        if (value.length > this.limit) throw new Error('kv_value_too_large');
        return super.setItem(name, value);
      }
    }
    const kv = new SmallItems();
    const rig = makeDeviceRig({ kv });
    await rig.device.init();
    await rig.device.unlock();
    await rig.device.createCommand(rig.command());
    kv.limit = 300;
    // The scheduler's own drain hits the refused write here, so this covers an error that no
    // caller is waiting to catch.
    await runScheduler(rig, (v) => v.indicator !== 'READY');
    await expect(rig.device.view()).resolves.toMatchObject({
      indicator: 'RETRY_LATER',
      reason: 'kv_value_too_large',
      counts: { queued: 1 },
    });
    // A drain started by hand reports the same failure as a status instead of rejecting, and a
    // single retry is left waiting 60 seconds.
    await expect(rig.device.syncNow()).resolves.toMatchObject({ status: 'RETRY_LATER' });
    expect(rig.timers.delays()).toEqual([60000]);
    // The limit has to go before the retry fires, or that drain would fail in the same way.
    kv.limit = Infinity;
    rig.timers.fire(60000);
    await runScheduler(rig, (v) => v.counts?.applied === 1 && v.indicator === 'READY');
  });

  it('locks when the identity changes to another user, and not before it is built', async () => {
    const rig = makeDeviceRig();
    const heard = jest.fn();
    rig.device.subscribe(heard);
    // Before init there is nothing to lock, so the listener must stay silent.
    rig.device.identityChanged();
    expect(heard).not.toHaveBeenCalled();
    await rig.device.init();
    await rig.device.unlock();
    rig.who.session = { userId: 'user-9', scope: 'cell-a/fac-1', expiresAt: NOW + HOUR };
    rig.device.identityChanged();
    // The identity change is not awaited, so the lock it sets off needs a moment to finish.
    await settle();
    await expect(rig.device.view()).resolves.toEqual(emptyView('LOCKED', 'session_ended'));
  });

  it('shows SUSPENDED "session_expired" for a locked device whose session has run out', async () => {
    const rig = await unlocked();
    await rig.device.lock();
    // Nine hours on, the rig's session has expired but is still present, which shows as SUSPENDED;
    // removing it altogether shows as NO_IDENTITY.
    rig.time.now = NOW + 9 * HOUR;
    await expect(rig.device.view()).resolves.toEqual(emptyView('SUSPENDED', 'session_expired'));
    rig.who.session = null;
    await expect(rig.device.view()).resolves.toEqual(emptyView('NO_IDENTITY', 'no_session'));
  });
});

describe('MobileOfflineDevice erase', () => {
  /** Stores that die, as a killed app does, at the first item removal once the key is gone. */
  function dyingStores() {
    const kv = new MemoryBackend();
    const secure = new MemorySecureStorage();
    const state = { keyGone: false };
    const dyingKv: KeyValueBackend = {
      getItem: (n) => kv.getItem(n),
      setItem: (n, v) => kv.setItem(n, v),
      getAllKeys: () => kv.getAllKeys(),
      removeItem: async (n) => {
        // Before the key is deleted, removals work as usual, so only an erase that has already
        // destroyed the key is cut off.
        if (state.keyGone) throw new Error('app_stopped');
        return kv.removeItem(n);
      },
    };
    const dyingSecure: SecureStorage = {
      get: (n) => secure.get(n),
      set: (n, v) => secure.set(n, v),
      delete: async (n) => {
        // Set as the key is deleted, and the deletion itself still goes through. What remains is
        // the worst point to stop at: sealed entries with no key to open them.
        if (n === 'data_key_v1') state.keyGone = true;
        return secure.delete(n);
      },
    };
    // The plain stores are returned beside the wrapped ones, so a restarted device can work on the
    // same items without the failure.
    return { kv, secure, dyingKv, dyingSecure };
  }

  it('takes a revocation found while syncing through the durable erase, so a kill mid-erase is finished', async () => {
    const stores = dyingStores();
    const rig = makeDeviceRig({ kv: stores.dyingKv, secure: stores.dyingSecure });
    await rig.device.init();
    await rig.device.unlock();
    await rig.device.createCommand(rig.command());
    rig.gateway.answer('batch', () => ({ status: 403, body: { error: 'device_revoked' } }));
    // The erase breaks off on the first removal, and whether that reaches the caller as a
    // rejection does not matter here; the test is about what the restart finds.
    await rig.device.syncNow().catch(() => undefined);

    // Stands for the app being started again: same items, working removals. Init alone has to
    // finish the erase.
    const restarted = rig.restart({ kv: stores.kv, secure: stores.secure });
    await expect(restarted.init()).resolves.toEqual(emptyView('WIPED', 'device_revoked'));
    expect([...stores.secure.items.keys()]).toEqual([]);
    expect([...stores.kv.items.keys()]).toEqual([`${PLAIN}sync/suspended`]);
    await expect(restarted.unlock()).resolves.toEqual({ ok: false, code: 'device_revoked' });
  });

  it('erases itself when the engine meets a revocation, and the view shows WIPED', async () => {
    const rig = await unlocked();
    await rig.device.createCommand(rig.command());
    const heard = jest.fn();
    rig.device.subscribe(heard);
    rig.gateway.answer('batch', () => ({ status: 403, body: { error: 'device_revoked' } }));
    // A completed erase is an ordinary drain result, not an error.
    await expect(rig.device.syncNow()).resolves.toMatchObject({ status: 'WIPED' });
    await expect(rig.device.view()).resolves.toEqual(emptyView('WIPED', 'device_revoked'));
    expect(heard).toHaveBeenCalled();
    expect([...rig.secure.items.keys()]).toEqual([]);
    // No timer may outlive the erase, or a later drain would run over the emptied store.
    expect(rig.timers.delays()).toEqual([]);
  });

  it('throws when it cannot be built, and writes the pending-wipe marker before anything else', async () => {
    // With no storage there is nothing to erase, and the caller is told by a rejection; a quiet
    // return would look like a finished erase.
    await expect(
      new MobileOfflineDevice({ identity: makeDeviceRig().identity }).eraseDevice('device_revoked'),
    ).rejects.toThrow('storage_unavailable');
    const rig = await unlocked();
    const order: string[] = [];
    jest.spyOn(rig.secure, 'set').mockImplementation(async (n, v) => {
      order.push(`set ${n}`);
      rig.secure.items.set(n, v);
    });
    jest.spyOn(rig.secure, 'delete').mockImplementation(async (n) => {
      order.push(`delete ${n}`);
      rig.secure.items.delete(n);
    });
    await rig.device.eraseDevice('device_revoked');
    // The marker goes in first and comes out last, so a stop at any step between leaves it for the
    // next init to find. The key goes before the binding, which makes the sealed entries
    // unreadable as early as possible.
    expect(order).toEqual([
      `set ${WIPE_PENDING_ITEM}`,
      'delete data_key_v1',
      `delete ${BINDING_ITEM}`,
      `delete ${WIPE_PENDING_ITEM}`,
    ]);
  });

  it('stays an erase when it lands while an unlock reads the data key', async () => {
    const secure = new MemorySecureStorage();
    const hold: { gate: Promise<void> | null } = { gate: null };
    const gated: SecureStorage = {
      get: async (n) => {
        // The value is read before the wait, so the unlock is left holding a key that the erase
        // then sets out to destroy.
        const value = await secure.get(n);
        if (n === 'data_key_v1' && hold.gate) await hold.gate;
        return value;
      },
      set: (n, v) => secure.set(n, v),
      delete: (n) => secure.delete(n),
    };
    const rig = makeDeviceRig({ secure: gated });
    await rig.device.init();
    await expect(rig.device.unlock()).resolves.toEqual({ ok: true });
    await rig.device.createCommand(rig.command());
    await rig.device.lock('background');

    let open!: () => void;
    // Put in place only now, so the first unlock and the command above were not held up.
    hold.gate = new Promise<void>((resolve) => (open = resolve));
    const unlocking = rig.device.unlock();
    await settle();
    // Started while the unlock is stuck on its read; neither is awaited until the gate opens.
    const erasing = rig.device.eraseDevice('device_revoked');
    await settle();
    // Cleared before opening, so later reads of the key do not wait. The read already waiting
    // holds the promise itself and is let go by the next line.
    hold.gate = null;
    open();
    // The unlock began first but still loses: it must report the revocation and not bring the old
    // key back into use.
    await expect(unlocking).resolves.toEqual({ ok: false, code: 'device_revoked' });
    await erasing;
    await expect(rig.kv.getItem(`${PLAIN}${SUSPENDED_ENTRY}`)).resolves.toBe('device_revoked');
    await expect(rig.device.view()).resolves.toEqual(emptyView('WIPED', 'device_revoked'));
    await expect(rig.restart().unlock()).resolves.toEqual({ ok: false, code: 'device_revoked' });
    // Nothing sealed under the destroyed key is left to break a device enrolled anew.
    const again = rig.restart();
    await again.init();
    await again.clearRevocation();
    // Once the revocation is cleared even the suspension entry is gone, so anything listed here
    // would be a leftover written by the interrupted unlock.
    expect([...rig.kv.items.keys()]).toEqual([]);
    await expect(again.unlock()).resolves.toEqual({ ok: true });
  });

  it('erases entries sealed under a data key the secure store lost, then starts over empty', async () => {
    const rig = await unlocked();
    await rig.device.createCommand(rig.command());
    await rig.device.lock('background');
    // Removes the key behind the device's back while the sealed command stays, so the next unlock
    // finds entries that it cannot open.
    await rig.secure.delete('data_key_v1');

    await expect(rig.device.unlock()).resolves.toEqual({ ok: false, code: 'store_unreadable' });
    // The failed unlock has already erased the store by itself. The reason is erase_requested,
    // which, unlike device_revoked, does not block the next unlock.
    await expect(rig.device.view()).resolves.toEqual(emptyView('WIPED', 'erase_requested'));
    expect([...rig.kv.items.keys()]).toEqual([`${PLAIN}sync/suspended`]);
    expect([...rig.secure.items.keys()]).toEqual([]);

    // The next unlock proves the binding again and makes a new key over the empty store.
    await expect(rig.device.unlock()).resolves.toEqual({ ok: true });
    await expect(rig.device.createCommand(rig.command())).resolves.toMatchObject({ ok: true });
    await expect(rig.device.view()).resolves.toMatchObject({
      indicator: 'READY',
      counts: { queued: 1 },
    });
  });

  it('finishes an erase of a lost key cut off half way as that erase, not as a revocation', async () => {
    const stores = dyingStores();
    const rig = makeDeviceRig({ kv: stores.dyingKv, secure: stores.dyingSecure });
    await rig.device.init();
    await rig.device.unlock();
    await rig.device.createCommand(rig.command());
    await rig.device.lock('background');
    // Deleted from the underlying store and not through the wrapper, so the removals do not fail
    // yet. They start to fail when the erase deletes the key itself.
    await stores.secure.delete('data_key_v1');
    await expect(rig.device.unlock()).resolves.toMatchObject({ ok: false });

    const restarted = rig.restart({ kv: stores.kv, secure: stores.secure });
    // The reason survives the restart. Were it turned into device_revoked, the unlock below would
    // be refused.
    await expect(restarted.init()).resolves.toEqual(emptyView('WIPED', 'erase_requested'));
    expect([...stores.kv.items.keys()]).toEqual([`${PLAIN}sync/suspended`]);
    await expect(restarted.unlock()).resolves.toEqual({ ok: true });
  });

  it('lets a newly enrolled device use the store again once the revocation is cleared', async () => {
    const rig = await unlocked();
    await rig.device.eraseDevice('device_revoked');
    await expect(rig.device.unlock()).resolves.toEqual({ ok: false, code: 'device_revoked' });
    // A new device id and a matching gateway record are not enough by themselves: the entry left
    // by the erase blocks unlocking until clearRevocation removes it.
    rig.who.deviceId = 'dev-2';
    rig.gateway.answer('other', () => ({ status: 200, body: [deviceRecord({ id: 'dev-2' })] }));
    await rig.device.clearRevocation();
    await expect(rig.device.unlock()).resolves.toEqual({ ok: true });
    await expect(rig.device.view()).resolves.toMatchObject({
      indicator: 'READY',
      counts: { queued: 0 },
    });
    await expect(rig.kv.getItem(`${PLAIN}${SUSPENDED_ENTRY}`)).resolves.toBeNull();
  });
});

describe('toRow', () => {
  it('keeps the last 8 characters of the command id and the record key hash only', () => {
    const row = toRow({
      seq: 4,
      commandId: '00000000-0000-4000-8000-000000000123',
      operationType: 'vitals.record',
      recordType: 'visit',
      recordKeyHash: 'abcdefabcdef',
      baseVersion: 1,
      baseEpoch: 1,
      state: 'QUEUED',
      attempts: 0,
      code: null,
      appliedVersion: null,
      conflictId: null,
      createdLocalAt: 'c',
      expiresAt: 'e',
      updatedAt: 'u',
      bytes: 10,
      command: null,
    });
    // An exact comparison, so a row that also carried the full command id, the base version or the
    // command would fail. The last 8 characters of the id ending in 000000000123 are 00000123.
    expect(row).toEqual({
      seq: 4,
      operationType: 'vitals.record',
      recordType: 'visit',
      recordTag: 'abcdefabcdef',
      idempotencyRef: '00000123',
      state: 'QUEUED',
      code: null,
      attempts: 0,
      createdLocalAt: 'c',
      expiresAt: 'e',
    });
  });
});
