/*
 * Runs the development gateway over real HTTP and checks what clients see of it: sign-in,
 * idempotent commands, injected faults, CORS and the member's staff records. One gateway with the
 * staff service serves the whole file, so its state passes from test to test unless it is reset.
 * Requests go through `call`, which adds a bearer token, or through a bare `fetch` for the control
 * paths under `/__devstack`. Resetting the faults after each test also empties the staff service's
 * per-member store, which is why several tests can start from the same sample inbox and profile
 * version.
 */
import { testCertificate } from '../tls';
import { tokenDigest } from './requestLog';
import { startGateway } from './server';
import { install as installStaff } from './staff';

type Gateway = Awaited<ReturnType<typeof startGateway>>;

let gw: Gateway;
/**
 * Sent as the `Origin` header in the CORS test; no test fetches from this address.
 */
const APP = 'http://127.0.0.1:8089';

beforeAll(async () => {
  gw = await startGateway({
    tls: testCertificate(),
    // A null result stands for a refused token, so any string but `tok-nurse` ends in a 401.
    verifyToken: async (t: string) => (t === 'tok-nurse' ? { sub: 'nurse-1' } : null),
    allowedOrigins: [APP],
    install: [installStaff],
  });
});
afterAll(() => gw.close());
// Besides lifting faults, the reset fires the staff service's `onReset`, which drops saved
// profiles and acknowledged alerts. Two tests below post `expectedVersion: 3`, and the second
// would meet version 4 without it.
afterEach(() => gw.faults.reset());

/**
 * Leaving `token` out signs in as the nurse, while `null` sends no Authorization header at all.
 * Headers must be a plain object because they are spread, and they come last so that a test can
 * override the token's header.
 */
const call = (path: string, init: RequestInit & { token?: string | null } = {}) => {
  const { token = 'tok-nurse', ...rest } = init;
  return fetch(`${gw.url}${path}`, {
    ...rest,
    headers: { ...(token ? { Authorization: `Bearer ${token}` } : {}), ...rest.headers },
  });
};

