import { appState } from '@/platform/appState';
import { updates, type RunningUpdate } from '@/platform/updates';

export type UpdateInfo = RunningUpdate;

const CHECK_INTERVAL_MS = 30 * 60 * 1000;

const EMBEDDED: UpdateInfo = Object.freeze({
  updateId: null,
  channel: null,
  runtimeVersion: null,
  embedded: true,
});

let lastCheck = 0;
let checking = false;
let ready = false;
let started = false;
const readyListeners = new Set<(ready: boolean) => void>();

export function otaEnabled(): boolean {
  try {
    return updates.isEnabled() === true;
  } catch {
    return false;
  }
}

export const isUpdateReady = (): boolean => ready;

/** Heard only when an update becomes ready from now on; read `isUpdateReady` first. */
export function onUpdateReady(listener: (ready: boolean) => void): () => void {
  readyListeners.add(listener);
  return () => {
    readyListeners.delete(listener);
  };
}

function announceReady(): void {
  for (const listener of [...readyListeners]) {
    try {
      listener(true);
    } catch {
      // One broken listener must not keep the others from hearing it.
    }
  }
}

/** Never fails: a failed check or download still counts as the last check. */
export async function checkForOtaUpdate(force = false): Promise<void> {
  if (!otaEnabled() || checking || ready) return;
  const now = Date.now();
  if (!force && now - lastCheck < CHECK_INTERVAL_MS) return;
  lastCheck = now;
  checking = true;
  try {
    if (await updates.checkForUpdate()) {
      if (await updates.fetchUpdate()) {
        ready = true;
        announceReady();
      }
    }
  } catch {
    // The next return to the foreground after the interval tries again.
  } finally {
    checking = false;
  }
}

const NOTHING_TO_STOP = () => {};

/** Checks now and on each return to the foreground; gives the function that stops it. */
export function startUpdateManager(): () => void {
  if (!otaEnabled() || started) return NOTHING_TO_STOP;
  started = true;
  void checkForOtaUpdate(true);
  const off = appState.onChange((status) => {
    if (status === 'active') void checkForOtaUpdate();
  });
  let stopped = false;
  return () => {
    if (stopped) return;
    stopped = true;
    off();
    started = false;
  };
}

export async function applyUpdateNow(): Promise<void> {
  try {
    await updates.reload();
  } catch {
    // Nothing changes; the ready banner stays.
  }
}

export function currentUpdateInfo(): UpdateInfo {
  if (!otaEnabled()) return EMBEDDED;
  try {
    const running = updates.running();
    return {
      updateId: running.updateId || null,
      channel: running.channel || null,
      runtimeVersion: running.runtimeVersion || null,
      embedded: running.embedded !== false,
    };
  } catch {
    return EMBEDDED;
  }
}
