import type { UpdatesAdapter } from './updates';

export type { UpdatesAdapter } from './updates';

// The web build takes no over-the-air updates.
export const updates: UpdatesAdapter = {
  isEnabled: () => false,
  reload: async () => {},
};
