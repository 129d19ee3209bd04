// The one controller of offline use: it holds the offline token that sign-in hands over, enrols
// this phone as a device of the offline gateway (a second person activates it there), starts and
// unlocks the offline device, locks it in the background, expires and signs out the identity and
// erases everything when the gateway has revoked the device.
import { readClaims, type TokenClaims } from '@/foundation/claims';
import type { OfflineConfig } from '@/foundation/config';
import { clearAllGateScans, clearGateScansOnWipe } from '@/foundation/gateScan';
import { timerDelay } from '@/foundation/timers';
import type { FileSystemAdapter } from '@/platform/fileSystem';
import type { SecureStoreAdapter, SecureStoreOptions } from '@/platform/secureStore';

import { toHex } from './core/bytes';
import {
  createKeyValueBackend,
  createSecureStorage,
  DEVICE_SECURE_SERVICE,
  installCryptoProvider,
  MobileOfflineDevice,
  parseIsoTime,
  type Clock,
  type CryptoProvider,
  type FetchInit,
  type FetchResponse,
  type OfflineIdentity,
  type OfflineSession,
  type SchedulerTimers,
  type SecureStorage,
} from './index';
// Beside the library's door: the file store under it, and the device calls of the gateway.
import { createFileKv, FILE_KV_DIRECTORY } from './phone/keyValue';
import type { ApiHttpInit, ApiHttpResponse, ApiTarget } from './transport/apiCall';
import { deviceLogout, findDevice, registerDevice, renewDeviceSession } from './transport/devices';

export const OFFLINE_TOKEN_KEY = 'tessaline.offline.token';
export const ENROLLMENT_ITEM = 'device_enrollment_v1';
const ENROLLMENT_SERVICE = 'zarn.mobile';
const DEVICE_LABEL = 'Tessaline workforce mobile';

// Only the offline token is kept readable only while the phone is unlocked, and only on it.
const TOKEN_OPTIONS: SecureStoreOptions = { unlockedThisDeviceOnly: true };

export type OfflineStatus =
  | 'NOT_CONFIGURED'
  | 'SIGNED_OUT'
  | 'ENROLLING'
  | 'NOT_ENROLLED'
  | 'AWAITING_VERIFICATION'
  | 'READY'
  | 'DEVICE_REVOKED';

export type OfflineSnapshot = Readonly<{
  status: OfflineStatus;
  error: string | null;
  userId: string | null;
  scope: string | null;
  expiresAt: number | null;
  verificationCode: string | null;
  codeExpiresAt: string | null;
  deviceId: string | null;
}>;

export type EnrollmentRecord = {
  userId: string;
  deviceKey: string;
  deviceId: string | null;
  registerKey: string;
};

/** The platform's web request function, as far as the runtime and the device use it. */
export type HttpFunction = (
  url: string,
  init: ApiHttpInit | FetchInit,
) => Promise<ApiHttpResponse & FetchResponse>;

export type Timers = {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

export type OfflineRuntimeDeps = {
  /** The offline gateway's endpoint and audience, or null when this build has none. */
  endpoint: OfflineConfig | null;
  /** The identity provider whose offline tokens are accepted. */
  issuer: string;
  secureStore: SecureStoreAdapter;
  files: FileSystemAdapter;
  http: HttpFunction;
  timers: Timers;
  clock: Clock;
  /** The global scope whose crypto service the device uses (and a provider may replace). */
  cryptoScope: object;
  /**
   * The stand-in crypto providers, built when the platform's crypto fails its self-test; the
   * first that passes it takes its place.
   */
  cryptoProviders(): readonly CryptoProvider[];
  randomBytes(length: number): Uint8Array;
  uuid(): string;
};

type Change = Partial<OfflineSnapshot>;
type Made = { ok: true; device: MobileOfflineDevice } | { ok: false; code: string };
type Stored = { ok: true; record: EnrollmentRecord } | { ok: false; code: string };

const EMPTY_IDENTITY = {
  userId: null,
  scope: null,
  expiresAt: null,
  verificationCode: null,
  codeExpiresAt: null,
  deviceId: null,
} as const;

function readRecord(text: string): Partial<EnrollmentRecord> | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Partial<EnrollmentRecord>)
      : null;
  } catch {
    return null;
  }
}

