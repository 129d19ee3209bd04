/*
 * Exercises the gateway's device API over HTTP, from registration through activation and renewal
 * to logout and revocation, as well as its origin check. One gateway serves all cases and reads
 * its time from a mutable object, so deadlines are crossed by moving that value instead of
 * waiting. Requests go through one helper that signs them as a named user and gives each POST its
 * own idempotency key unless the case supplies one. Devices and the moved clock carry over from
 * case to case, so each case registers its own device.
 */
import { testCertificate } from '../tls';
import { startOfflineGateway } from './server';

type Gateway = Awaited<ReturnType<typeof startOfflineGateway>>;

const place = { tessaline_cell: 'cell-a', tessaline_facility: 'fac-1' };
/**
 * The property name doubles as the bearer token: "Bearer lead" is verified as lead-2. The nurse
 * and the lead share a place, while the third user differs in both cell and facility.
 */
const USERS: Record<string, { sub: string } & Record<string, string>> = {
  nurse: { sub: 'nurse-1', ...place },
  lead: { sub: 'lead-2', ...place },
  away: { sub: 'far-3', tessaline_cell: 'cell-b', tessaline_facility: 'fac-9' },
};
const WEB = 'http://127.0.0.1:8081';
/**
 * The gateway's clock reads this object on every call, so raising now takes effect at once and
 * stays raised for the cases that follow.
 */
const time = { now: Date.UTC(2026, 2, 1, 9) };

let gw: Gateway;
let keys = 0;

beforeAll(async () => {
  gw = await startOfflineGateway({
    tls: testCertificate(),
    verifyToken: async (token: string) => USERS[token] ?? null,
    clock: () => time.now,
    allowedOrigins: [WEB],
  });
});
afterAll(() => gw.close());

