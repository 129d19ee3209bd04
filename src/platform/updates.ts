import * as Updates from 'expo-updates';

export type UpdatesAdapter = {
  /** Whether the over-the-air update service runs in this build; throws when it cannot tell. */
  isEnabled(): boolean;
  /** Restarts the app, into a downloaded update when one is ready. */
  reload(): Promise<void>;
};

export const updates: UpdatesAdapter = {
  isEnabled: () => Updates.isEnabled,
  reload: () => Updates.reloadAsync(),
};
