/*
 * Pins how build settings become a configuration, which addresses are accepted, and how the
 * release texts pick a language. Settings are first read into a trimmed, frozen record and then
 * checked for the first failing rule. The address tests run inside a helper that repeats them
 * under different URL parsers, so the accepted and refused forms must not hang on one parser's
 * behaviour. The last group covers the language choice, including a device whose locale cannot be
 * read.
 */
import { expectTwinTables } from '@/testing/twinTables';
import { underEachUrlParser } from '@/testing/urlParsers';

import { certificationOrigin, configError, offlineEndpoint, readBuildConfig } from './config';
import { languageOfLocale, release, releaseStrings } from './release';

/**
 * A complete set of settings that passes configError. The tests spread it and override one or two
 * keys, so a failure can be traced to the changed setting.
 */
const good = {
  TESSALINE_OIDC_ISSUER: 'https://id.example.test',
  TESSALINE_CLIENT_ID: 'staff-app',
  TESSALINE_GATEWAY_AUDIENCE: 'gateway',
  TESSALINE_GATEWAY_URL: 'https://gw.example.test',
};

describe('build configuration', () => {
  it('trims settings, drops trailing slashes from the gateway URL and freezes the record', () => {
    // The gateway URL has spaces outside its slashes, so it must be trimmed before the slashes are
    // cut. In the other order the trailing space would hide them from the end-anchored pattern.
    const config = readBuildConfig({
      ...good,
      TESSALINE_CLIENT_ID: '  staff-app ',
      TESSALINE_GATEWAY_URL: ' https://gw.example.test/api/// ',
    });
    expect(config).toEqual({
      issuer: 'https://id.example.test',
      clientId: 'staff-app',
      gatewayAudience: 'gateway',
      gatewayUrl: 'https://gw.example.test/api',
      demo: false,
    });
    expect(Object.isFrozen(config)).toBe(true);
  });

  // The setting must be exactly "1" once trimmed; words such as "true" leave demo mode off.
  it.each([
    ['1', true],
    [' 1 ', true],
    ['true', false],
    ['yes', false],
    [undefined, false],
  ])('demo setting %j gives %s', (value, demo) => {
    expect(readBuildConfig({ ...good, TESSALINE_DEMO: value }).demo).toBe(demo);
  });

  // The first row with a message breaks two settings at once and expects the issuer's, which pins
  // the order of the checks. The upper-case scheme is refused because the prefix comparison is
  // case-sensitive.
  it.each([
    [{}, null],
    [
      { TESSALINE_OIDC_ISSUER: 'http://id.example.test', TESSALINE_GATEWAY_URL: '' },
      'TESSALINE_OIDC_ISSUER must be an https address.',
    ],
    [
      { TESSALINE_OIDC_ISSUER: 'HTTPS://id.example.test' },
      'TESSALINE_OIDC_ISSUER must be an https address.',
    ],
    [{ TESSALINE_OIDC_ISSUER: undefined }, 'TESSALINE_OIDC_ISSUER must be an https address.'],
    [{ TESSALINE_CLIENT_ID: '   ' }, 'TESSALINE_CLIENT_ID is not set.'],
    [{ TESSALINE_GATEWAY_AUDIENCE: '' }, 'TESSALINE_GATEWAY_AUDIENCE is not set.'],
    [
      { TESSALINE_GATEWAY_URL: 'http://gw.example.test' },
      'TESSALINE_GATEWAY_URL must be an https address.',
    ],
    [{ TESSALINE_GATEWAY_URL: undefined }, 'TESSALINE_GATEWAY_URL must be an https address.'],
  ])('configError with %j is %j', (change, message) => {
    // The change is spread last, so a key set to undefined replaces the good value instead of
    // falling back to it.
    expect(configError(readBuildConfig({ ...good, ...change }))).toBe(message);
  });

  // A prefix test only: the issuer's other faults are sign-in's to refuse, before discovery.
  underEachUrlParser(() => {
    it.each([
      ['https://user@host', null],
      ['https://HOST:443', null],
      ['https://127.0.0.1.example', null],
      ['https://host?', null],
      ['https://host#', null],
      ['HTTPS://HOST:443', 'TESSALINE_OIDC_ISSUER must be an https address.'],
    ])('configError with the issuer %j is %j', (issuer, message) => {
      expect(configError(readBuildConfig({ ...good, TESSALINE_OIDC_ISSUER: issuer }))).toBe(
        message,
      );
    });
  });
});

