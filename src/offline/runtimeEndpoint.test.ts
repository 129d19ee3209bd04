/*
 * Checks which offline endpoint a build ends up with, given its gateway address and the
 * development setting. Each table row feeds both through the real configuration reader and
 * compares the whole result. A local address is expected only when the gateway and the setting are
 * both https on loopback; the other rows fall back to the built-in endpoint.
 */
import { OFFLINE_API_BUILT_IN, readBuildConfig, type OfflineConfig } from '@/foundation/config';
import { underEachUrlParser } from '@/testing/urlParsers';

import { DEV_OFFLINE_SETTING, runtimeEndpoint } from './runtimeEndpoint';

/**
 * The audience is a fixed text of its own, so the expectations can tell that it is carried over
 * unchanged.
 */
const BUILT_IN: OfflineConfig = { api: OFFLINE_API_BUILT_IN, audience: 'offline-audience' };
const config = (gatewayUrl: string) => readBuildConfig({ TESSALINE_GATEWAY_URL: gatewayUrl });

describe('runtimeEndpoint', () =>
  underEachUrlParser(() => {
    it.each<[string, string, string | undefined, string]>([
      [
        'a product build',
        'https://gw.tessaline.health',
        'https://127.0.0.1:9445/api/v1/offline',
        OFFLINE_API_BUILT_IN,
      ],
      [
        'a local build without the setting',
        'https://127.0.0.1:9444',
        undefined,
        OFFLINE_API_BUILT_IN,
      ],
      [
        'a local build naming a local gateway',
        'https://127.0.0.1:9444',
        'https://127.0.0.1:9445/api/v1/offline/',
        'https://127.0.0.1:9445/api/v1/offline',
      ],
      [
        'a localhost build',
        'https://localhost:9444',
        'https://localhost:9445/api/v1/offline',
        'https://localhost:9445/api/v1/offline',
      ],
      [
        'a local build naming a remote gateway',
        'https://127.0.0.1:9444',
        'https://evil.example/api/v1/offline',
        OFFLINE_API_BUILT_IN,
      ],
      [
        'a local build naming plain http',
        'https://127.0.0.1:9444',
        'http://127.0.0.1:9445/api/v1/offline',
        OFFLINE_API_BUILT_IN,
      ],
      [
        'a local build naming an address with a query',
        'https://127.0.0.1:9444',
        'https://127.0.0.1:9445/x?y=1',
        OFFLINE_API_BUILT_IN,
      ],
      [
        'a plain-http local gateway build',
        'http://127.0.0.1:9444',
        'https://127.0.0.1:9445/api/v1/offline',
        OFFLINE_API_BUILT_IN,
      ],
      [
        'a local build naming a gateway with a user name',
        'https://127.0.0.1:9444',
        'https://user@127.0.0.1:9445/api/v1/offline',
        OFFLINE_API_BUILT_IN,
      ],
      [
        'a build whose gateway names a user',
        'https://user@127.0.0.1:9444',
        'https://127.0.0.1:9445/api/v1/offline',
        OFFLINE_API_BUILT_IN,
      ],
      [
        'a local build naming its gateway in capitals with the default port',
        'https://LOCALHOST:443',
        'https://LOCALHOST:443/api/v1/offline',
        'https://LOCALHOST:443/api/v1/offline',
      ],
      [
        'a local build naming a host that only starts like loopback',
        'https://127.0.0.1:9444',
        'https://127.0.0.1.example/api/v1/offline',
        OFFLINE_API_BUILT_IN,
      ],
      [
        'a build whose gateway only starts like loopback',
        'https://127.0.0.1.example',
        'https://127.0.0.1:9445/api/v1/offline',
        OFFLINE_API_BUILT_IN,
      ],
      [
        'a local build naming an address with a bare "?"',
        'https://127.0.0.1:9444',
        'https://127.0.0.1:9445/api/v1/offline?',
        OFFLINE_API_BUILT_IN,
      ],
      [
        'a local build naming an address with a bare "#"',
        'https://127.0.0.1:9444',
        'https://127.0.0.1:9445/api/v1/offline#',
        OFFLINE_API_BUILT_IN,
      ],
    ])('gives %s its endpoint', (_label, gatewayUrl, setting, api) => {
      // Without a setting the key is left out altogether, as in a build that never defined it.
      const settings = setting === undefined ? {} : { [DEV_OFFLINE_SETTING]: setting };
      // The audience is the built-in one in every row, also where the local gateway is chosen: the
      // setting can move the address but not the audience.
      expect(runtimeEndpoint(BUILT_IN, config(gatewayUrl), settings)).toEqual({
        api,
        audience: 'offline-audience',
      });
    });

    it('keeps a build without an offline endpoint without one', () => {
      const settings = { [DEV_OFFLINE_SETTING]: 'https://127.0.0.1:9445/api/v1/offline' };
      // The gateway and the setting would both qualify here, so the null shows that the setting
      // can replace a built-in endpoint but never create one.
      expect(runtimeEndpoint(null, config('https://127.0.0.1:9444'), settings)).toBeNull();
    });
  }));
