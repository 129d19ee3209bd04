/*
 * Runs verifyBinding over a real Transport whose fetch is replaced, so that status codes, bodies
 * and network failures pass through the same path as a gateway answer. Each refusal is expected as
 * a result with a code, not as a rejection. The current time is an argument, which lets the expiry
 * cases sit exactly on the boundary.
 */
import { Transport, type FetchLike } from '../transport/transport';
import { verifyBinding } from './binding';

const NOW = Date.parse('2026-03-01T08:00:00.000Z');
const session = { userId: 'user-7', scope: 'cell-a/fac-1', expiresAt: NOW + 3600000 };

/**
 * Overrides come last and win. One set to undefined disappears in JSON.stringify, which is how the
 * "absent" case below loses its field.
 */
const device = (over: Record<string, unknown> = {}) => ({
  id: 'dev-1',
  status: 'ACTIVE',
  boundUser: 'user-7',
  sessionExpiresAt: '2026-03-01T16:00:00.000Z',
  version: 2,
  ...over,
});

function answering(status: number, body: unknown): { fetch: FetchLike; urls: string[] } {
  const urls: string[] = [];
  const fetch: FetchLike = async (url) => {
    urls.push(url);
    // Strings go out as they are, so a body can be HTML or other text that is no JSON; everything
    // else is serialized.
    return { status, text: async () => (typeof body === 'string' ? body : JSON.stringify(body)) };
  };
  return { fetch, urls };
}

const check = (status: number, body: unknown) => {
  const { fetch } = answering(status, body);
  return verifyBinding(new Transport({ fetch, basePath: 'https://gw/api' }), 'dev-1', session, NOW);
};

describe('verifyBinding', () => {
  it('reads the device list and gives the binding of this device to the session', async () => {
    // The wanted device comes second, so taking the first entry of the list would fail here.
    const { fetch, urls } = answering(200, [device({ id: 'dev-0' }), device()]);
    const transport = new Transport({ fetch, basePath: 'https://gw/api' });
    await expect(verifyBinding(transport, 'dev-1', session, NOW)).resolves.toEqual({
      ok: true,
      binding: { deviceId: 'dev-1', userId: 'user-7', scope: 'cell-a/fac-1' },
    });
    expect(urls).toEqual(['https://gw/api/devices']);
  });

  // The list without this device also holds null and the bare string 'dev-1': entries that are no
  // objects must neither break the search nor count as a match. 09:00 at +01:00 is 08:00 UTC,
  // exactly NOW, so a session whose end equals the current time is already over.
  it.each([
    ['a 401', 401, { error: 'device_session_expired' }, 'session_expired'],
    ['a 401 without credentials', 401, { error: 'no_credentials' }, 'session_expired'],
    ['a 403 revocation', 403, { error: 'device_revoked' }, 'device_revoked'],
    ['a 503 page', 503, '<html></html>', 'unavailable'],
    ['an object', 200, { items: [device()] }, 'protocol_error'],
    ['no JSON', 200, 'ok', 'protocol_error'],
    [
      'a list without this device',
      200,
      [device({ id: 'dev-2' }), null, 'dev-1'],
      'device_not_found',
    ],
    ['a PENDING device', 200, [device({ status: 'PENDING' })], 'device_not_active'],
    ['a REVOKED device', 200, [device({ status: 'REVOKED' })], 'device_not_active'],
    ['another user', 200, [device({ boundUser: 'user-8' })], 'device_user_mismatch'],
    [
      'a session ended in the past',
      200,
      [device({ sessionExpiresAt: '2026-03-01T07:59:59.999Z' })],
      'device_session_expired',
    ],
    [
      'a session ending at this very moment',
      200,
      [device({ sessionExpiresAt: '2026-03-01T09:00:00.000+01:00' })],
      'device_session_expired',
    ],
  ])('refuses %s', async (_name, status, body, code) => {
    await expect(check(status, body)).resolves.toEqual({ ok: false, code });
  });

  // NOW - 1 would lie in the past if it were read as milliseconds; the expected ok shows that a
  // number is not taken as an end time.
  it.each([
    ['not a date', 'soon'],
    ['absent', undefined],
    ['a number', NOW - 1],
  ])('leaves the device session to the gateway when its end is %s', async (_name, end) => {
    await expect(check(200, [device({ sessionExpiresAt: end })])).resolves.toMatchObject({
      ok: true,
    });
  });

  it('gives network when the gateway cannot be reached', async () => {
    // Rejects as fetch does when there is no connection; no status exists then, so the code
    // differs from the "unavailable" of a 503.
    const fetch: FetchLike = async () => {
      throw new TypeError('offline');
    };
    const transport = new Transport({ fetch, basePath: 'https://gw/api' });
    await expect(verifyBinding(transport, 'dev-1', session, NOW)).resolves.toEqual({
      ok: false,
      code: 'network',
    });
  });
});