describe('offline endpoint', () =>
  underEachUrlParser(() => {
    it.each([
      [
        'https://app.example.test/api/v1/offline',
        'aud',
        { api: 'https://app.example.test/api/v1/offline', audience: 'aud' },
      ],
      [
        ' https://app.example.test/api/v1/offline// ',
        ' aud ',
        { api: 'https://app.example.test/api/v1/offline', audience: 'aud' },
      ],
      ['http://app.example.test/api/v1/offline', 'aud', null],
      ['not a url', 'aud', null],
      ['https://user:pw@app.example.test/api/v1/offline', 'aud', null],
      ['https://user@app.example.test/api/v1/offline', 'aud', null],
      ['https://app.example.test/api/v1/offline?x=1', 'aud', null],
      ['https://app.example.test/api/v1/offline?', 'aud', null],
      ['https://app.example.test/api/v1/offline#top', 'aud', null],
      ['https://app.example.test/api/v1/offline', '  ', null],
      ['https://HOST:443', 'aud', { api: 'https://HOST:443', audience: 'aud' }],
      ['https://127.0.0.1.example', 'aud', { api: 'https://127.0.0.1.example', audience: 'aud' }],
      ['https://user@host', 'aud', null],
      ['https://host?', 'aud', null],
      ['https://host#', 'aud', null],
    ])('%j with audience %j gives %j', (url, audience, expected) => {
      const endpoint = offlineEndpoint(url, audience);
      expect(endpoint).toEqual(expected);
      // Refused addresses give null, so the frozen check applies to accepted ones.
      if (endpoint) expect(Object.isFrozen(endpoint)).toBe(true);
    });
  }));

describe('certification service origin', () =>
  underEachUrlParser(() => {
    // Unlike the offline endpoint, the result here is the parsed origin. The host is lower-cased
    // and the default port 443 dropped, while 9447 is kept. A lone trailing slash is fine, but a
    // longer path is refused, and plain http is refused even for the loopback address.
    it.each([
      ['https://certs.example.test', 'https://certs.example.test'],
      [' https://certs.example.test/ ', 'https://certs.example.test'],
      ['https://127.0.0.1:9447', 'https://127.0.0.1:9447'],
      ['https://CERTS.example.test:443', 'https://certs.example.test'],
      ['http://certs.example.test', null],
      ['http://127.0.0.1:9447', null],
      ['https://certs.example.test/api/v1', null],
      ['https://user@certs.example.test', null],
      ['https://certs.example.test?', null],
      ['https://certs.example.test#', null],
      ['certs.example.test', null],
      ['', null],
      [undefined, null],
    ])('%j gives %j', (value, origin) => {
      expect(certificationOrigin(value)).toBe(origin);
    });
  }));

describe('release texts and device language', () => {
  // Case and region do not matter, and a language without a table falls back to English.
  it.each([
    ['fr-CA', 'fr'],
    ['FR', 'fr'],
    ['en-US', 'en'],
    ['de-DE', 'en'],
    ['', 'en'],
    [undefined, 'en'],
  ])('locale %j is %s', (locale, lang) => {
    expect(languageOfLocale(locale)).toBe(lang);
  });

  it('gives English for a language other than en and fr, and both tables share their keys', () => {
    // toBe compares identity, so the fallback must be the English table itself and not a copy.
    expect(releaseStrings('de')).toBe(release.en);
    expect(releaseStrings('fr').tryAgain).toBe('Réessayer');
    expectTwinTables(release);
  });

  it('follows the device locale when no language is given, and English when it cannot be read', () => {
    // The locale is mocked after the module was imported and changed again between two calls, so
    // releaseStrings must read it at call time. A value kept from import would fail here.
    const spy = jest.spyOn(Intl, 'DateTimeFormat');
    spy.mockImplementation(
      () => ({ resolvedOptions: () => ({ locale: 'fr-FR' }) }) as Intl.DateTimeFormat,
    );
    expect(releaseStrings().offline).toBe(
      'Pas de connexion. Certaines informations peuvent être périmées.',
    );
    // Now the lookup itself throws, and the error must end in the English table, not reach the
    // caller.
    spy.mockImplementation(() => {
      throw new RangeError('no locale');
    });
    expect(releaseStrings()).toBe(release.en);
    // Puts the real Intl.DateTimeFormat back, as the spy sits on a global that other code shares.
    spy.mockRestore();
  });
});
