import { buildSettingsFor, httpsServerFixture, json, type Handler } from '@/testing/httpsServer';

type Loaded = {
  version: typeof import('./version');
  online: typeof import('@/foundation/online');
};

const server = httpsServerFixture();
afterEach(() => {
  jest.useRealTimers();
});

function load(): Loaded {
  Object.assign(process.env, buildSettingsFor(`${server.url}/`));
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports */
  return { version: require('./version'), online: require('@/foundation/online') };
  /* eslint-enable @typescript-eslint/no-require-imports */
}

const answer =
  (status: number, body: string, type = 'application/json'): Handler =>
  (_req, res) => {
    res.writeHead(status, { 'content-type': type });
    res.end(body);
  };

describe('fetchServerVersion', () => {
  it('asks the gateway plainly, without token or language, and keeps the text fields', async () => {
    server.handle = (_req, res) =>
      json(res, 200, {
        min_supported: '1.0.0',
        latest: '1.4.0',
        download_url: 'https://get.example.test/app',
        message_en: 'New ward screens',
        message_fr: 7,
        extra: 'ignored',
      });
    const { version, online } = load();
    const heard = jest.fn();
    online.subscribeOnline(heard);

    expect(await version.fetchServerVersion()).toEqual({
      min_supported: '1.0.0',
      latest: '1.4.0',
      download_url: 'https://get.example.test/app',
      message_en: 'New ward screens',
    });
    const [seen] = server.seen;
    expect([seen.method, seen.url]).toEqual(['GET', '/app/version']);
    const names = seen.headers.map(([n]) => n);
    expect(seen.headers).toContainEqual(['accept', 'application/json']);
    expect(names).not.toContain('authorization');
    // Node's fetch sends its own "*" by default; the app adds none.
    expect(seen.headers.find(([n]) => n === 'accept-language')?.[1] ?? '*').toBe('*');
    expect(heard).not.toHaveBeenCalled();
  });

  it.each([
    ['min_supported is missing', answer(200, '{"latest":"2.0.0"}')],
    ['latest is missing', answer(200, '{"min_supported":"1.0.0"}')],
    ['a field is no text', answer(200, '{"min_supported":1,"latest":"2.0.0"}')],
    ['the body is no JSON', answer(200, '<html>gateway</html>', 'text/html')],
    ['the body is JSON null', answer(200, 'null')],
    ['the body is a list', answer(200, '[]')],
    ['the status is an error', answer(503, '{"min_supported":"9.0.0","latest":"9.0.0"}')],
  ])('gives null when %s', async (_name, handler) => {
    server.handle = handler;
    const { version } = load();
    expect(await version.fetchServerVersion()).toBeNull();
  });

  it('gives null when the gateway cannot be reached, and leaves the online flag', async () => {
    server.handle = (_req, res) => res.socket?.destroy();
    const { version, online } = load();
    expect(await version.fetchServerVersion()).toBeNull();
    expect(online.isOnline()).toBe(true);
  });

  it('gives up after 8 s, also while the body is still coming', async () => {
    let arrived!: () => void;
    const reached = new Promise<void>((resolve) => (arrived = resolve));
    server.handle = (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"min_supported":"9.0.0",');
      server.hold(res);
      arrived();
    };
    const { version } = load();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let settled = false;
    const outcome = version.fetchServerVersion().finally(() => (settled = true));
    await reached;
    await jest.advanceTimersByTimeAsync(7999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeNull();
  });
});
