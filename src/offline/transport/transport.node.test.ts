/*
 * Runs the transport against a local HTTPS server and checks both sides of each call: what the
 * server received and which result record came back. Requests pass through a recording wrapper
 * around the real fetch, so a test can also inspect the init values that never travel over the
 * wire. The server's handler is swapped or stalled to produce each kind of answer. Tests that move
 * the clock install fake timers after the server is ready, and a shared hook restores the real
 * ones.
 */
import { makeCommand } from '@/offline/testing/commands';
import { httpsServerFixture, STALLS, type Handler } from '@/testing/httpsServer';

import {
  authorizedFetch,
  MAX_REQUEST_BYTES,
  Transport,
  type FetchInit,
  type FetchLike,
} from './transport';

/**
 * A version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * The one result for every case without a usable answer, whether the connection failed, the
 * request function threw or the time ran out.
 */
const NETWORK = { ok: false, kind: 'network', status: 0, code: 'network' };

/**
 * Filled by recordingFetch and emptied before each test, so inits[0] is the first request of the
 * current test.
 */
let inits: FetchInit[];

const server = httpsServerFixture();
beforeEach(() => {
  inits = [];
});
// Runs after a failed test too, so fake timers cannot leak into the next test and freeze its
// network waits.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Records the init before sending, so it is there even when the request never gets an answer.
 */
const recordingFetch: FetchLike = (url, init) => {
  inits.push(init);
  return fetch(url, init);
};

const base = () => `${server.url}/api/v1/offline`;
/**
 * Overrides are spread last and so replace the defaults, such as the request function or the time
 * limit.
 */
const make = (over: Partial<ConstructorParameters<typeof Transport>[0]> = {}) =>
  new Transport({ fetch: recordingFetch, basePath: base(), csrf: () => 'csrf-1', ...over });

const seen = () => server.seen[0];
const header = (name: string) => seen().headers.find(([n]) => n === name)?.[1];
/**
 * Keeps only the headers the transport itself sets; those added by fetch or the HTTP client would
 * make exact comparisons fail.
 */
const names = () =>
  seen()
    .headers.map(([n]) => n)
    .filter((n) => ['accept', 'content-type', 'idempotency-key', 'x-zarn-ops-csrf'].includes(n));

describe('address', () => {
  it.each([
    ['two leading slashes', '//sync/batches', undefined, '/api/v1/offline/sync/batches'],
    ['a query of size 100', '/heads', { size: 100 }, '/api/v1/offline/heads?size=100'],
    ['an empty query', '/heads', {}, '/api/v1/offline/heads'],
    [
      'members in their order, form-encoded',
      '/commands',
      { deviceId: 'd 1&x=y', page: 0, size: 100 },
      '/api/v1/offline/commands?deviceId=d+1%26x%3Dy&page=0&size=100',
    ],
  ])('%s', async (_name, path, query, url) => {
    // The address is checked as the server received it, after fetch has parsed the URL.
    await make().call('GET', path, { query });
    expect(seen().url).toBe(url);
  });

  it('appends a path without a leading slash unchanged, and defaults to the web proxy path', () => {
    // Only a run of leading slashes is reduced to one; a missing slash is not added, so the base
    // and "x" join directly.
    expect(make().address('x')).toBe(`${base()}x`);
    expect(new Transport({ fetch: recordingFetch }).address('/contracts')).toBe(
      '/api/offline/proxy/contracts',
    );
  });
});

