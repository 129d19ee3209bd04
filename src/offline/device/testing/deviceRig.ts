// Test support: an offline device over in-memory stores, talking to the in-memory gateway of the
// sync tests, with a signed-in identity a test can change and timers it runs by hand.
import type { KeyValueBackend, SecureStorage } from '../../core/types';
import { makeCommand } from '../../testing/commands';
import { MemoryBackend, MemorySecureStorage } from '../../testing/memoryBackend';
import { nodeCrypto } from '../../testing/nodeCrypto';
import type { OfflineSession } from '../../sync/session';
import { BASE, binding, DEVICE, FakeGateway, NOW } from '../../sync/testing/rig';
import type { FetchLike } from '../../transport/transport';
import { MobileOfflineDevice, type OfflineDeviceOptions, type OfflineIdentity } from '../device';

export { BASE, DEVICE, NOW };

export type ManualTimers = ReturnType<typeof manualTimers>;

/** One-shot timers that fire only when a test says so. */
export function manualTimers() {
  const pending = new Map<number, { callback: () => void; delayMs: number }>();
  let next = 0;
  return {
    set(callback: () => void, delayMs: number) {
      next += 1;
      pending.set(next, { callback, delayMs });
      return next;
    },
    clear(handle: unknown) {
      pending.delete(handle as number);
    },
    delays: () => [...pending.values()].map((t) => t.delayMs),
    /** Fires the timers due within `ms`, as the platform would once that time has passed. */
    fire(ms = 0) {
      for (const [handle, timer] of [...pending]) {
        if (timer.delayMs > ms) continue;
        pending.delete(handle);
        timer.callback();
      }
    },
  };
}

/** Lets every pending promise of the stores, the engine and the gateway settle. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setImmediate(resolve));
}

export const deviceRecord = (over: Record<string, unknown> = {}) => ({
  id: DEVICE,
  status: 'ACTIVE',
  boundUser: binding.userId,
  sessionExpiresAt: new Date(NOW + 8 * 3600000).toISOString(),
  version: 1,
  ...over,
});

export type DeviceRig = ReturnType<typeof makeDeviceRig>;

export function makeDeviceRig(
  over: Partial<OfflineDeviceOptions> & { kv?: KeyValueBackend; secure?: SecureStorage } = {},
) {
  const time = { now: NOW };
  const kv = new MemoryBackend();
  const secure = new MemorySecureStorage();
  const gateway = new FakeGateway();
  gateway.answer('other', (call) =>
    call.method === 'GET' && call.path === '/devices'
      ? { status: 200, body: [deviceRecord()] }
      : { status: 404, body: { error: 'not_found' } },
  );
  const who = {
    session: { ...binding, expiresAt: NOW + 8 * 3600000 } as OfflineSession | null,
    deviceId: DEVICE as string | null,
    token: 'offline-token' as string | null,
    base: BASE as string | null,
  };
  const identity: OfflineIdentity = {
    session: () => who.session,
    deviceId: () => who.deviceId,
    authHeaders: () => (who.token ? { Authorization: `Bearer ${who.token}` } : null),
    apiBase: () => who.base,
  };
  const timers = manualTimers();
  const fetch: { impl: FetchLike } = { impl: gateway.fetch };
  const options = (more: Partial<OfflineDeviceOptions> = {}): OfflineDeviceOptions => ({
    identity,
    kv,
    secure,
    fetch: (url, init) => fetch.impl(url, init),
    timers,
    subtle: nodeCrypto,
    clock: () => time.now,
    rng: () => 0.5,
    ...over,
    ...more,
  });
  const device = new MobileOfflineDevice(options());
  const command = (more = {}) =>
    makeCommand({
      createdLocalAt: new Date(time.now - 1000).toISOString(),
      expiresAt: new Date(time.now + 3600000).toISOString(),
      ...more,
    });
  return {
    time,
    kv,
    secure,
    gateway,
    who,
    identity,
    timers,
    fetch,
    device,
    options,
    command,
    /** A new device over the same stores, as after the app was killed and started again. */
    restart: (more: Partial<OfflineDeviceOptions> = {}) => new MobileOfflineDevice(options(more)),
  };
}