export class OfflineRuntime {
  private readonly deps: OfflineRuntimeDeps;
  private state: OfflineSnapshot;
  private readonly snapshotListeners = new Set<() => void>();
  private readonly deviceListeners = new Set<() => void>();
  private token: string | null = null;
  private claims: TokenClaims | null = null;
  private deviceId: string | null = null;
  private device: MobileOfflineDevice | null = null;
  private starting: Promise<Made> | null = null;
  private enrolmentStore: SecureStorage | null = null;
  private loads: Promise<void> = Promise.resolve();
  private expiryTimer: unknown = null;
  private stopWatch: () => void = () => undefined;
  private enrolling: { generation: number; done: Promise<void> } | null = null;
  // Moves on whenever the identity is dropped or replaced: an enrolment started for an earlier
  // one then publishes nothing further.
  private generation = 0;
  private away = false;

  readonly identity: OfflineIdentity = {
    session: () => this.session(),
    deviceId: () => this.deviceId,
    authHeaders: () => {
      const token = this.liveToken();
      return token ? { Authorization: `Bearer ${token}` } : null;
    },
    apiBase: () => this.deps.endpoint?.api ?? null,
  };

  constructor(deps: OfflineRuntimeDeps) {
    this.deps = deps;
    this.state = Object.freeze({
      status: deps.endpoint ? 'SIGNED_OUT' : 'NOT_CONFIGURED',
      error: null,
      ...EMPTY_IDENTITY,
    });
  }

  subscribe(listener: () => void): () => void {
    const own = () => listener();
    this.snapshotListeners.add(own);
    return () => {
      this.snapshotListeners.delete(own);
    };
  }

  snapshot(): OfflineSnapshot {
    return this.state;
  }

  onDevice(listener: () => void): () => void {
    const own = () => listener();
    this.deviceListeners.add(own);
    return () => {
      this.deviceListeners.delete(own);
    };
  }

  offlineDevice(): MobileOfflineDevice | null {
    return this.device;
  }

  configured(): boolean {
    return this.deps.endpoint !== null;
  }

  offlineApi(): ApiTarget | null {
    const endpoint = this.deps.endpoint;
    if (!endpoint || !this.liveToken()) return null;
    return this.target(() => this.liveToken());
  }

  /** Chains a load behind the one before it, whether that succeeded or failed. */
  reload(): Promise<void> {
    const next = this.loads.catch(() => undefined).then(() => this.load());
    this.loads = next;
    return next;
  }

  /** Enrols this phone; runs asked for while one is under way for the same identity share it. */
  enroll(): Promise<void> {
    const generation = this.generation;
    const running = this.enrolling;
    if (running && running.generation === generation) return running.done;
    const done = (running?.done ?? Promise.resolve())
      .catch(() => undefined)
      .then(() => this.enrollSteps())
      .finally(() => {
        if (this.enrolling === entry) this.enrolling = null;
      });
    const entry = { generation, done };
    this.enrolling = entry;
    return done;
  }

  async signOut(): Promise<void> {
    const token = this.liveToken();
    const deviceId = this.deviceId;
    const logout = token && deviceId && this.state.status === 'READY' ? { token, deviceId } : null;
    // The data key leaves memory first, whatever the network does next.
    await this.device?.lock('signed_out');
    // Forgotten before the wait, so that no return to the foreground unlocks it again meanwhile.
    this.clear();
    this.publish({ status: this.deps.endpoint ? 'SIGNED_OUT' : 'NOT_CONFIGURED', error: null });
    if (logout) {
      // Bounded by the request time-out of the device calls.
      const target = this.target(() => logout.token);
      await deviceLogout(target, logout.deviceId);
    }
    try {
      await this.deps.secureStore.deleteItem(OFFLINE_TOKEN_KEY, TOKEN_OPTIONS);
    } catch {
      // A token that cannot be deleted is read as expired or replaced at the next sign-in.
    }
  }

  async expire(): Promise<void> {
    this.clear();
    // Judged without the identity that has ended, so that the device locks.
    this.device?.identityChanged();
    // A build without an offline endpoint never had an identity to end.
    this.publish(
      this.deps.endpoint
        ? { status: 'SIGNED_OUT', error: 'session_expired' }
        : { status: 'NOT_CONFIGURED', error: null },
    );
  }

