/*
 * Runs the gateway client against a test server and checks the requests it sends, how answers and
 * failures become results or `ApiError`, and when a 401 leads to sign-out. `load` sets the build
 * settings and requires a fresh client, which keeps its language, callback and running flag in
 * module variables. Tests shape the answer through `server.handle` before they call, then read the
 * arrived requests from `server.seen`. The `online` module and the fake store returned with the
 * client show the state it changed.
 */
import { deferred } from '@/testing/deferred';
import {
  buildSettingsFor,
  httpsServerFixture,
  json,
  setBuildSettings,
  STALLS,
} from '@/testing/httpsServer';

type ApiModule = typeof import('./api');
type Loaded = ApiModule & {
  online: typeof import('./online');
  store: typeof import('@/platform/testing/secureStore').fakeSecureStore;
};

// Its gateway address is the one `load` is given.
const GOOD_ENV = buildSettingsFor('');

const server = httpsServerFixture();
// Runs after a failed test too, so fake timers or a replaced `Intl.DateTimeFormat` do not leak
// into the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Loads a fresh backend client for a build whose gateway URL is `gatewayUrl`. */
function load(
  gatewayUrl: string = `${server.url}//`,
  env: Record<string, string> = GOOD_ENV,
): Loaded {
  // Has to come before the `require`: the client fixes its gateway address and runs its
  // configuration check while it loads, so a later change would have no effect.
  setBuildSettings({ ...env, TESSALINE_GATEWAY_URL: gatewayUrl });
  // Without the reset, `require` would hand back the cached client with the address, language and
  // callback of an earlier test.
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports */
  const mod = require('./api') as ApiModule;
  // Required after the reset, so this is the same instance that the client reports to; one
  // imported at the top of the file would not see its changes.
  const online = require('./online') as typeof import('./online');
  const { fakeSecureStore } = require('@/platform/testing/secureStore');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { ...mod, online, store: fakeSecureStore };
}

function deviceLocale(locale: string) {
  // Saved before the spy takes its place: the mock needs the real options, and asking
  // `Intl.DateTimeFormat` for them there would call the mock again without end.
  const Real = Intl.DateTimeFormat;
  jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(
    () =>
      ({
        resolvedOptions: () => ({ ...new Real().resolvedOptions(), locale }),
      }) as Intl.DateTimeFormat,
  );
}

/** The error a call rejects with (a call that resolves fails the test). */
const caught = (call: Promise<unknown>) =>
  call.then(
    () => {
      // The second handler of the same `then` does not see this throw; a chained `catch` would
      // return it as if it were the error of the call.
      throw new Error('expected the call to fail');
    },
    (e: unknown) => e as InstanceType<ApiModule['ApiError']>,
  );
/**
 * Lets promise steps that are already queued run. The client does not await its 401 handler, so a
 * call can reject before the sign-out callback has finished.
 */
const flush = () => new Promise((r) => setImmediate(r));
/**
 * Looks at the first request only; names are compared in lower case, and a header that was not
 * sent gives undefined.
 */
const header = (name: string) => server.seen[0].headers.find(([n]) => n === name)?.[1];
/**
 * Names in order of arrival, without those that the HTTP layer adds by itself, so the rest can be
 * compared with the order the client builds.
 */
const names = () =>
  server.seen[0].headers
    .map(([n]) => n)
    .filter(
      (n) =>
        ![
          'host',
          'connection',
          'content-length',
          'user-agent',
          'accept-encoding',
          'sec-fetch-mode',
        ].includes(n),
    );

describe('request URL and headers', () => {
  it('strips leading slashes and joins the gateway URL without its trailing slash', async () => {
    const { api } = load();
    // The default gateway address ends in two slashes and this path starts with three, yet exactly
    // one may remain between them.
    await api.get('///clinical/triage/facility-queue?view=AWAITING_PRIORITY');
    expect(server.seen[0].url).toBe('/clinical/triage/facility-queue?view=AWAITING_PRIORITY');
  });

  it('sends Accept, Accept-Language, Content-Type, the caller headers, then Authorization last', async () => {
    const { api, setToken, setRequestLanguage } = load();
    await setToken('tok-1');
    setRequestLanguage('fr');
    // With a token stored, the caller's Authorization is deleted before the stored one is added.
    // That gives the header both its value, `Bearer tok-1`, and its place at the end.
    await api.send(
      'POST',
      'x',
      { a: 1 },
      { 'Idempotency-Key': 'k-1', Authorization: 'Bearer forged' },
    );
    expect(names()).toEqual([
      'accept',
      'accept-language',
      'content-type',
      'idempotency-key',
      'authorization',
    ]);
    expect(header('accept')).toBe('application/json');
    expect(header('accept-language')).toBe('fr');
    expect(header('idempotency-key')).toBe('k-1');
    expect(header('authorization')).toBe('Bearer tok-1');
    expect(server.seen[0].body).toBe('{"a":1}');
  });

  it('keeps a caller Authorization when no token is stored', async () => {
    const { api } = load();
    await api.send('GET', 'x', undefined, { Authorization: 'Basic abc' });
    expect(header('authorization')).toBe('Basic abc');
  });

  // Only undefined counts as no body. Null is a JSON value: it is sent as the four characters
  // `null` and has a content type.
  it.each([
    ['no body', undefined, undefined, ''],
    ['a null body', null, 'application/json', 'null'],
  ])('post with %s', async (_name, body, contentType, sent) => {
    const { api } = load();
    await (body === undefined ? api.post('x') : api.post('x', body));
    expect(header('content-type')).toBe(contentType);
    expect(server.seen[0].body).toBe(sent);
  });

  it('takes the device language until the app sets one', async () => {
    // A freshly loaded client has no request language, so it falls back to the device's, and the
    // region is dropped: `fr-CA` becomes `fr`.
    deviceLocale('fr-CA');
    const { api } = load();
    await api.get('x');
    expect(header('accept-language')).toBe('fr');
  });
});

