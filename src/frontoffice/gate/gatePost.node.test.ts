import type { ServerResponse } from 'node:http';

import { startHttpsServer, type Handler, type TestServer } from '@/testing/httpsServer';

import { gatePost, WITNESS_TIMEOUT_MS } from './protocol';

// The browser form of the client: Node's fetch honours the same request options.
jest.mock('@/platform/gateHttp', () => jest.requireActual('../../platform/gateHttp.web'));

const PROOF = `dla-general-gate-1.1735689600.${'Ab_-'.repeat(21)}xy`;

let witness: TestServer;
let elsewhere: TestServer;
let handle: Handler;
const held = new Set<ServerResponse>();

const text =
  (status: number, body: string, headers: Record<string, string> = {}): Handler =>
  (_req, res) => {
    res.writeHead(status, { 'content-type': 'text/plain', ...headers });
    res.end(body);
  };

beforeAll(async () => {
  witness = await startHttpsServer((req, res) => handle(req, res));
  elsewhere = await startHttpsServer(text(200, PROOF));
});
afterAll(async () => {
  await Promise.all([witness.close(), elsewhere.close()]);
});
beforeEach(() => {
  witness.seen.length = 0;
  elsewhere.seen.length = 0;
  handle = text(200, PROOF);
});
afterEach(() => {
  for (const res of held) res.destroy();
  held.clear();
  jest.restoreAllMocks();
});

const header = (name: string) => witness.seen[0].headers.find(([n]) => n === name)?.[1];

describe('gatePost on a witness', () => {
  it('posts the raw text to <origin>/<path> as text/plain, with no credentials, and gives the reply', async () => {
    const payload = `${'0f'.repeat(32)}.Tessaline:GATE:1:3f6c2a1e-8b4d-4c2a-9e71-5d0b7a9c1f20`;
    await expect(gatePost(witness.url, 'attest', payload)).resolves.toBe(PROOF);
    expect(witness.seen).toHaveLength(1);
    expect(witness.seen[0]).toMatchObject({ method: 'POST', url: '/attest', body: payload });
    expect(header('content-type')).toBe('text/plain');
    expect(header('cookie')).toBeUndefined();
    expect(header('authorization')).toBeUndefined();
  });

  it.each([
    ['on the same witness', () => '/moved/attest'],
    ['to another host', () => `${elsewhere.url}/attest`],
  ])('does not follow a redirect %s', async (_name, location) => {
    handle = text(307, '', { location: location() });
    await expect(gatePost(witness.url, 'attest', 'abc')).rejects.toThrow();
    expect(witness.seen.map((r) => r.url)).toEqual(['/attest']);
    expect(elsewhere.seen).toHaveLength(0);
  });

  it.each([
    [503, 'down for maintenance'],
    [404, 'Not found'],
    [500, PROOF],
  ])('refuses an answer of status %i', async (status, body) => {
    handle = text(status, body);
    await expect(gatePost(witness.url, 'attest', 'abc')).rejects.toThrow('witness_unavailable');
  });

  it('takes a reply of 220 characters and refuses one of 221', async () => {
    handle = text(200, 'n'.repeat(220));
    await expect(gatePost(witness.url, 'network', 'n0nce')).resolves.toHaveLength(220);
    handle = text(200, 'n'.repeat(221));
    await expect(gatePost(witness.url, 'network', 'n0nce')).rejects.toThrow('invalid_witness');
  });

  it.each([
    ['plain http', () => witness.url.replace('https:', 'http:')],
    ['a trailing slash', () => `${witness.url}/`],
    ['a path', () => `${witness.url}/gate`],
    ['a user name', () => witness.url.replace('https://', 'https://gate@')],
    ['the default port', () => 'https://127.0.0.1:443'],
    ['an upper-case host', () => witness.url.replace('127.0.0.1', 'LOCALHOST')],
  ])('refuses an origin with %s before any request', async (_name, origin) => {
    await expect(gatePost(origin(), 'attest', 'abc')).rejects.toThrow(new Error('gate_origin'));
    expect(witness.seen).toHaveLength(0);
  });

  it('fails with the parser’s own error, sending nothing, for an origin that is no URL', async () => {
    await expect(gatePost('witness', 'attest', 'abc')).rejects.toThrow(TypeError);
    expect(witness.seen).toHaveLength(0);
  });

  it(
    'abandons a witness that stalls, before or after its headers, at 5 s',
    async () => {
      handle = (req, res) => {
        held.add(res);
        if (req.body === 'after headers') res.writeHead(200, { 'content-type': 'text/plain' });
        if (req.body === 'after headers') res.write('dla-general-gate-1.');
      };
      const started = Date.now();
      const outcomes = await Promise.allSettled([
        gatePost(witness.url, 'attest', 'no answer'),
        gatePost(witness.url, 'attest', 'after headers'),
      ]);
      const waited = Date.now() - started;
      expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected']);
      expect(waited).toBeGreaterThanOrEqual(WITNESS_TIMEOUT_MS - 50);
      expect(waited).toBeLessThan(WITNESS_TIMEOUT_MS + 2000);
    },
    WITNESS_TIMEOUT_MS + 10_000,
  );

  it.each([
    ['an answer', text(200, PROOF)],
    ['a refused answer', text(503, '')],
    ['a dropped connection', ((_req, res) => res.socket?.destroy()) as Handler],
  ])('clears its timer after %s', async (_name, answer) => {
    handle = answer;
    const setTimer = jest.spyOn(globalThis, 'setTimeout');
    const clearTimer = jest.spyOn(globalThis, 'clearTimeout');
    await gatePost(witness.url, 'attest', 'abc').catch(() => undefined);
    const ours =
      setTimer.mock.results[setTimer.mock.calls.findIndex(([, ms]) => ms === WITNESS_TIMEOUT_MS)];
    expect(ours).toBeDefined();
    expect(clearTimer).toHaveBeenCalledWith(ours.value);
  });
});