  background(): void {
    this.away = true;
    void this.device?.lock('background').catch(() => undefined);
  }

  async foreground(): Promise<void> {
    this.away = false;
    const device = this.device;
    if (this.state.status !== 'READY' || !device) return;
    if (!this.live()) {
      await this.expire();
      return;
    }
    const unlocked = await device.unlock();
    if (unlocked.ok) device.nudge();
    else this.publish({ status: 'NOT_ENROLLED', error: unlocked.code });
  }

  private async load(): Promise<void> {
    const { endpoint, issuer, secureStore, clock } = this.deps;
    if (!endpoint) return;
    let token: string | null;
    try {
      token = await secureStore.getItem(OFFLINE_TOKEN_KEY, TOKEN_OPTIONS);
    } catch {
      token = null;
    }
    if (!token) {
      await this.device?.lock('signed_out');
      this.clear();
      this.publish({ status: 'SIGNED_OUT', error: null });
      return;
    }
    const read = readClaims(token, issuer, endpoint.audience, clock());
    if (!read.ok) {
      this.clear();
      this.publish({
        status: 'SIGNED_OUT',
        error: read.code === 'token_expired' ? 'session_expired' : read.code,
      });
      return;
    }
    const before = this.claims;
    this.token = token;
    this.claims = read.value;
    this.generation += 1;
    // Judged with the new identity: a device unlocked for someone else locks at once.
    if (before && before.sub !== read.value.sub) this.device?.identityChanged();
    this.armExpiry();
    const { sub, exp, cell, facility } = read.value;
    this.publish({ userId: sub, scope: `${cell ?? '?'}/${facility ?? '?'}`, expiresAt: exp });
    await this.enroll();
  }

  private async enrollSteps(): Promise<void> {
    const generation = this.generation;
    const current = () => this.generation === generation;
    const publish = (change: Change) => {
      if (current()) this.publish(change);
    };
    if (!this.deps.endpoint) {
      this.publish({ status: 'NOT_CONFIGURED' });
      return;
    }
    const claims = this.live();
    if (!claims || !this.token) {
      const hadClaims = this.claims !== null;
      this.clear();
      this.publish({
        status: 'SIGNED_OUT',
        error: hadClaims ? 'session_expired' : 'offline_not_entitled',
      });
      return;
    }
    this.publish({ status: 'ENROLLING', error: null });
    const subject = claims.sub;
    const stored = await this.stored(subject);
    if (!current()) return;
    if (!stored.ok) {
      publish({ status: 'NOT_ENROLLED', error: stored.code });
      return;
    }
    const record = stored.record;
    const target = this.target(() => this.liveToken());

    if (!record.deviceId) {
      const registered = await registerDevice(
        target,
        record.deviceKey,
        DEVICE_LABEL,
        subject,
        record.registerKey,
      );
      if (!current()) return;
      if (!registered.ok) {
        publish({
          status: 'NOT_ENROLLED',
          error: registered.status === 403 ? 'device_registration_not_permitted' : registered.code,
        });
        return;
      }
      const { id, verificationCode, expiresAt } = registered.value;
      try {
        await this.enrolment().set(ENROLLMENT_ITEM, JSON.stringify({ ...record, deviceId: id }));
      } catch {
        // Not kept: the next enrolment repeats the registration under the same key.
        publish({ status: 'NOT_ENROLLED', error: 'secure_storage_unavailable' });
        return;
      }
      if (!current()) return;
      this.deviceId = id;
      await this.liftEarlierRevocation();
      publish({
        status: 'AWAITING_VERIFICATION',
        error: null,
        deviceId: id,
        verificationCode,
        codeExpiresAt: expiresAt,
      });
      return;
    }

    const deviceId = record.deviceId;
    this.deviceId = deviceId;
    const found = await findDevice(target, deviceId);
    if (!current()) return;
    if (!found.ok) {
      publish({
        status: 'NOT_ENROLLED',
        error: found.status === 403 ? 'device_read_not_permitted' : found.code,
        deviceId,
      });
      return;
    }
    const device = found.value;
    if (!device || device.status === 'REVOKED') {
      await this.revoked(device ? 'device_revoked' : 'device_not_found', deviceId, current);
      return;
    }
    if (device.boundUser !== subject) {
      publish({ status: 'NOT_ENROLLED', error: 'device_user_mismatch', deviceId });
      return;
    }
    if (device.status === 'PENDING') {
      publish({ status: 'AWAITING_VERIFICATION', error: null, deviceId });
      return;
    }
    if (device.status !== 'ACTIVE') {
      publish({ status: 'NOT_ENROLLED', error: 'device_not_active', deviceId });
      return;
    }
    const sessionEnd = parseIsoTime(device.sessionExpiresAt);
    if (sessionEnd !== null && sessionEnd <= this.deps.clock()) {
      const renewed = await renewDeviceSession(target, device);
      if (!current()) return;
      if (!renewed.ok) {
        publish({
          status: 'NOT_ENROLLED',
          error: renewed.status === 403 ? 'device_renewal_not_permitted' : renewed.code,
          deviceId,
        });
        return;
      }
    }
    const made = await this.startRuntime();
    if (!current()) return;
    if (!made.ok) {
      publish({ status: 'NOT_ENROLLED', error: made.code, deviceId });
      return;
    }
    const unlocked = await made.device.unlock();
    // The app left while the enrolment waited: the key must not stay in memory behind it.
    if (this.away) await made.device.lock('background');
    if (!current()) return;
    if (!unlocked.ok) {
      publish({ status: 'NOT_ENROLLED', error: unlocked.code, deviceId });
      return;
    }
    publish({
      status: 'READY',
      error: null,
      deviceId,
      verificationCode: null,
      codeExpiresAt: null,
    });
  }

