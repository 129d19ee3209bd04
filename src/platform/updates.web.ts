/*
 * Gives the web the same adapter shape with fixed answers: nothing to fetch, reload does nothing,
 * the launch counts as embedded.
 */
import type { UpdatesAdapter } from './updates';

export type { RunningUpdate, UpdatesAdapter } from './updates';

// The web build takes no over-the-air updates.
export const updates: UpdatesAdapter = {
  isEnabled: () => false,
  reload: async () => {},
  checkForUpdate: async () => false,
  fetchUpdate: async () => false,
  running: () => ({ updateId: null, channel: null, runtimeVersion: null, embedded: true }),
};
