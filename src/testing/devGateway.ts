// The development gateway with all its sample data, started inside a node test, and a record
// of every request the app's backend client sends to it.
import { buildSettingsFor, setBuildSettings } from './httpsServer';

const { startGateway } = require('../../devstack/gateway/server') as {
  startGateway(options: unknown): Promise<{ url: string; close(): Promise<void> }>;
};
const { installers } = require('../../devstack/gateway/services') as {
  installers: ((ctx: unknown) => void)[];
};
const { sampleTokens } = require('../../devstack/gateway/testTokens') as {
  sampleTokens(more?: Record<string, string[]>): (token: string) => Promise<unknown>;
};
const { testCertificate } = require('../../devstack/tls') as {
  testCertificate(): { key: string; cert: string };
};

export type SentRequest = {
  method: string;
  /** Path and query, as the gateway received them. */
  url: string;
  headers: Record<string, string>;
  body: unknown;
};

export type DevGateway = {
  url: string;
  /** Requests sent through `fetch` since the gateway started or `sent.length = 0`. */
  sent: SentRequest[];
  close(): Promise<void>;
};

/** A token of the sample sign-in `sub` (for instance "dev-jobdoctor"), with its permissions. */
export const tokenOf = (sub: string) => `tok:${sub}`;

export async function startDevGateway(): Promise<DevGateway> {
  const gateway = await startGateway({
    tls: testCertificate(),
    verifyToken: sampleTokens(),
    install: installers,
  });
  const recorder = recordFetches();
  return {
    url: gateway.url,
    sent: recorder.sent,
    close: async () => {
      recorder.restore();
      await gateway.close();
    },
  };
}

/** Notes every request sent through the global `fetch`, as the caller gave it, until `restore`. */
export function recordFetches(): { sent: SentRequest[]; restore(): void } {
  const sent: SentRequest[] = [];
  const realFetch = globalThis.fetch;
  globalThis.fetch = async (input, init) => {
    const url = new URL(String(input));
    const text = typeof init?.body === 'string' ? init.body : undefined;
    sent.push({
      method: init?.method ?? 'GET',
      url: `${url.pathname}${url.search}`,
      headers: Object.fromEntries(
        Object.entries((init?.headers ?? {}) as Record<string, string>).map(([k, v]) => [
          k.toLowerCase(),
          v,
        ]),
      ),
      body: text === undefined ? undefined : JSON.parse(text),
    });
    return realFetch(input, init);
  };
  return { sent, restore: () => void (globalThis.fetch = realFetch) };
}

type Api = typeof import('@/foundation/api');
type Mx = typeof import('@/foundation/mx');

/** A client module under test, its backend modules and the gateway it talks to. */
export type ClientOnGateway<T> = { gw: DevGateway; client: T; api: Api; mx: Mx };

/**
 * Loads a client against the development gateway, signed in as `sub`; `load` requires it (from
 * the test file, so its path is the test's own). With `fresh: 'each'` every test gets a gateway
 * and modules of its own, for clients whose calls change the sample data or keep caches; else one
 * serves the file. The record of sent requests is emptied before each test.
 */
export function clientOnDevGateway<T>(
  load: () => unknown,
  sub: string,
  fresh: 'each' | 'file' = 'file',
): ClientOnGateway<T> {
  const on = {} as ClientOnGateway<T>;
  const start = async () => {
    on.gw = await startDevGateway();
    jest.resetModules();
    setBuildSettings(buildSettingsFor(on.gw.url));
    on.client = load() as T;
    on.api = require('@/foundation/api') as Api;
    on.mx = require('@/foundation/mx') as Mx;
    await on.api.setToken(tokenOf(sub));
  };
  const stop = () => on.gw.close();
  if (fresh === 'each') {
    beforeEach(start);
    afterEach(stop);
  } else {
    beforeAll(start);
    afterAll(stop);
  }
  beforeEach(() => {
    on.gw.sent.length = 0;
  });
  return on;
}
