import { TESSALINE, type BuildConfig } from './config';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The address when it is https on this machine, without credentials, query or fragment. */
export function loopbackHttps(address: unknown): string | null {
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

/** A development build: its backend gateway is the local development stack. */
export const onThisMachine = (config: BuildConfig = TESSALINE): boolean =>
  loopbackHttps(config.gatewayUrl) !== null;