  /** This user's enrolment record, made (and kept) when there is none. */
  private async stored(userId: string): Promise<Stored> {
    const unavailable = { ok: false, code: 'secure_storage_unavailable' } as const;
    let storage: SecureStorage;
    let text: string | null;
    try {
      storage = this.enrolment();
      text = await storage.get(ENROLLMENT_ITEM);
    } catch {
      // Not the same as no record: a new one could orphan a device enrolled already.
      return unavailable;
    }
    const found = text === null ? null : readRecord(text);
    if (found && typeof found.userId === 'string') {
      if (found.userId === userId && typeof found.deviceKey === 'string') {
        return {
          ok: true,
          record: {
            userId,
            deviceKey: found.deviceKey,
            deviceId: typeof found.deviceId === 'string' ? found.deviceId : null,
            registerKey:
              typeof found.registerKey === 'string' ? found.registerKey : this.deps.uuid(),
          },
        };
      }
      if (found.userId !== userId) return { ok: false, code: 'device_bound_to_other_user' };
    }
    const record: EnrollmentRecord = {
      userId,
      deviceKey: `zarn-${toHex(this.deps.randomBytes(16))}`,
      deviceId: null,
      registerKey: this.deps.uuid(),
    };
    try {
      await storage.set(ENROLLMENT_ITEM, JSON.stringify(record));
    } catch {
      return unavailable;
    }
    return { ok: true, record };
  }

  private async revoked(error: string, deviceId: string, current: () => boolean): Promise<void> {
    const publish = (change: Change) => {
      if (current()) this.publish(change);
    };
    const made = await this.startRuntime();
    if (!made.ok) {
      publish({ status: 'NOT_ENROLLED', error: made.code, deviceId });
      return;
    }
    try {
      await made.device.eraseDevice('device_revoked');
      await this.enrolment().delete(ENROLLMENT_ITEM);
    } catch {
      publish({ status: 'DEVICE_REVOKED', error: 'erase_incomplete', deviceId });
      return;
    }
    await clearAllGateScans().catch(() => undefined);
    this.stopWatch();
    this.stopWatch = () => undefined;
    this.device = null;
    if (current()) this.deviceId = null;
    this.notifyDevice();
    publish({ status: 'DEVICE_REVOKED', error, deviceId });
  }

  /**
   * A newly registered device may use this phone's store again: the marker that an earlier
   * revocation left would otherwise refuse every unlock of the new device.
   */
  private async liftEarlierRevocation(): Promise<void> {
    const made = await this.startRuntime();
    if (made.ok) await made.device.clearRevocation().catch(() => undefined);
  }

