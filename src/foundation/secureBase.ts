// Plain http is tolerated only on the device itself (a local peer during development).
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The base that requests are built on (origin and path without trailing slashes), or null for an
 * address that is missing, not absolute, not https (http only on loopback), or carries
 * credentials, a query or a fragment.
 */
export function secureBase(address?: string | null): string | null {
  if (!address) return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const secure =
    url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname));
  if (!secure) return null;
  // A bare "?" or "#" leaves search and hash empty, yet the address still carries one.
  if (url.username || url.password || url.search || url.hash || /[?#]/.test(address)) return null;
  return url.origin + url.pathname.replace(/\/+$/, '');
}
