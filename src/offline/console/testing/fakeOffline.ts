// Stands in for the offline runtime module in console tests: a snapshot, a device and a gateway
// target that each test sets, with a record of what the screen asked of them.
import type { DeviceView, QueueRow } from '@/offline/device/device';
import type { OfflineCommand } from '@/offline/contract/contract';
import type { ApiTarget } from '@/offline/transport/apiCall';

/**
 * The error and code fields are plain strings, so a test can publish a code for which the texts
 * have no entry.
 */
type Snapshot = {
  status: string;
  error: string | null;
  userId: string | null;
  scope: string | null;
  expiresAt: number | null;
  verificationCode: string | null;
  codeExpiresAt: string | null;
  deviceId: string | null;
};

type Answer = { ok: true; entry: QueueRow } | { ok: false; code: string };

/**
 * Tests steer the fake through `shows` and `answers` and read back `commands` and `calls`.
 * Creating a command is logged in `commands` and not in `calls`; subscribing appears in neither,
 * only in `listeners`.
 */
export type FakeDevice = {
  view(): Promise<DeviceView>;
  subscribe(listener: () => void): () => void;
  syncNow(): Promise<null>;
  lock(reason?: string): Promise<void>;
  createCommand(command: OfflineCommand): Promise<Answer>;
  /** The view the next view() gives, or a function giving each answer. */
  shows: DeviceView | (() => Promise<DeviceView>);
  /** Answers of createCommand in turn; an Error is thrown. The last one repeats. */
  answers: (Answer | Error)[];
  commands: OfflineCommand[];
  calls: string[];
  listeners: Set<() => void>;
  /** Tells the screen that the device changed. */
  emit(): void;
};

/**
 * The spread is shallow: passing `counts` replaces the whole group, so all eight numbers must be
 * given.
 */
export const view = (over: Partial<DeviceView> = {}): DeviceView => ({
  indicator: 'READY',
  reason: null,
  unlocked: true,
  counts: {
    queued: 0,
    submitted: 0,
    pendingDomain: 0,
    applied: 0,
    duplicate: 0,
    conflicted: 0,
    denied: 0,
    expired: 0,
  },
  lastSyncAt: null,
  referenceAt: null,
  rows: [],
  operations: [],
  ...over,
});

export const row = (seq: number, over: Partial<QueueRow> = {}): QueueRow => ({
  seq,
  operationType: 'note.add',
  recordType: 'NOTE',
  recordTag: `tag-${seq}`,
  idempotencyRef: `ref-${seq}`,
  state: 'QUEUED',
  code: null,
  attempts: 0,
  createdLocalAt: '2025-04-02T09:15:00.000Z',
  expiresAt: '2025-04-02T11:15:00.000Z',
  ...over,
});

export function fakeDevice(shows: DeviceView = view()): FakeDevice {
  const device: FakeDevice = {
    shows,
    answers: [],
    commands: [],
    calls: [],
    listeners: new Set(),
    view: async () => {
      device.calls.push('view');
      // `shows` is looked up at each call, so a test can change it and then `emit()`. A function
      // may also return a promise that stays pending or rejects.
      return typeof device.shows === 'function' ? device.shows() : device.shows;
    },
    subscribe(listener) {
      device.listeners.add(listener);
      return () => device.listeners.delete(listener);
    },
    syncNow: async () => {
      device.calls.push('syncNow');
      return null;
    },
    lock: async (reason = 'locked') => {
      device.calls.push(`lock:${reason}`);
    },
    createCommand: async (command) => {
      // Logged before the answer is picked, so a command whose answer is thrown is still recorded.
      device.commands.push(command);
      // With answers [A, B] the first call shifts A out, and the second and later calls give B,
      // which stays. An empty list gives the error 'none', so a test that expects a command must
      // set an answer first.
      const answer =
        device.answers.length > 1 ? device.answers.shift() : (device.answers[0] ?? Error('none'));
      if (answer instanceof Error) throw answer;
      return answer!;
    },
    emit: () => device.listeners.forEach((listener) => listener()),
  };
  return device;
}

const initial: Snapshot = {
  status: 'SIGNED_OUT',
  error: null,
  userId: null,
  scope: null,
  expiresAt: null,
  verificationCode: null,
  codeExpiresAt: null,
  deviceId: null,
};

const listeners = new Set<() => void>();
const deviceListeners = new Set<() => void>();
let uuids = 0;

export const fakeOffline = {
  snap: initial,
  device: null as FakeDevice | null,
  target: null as ApiTarget | null,
  enrolls: 0,
  /** What enroll() does besides counting. */
  onEnroll: async () => {},
  // Fields are reassigned on the same object because `offline` reads them through it. Clearing
  // both sets cuts off screens left over from an earlier test.
  reset() {
    fakeOffline.snap = initial;
    fakeOffline.device = null;
    fakeOffline.target = null;
    fakeOffline.enrolls = 0;
    fakeOffline.onEnroll = async () => {};
    listeners.clear();
    deviceListeners.clear();
    uuids = 0;
  },
  publish(patch: Partial<Snapshot>) {
    // A new object is built instead of changing the old one, which may be `initial` itself;
    // otherwise one test's patch would survive `reset()`.
    fakeOffline.snap = { ...fakeOffline.snap, ...patch };
    listeners.forEach((listener) => listener());
  },
  /** Replaces or drops the device, as the runtime does when it starts or revokes one. */
  swapDevice(device: FakeDevice | null) {
    // Set before the listeners run, so one that calls `offlineDevice()` at once gets the new
    // device.
    fakeOffline.device = device;
    deviceListeners.forEach((listener) => listener());
  },
  listenerCount: () => listeners.size + deviceListeners.size,
};

export const offline = {
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  snapshot: () => fakeOffline.snap,
  onDevice(listener: () => void) {
    deviceListeners.add(listener);
    return () => void deviceListeners.delete(listener);
  },
  offlineDevice: () => fakeOffline.device,
  offlineApi: () => fakeOffline.target,
  async enroll() {
    // Counted before the await, so an `onEnroll` that rejects or never settles still counts.
    fakeOffline.enrolls += 1;
    await fakeOffline.onEnroll();
  },
};

export const newUuid = () => {
  uuids += 1;
  // The counter fills the last twelve digits: the first id after a reset ends in 000000000001, so
  // tests can predict ids.
  return `00000000-0000-4000-8000-${String(uuids).padStart(12, '0')}`;
};