describe('answers', () => {
  // The client ignores the content type: it tries JSON first and keeps the text when parsing
  // fails. Empty text becomes null before any parsing.
  it.each([
    ['JSON', 200, 'application/json', '{"n":1}', { n: 1 }],
    ['plain text', 200, 'text/plain', 'hello', 'hello'],
    ['an empty 204', 204, undefined, '', null],
  ])('resolves %s', async (_name, status, type, text, expected) => {
    server.handle = (_req, res) => {
      res.writeHead(status, type ? { 'content-type': type } : {});
      res.end(text);
    };
    const { api } = load();
    await expect(api.get('x')).resolves.toEqual(expected);
  });

  // `message` steps in only when `error.message` is null or missing, and the one chosen must be a
  // string. So 42 is chosen, then turned down, and the text with the status is used.
  it.each([
    ['error.message', '{"error":{"message":"Bed taken"}}', 'Bed taken'],
    ['message', '{"message":"No such visit"}', 'No such visit'],
    [
      'error.message null, falling back to message',
      '{"error":{"message":null},"message":"Fallback"}',
      'Fallback',
    ],
    ['a number in error.message', '{"error":{"message":42}}', 'Request failed (500)'],
    ['plain text', 'Internal error', 'Request failed (500)'],
    ['nothing', '', 'Request failed (500)'],
  ])('rejects a 500 carrying %s', async (_name, text, message) => {
    server.handle = (_req, res) => {
      res.writeHead(500);
      res.end(text);
    };
    const { api, ApiError } = load();
    const error = await caught(api.get('x'));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ name: 'ApiError', status: 500, message });
  });

  it('marks the app online again after any HTTP answer', async () => {
    server.handle = (_req, res) => json(res, 503, {});
    const { api, online } = load();
    // Starts offline, so only the 503 can turn the flag back: an error status still proves that
    // the server was reached.
    online.reportNetwork(false);
    await api.get('x').catch(() => undefined);
    expect(online.isOnline()).toBe(true);
  });
});

describe('failures without an answer', () => {
  it('gives the network text in the device language and marks the app offline', async () => {
    deviceLocale('fr-FR');
    // The request language is set to English, yet the French text is expected:
    // `setRequestLanguage` decides the Accept-Language header, while failure texts come from
    // `releaseStrings`.
    const { api, online, setRequestLanguage } = load('https://127.0.0.1:1');
    setRequestLanguage('en');
    const error = await caught(api.get('x'));
    expect(error).toMatchObject({
      status: 0,
      message: 'Serveur injoignable. Vérifiez votre connexion et réessayez.',
    });
    expect(error.data).toHaveProperty('message', 'fetch failed');
    expect(online.isOnline()).toBe(false);
  });

  it.each(STALLS)('aborts after 20 s when %s', async (_name, stall) => {
    const reached = server.stall(stall);
    const { api, online } = load();
    // Set before the call, so the client's timeout runs on the fake clock. The functions named
    // here stay real, because the network exchange with the server still has to make progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const outcome = caught(api.get('x'));
    // Time may move only once the request has reached the stall; otherwise the abort could hit an
    // earlier stage than the one under test.
    await reached;
    // One millisecond short of `REQUEST_TIMEOUT_MS`, so nothing has been aborted yet; the next
    // single millisecond fires the timer.
    await jest.advanceTimersByTimeAsync(19999);
    expect(online.isOnline()).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatchObject({
      status: 0,
      message: 'The server took too long to respond. Please try again.',
    });
    expect(online.isOnline()).toBe(false);
  });
});