  private startRuntime(): Promise<Made> {
    if (this.device) return Promise.resolve({ ok: true, device: this.device });
    this.starting ??= this.startSteps().finally(() => {
      this.starting = null;
    });
    return this.starting;
  }

  private async startSteps(): Promise<Made> {
    const unavailable = { ok: false, code: 'offline_runtime_unavailable' } as const;
    let made: Made;
    try {
      made = await this.createNativeOfflineDevice(this.identity);
    } catch {
      return unavailable;
    }
    if (!made.ok) return made;
    const device = made.device;
    const stopWatch = clearGateScansOnWipe(device);
    try {
      await device.init();
    } catch {
      stopWatch();
      return unavailable;
    }
    this.device = device;
    this.stopWatch = stopWatch;
    this.notifyDevice();
    return made;
  }

  /** The phone's offline device over its adapters, with the crypto provider installed first. */
  private async createNativeOfflineDevice(identity: OfflineIdentity): Promise<Made> {
    const { cryptoScope, files, secureStore, http, timers } = this.deps;
    const installed = await installCryptoProvider(cryptoScope, this.deps.cryptoProviders());
    if (!installed.ok) return { ok: false, code: 'crypto_unavailable' };
    const schedulerTimers: SchedulerTimers = {
      set: (callback, delayMs) => timers.setTimeout(callback, delayMs),
      clear: (handle) => timers.clearTimeout(handle),
    };
    const device = new MobileOfflineDevice({
      identity,
      kv: createKeyValueBackend(createFileKv(files, FILE_KV_DIRECTORY)),
      secure: createSecureStorage(secureStore, DEVICE_SECURE_SERVICE, 'android'),
      fetch: http,
      timers: schedulerTimers,
      subtle: (cryptoScope as { crypto: CryptoProvider }).crypto,
      clock: this.deps.clock,
    });
    return { ok: true, device };
  }

  private enrolment(): SecureStorage {
    this.enrolmentStore ??= createSecureStorage(
      this.deps.secureStore,
      ENROLLMENT_SERVICE,
      'android',
    );
    return this.enrolmentStore;
  }

  private target(token: () => string | null): ApiTarget {
    return {
      base: this.deps.endpoint?.api ?? '',
      token,
      http: (url, init) => this.deps.http(url, init),
      uuid: () => this.deps.uuid(),
    };
  }

  private live(): TokenClaims | null {
    const claims = this.claims;
    return claims && claims.exp > this.deps.clock() ? claims : null;
  }

  private liveToken(): string | null {
    return this.live() ? this.token : null;
  }

  private session(): OfflineSession | null {
    const claims = this.live();
    if (!claims || !claims.cell || !claims.facility) return null;
    return {
      userId: claims.sub,
      scope: `${claims.cell}/${claims.facility}`,
      expiresAt: claims.exp,
    };
  }

  private armExpiry(): void {
    const { timers, clock } = this.deps;
    if (this.expiryTimer !== null) timers.clearTimeout(this.expiryTimer);
    const exp = this.claims?.exp;
    if (exp === undefined) return;
    const wait = Math.max(0, exp - clock());
    this.expiryTimer = timers.setTimeout(() => {
      this.expiryTimer = null;
      // A wait longer than a timer keeps is taken in steps.
      if (this.claims?.exp === exp && exp > clock()) this.armExpiry();
      else if (this.claims?.exp === exp) void this.expire();
    }, timerDelay(wait));
  }

  /** Forgets the identity; the caller publishes next. */
  private clear(): void {
    if (this.expiryTimer !== null) this.deps.timers.clearTimeout(this.expiryTimer);
    this.expiryTimer = null;
    this.token = null;
    this.claims = null;
    this.deviceId = null;
    this.generation += 1;
    this.state = Object.freeze({ ...this.state, ...EMPTY_IDENTITY });
  }

  private publish(change: Change): void {
    this.state = Object.freeze({ ...this.state, ...change });
    for (const listener of [...this.snapshotListeners]) {
      try {
        listener();
      } catch {
        // A listener's failure is its own.
      }
    }
  }

  private notifyDevice(): void {
    for (const listener of [...this.deviceListeners]) {
      try {
        listener();
      } catch {
        // A listener's failure is its own.
      }
    }
  }
}
