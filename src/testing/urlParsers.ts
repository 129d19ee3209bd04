import { URL as PhoneURL } from 'react-native-url-polyfill';

const NODE_URL = globalThis.URL;

/**
 * The parsers an address check meets: Node's (jest, the development stack) and the full one the
 * app installs on the phone at its entry. The phone's built-in parser is not among them on purpose:
 * it reads an origin by pattern, and no check may depend on it.
 */
export const URL_PARSERS: readonly (readonly [string, typeof URL])[] = [
  ['Node', NODE_URL],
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
      globalThis.URL = NODE_URL;
    });
    suite();
  });
}
