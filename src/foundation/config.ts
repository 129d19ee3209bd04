import { buildSettings, type BuildSettings } from '@/platform/buildSettings';

export type BuildConfig = Readonly<{
  issuer: string;
  clientId: string;
  gatewayAudience: string;
  gatewayUrl: string;
  demo: boolean;
}>;

export type OfflineConfig = Readonly<{ api: string; audience: string }>;

// Fixed in the build, not settings: the offline gateway on the product's application host.
export const OFFLINE_API_BUILT_IN = 'https://app.tessaline.health/api/v1/offline';
export const OFFLINE_AUDIENCE_BUILT_IN = 'jfkxfwalz-mmiaxisfh-krqegra';

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

export function readBuildConfig(settings: BuildSettings): BuildConfig {
  return Object.freeze({
    issuer: text(settings.TESSALINE_OIDC_ISSUER),
    clientId: text(settings.TESSALINE_CLIENT_ID),
    gatewayAudience: text(settings.TESSALINE_GATEWAY_AUDIENCE),
    gatewayUrl: text(settings.TESSALINE_GATEWAY_URL).replace(/\/+$/, ''),
    demo: text(settings.TESSALINE_DEMO) === '1',
  });
}

export const TESSALINE: BuildConfig = readBuildConfig(buildSettings.read());

/** The first failing check's message, or null when the configuration is usable. */
export function configError(config: BuildConfig = TESSALINE): string | null {
  if (!config.issuer.startsWith('https://'))
    return 'TESSALINE_OIDC_ISSUER must be an https address.';
  if (!config.clientId) return 'TESSALINE_CLIENT_ID is not set.';
  if (!config.gatewayAudience) return 'TESSALINE_GATEWAY_AUDIENCE is not set.';
  if (!config.gatewayUrl.startsWith('https://'))
    return 'TESSALINE_GATEWAY_URL must be an https address.';
  return null;
}

/** The offline endpoint, or null when it is unusable (the app then runs without its offline device). */
export function offlineEndpoint(builtInUrl: string, builtInAudience: string): OfflineConfig | null {
  const api = builtInUrl.trim().replace(/\/+$/, '');
  const audience = builtInAudience.trim();
  let url: URL;
  try {
    url = new URL(api);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:') return null;
  // A bare "?" or "#" leaves search and hash empty, yet the address still carries one.
  if (url.username || url.password || url.search || url.hash || /[?#]/.test(api)) return null;
  if (!audience) return null;
  return Object.freeze({ api, audience });
}

export const OFFLINE: OfflineConfig | null = offlineEndpoint(
  OFFLINE_API_BUILT_IN,
  OFFLINE_AUDIENCE_BUILT_IN,
);

const CERTIFICATION_SETTING = 'TESSALINE_CERTIFICATION_ORIGIN';

/**
 * The certification service's origin ("https://host[:port]", a trailing slash allowed), or null
 * for anything else: another scheme, a path, credentials, a query or a fragment. The service is
 * reached with the gateway token, so nothing is sent to an address that fails this.
 */
export function certificationOrigin(value: unknown): string | null {
  const address = text(value);
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || !url.hostname) return null;
  if (url.username || url.password || url.search || url.hash || /[?#]/.test(address)) return null;
  return url.pathname === '/' ? url.origin : null;
}

export const CERTIFICATION_ORIGIN: string | null = certificationOrigin(
  buildSettings.read()[CERTIFICATION_SETTING],
);

/** Who makes the app, as its own pages name them (certifications, the manual, about). */
export type Developer = Readonly<{ name: string }>;

export const DEVELOPER: Developer = Object.freeze({ name: 'Tessaline Health Labs' });

/** How staff reach the product's support, as the about page shows it; development values. */
export type SupportContact = Readonly<{
  email: string;
  /** As displayed; the phone link keeps only "+" and the digits. */
  phone: string;
  address: Readonly<{ en: string; fr: string }>;
  siteName: string;
  /** What the website row opens: its own value, never built from the displayed name. */
  siteUrl: string;
}>;

export const SUPPORT: SupportContact = Object.freeze({
  email: 'support@tessaline.health',
  phone: '+237 (6) 90 12 34 56',
  address: Object.freeze({
    en: '14 Rue Joss, Bonanjo, Douala, Cameroon',
    fr: '14 rue Joss, Bonanjo, Douala, Cameroun',
  }),
  siteName: 'www.tessaline.health',
  siteUrl: 'https://www.tessaline.health/',
});
