// Where the offline runtime finds its gateway. A build talks to the endpoint fixed in it; only a
// development build, whose backend gateway is on this machine, may name a local offline gateway.
import type { BuildConfig, OfflineConfig } from '@/foundation/config';
import type { BuildSettings } from '@/platform/buildSettings';

export const DEV_OFFLINE_SETTING = 'TESSALINE_DEV_OFFLINE_URL';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The address when it is https on this machine, without credentials, query or fragment. */
function loopbackHttps(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const text = address.trim().replace(/\/+$/, '');
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || !LOOPBACK.has(url.hostname)) return null;
  if (url.username || url.password || url.search || url.hash || /[?#]/.test(text)) return null;
  return text;
}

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
  if (!builtIn || !loopbackHttps(config.gatewayUrl)) return builtIn;
  const api = loopbackHttps(settings[DEV_OFFLINE_SETTING]);
  return api ? Object.freeze({ api, audience: builtIn.audience }) : builtIn;
}
