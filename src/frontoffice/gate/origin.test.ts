import { URL as NodeURL } from 'node:url';
import { underEachUrlParser } from '@/testing/urlParsers';

import { requireTrustedOrigin, trustedOrigin } from './origin';

const GLOBAL_URL = globalThis.URL;

/** React Native's own URL: the origin taken by pattern, so "user@", ":443" and upper case stay. */
class PatternURL {
  readonly origin: string;
  readonly protocol: string;
  constructor(text: string) {
    const m = /^([a-z]+:)\/\/[^/?#]*/i.exec(text);
    if (!m) throw new TypeError(`Invalid URL: ${text}`);
    this.origin = m[0];
    this.protocol = m[1].toLowerCase();
  }
}

const TRUSTED = [
  'https://witness.dla-general.cm',
  'https://gate-witness.hopital-laquintinie.cm:8443',
  'https://localhost:9446',
  'https://127.0.0.1:9446',
  'https://10.20.0.7',
  'https://[::1]:9446',
  'https://[2001:db8::7]',
];

const UNTRUSTED: [string, unknown][] = [
  ['a trailing slash', 'https://witness.dla-general.cm/'],
  ['a path', 'https://witness.dla-general.cm/attest'],
  ['a query', 'https://witness.dla-general.cm?x=1'],
  ['a fragment', 'https://witness.dla-general.cm#top'],
  ['plain http', 'http://witness.dla-general.cm'],
  ['another scheme', 'wss://witness.dla-general.cm'],
  ['a user name', 'https://user@witness.dla-general.cm'],
  ['a user name and password', 'https://gate:secret@witness.dla-general.cm'],
  ['an explicit default port', 'https://witness.dla-general.cm:443'],
  ['an empty port', 'https://witness.dla-general.cm:'],
  ['a port with a leading zero', 'https://witness.dla-general.cm:08443'],
  ['a port past 65535', 'https://witness.dla-general.cm:65536'],
  ['an upper-case host', 'https://Witness.DLA-General.cm'],
  ['an upper-case scheme', 'HTTPS://witness.dla-general.cm'],
  ['a short IPv4 address', 'https://127.1'],
  ['a hexadecimal IPv4 part', 'https://0x7f.0.0.1'],
  ['an uncompressed IPv6 zero run', 'https://[2001:db8:0:0:0:0:0:7]'],
  ['an upper-case IPv6 address', 'https://[2001:DB8::7]'],
  ['an IPv6 default port', 'https://[::1]:443'],
  ['a Unicode host', 'https://wïtness.dla-general.cm'],
  ['a percent-encoded host', 'https://%77itness.cm'],
  ['a backslash', 'https:\\\\witness.dla-general.cm'],
  ['no slashes', 'https:witness.dla-general.cm'],
  ['a leading blank', ' https://witness.dla-general.cm'],
  ['a trailing newline', 'https://witness.dla-general.cm\n'],
  ['no host', 'https://'],
  ['text that does not parse', 'witness'],
  ['an empty text', ''],
  ['null', null],
  ['a number', 443],
];

const CASES: [string, unknown, boolean][] = [
  ...TRUSTED.map((text): [string, unknown, boolean] => [text, text, true]),
  ...UNTRUSTED.map(([name, text]): [string, unknown, boolean] => [name, text, false]),
];

const verdicts = () =>
  it.each(CASES)('%s → %s', (_label, text, trusted) => {
    expect(trustedOrigin(text)).toBe(trusted);
  });

// The verdicts may not change with the global URL: the check brings its own full parser.
describe('trustedOrigin', () => {
  underEachUrlParser(verdicts);

  describe('with React Native’s own URL as the global', () => {
    beforeAll(() => {
      globalThis.URL = PatternURL as unknown as typeof URL;
    });
    afterAll(() => {
      globalThis.URL = GLOBAL_URL;
    });
    verdicts();
  });
});

describe('trustedOrigin', () => {
  it('gives the verdict of Node’s parser writing the origin back', () => {
    const standard = (text: unknown) => {
      if (typeof text !== 'string' || !NodeURL.canParse(text)) return false;
      const url = new NodeURL(text);
      return url.protocol === 'https:' && url.origin === text;
    };
    expect(CASES.filter(([, text]) => trustedOrigin(text) !== standard(text))).toEqual([]);
  });
});

describe('requireTrustedOrigin', () => {
  it('throws "gate_origin" for a parsed origin that is not exact, and the parser’s error for no URL', () => {
    expect(() => requireTrustedOrigin('https://witness.dla-general.cm')).not.toThrow();
    expect(() => requireTrustedOrigin('https://witness.dla-general.cm:443')).toThrow(
      new Error('gate_origin'),
    );
    expect(() => requireTrustedOrigin('witness')).toThrow(TypeError);
  });
});
