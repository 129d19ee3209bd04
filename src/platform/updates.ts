import {
  channel,
  checkForUpdateAsync,
  fetchUpdateAsync,
  isEmbeddedLaunch,
  isEnabled,
  reloadAsync,
  runtimeVersion,
  updateId,
} from 'expo-updates';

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
  isEnabled: () => isEnabled,
  reload: () => reloadAsync(),
  checkForUpdate: async () => (await checkForUpdateAsync()).isAvailable,
  fetchUpdate: async () => (await fetchUpdateAsync()).isNew,
  running: () => ({
    updateId: updateId ?? null,
    channel: channel ?? null,
    runtimeVersion: runtimeVersion ?? null,
    embedded: isEmbeddedLaunch,
  }),
};