describe('request shapes', () => {
  it('sends a GET with Accept only, uncached and with same-origin credentials', async () => {
    await make().call('GET', '/contracts');
    expect(seen().method).toBe('GET');
    expect(names()).toEqual(['accept']);
    expect(header('accept')).toBe('application/json');
    expect(seen().body).toBe('');
    // Cache and credentials are instructions to fetch that the server cannot see, so they are read
    // from the recorded init.
    expect(inits[0]).toMatchObject({ cache: 'no-store', credentials: 'same-origin' });
  });

  it('sends a POST with JSON, its key and the cross-site header', async () => {
    await make().call('POST', '/x', { body: { a: 1 }, key: 'key-1' });
    expect(names()).toEqual(['accept', 'content-type', 'idempotency-key', 'x-zarn-ops-csrf']);
    expect(header('content-type')).toBe('application/json');
    expect(header('idempotency-key')).toBe('key-1');
    expect(header('x-zarn-ops-csrf')).toBe('csrf-1');
    expect(seen().body).toBe('{"a":1}');
  });

  it('sends an empty object and a fresh key for each POST without them', async () => {
    const transport = make();
    await transport.call('POST', '/x');
    await transport.call('POST', '/x');
    // Reads the key of both requests, since header() looks only at the first.
    const keys = server.seen.map((r) => r.headers.find(([n]) => n === 'idempotency-key')?.[1]);
    expect(server.seen.map((r) => r.body)).toEqual(['{}', '{}']);
    expect(keys[0]).toMatch(UUID);
    expect(keys[1]).toMatch(UUID);
    expect(keys[0]).not.toBe(keys[1]);
  });

  it('sends a body of exactly the size limit and refuses one unit more without sending', async () => {
    const transport = make();
    // The JSON around the letters takes 8 units, so n - 8 letters give a text of exactly n:
    // 1048568 letters for the limit of 1048576.
    const filler = (n: number) => ({ x: 'a'.repeat(n - '{"x":""}'.length) });
    await expect(
      transport.call('POST', '/x', { body: filler(MAX_REQUEST_BYTES) }),
    ).resolves.toMatchObject({ ok: true });
    expect(server.seen[0].body).toHaveLength(MAX_REQUEST_BYTES);
    await expect(
      transport.call('POST', '/x', { body: filler(MAX_REQUEST_BYTES + 1) }),
    ).resolves.toEqual({ ok: false, kind: 'invalid', status: 0, code: 'request_too_large' });
    // Counted in UTF-16 units: one astral character counts 2.
    const astral = { x: '\u{1F600}'.repeat((MAX_REQUEST_BYTES - 8) / 2) + 'a' };
    // 524284 characters of 2 units plus one "a" make 1048569, and the 8 units of JSON around them
    // give 1048577, one over the limit. Counted by character the same text would pass.
    await expect(transport.call('POST', '/x', { body: astral })).resolves.toMatchObject({
      code: 'request_too_large',
    });
    // Only the body of exactly the limit arrived; both refusals came before the request function
    // was called.
    expect(server.seen).toHaveLength(1);
  });

  it('refuses a body that has no JSON form without sending', async () => {
    const cycle: Record<string, unknown> = {};
    // JSON.stringify throws on a cycle. jsonText turns that into undefined, and call returns
    // before it sends.
    cycle.self = cycle;
    await expect(make().call('POST', '/x', { body: cycle })).resolves.toEqual({
      ok: false,
      kind: 'invalid',
      status: 0,
      code: 'invalid_body',
    });
    expect(server.seen).toHaveLength(0);
  });
});

