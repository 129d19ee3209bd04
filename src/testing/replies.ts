// A client under test against a loopback https server whose every answer the test chooses: for
// replies of the wrong shape, which the development gateway never gives.
import {
  buildSettingsFor,
  httpsServerFixture,
  setBuildSettings,
  type Handler,
  type ServerFixture,
} from './httpsServer';

type Api = typeof import('@/foundation/api');

/** The file's server, and the client and backend module loaded afresh for each test. */
export type ClientOnReplies<T> = { server: ServerFixture; client: T; api: Api };

/**
 * Loads a client before each test (`load` requires it from the test file, so its path is the
 * test's own), for a build whose gateway is the file's server, signed in with a token. Each test
 * sets `server.handle`, for instance to `replying(...)`.
 */
export function clientOnReplies<T>(load: () => unknown): ClientOnReplies<T> {
  const server = httpsServerFixture();
  const on = { server } as ClientOnReplies<T>;
  beforeEach(async () => {
    setBuildSettings(buildSettingsFor(server.url));
    jest.resetModules();
    on.client = load() as T;
    on.api = require('@/foundation/api') as Api;
    await on.api.setToken('token-1');
  });
  return on;
}

/**
 * Answers 200 with `body` as JSON text, or with the text `body` gives for the request's path and
 * query; an empty text is no body at all.
 */
export const replying =
  (body: string | ((url: string) => string)): Handler =>
  (req, res) => {
    const text = typeof body === 'string' ? body : body(req.url);
    res.writeHead(200, text ? { 'content-type': 'application/json' } : {});
    res.end(text);
  };
