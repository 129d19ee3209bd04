import type { AppInfoAdapter } from '../appInfo';

type Info = {
  nativeVersion: string | null;
  buildNumber: string | null;
  configVersion: string | null;
};

const NONE: Info = { nativeVersion: null, buildNumber: null, configVersion: null };

let info: Info = NONE;

export const appInfo: AppInfoAdapter = {
  nativeVersion: () => info.nativeVersion,
  buildNumber: () => info.buildNumber,
  configVersion: () => info.configVersion,
};

/** Controls for tests: what the platform and the configuration say about the installed app. */
export const fakeAppInfo = {
  reset(): void {
    info = NONE;
  },
  set(next: Partial<Info>): void {
    info = { ...NONE, ...next };
  },
};