describe('outcomes', () => {
  // Builds a handler that gives a fixed answer; an empty text also leaves out the content type.
  const answer =
    (status: number, text: string, type = 'application/json'): Handler =>
    (_req, res) => {
      res.writeHead(status, text ? { 'content-type': type } : {});
      res.end(text);
    };

  // Success depends on the status alone. An empty body or one that does not parse gives null data,
  // and the content type is not consulted.
  it.each([
    ['200 with JSON', answer(200, '[{"operationType":"a.b"}]'), [{ operationType: 'a.b' }]],
    ['204 with no body', answer(204, ''), null],
    ['200 with an HTML page', answer(200, '<html>hi</html>', 'text/html'), null],
    ['201 with JSON text that is a string', answer(201, '"done"'), 'done'],
  ])('%s succeeds', async (_name, handler, data) => {
    server.handle = handler;
    const result = await make().call('GET', '/x');
    // The status may be any number here because the rows differ in it (200, 201 and 204).
    expect(result).toEqual({ ok: true, status: expect.any(Number), data });
  });

  // The kind comes from the status and the code from the body's "error" member. When that member
  // is missing or not a string, as with 42 or an object, or the body is not JSON, the code falls
  // back to "unavailable".
  it.each([
    [401, '{"error":"device_session_expired"}', 'unauthorized', 'device_session_expired'],
    [403, '{"error":"device_revoked"}', 'forbidden', 'device_revoked'],
    [404, '{"error":"not_found"}', 'notfound', 'not_found'],
    [409, '{"error":"idempotency_collision"}', 'conflict', 'idempotency_collision'],
    [400, '{"error":"bad_request"}', 'invalid', 'bad_request'],
    [422, '{"error":"invalid_batch"}', 'invalid', 'invalid_batch'],
    [503, '', 'unavailable', 'unavailable'],
    [429, '{"message":"slow down"}', 'unavailable', 'unavailable'],
    [500, '<h1>Internal error</h1>', 'unavailable', 'unavailable'],
    [502, '{"error":42}', 'unavailable', 'unavailable'],
    [418, '{"error":{"code":"x"}}', 'unavailable', 'unavailable'],
  ])('%i %s gives %s / %s', async (status, text, kind, code) => {
    server.handle = answer(status, text);
    await expect(make().call('GET', '/x')).resolves.toEqual({ ok: false, kind, status, code });
  });

  it('gives network when the connection is refused', async () => {
    // Expects no listener on this loopback port, so fetch rejects and the catch in call turns that
    // into a result.
    const transport = new Transport({ fetch: recordingFetch, basePath: 'https://127.0.0.1:1' });
    await expect(transport.call('GET', '/x')).resolves.toEqual(NETWORK);
  });

  it('gives network when the request function throws at once', async () => {
    const transport = new Transport({
      fetch: () => {
        // This throws synchronously instead of returning a rejected promise. The async callback
        // given to withDeadline turns it into a rejection, so both take the same way out.
        throw new TypeError('no network');
      },
      basePath: base(),
    });
    await expect(transport.call('POST', '/x')).resolves.toEqual(NETWORK);
  });

  it.each(STALLS)('gives network after 20 s when %s', async (_name, stall) => {
    const reached = server.stall(stall);
    // These three stay real because Node's own network code relies on them; with them faked, the
    // request could not reach the server while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let settled = false;
    const outcome = make()
      .call('POST', '/sync/batches', { body: {} })
      .finally(() => (settled = true));
    // The clock moves only after this promise settles, so the stall under test is in place before
    // the time runs out.
    await reached;
    // 19999 + 1 makes the default limit of 20000 ms, which pins the time-out to the exact
    // millisecond.
    await jest.advanceTimersByTimeAsync(19999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toEqual(NETWORK);
    // The timer that ends the wait also aborts the request, so the stalled connection is not left
    // running.
    expect(inits[0].signal.aborted).toBe(true);
  });

  it('keeps to the limit it is given, and leaves no timer behind an answer', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await make().call('GET', '/x');
    // withDeadline clears its timer once the answer wins the race; otherwise each finished call
    // would leave a 20 s timer behind.
    expect(jest.getTimerCount()).toBe(0);
    server.handle = (_req, res) => server.hold(res);
    const outcome = make({ timeoutMs: 1000 }).call('GET', '/x');
    await jest.advanceTimersByTimeAsync(1000);
    await expect(outcome).resolves.toEqual(NETWORK);
  });
});

