import { nativeApplicationVersion, nativeBuildVersion } from 'expo-application';
import Constants from 'expo-constants';

export type AppInfoAdapter = {
  /** The installed application's version as the platform reports it, or null. */
  nativeVersion(): string | null;
  /** The platform's build number, or null. */
  buildNumber(): string | null;
  /** The version written in the application configuration, or null. */
  configVersion(): string | null;
};

const text = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : null;

// The web has no installed application: expo-application gives nulls there, and the
// configuration's version stands in.
export const appInfo: AppInfoAdapter = {
  nativeVersion: () => text(nativeApplicationVersion),
  buildNumber: () => text(nativeBuildVersion),
  configVersion: () => text(Constants.expoConfig?.version),
};
