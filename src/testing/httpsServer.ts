import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';

const { testCertificate } = require('../../devstack/tls') as {
  testCertificate(): { key: string; cert: string };
};

export type SeenRequest = {
  method: string;
  url: string;
  /** Header pairs in the order they arrived, names lower-cased. */
  headers: [string, string][];
  body: string;
};

export type Handler = (req: SeenRequest, res: ServerResponse) => void;

export type TestServer = {
  url: string;
  seen: SeenRequest[];
  close(): Promise<void>;
};

/** A loopback https server that records every request and answers through `handler`. */
export async function startHttpsServer(handler: Handler): Promise<TestServer> {
  const seen: SeenRequest[] = [];
  const server = createServer(testCertificate(), (req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const headers: [string, string][] = [];
      for (let i = 0; i < req.rawHeaders.length; i += 2) {
        headers.push([req.rawHeaders[i].toLowerCase(), req.rawHeaders[i + 1]]);
      }
      const seenReq = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      seen.push(seenReq);
      handler(seenReq, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `https://127.0.0.1:${port}`,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export function json(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(body));
}

/** The build settings of an app whose backend gateway is `gatewayUrl`. */
export const buildSettingsFor = (gatewayUrl: string) => ({
  TESSALINE_OIDC_ISSUER: 'https://id.example.test',
  TESSALINE_CLIENT_ID: 'staff-app',
  TESSALINE_GATEWAY_AUDIENCE: 'gateway',
  TESSALINE_GATEWAY_URL: gatewayUrl,
});

export type ServerFixture = {
  /** The server's address; read it inside a test or a hook, once the server is up. */
  readonly url: string;
  readonly seen: SeenRequest[];
  /** How the server answers the current test; set back to the fallback before each test. */
  handle: Handler;
  /** An answer left open for the test's length: it is dropped when the test ends. */
  hold(res: ServerResponse): void;
  /**
   * Leaves every answer hanging as `stall` says, for the test's length; settles once a request
   * has arrived, so that the test moves its clock only after the call is under way.
   */
  stall(stall: Stall): Promise<void>;
};

/** How an answer hangs: it never starts, or its body stops after the first bytes. */
export type Stall = 'silent' | 'partial';

/** Both ways, named for `it.each`. */
export const STALLS: readonly (readonly [string, Stall])[] = [
  ['the answer never starts', 'silent'],
  ['the body stalls after its first bytes', 'partial'],
];

const answerOk: Handler = (_req, res) => json(res, 200, { ok: true });

/**
 * One loopback https server for the tests of a file (call it at the file's top level): up before
 * the first test and closed after the last; before each test its record is emptied and it answers
 * with `fallback` again; after each, the answers held open are dropped.
 */
export function httpsServerFixture(fallback: Handler = answerOk): ServerFixture {
  let server: TestServer | null = null;
  const held = new Set<ServerResponse>();
  const fixture = {
    get url() {
      if (!server) throw new Error('The test server is not up yet');
      return server.url;
    },
    get seen() {
      if (!server) throw new Error('The test server is not up yet');
      return server.seen;
    },
    handle: fallback,
    hold: (res: ServerResponse) => void held.add(res),
    stall: (stall: Stall) =>
      new Promise<void>((arrived) => {
        fixture.handle = (_req, res) => {
          if (stall === 'partial') {
            res.writeHead(200, { 'content-type': 'application/json' });
            res.write('{"partial":');
          }
          held.add(res);
          arrived();
        };
      }),
  };
  beforeAll(async () => {
    server = await startHttpsServer((req, res) => fixture.handle(req, res));
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    fixture.seen.length = 0;
    fixture.handle = fallback;
  });
  afterEach(() => {
    for (const res of held) res.destroy();
    held.clear();
  });
  return fixture;
}

/** Clears every build setting from the environment, then sets `settings`. */
export function setBuildSettings(settings: Record<string, string>): void {
  for (const name of Object.keys(process.env))
    if (name.startsWith('TESSALINE_')) delete process.env[name];
  Object.assign(process.env, settings);
}
