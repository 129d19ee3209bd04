// Where the offline runtime finds its gateway. A build talks to the endpoint fixed in it; only a
// development build, whose backend gateway is on this machine, may name a local offline gateway.
import type { BuildConfig, OfflineConfig } from '@/foundation/config';
import { loopbackHttps, onThisMachine } from '@/foundation/loopback';
import type { BuildSettings } from '@/platform/buildSettings';

export const DEV_OFFLINE_SETTING = 'TESSALINE_DEV_OFFLINE_URL';

/**
 * The built-in endpoint, or, in a build whose backend gateway is https on loopback, the local
 * offline gateway named by the development setting (https on loopback too, same audience). Any
 * other build ignores the setting.
 */
export function runtimeEndpoint(
  builtIn: OfflineConfig | null,
  config: BuildConfig,
  settings: BuildSettings,
): OfflineConfig | null {
  if (!builtIn || !onThisMachine(config)) return builtIn;
  const api = loopbackHttps(settings[DEV_OFFLINE_SETTING]);
  return api ? Object.freeze({ api, audience: builtIn.audience }) : builtIn;
}