describe('batches and identifiers', () => {
  // Sequence numbers start at 1, so the commands of a batch differ from one another.
  const commands = (n: number) => Array.from({ length: n }, (_, i) => makeCommand({ seq: i + 1 }));

  // The sizes just outside the accepted range of 1 to 50; the next test covers the upper end from
  // inside.
  it.each([0, 51])('sends nothing for a batch of %i commands', async (n) => {
    await expect(make().submitBatch('dev-1', commands(n), 'bk')).resolves.toEqual({
      ok: false,
      kind: 'invalid',
      status: 0,
      code: 'invalid_batch',
    });
    expect(server.seen).toHaveLength(0);
  });

  it('posts 50 commands with the device and the batch key as Idempotency-Key', async () => {
    const batch = commands(50);
    const key = '0b9f2c1e-3d4a-4b5c-8d6e-7f8091a2b3c4';
    await make().submitBatch('dev-1', batch, key);
    expect(seen().method).toBe('POST');
    expect(seen().url).toBe('/api/v1/offline/sync/batches');
    expect(header('idempotency-key')).toBe(key);
    // Exact equality, so an extra member in the body would fail as well as a missing one.
    expect(JSON.parse(seen().body)).toEqual({ deviceId: 'dev-1', commands: batch });
  });

  // In the last row the slashes and the question mark are encoded, so the id stays one segment.
  // Its inner ".." is accepted because only an id that is entirely dots is refused.
  it.each([
    ['receipt', (t: Transport) => t.batchReceipt('bk-1'), '/sync/batches/bk-1/receipt'],
    ['cursor', (t: Transport) => t.cursor('dev-1'), '/devices/dev-1/cursor'],
    [
      'cursor of an id with a slash and a query',
      (t: Transport) => t.cursor('a/../b?x=1'),
      '/devices/a%2F..%2Fb%3Fx%3D1/cursor',
    ],
  ])('reads the %s path', async (_name, send, path) => {
    await send(make());
    expect(seen().method).toBe('GET');
    expect(seen().url).toBe(`/api/v1/offline${path}`);
  });

  // Encoding leaves dots as they are, so "." and ".." have to be refused outright; an empty id
  // would leave an empty segment in the path.
  it.each(['', '.', '..'])('refuses the identifier %j without sending', async (id) => {
    const transport = make();
    const refused = { ok: false, kind: 'invalid', status: 0, code: 'invalid_identifier' };
    await expect(transport.cursor(id)).resolves.toEqual(refused);
    await expect(transport.batchReceipt(id)).resolves.toEqual(refused);
    expect(server.seen).toHaveLength(0);
  });
});

describe('the phone request function', () => {
  it('answers 401 no_credentials without sending when the identity has no token', async () => {
    // The made-up 401 answer goes through the same parsing and classification as one from the
    // gateway, so callers handle a single case.
    const transport = make({ fetch: authorizedFetch(recordingFetch, () => null) });
    await expect(transport.call('POST', '/sync/batches', { body: {} })).resolves.toEqual({
      ok: false,
      kind: 'unauthorized',
      status: 401,
      code: 'no_credentials',
    });
    expect(server.seen).toHaveLength(0);
  });

  it('adds the identity header to every request', async () => {
    // Changed between the two calls to show that the headers are asked for at each request and not
    // kept from the first.
    let token = 'tok-1';
    const transport = make({
      fetch: authorizedFetch(recordingFetch, () => ({ Authorization: `Bearer ${token}` })),
    });
    await transport.call('GET', '/contracts');
    token = 'tok-2';
    await transport.call('POST', '/x');
    const auth = server.seen.map((r) => r.headers.find(([n]) => n === 'authorization')?.[1]);
    expect(auth).toEqual(['Bearer tok-1', 'Bearer tok-2']);
    // Adding the identity must keep the transport's own headers, since the wrapper builds a new
    // header object from both.
    expect(server.seen[1].headers.map(([n]) => n)).toEqual(
      expect.arrayContaining(['accept', 'content-type', 'idempotency-key', 'x-zarn-ops-csrf']),
    );
  });
});
