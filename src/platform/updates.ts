import * as Updates from 'expo-updates';

/** Which code runs: a downloaded update, or the one built into the installed app. */
export type RunningUpdate = {
  updateId: string | null;
  channel: string | null;
  runtimeVersion: string | null;
  embedded: boolean;
};

export type UpdatesAdapter = {
  /** Whether the over-the-air update service runs in this build; throws when it cannot tell. */
  isEnabled(): boolean;
  /** Restarts the app, into a downloaded update when one is ready. */
  reload(): Promise<void>;
  /** Whether the service has an update this install does not run yet. */
  checkForUpdate(): Promise<boolean>;
  /** Downloads the available update; true when what arrived is new to this install. */
  fetchUpdate(): Promise<boolean>;
  running(): RunningUpdate;
};

export const updates: UpdatesAdapter = {
  isEnabled: () => Updates.isEnabled,
  reload: () => Updates.reloadAsync(),
  checkForUpdate: async () => (await Updates.checkForUpdateAsync()).isAvailable,
  fetchUpdate: async () => (await Updates.fetchUpdateAsync()).isNew,
  running: () => ({
    updateId: Updates.updateId ?? null,
    channel: Updates.channel ?? null,
    runtimeVersion: Updates.runtimeVersion ?? null,
    embedded: Updates.isEmbeddedLaunch,
  }),
};
