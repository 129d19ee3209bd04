import type { UpdatesAdapter } from '../updates';

const state = { enabled: false, failReload: false, reloads: 0 };

export const updates: UpdatesAdapter = {
  isEnabled: () => state.enabled,
  async reload() {
    state.reloads += 1;
    if (state.failReload) throw new Error('reload failed');
  },
};

/** Controls for tests: whether the service is on, and whether a reload fails. */
export const fakeUpdates = {
  reset(): void {
    state.enabled = false;
    state.failReload = false;
    state.reloads = 0;
  },
  setEnabled(on: boolean): void {
    state.enabled = on;
  },
  failReload(on = true): void {
    state.failReload = on;
  },
  get reloads(): number {
    return state.reloads;
  },
};
