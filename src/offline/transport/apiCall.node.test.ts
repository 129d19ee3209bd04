/*
 * Runs `apiCall` and the device calls built on it against a real local HTTPS server, and checks
 * both what reaches the server and what the caller gets back. Each test sets a handler or a stall,
 * makes the call through a `target()`, then reads the recorded requests from `server.seen`.
 * Failures are expected as values with a code and a status, not as rejections. The first groups
 * pin down request form, outcome classes and the 20 s limit; the later ones pin down bodies,
 * answer checks and identifier handling of the device calls.
 */
import { randomUUID } from 'node:crypto';

import { httpsServerFixture, STALLS, json, type Handler } from '@/testing/httpsServer';

import { apiCall, type ApiTarget } from './apiCall';
import { deviceLogout, findDevice, registerDevice, renewDeviceSession } from './devices';

/**
 * Matches version 4 only: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * The tests index `server.seen` from 0 and expect it empty when nothing was sent, so they rely on
 * a fresh list in each test.
 */
const server = httpsServerFixture();
afterEach(() => {
  // Done here and not at the end of the timer tests, so that a failed expectation cannot leave
  // fake timers to the next test.
  jest.useRealTimers();
});

function target(over: Partial<ApiTarget> = {}): ApiTarget {
  // The URL is read when a test calls `target()`, not while the file loads.
  return {
    base: `${server.url}/api/v1/offline`,
    token: () => 'tok-1',
    http: (url, init) => fetch(url, init),
    uuid: () => randomUUID(),
    ...over,
  };
}

const answer =
  (status: number, text: string, type = 'application/json'): Handler =>
  (_req, res) => {
    // An empty text goes out without a content type, as a 204 has no content to describe.
    res.writeHead(status, text ? { 'content-type': type } : {});
    res.end(text);
  };

const seen = (i = 0) => server.seen[i];
/**
 * The comparison is exact, so names have to be given in lower case. `i` picks the request, the
 * first by default.
 */
const header = (name: string, i = 0) => seen(i).headers.find(([n]) => n === name)?.[1];
/**
 * Keeps only the headers `apiCall` sets itself; those added by fetch, such as host, would make the
 * exact lists fail.
 */
const names = () =>
  seen()
    .headers.map(([n]) => n)
    .filter((n) => ['accept', 'authorization', 'content-type', 'idempotency-key'].includes(n));

describe('apiCall requests', () => {
  // `apiCall` awaits the token and tests it for falsiness, so null, '' and a promise of null all
  // end the same way. The 401 is made locally; no server gave it.
  it.each([
    ['null', () => null],
    ['an empty text', () => ''],
    ['a promise of null', async () => null],
  ])('sends nothing and gives no_session/401 when the token is %s', async (_name, token) => {
    await expect(apiCall(target({ token }), 'POST', '/devices', { a: 1 })).resolves.toEqual({
      ok: false,
      code: 'no_session',
      status: 401,
    });
    expect(server.seen).toHaveLength(0);
  });

  it('sends a GET with Accept and the bearer token only, and no body', async () => {
    // The body and the key are passed on purpose, to show that a GET drops both.
    await apiCall(target(), 'GET', '/devices', { ignored: true }, 'key-ignored');
    expect(seen().method).toBe('GET');
    expect(seen().url).toBe('/api/v1/offline/devices');
    expect(names()).toEqual(['accept', 'authorization']);
    expect(header('accept')).toBe('application/json');
    expect(header('authorization')).toBe('Bearer tok-1');
    expect(seen().body).toBe('');
  });

  it('sends a POST without a body as {} under a fresh key, and the caller key when given', async () => {
    await apiCall(target(), 'POST', '/x');
    await apiCall(target(), 'POST', '/x', { a: 1 }, 'key-1');
    expect(names()).toEqual(['accept', 'authorization', 'content-type', 'idempotency-key']);
    expect(header('content-type')).toBe('application/json');
    expect(seen(0).body).toBe('{}');
    expect(header('idempotency-key', 0)).toMatch(UUID);
    expect(seen(1).body).toBe('{"a":1}');
    expect(header('idempotency-key', 1)).toBe('key-1');
  });

  it('refuses a body that has no JSON form without sending', async () => {
    // JSON.stringify throws on a BigInt. The code must be 'invalid_body' and not 'network', which
    // a caller could take for something worth retrying.
    await expect(apiCall(target(), 'POST', '/x', { n: BigInt(1) })).resolves.toEqual({
      ok: false,
      code: 'invalid_body',
      status: 0,
    });
    expect(server.seen).toHaveLength(0);
  });
});

