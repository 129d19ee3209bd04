/*
 * Starts one gateway with the wards part installed and checks with real requests how handovers are
 * acknowledged and how an unknown ward is answered. The helpers put a short member name into a
 * bearer token, and `verifyToken` turns it back into `sub`. All tests share the gateway, so an
 * acknowledgement outlives its test unless the switch undoes it.
 */
import { testCertificate } from '../tls';
import { startGateway } from './server';
import { install as installWards } from './wards';

type Gateway = Awaited<ReturnType<typeof startGateway>>;

let gw: Gateway;

beforeAll(async () => {
  gw = await startGateway({
    tls: testCertificate(),
    // `tok-ana` gives `sub` `ana`; a token without the prefix gives null.
    verifyToken: async (t: string) =>
      t.startsWith('tok-')
        ? { sub: t.slice(4), tessaline_permissions: ['clinical.read', 'ward.write'] }
        : null,
    install: [installWards],
  });
});
afterAll(() => gw.close());

/**
 * Pass `init.headers` as a plain object: spreading a `Headers` instance copies none of its
 * entries.
 */
const call = (path: string, who: string, init: RequestInit = {}) =>
  fetch(`${gw.url}${path}`, {
    ...init,
    headers: { Authorization: `Bearer tok-${who}`, ...init.headers },
  });

const acknowledge = (who: string, id: string, key: string, commandId: unknown) =>
  call(`/clinical/clinical/nursing/handovers/${encodeURIComponent(id)}/acknowledge`, who, {
    method: 'POST',
    headers: { 'Idempotency-Key': key, 'Content-Type': 'application/json' },
    body: JSON.stringify({ commandId }),
  });

const unread = async (who: string) =>
  (
    (await (await call('/clinical/clinical/nursing/my-handovers', who)).json()).handovers as {
      handoverId: string;
      status: string;
    }[]
  )
    .filter((n) => n.status !== 'ACKNOWLEDGED')
    .map((n) => n.handoverId);

describe('development wards and handovers', () => {
  // `JSON.stringify` drops an undefined `commandId`, so the second case posts `{}` under key
  // `k-3`.
  it.each([
    ['another id', 'k-1', 'k-other'],
    ['no id', 'k-3', undefined],
  ])('refuses an acknowledgement with %s than its key', async (_, key, commandId) => {
    const res = await acknowledge('ana', 'HO-2041', key, commandId);
    expect(res.status).toBe(400);
    // A 400 alone would not show that the handover stayed unread.
    expect(await unread('ana')).toContain('HO-2041');
  });

  it('keeps each member’s notes apart and brings the sample back on the switch', async () => {
    expect((await acknowledge('ben', 'HO-2041', 'k-2', 'k-2')).status).toBe(200);
    expect(await unread('ben')).not.toContain('HO-2041');
    expect(await unread('cleo')).toContain('HO-2041');
    // This request carries no bearer token; its body names the member to reset.
    const res = await fetch(`${gw.url}/__devstack/handovers`, {
      method: 'POST',
      body: JSON.stringify({ sub: 'ben' }),
    });
    expect(res.status).toBe(200);
    expect(await unread('ben')).toContain('HO-2041');
  });

  it('answers 404 for a ward it does not have', async () => {
    expect((await call('/clinical/clinical/wards/W-NONE/beds', 'ana')).status).toBe(404);
  });
});
