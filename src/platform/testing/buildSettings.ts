import type { BuildSettings, BuildSettingsAdapter } from '../buildSettings';

const NAMES = [
  'TESSALINE_OIDC_ISSUER',
  'TESSALINE_CLIENT_ID',
  'TESSALINE_GATEWAY_AUDIENCE',
  'TESSALINE_GATEWAY_URL',
  'TESSALINE_DEMO',
  'TESSALINE_CRASH_DSN',
  'TESSALINE_DEV_OFFLINE_URL',
  'TESSALINE_CERTIFICATION_ORIGIN',
] as const;

/** Tests set the build's settings through process.env before loading the config module. */
export const buildSettings: BuildSettingsAdapter = {
  read(): BuildSettings {
    const out: Record<string, string> = {};
    for (const name of NAMES) {
      const value = process.env[name]; // eslint-disable-line expo/no-dynamic-env-var
      if (value !== undefined) out[name] = value;
    }
    return out;
  },
};
