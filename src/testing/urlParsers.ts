import { URL as NodeURL } from 'node:url';

import { URL as PhoneURL } from 'react-native-url-polyfill';

// The global a suite starts with, put back after it. It is not Node's own parser: jest-expo
// installs Expo's runtime URL there, which accepts hosts Node refuses.
const GLOBAL_URL = globalThis.URL;

/**
 * The parsers an address check meets: Node's (jest, the development stack) and the full one the
 * app installs on the phone at its entry. The ones the phone has before the entry are not among
 * them on purpose: React Native's reads an origin by pattern, and Expo's runtime URL takes hosts
 * such as "10.0.0.09" that Node refuses; no check may depend on either.
 */
export const URL_PARSERS: readonly (readonly [string, typeof URL])[] = [
  ['Node', NodeURL as unknown as typeof URL],
  ['phone', PhoneURL as unknown as typeof URL],
];

/**
 * Declares `suite` once under each parser, with the global `URL` the checks read swapped in, so
 * that every case must give the same verdict on the phone as in Node.
 */
export function underEachUrlParser(suite: () => void): void {
  describe.each(URL_PARSERS)('under the %s URL parser', (_name, parser) => {
    beforeAll(() => {
      globalThis.URL = parser;
    });
    afterAll(() => {
      globalThis.URL = GLOBAL_URL;
    });
    suite();
  });
}