describe('configuration refusal', () => {
  it('rejects at once with status 0, sends nothing and leaves the online flag', async () => {
    // An empty address fails the check at load, and `request` then throws before it reads the
    // token, sends anything or reports on the network.
    const { api, online, ApiError } = load('');
    const listener = jest.fn();
    online.subscribeOnline(listener);
    const error = await caught(api.get('x'));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({
      status: 0,
      message: 'TESSALINE_GATEWAY_URL must be an https address.',
    });
    // The key itself must be absent, not just undefined: the constructor defines `data` only when
    // it is given a third argument.
    expect('data' in error).toBe(false);
    expect(server.seen).toHaveLength(0);
    expect(online.isOnline()).toBe(true);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('401 handling', () => {
  it('three 401s at once start the handler once; a 401 after it ends starts it again', async () => {
    server.handle = (_req, res) => json(res, 401, { message: 'expired' });
    const { api, setToken, onUnauthorized, store } = load();
    // Holds the first sign-out run open, so the other two 401s find `handlerRunning` set and
    // return without calling back.
    const gate = deferred();
    const callback = jest.fn(() => gate.promise);
    onUnauthorized(callback);

    await setToken('tok');
    const all = await Promise.all([api.get('a'), api.get('b'), api.get('c')].map(caught));
    expect(all.map((e) => e.status)).toEqual([401, 401, 401]);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(store.value('tessaline.gateway.token')).toBeUndefined();

    gate.resolve();
    // Lets the finished run clear `handlerRunning`; a 401 that came earlier would be dropped.
    await flush();
    // The first run deleted the token, and a 401 to a request without one starts nothing, so a
    // second run needs a new token.
    await setToken('tok-2');
    await api.get('d').catch(() => undefined);
    await flush();
    expect(callback).toHaveBeenCalledTimes(2);
  });

  // A run needs a token that was sent and a path that does not begin with `auth/logout` once
  // leading slashes are gone. In the logout rows the stored token therefore stays.
  it.each([
    ['without a token', null, 'x'],
    ['on auth/logout', 'tok', '/auth/logout'],
    ['on auth/logout/all', 'tok', 'auth/logout/all'],
  ])('a 401 %s starts nothing', async (_name, token, path) => {
    server.handle = (_req, res) => json(res, 401, {});
    const { api, setToken, onUnauthorized, store } = load();
    const callback = jest.fn();
    onUnauthorized(callback);
    await setToken(token);
    await expect(api.post(path)).rejects.toMatchObject({ status: 401 });
    await flush();
    expect(callback).not.toHaveBeenCalled();
    expect(store.value('tessaline.gateway.token')).toBe(token ?? undefined);
  });

  // Each row gives what happens while the request is under way, the token left in the store and
  // the number of sign-outs.
  it.each<[string, (api: Loaded) => Promise<void>, string | undefined, number]>([
    // A newer sign-in is left alone.
    ['the token was replaced', (api) => api.setToken('new-token'), 'new-token', 0],
    // A token that cannot be read back is taken as the refused one.
    ['the token store fails', async (api) => api.store.fail('get'), undefined, 1],
  ])('a 401 that comes back after %s', async (_name, meanwhile, tokenAfter, signOuts) => {
    let answer: (() => void) | undefined;
    server.handle = (_req, res) => {
      server.hold(res);
      // Hands the 401 to the test, which sends it only after the store has changed.
      answer = () => json(res, 401, { message: 'expired' });
    };
    const loaded = load();
    const { api, setToken, onUnauthorized, store } = loaded;
    const callback = jest.fn();
    onUnauthorized(callback);
    await setToken('old-token');
    const call = api.get('slow').catch((e: { status: number }) => e.status);
    // `answer` is set once the server has the request, which by then carries `old-token`; changing
    // the store sooner could alter the token sent.
    while (!answer) await flush();
    await meanwhile(loaded);
    answer();
    await expect(call).resolves.toBe(401);
    await flush();
    expect(callback).toHaveBeenCalledTimes(signOuts);
    store.fail('get', false);
    expect(store.value('tessaline.gateway.token')).toBe(tokenAfter);
  });

  it('runs the callback even when deleting the token fails, and survives a failing callback', async () => {
    server.handle = (_req, res) => json(res, 401, {});
    const { api, setToken, onUnauthorized, store } = load();
    await setToken('tok');
    // The client swallows this failure and `tok` stays stored, so the second request below still
    // carries a token and its 401 can start a run.
    store.fail('delete');
    const callback = jest.fn(async () => {
      throw new Error('sign-out failed');
    });
    onUnauthorized(callback);
    await api.get('x').catch(() => undefined);
    await flush();
    expect(callback).toHaveBeenCalledTimes(1);
    store.fail('delete', false);
    await api.get('y').catch(() => undefined);
    await flush();
    // The second call also shows that the rejected callback did not leave `handlerRunning` set.
    expect(callback).toHaveBeenCalledTimes(2);
  });
});

describe('token storage', () => {
  it('reads no token when the store fails and lets write failures reach the caller', async () => {
    const { api, setToken, getToken, store } = load();
    await setToken('tok');
    store.fail('get');
    // Reads and writes differ: a failed read counts as no token, so the request below still goes
    // out, only without Authorization.
    await expect(getToken()).resolves.toBeNull();
    await api.get('x');
    expect(header('authorization')).toBeUndefined();
    store.fail('set');
    await expect(setToken('other')).rejects.toThrow();
    store.fail('delete');
    // An empty token takes the delete branch of `setToken`, hence the failure set on `delete`.
    await expect(setToken('')).rejects.toThrow();
  });
});
