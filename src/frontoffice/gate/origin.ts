// Witness origins are checked with the full WHATWG parser, imported here rather than read from the
// global: React Native's own URL takes the origin by pattern and keeps "user@", ":443" and upper
// case, and this check must not depend on the app's entry having replaced it first.
import { URL as WhatwgURL } from 'react-native-url-polyfill';

// A parser writes an origin in ASCII (a Unicode host as punycode), which this parser does not do.
const PRINTABLE_ASCII = /^[\x21-\x7e]+$/;

const isHttpsOrigin = (url: WhatwgURL, text: string) =>
  url.protocol === 'https:' && url.origin === text && PRINTABLE_ASCII.test(text);

/**
 * True when `text` is an https origin exactly as the URL parser writes it: no path, no trailing
 * slash, no user name, no default port, the host in its canonical lower-case form.
 */
export function trustedOrigin(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  try {
    return isHttpsOrigin(new WhatwgURL(text), text);
  } catch {
    return false;
  }
}

/** Throws "gate_origin" unless `text` is trusted; a text that is no URL throws the parser's error. */
export function requireTrustedOrigin(text: string): void {
  if (!isHttpsOrigin(new WhatwgURL(text), text)) throw new Error('gate_origin');
}