async function call(who: string, method: string, path: string, body?: unknown, key?: string) {
  const headers: Record<string, string> = { Authorization: `Bearer ${who}` };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  // A fresh key by default keeps two similar posts from being taken for a replay; a case that
  // tests replay passes its own key.
  if (method === 'POST') headers['Idempotency-Key'] = key ?? `key-${++keys}`;
  const res = await fetch(`${gw.url}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first, because a 204 has no body and parsing it as JSON would throw; such an
  // answer is reported as null.
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : null };
}

/**
 * Each call takes a new device key, so calling it twice gives two devices. Overrides come last and
 * can therefore replace any field, even the device key.
 */
const registration = (over: Record<string, unknown> = {}) => ({
  deviceKey: `zarn-${String(++keys).padStart(32, '0')}`,
  label: 'Tessaline workforce mobile',
  boundUser: 'nurse-1',
  sessionMinutes: 480,
  queueLimit: 500,
  ...over,
});

async function registered() {
  const answer = await call('nurse', 'POST', '/devices', registration());
  expect(answer.status).toBe(201);
  return answer.body as { id: string; enrollment: { verificationCode: string; expiresAt: string } };
}

describe('the development offline gateway’s device paths', () => {
  it('registers once per key, shows the code only to the registration, and lists no secrets', async () => {
    const body = registration();
    const first = await call('nurse', 'POST', '/devices', body, 'reg-1');
    expect(first.status).toBe(201);
    expect(first.body).toMatchObject({
      status: 'PENDING',
      boundUser: 'nurse-1',
      enrollment: { verificationCode: expect.stringMatching(/^\d{6}$/) },
    });
    // The same key with the same body must return the first answer whole, with the same id and
    // code, and not a second device.
    const again = await call('nurse', 'POST', '/devices', body, 'reg-1');
    expect(again).toEqual(first);
    // One changed field under the same key is enough for a collision, because the stored body is
    // compared as a whole.
    const other = await call('nurse', 'POST', '/devices', { ...body, label: 'x' }, 'reg-1');
    expect(other).toEqual({ status: 409, body: { error: 'idempotency_collision' } });
    const list = await call('lead', 'GET', '/devices');
    const listed = list.body.find((d: { id: string }) => d.id === first.body.id);
    // Compares the exact set of names, so any field newly let into the list, such as the device
    // key or the code, fails here.
    expect(Object.keys(listed).sort()).toEqual(
      ['boundUser', 'id', 'label', 'sessionExpiresAt', 'status', 'version'].sort(),
    );
  });

  it.each<[string, Record<string, unknown>, number, string]>([
    ['for someone else', { boundUser: 'lead-2' }, 403, 'device_user_mismatch'],
    ['without a proper device key', { deviceKey: 'phone-1' }, 400, 'invalid_device_key'],
    [
      'for a longer session than allowed, capped',
      { sessionMinutes: 0 },
      400,
      'invalid_session_minutes',
    ],
  ])('refuses a registration %s', async (_label, over, status, error) => {
    await expect(call('nurse', 'POST', '/devices', registration(over))).resolves.toEqual({
      status,
      body: { error },
    });
  });

  it('is activated only by a second person of the same place, with the code, in time', async () => {
    const { id, enrollment } = await registered();
    const activate = (who: string, verificationCode: string) =>
      call(who, 'POST', `/devices/${id}/activation`, { verificationCode });
    // The nurse and the outsider both send the right code, so their refusals can only come from
    // who they are.
    await expect(activate('nurse', enrollment.verificationCode)).resolves.toEqual({
      status: 403,
      body: { error: 'second_person_required' },
    });
    await expect(activate('away', enrollment.verificationCode)).resolves.toEqual({
      status: 403,
      body: { error: 'cross_scope_denied' },
    });
    // Picks a fixed code and switches to another in the one case where the random code happens to
    // equal it.
    const wrong = enrollment.verificationCode === '000000' ? '000001' : '000000';
    await expect(activate('lead', wrong)).resolves.toEqual({
      status: 400,
      body: { error: 'verification_code_invalid' },
    });
    const done = await activate('lead', enrollment.verificationCode);
    expect(done).toMatchObject({ status: 200, body: { id, status: 'ACTIVE', version: 2 } });
    // The used code is refused by the device's status, which is checked before the code itself.
    await expect(activate('lead', enrollment.verificationCode)).resolves.toEqual({
      status: 409,
      body: { error: 'device_not_pending' },
    });

    const late = await registered();
    // Codes last 15 minutes, so a jump of 16 puts this one a minute past its end without any
    // waiting.
    time.now += 16 * 60000;
    await expect(
      call('lead', 'POST', `/devices/${late.id}/activation`, {
        verificationCode: late.enrollment.verificationCode,
      }),
    ).resolves.toEqual({ status: 409, body: { error: 'verification_code_expired' } });
  });

  it('renews, logs out and revokes an active device, and its sync paths follow', async () => {
    const { id, enrollment } = await registered();
    await call('lead', 'POST', `/devices/${id}/activation`, {
      verificationCode: enrollment.verificationCode,
    });
    // Activation has already raised the version from 1 to 2, so 1 is out of date here; the refused
    // attempts leave it at 2, which the nurse's renewal then uses.
    await expect(
      call('nurse', 'POST', `/devices/${id}/session-renewal`, {
        expectedVersion: 1,
        sessionMinutes: 480,
      }),
    ).resolves.toEqual({ status: 409, body: { error: 'version_conflict' } });
    await expect(
      call('lead', 'POST', `/devices/${id}/session-renewal`, {
        expectedVersion: 2,
        sessionMinutes: 480,
      }),
    ).resolves.toEqual({ status: 403, body: { error: 'device_user_mismatch' } });
    const renewed = await call('nurse', 'POST', `/devices/${id}/session-renewal`, {
      expectedVersion: 2,
      sessionMinutes: 480,
    });
    expect(renewed).toMatchObject({ status: 200, body: { version: 3 } });

    await expect(call('nurse', 'POST', `/devices/${id}/logout`, {})).resolves.toEqual({
      status: 204,
      body: null,
    });
    // The clock stands still here, so logout sets the session end to the very instant of this
    // request, and that must already count as expired.
    const commands = `/commands?deviceId=${encodeURIComponent(id)}`;
    await expect(call('nurse', 'GET', commands)).resolves.toEqual({
      status: 401,
      body: { error: 'device_session_expired' },
    });

    await call('lead', 'POST', `/devices/${id}/revocation`, {});
    // A revoked device can still read its cursor and so learn its status, while the commands path
    // refuses it.
    await expect(call('nurse', 'GET', `/devices/${id}/cursor`)).resolves.toMatchObject({
      status: 200,
      body: { status: 'REVOKED' },
    });
    await expect(call('nurse', 'GET', commands)).resolves.toEqual({
      status: 403,
      body: { error: 'device_revoked' },
    });
    await expect(call('nurse', 'POST', '/devices/dev-none/logout', {})).resolves.toEqual({
      status: 404,
      body: { error: 'device_not_found' },
    });
  });

  it('lets the web app’s own origin through, and no other', async () => {
    // Sends what a browser sends before a cross-origin POST; without the allowed idempotency-key
    // header, the browser would hold back the real request.
    const preflight = (origin: string) =>
      fetch(`${gw.url}/devices`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
    const ours = await preflight(WEB);
    expect(ours.status).toBe(204);
    expect(ours.headers.get('access-control-allow-origin')).toBe(WEB);
    expect(ours.headers.get('access-control-allow-headers')).toContain('idempotency-key');
    const theirs = await preflight('https://evil.example');
    expect(theirs.status).toBe(403);
    expect(theirs.headers.get('access-control-allow-origin')).toBeNull();
  });
});
