/*
 * Simulates an update service through one replaceable state object that the test controls write
 * and the adapter reads. Reloads, checks and fetches are counted on entry, so failed attempts
 * count too. Nothing is downloaded or restarted.
 */
import type { RunningUpdate, UpdatesAdapter } from '../updates';

type Op = 'enabled' | 'check' | 'fetch' | 'reload' | 'running';

const EMBEDDED: RunningUpdate = {
  updateId: null,
  channel: null,
  runtimeVersion: null,
  embedded: true,
};

/**
 * Builds a new object each time, so a reset also gets its own empty `failing` set.
 */
function fresh() {
  return {
    enabled: false,
    available: false,
    isNew: true,
    running: EMBEDDED,
    failing: new Set<Op>(),
    reloads: 0,
    checks: 0,
    fetches: 0,
    held: null as Promise<void> | null,
  };
}

let state = fresh();

function check(op: Op): void {
  if (state.failing.has(op)) throw new Error(`updates ${op} failed`);
}

export const updates: UpdatesAdapter = {
  isEnabled() {
    check('enabled');
    return state.enabled;
  },
  async reload() {
    state.reloads += 1;
    check('reload');
  },
  async checkForUpdate() {
    state.checks += 1;
    // Waits before testing for failure, so a failure or offer set during the hold decides the
    // result.
    if (state.held) await state.held;
    check('check');
    return state.available;
  },
  async fetchUpdate() {
    state.fetches += 1;
    check('fetch');
    return state.isNew;
  },
  running() {
    check('running');
    return state.running;
  },
};

/** Controls for tests: whether the service is on, what it offers, and which operations fail. */
export const fakeUpdates = {
  reset(): void {
    state = fresh();
  },
  setEnabled(on: boolean): void {
    state.enabled = on;
  },
  failReload(on = true): void {
    fakeUpdates.fail('reload', on);
  },
  fail(op: Op, on = true): void {
    if (on) state.failing.add(op);
    else state.failing.delete(op);
  },
  /** An update is published; `isNew` false makes its download bring nothing new. */
  offer(isNew = true): void {
    state.available = true;
    state.isNew = isNew;
  },
  setRunning(running: Partial<RunningUpdate>): void {
    // Merges over the embedded defaults, not the previous value: setting only `channel` leaves
    // `embedded` true.
    state.running = { ...EMBEDDED, ...running };
  },
  /** Checks wait until the returned function is called. */
  holdChecks(): () => void {
    let release = () => {};
    // The promise executor runs synchronously, so `release` is already the real function when
    // returned. Checks made after it is called no longer wait.
    state.held = new Promise<void>((resolve) => {
      release = () => {
        state.held = null;
        resolve();
      };
    });
    return release;
  },
  get reloads(): number {
    return state.reloads;
  },
  get checks(): number {
    return state.checks;
  },
  get fetches(): number {
    return state.fetches;
  },
};