describe('apiCall outcomes', () => {
  // The status alone decides between success and failure. A body that is no JSON reads as null,
  // which is a valid value on a 2xx; on other statuses the code falls back to 'unavailable' unless
  // `error` is a text.
  it.each([
    ['a 200 with JSON', answer(200, '{"n":1}'), { ok: true, value: { n: 1 } }],
    ['a 204', answer(204, ''), { ok: true, value: null }],
    ['a 200 that is no JSON', answer(200, 'fine', 'text/plain'), { ok: true, value: null }],
    [
      'a 500 that is no JSON',
      answer(500, '<h1>oops</h1>', 'text/html'),
      { ok: false, code: 'unavailable', status: 500 },
    ],
    [
      'a 403 with device_revoked',
      answer(403, '{"error":"device_revoked"}'),
      { ok: false, code: 'device_revoked', status: 403 },
    ],
    [
      'a 401 whose error is no text',
      answer(401, '{"error":{"message":"expired"}}'),
      { ok: false, code: 'unavailable', status: 401 },
    ],
  ])('classes %s', async (_name, handler, expected) => {
    server.handle = handler;
    await expect(apiCall(target(), 'GET', '/x')).resolves.toEqual(expected);
  });

  it('gives network/0 when no answer comes or the request function throws', async () => {
    // Port 1 stands for a refused connection, which rejects; the other target throws
    // synchronously, before there is a promise. Both must end in the same result.
    const refused = target({ base: 'https://127.0.0.1:1' });
    const throwing = target({
      http: () => {
        throw new TypeError('offline');
      },
    });
    const network = { ok: false, code: 'network', status: 0 };
    await expect(apiCall(refused, 'GET', '/x')).resolves.toEqual(network);
    await expect(apiCall(throwing, 'POST', '/x')).resolves.toEqual(network);
  });

  it.each(STALLS)('aborts after 20 s when %s', async (_name, stall) => {
    // Set up before the call, and awaited below, so the clock moves only once the request has got
    // to the stalling point.
    const reached = server.stall(stall);
    const signals: AbortSignal[] = [];
    const t = target({
      http: (url, init) => {
        signals.push(init.signal);
        return fetch(url, init);
      },
    });
    // The real connection needs nextTick, setImmediate and queueMicrotask to make progress, so
    // only the other timers are faked. This must come before the call, or the deadline would run
    // on a real timer.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let settled = false;
    const outcome = deviceLogout(t, 'dev-1').finally(() => (settled = true));
    await reached;
    // 19999 ms must leave the call open and 1 ms more must end it, which pins the limit at exactly
    // 20000 ms.
    await jest.advanceTimersByTimeAsync(19999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toEqual({ ok: false, code: 'network', status: 0 });
    expect(signals[0].aborted).toBe(true);
    // No timer may be left over once the call has ended.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('gives up after 20 s even when the request function ignores the abort', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // This promise never settles, so the result can only come from the deadline itself, not from a
    // request that rejects on abort.
    const t = target({ http: () => new Promise(() => undefined) });
    const outcome = apiCall(t, 'GET', '/x');
    await jest.advanceTimersByTimeAsync(20000);
    await expect(outcome).resolves.toEqual({ ok: false, code: 'network', status: 0 });
  });
});

describe('registerDevice', () => {
  const registered = {
    id: 'dev-9',
    enrollment: { verificationCode: '482913', expiresAt: '2026-03-01T09:00:00.000Z' },
  };

  it('posts the device fields in order under the caller key and gives the registration', async () => {
    server.handle = (_req, res) => json(res, 201, registered);
    const result = await registerDevice(target(), 'dk-1', 'Ward phone', 'user-7', 'reg-key');
    expect(result).toEqual({
      ok: true,
      value: { id: 'dev-9', verificationCode: '482913', expiresAt: '2026-03-01T09:00:00.000Z' },
    });
    expect(seen().method).toBe('POST');
    expect(seen().url).toBe('/api/v1/offline/devices');
    // Compared as text and not as an object, so the field order and the fixed 480 and 500 are part
    // of the check.
    expect(seen().body).toBe(
      '{"deviceKey":"dk-1","label":"Ward phone","boundUser":"user-7","sessionMinutes":480,"queueLimit":500}',
    );
    expect(header('idempotency-key')).toBe('reg-key');
  });

  it('sends the same key when repeated with the same key', async () => {
    server.handle = (_req, res) => json(res, 201, registered);
    await registerDevice(target(), 'dk-1', 'Ward phone', 'user-7', 'reg-key');
    await registerDevice(target(), 'dk-1', 'Ward phone', 'user-7', 'reg-key');
    expect([header('idempotency-key', 0), header('idempotency-key', 1)]).toEqual([
      'reg-key',
      'reg-key',
    ]);
  });

  // Each answer has status 200, so `apiCall` reports success and it is the shape check in
  // `registerDevice` that has to turn it down.
  it.each([
    ['no enrollment', { id: 'dev-9' }],
    ['a numeric id', { ...registered, id: 9 }],
    ['no verification code', { id: 'dev-9', enrollment: { expiresAt: 'x' } }],
    ['a list', [registered]],
    ['no JSON', null],
  ])('gives protocol_error/200 for an answer with %s', async (_name, body) => {
    server.handle =
      body === null ? answer(200, 'ok', 'text/plain') : (_req, res) => json(res, 200, body);
    await expect(registerDevice(target(), 'dk', 'l', 'u', 'k')).resolves.toEqual({
      ok: false,
      code: 'protocol_error',
      status: 200,
    });
  });

  it('gives a refusal back unchanged', async () => {
    server.handle = answer(403, '{"error":"forbidden"}');
    await expect(registerDevice(target(), 'dk', 'l', 'u', 'k')).resolves.toEqual({
      ok: false,
      code: 'forbidden',
      status: 403,
    });
  });
});

describe('findDevice', () => {
  // The leading null checks that a malformed element is stepped over and does not break the search
  // for later ones.
  const list = [
    null,
    { id: 'dev-1', status: 'ACTIVE', boundUser: 'u1', sessionExpiresAt: 'x', version: 3 },
    { id: 'dev-2', status: 'PENDING', boundUser: 'u2', sessionExpiresAt: 'y', version: 1 },
  ];

  it.each([
    ['dev-2', list[2]],
    ['dev-3', null],
  ])('finds %s in the device list', async (id, expected) => {
    server.handle = (_req, res) => json(res, 200, list);
    await expect(findDevice(target(), id)).resolves.toEqual({ ok: true, value: expected });
    expect(seen().method).toBe('GET');
    expect(seen().url).toBe('/api/v1/offline/devices');
  });

  it.each([
    ['an object', (_r, res) => json(res, 200, { items: list })],
    ['no JSON', answer(200, '<p>hi</p>', 'text/html')],
  ] as [string, Handler][])('gives protocol_error/200 for %s', async (_name, handler) => {
    server.handle = handler;
    await expect(findDevice(target(), 'dev-1')).resolves.toEqual({
      ok: false,
      code: 'protocol_error',
      status: 200,
    });
  });
});

describe('renewal and logout', () => {
  it('renews with the record version and a fresh key, accepting an empty answer', async () => {
    server.handle = answer(204, '');
    // The version is sent on as it was given, here a text; other tests use a number.
    const result = await renewDeviceSession(target(), { id: 'dev-1', version: 'v7' });
    expect(result).toEqual({ ok: true, value: null });
    expect(seen().url).toBe('/api/v1/offline/devices/dev-1/session-renewal');
    expect(seen().body).toBe('{"expectedVersion":"v7","sessionMinutes":480}');
    expect(header('idempotency-key')).toMatch(UUID);
  });

  it('logs out with {} and a fresh key each time', async () => {
    await deviceLogout(target(), 'dev-1');
    await deviceLogout(target(), 'dev-1');
    expect(seen().url).toBe('/api/v1/offline/devices/dev-1/logout');
    expect(seen().body).toBe('{}');
    // Each logout is a new request, so a server that remembers keys does not answer the second
    // with the first one's reply.
    expect(header('idempotency-key', 0)).not.toBe(header('idempotency-key', 1));
  });

  it('keeps an identifier with path characters inside its one segment', async () => {
    // Encoding turns '/', '?', '=' and '#' into %2F, %3F, %3D and %23. Unencoded, they would
    // change the path or start a query or fragment.
    await deviceLogout(target(), '../admin?all=1#x');
    await renewDeviceSession(target(), { id: 'a/b', version: 1 });
    expect(server.seen.map((r) => r.url)).toEqual([
      '/api/v1/offline/devices/..%2Fadmin%3Fall%3D1%23x/logout',
      '/api/v1/offline/devices/a%2Fb/session-renewal',
    ]);
  });

  // Encoding leaves dots alone, and URL parsing resolves such segments: '/devices/../logout' would
  // become '/logout'. An empty id would leave an empty segment, so all three are refused before
  // sending.
  it.each(['', '.', '..'])('refuses the identifier %j without sending', async (id) => {
    const refused = { ok: false, code: 'invalid_identifier', status: 0 };
    await expect(deviceLogout(target(), id)).resolves.toEqual(refused);
    await expect(renewDeviceSession(target(), { id, version: 1 })).resolves.toEqual(refused);
    expect(server.seen).toHaveLength(0);
  });
});
