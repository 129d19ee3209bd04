import Constants from 'expo-constants';

export type BuildSettings = Readonly<Record<string, unknown>>;

export type BuildSettingsAdapter = {
  /** The settings baked into this build (app.config.ts puts them in `extra`). */
  read(): BuildSettings;
};

export const buildSettings: BuildSettingsAdapter = {
  read: () => (Constants.expoConfig?.extra ?? {}) as BuildSettings,
};