describe('development gateway', () => {
  it.each([
    ['no token', null, 401],
    ['an unknown token', 'tok-forged', 401],
    ['a live token', 'tok-nurse', 200],
  ])('answers the workday with %s: %i', async (_name, token, status) => {
    // The first `hr` selects the service and the rest, `hr/me/workday`, is the route registered
    // under it, hence the doubled segment.
    const res = await call('/hr/hr/me/workday', { token });
    expect(res.status).toBe(status);
    if (status === 200) {
      const day = await res.json();
      expect(Array.isArray(day.attendance) && Array.isArray(day.shifts)).toBe(true);
    } else expect(await res.json()).toEqual({ error: { message: expect.any(String) } });
  });

  it('requires an Idempotency-Key on commands and replays the first answer for a repeated key', async () => {
    const path = '/operations/operations/connectors/M37/al-3021/acknowledge';
    // Without a key the command is refused, so the alert is still unread when `k1` is first used.
    expect((await call(path, { method: 'POST' })).status).toBe(400);
    const first = await call(path, { method: 'POST', headers: { 'Idempotency-Key': 'k1' } });
    const again = await call(path, { method: 'POST', headers: { 'Idempotency-Key': 'k1' } });
    expect(first.status).toBe(200);
    expect(again.headers.get('idempotent-replayed')).toBe('true');
    expect(await again.json()).toEqual(await first.json());
    // A key is tied to the command it was first used for: `k1` on another alert is a 422, neither
    // a replay nor a new acknowledgement.
    const other = await call('/operations/operations/connectors/M37/al-3017/acknowledge', {
      method: 'POST',
      headers: { 'Idempotency-Key': 'k1' },
    });
    expect(other.status).toBe(422);
  });

  it('holds back the answers a switch names, for as many requests as it says', async () => {
    const set = await call('/__devstack/faults', {
      method: 'POST',
      token: null,
      body: JSON.stringify({ holdAnswers: [{ path: 'me/workday', ms: 400, times: 1 }] }),
    });
    // The switch echoes what it stored, with the omitted `method` filled in as null. A partial
    // path is enough to match, as `me/workday` catches `/hr/hr/me/workday`.
    expect((await set.json()).holdAnswers).toEqual([
      { path: 'me/workday', ms: 400, method: null, times: 1 },
    ]);
    const order: string[] = [];
    const held = call('/hr/hr/me/workday').then(() => order.push('held'));
    // Gives the first request time to reach the gateway and use up the single hold. If both left
    // together, the second might be the one held and the order would prove nothing.
    await new Promise((r) => setTimeout(r, 50));
    const next = call('/hr/hr/me/workday').then(() => order.push('next'));
    await Promise.all([held, next]);
    expect(order).toEqual(['next', 'held']);
    // A hold whose `times` has run out leaves the list by itself, before any reset.
    expect(gw.faults.current().holdAnswers).toEqual([]);
  });

  it('refuses a profile update made on a stale version', async () => {
    const post = (expectedVersion: number, key: string) =>
      call('/hr/hr/me/profile', {
        method: 'POST',
        headers: { 'Idempotency-Key': key, 'Content-Type': 'application/json' },
        body: JSON.stringify({ expectedVersion, preferredName: 'Amy' }),
      });
    expect((await post(3, 'p1')).status).toBe(200);
    // The first save raised the version from 3 to 4, so 3 is now stale. The key has to differ,
    // since repeating `p1` would replay the stored 200 instead of reaching the version check.
    expect((await post(3, 'p2')).status).toBe(409);
  });

  it("shows a member's stored profile on the loopback profile switch, saves included", async () => {
    const stored = () => fetch(`${gw.url}/__devstack/profile?sub=nurse-1`);
    expect(await (await stored()).json()).toMatchObject({ version: 3, preferredName: '' });
    await call('/hr/hr/me/profile', {
      method: 'POST',
      headers: { 'Idempotency-Key': 'p3', 'Content-Type': 'application/json' },
      body: JSON.stringify({ expectedVersion: 3, preferredName: 'Amy' }),
    });
    expect(await (await stored()).json()).toMatchObject({ version: 4, preferredName: 'Amy' });
    expect((await fetch(`${gw.url}/__devstack/profile`)).status).toBe(400);
    // `sub` is given here so that the method is the only thing wrong with the request.
    expect((await fetch(`${gw.url}/__devstack/profile?sub=x`, { method: 'POST' })).status).toBe(
      405,
    );
  });

  it('answers unknown paths 404 and serves the version without a token', async () => {
    expect((await call('/clinical/no/such/thing')).status).toBe(404);
    const version = await call('/app/version', { token: null });
    expect(await version.json()).toMatchObject({ min_supported: '1.0.0', latest: '1.0.0' });
  });

  // Each check accepts a Response or an Error because a dropped connection makes `fetch` reject
  // rather than return a status.
  it.each([
    [{ status: 503 }, (r: Response | Error) => r instanceof Response && r.status === 503],
    [{ drop: true }, (r: Response | Error) => !(r instanceof Response)],
    [{ expireTokens: true }, (r: Response | Error) => r instanceof Response && r.status === 401],
  ])('applies the fault %j', async (fault, check) => {
    await fetch(`${gw.url}/__devstack/faults`, { method: 'POST', body: JSON.stringify(fault) });
    // Turns a rejection into a value, so the `drop` case reaches its check instead of failing the
    // test.
    const outcome = await call('/hr/hr/me/workday').catch((e: Error) => e);
    expect(check(outcome)).toBe(true);
  });

  it('reports a raised minimum version and lets the web app call it across origins', async () => {
    gw.faults.set({ minVersion: '9.0.0' });
    expect(await (await call('/app/version', { token: null })).json()).toMatchObject({
      min_supported: '9.0.0',
    });
    // A preflight carries no bearer token, so it has to be answered before sign-in is checked.
    const pre = await fetch(`${gw.url}/hr/hr/me/workday`, {
      method: 'OPTIONS',
      headers: { Origin: APP },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe(APP);
    expect(pre.headers.get('access-control-allow-headers')).toContain('Idempotency-Key');
    const foreign = await fetch(`${gw.url}/app/version`, {
      headers: { Origin: 'https://evil.test' },
    });
    // The missing header is what makes a browser withhold the answer from a foreign page; the
    // request itself is still answered.
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });

  describe('the alerts switch', () => {
    const INBOX = '/operations/operations/connectors/M37/inbox?limit=50';
    const ack = (id: string, key: string) =>
      call(`/operations/operations/connectors/M37/${id}/acknowledge`, {
        method: 'POST',
        headers: { 'Idempotency-Key': key },
      });
    const arrive = (body: unknown) =>
      fetch(`${gw.url}/__devstack/alerts`, { method: 'POST', body: JSON.stringify(body) });
    // Ids of the alerts not yet acknowledged, in the order the inbox gives them, so comparisons
    // also check the order.
    const unread = async () =>
      ((await (await call(INBOX)).json()) as { itemId: string; state: string }[])
        .filter((i) => i.state !== 'ACKNOWLEDGED')
        .map((i) => i.itemId);

    it("puts a new unread item at the top of one member's inbox, the others untouched", async () => {
      const before = await unread();
      const res = await arrive({ sub: 'nurse-1', item: { title: 'Bed 4 free', severity: 'high' } });
      expect(res.status).toBe(200);
      const { item } = await res.json();
      // `templateRef` was not sent: it comes from the switch's default arrival, while the given
      // title and severity replace theirs.
      expect(item).toMatchObject({ templateRef: 'moved', title: 'Bed 4 free', severity: 'high' });
      expect(await unread()).toEqual([item.itemId, ...before]);
      expect((await arrive({ sub: 'someone-else' })).status).toBe(200);
      expect(await unread()).toEqual([item.itemId, ...before]);
    });

    it("brings the sample inbox back with fresh, and with the faults' reset", async () => {
      const samples = await unread();
      // Each alert gets a key of its own (`s0`, `s1` and so on), as one key used on two alerts
      // would answer 422.
      for (const [i, id] of samples.entries()) expect((await ack(id, `s${i}`)).status).toBe(200);
      expect(await unread()).toEqual([]);
      await arrive({ sub: 'nurse-1', fresh: true });
      // `fresh` restores the samples and then still adds an arrival, so the first item is skipped.
      // The reset below adds nothing, and the whole list is compared.
      expect((await unread()).slice(1)).toEqual(samples);
      await fetch(`${gw.url}/__devstack/faults`, { method: 'DELETE' });
      expect(await unread()).toEqual(samples);
    });

    it.each([
      ['no member', {}, 400],
      ['a body that is no JSON', 'not json', 400],
    ])('refuses %s', async (_name, body, status) => {
      const res = await fetch(`${gw.url}/__devstack/alerts`, {
        method: 'POST',
        body: typeof body === 'string' ? body : JSON.stringify(body),
      });
      expect(res.status).toBe(status);
      // Control paths put `message` at the top level, unlike the service routes, which wrap it in
      // `error`.
      expect(await res.json()).toEqual({ message: expect.any(String) });
    });
  });

  it('records what each token asked, by its digest, refused or not', async () => {
    const log = async (token: string) =>
      (await (await fetch(`${gw.url}/__devstack/requests?token=${tokenDigest(token)}`)).json())
        .requests;
    // Earlier tests used the same token and their requests are in the log too, so just the entries
    // after this count are compared.
    const earlier = (await log('tok-nurse')).length;
    await call('/hr/hr/me/workday');
    await call('/hr/hr/me/workday', { token: 'tok-refused' });
    gw.faults.set({ status: 503 });
    // The clinical service is not installed here and a 503 is in force, yet the request is logged:
    // recording does not depend on a route answering.
    await call('/clinical/clinical/facility-queue');
    expect((await log('tok-nurse')).slice(earlier)).toEqual([
      { at: expect.any(Number), method: 'GET', path: '/hr/hr/me/workday' },
      { at: expect.any(Number), method: 'GET', path: '/clinical/clinical/facility-queue' },
    ]);
    expect(await log('tok-refused')).toHaveLength(1);
    // An unknown digest gives an empty list rather than an error.
    expect(await log('tok-never-seen')).toEqual([]);
  });
});
