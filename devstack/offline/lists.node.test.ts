/*
 * Starts one offline gateway over https, with a single note contract, head and device, and reads
 * its lists through the get helper. The tests share that gateway, and the conflict test adds a
 * record to it by posting a batch. The page tests expect totals equal to the samples, so they have
 * to run before it.
 */
import { makeCommand } from '../../src/offline/testing/commands';
import { testCertificate } from '../tls';
import { SAMPLE_CONFLICTS, SAMPLE_RECONCILIATIONS, SAMPLE_TRANSFERS } from './lists';
import { startOfflineGateway } from './server';

type Gateway = Awaited<ReturnType<typeof startOfflineGateway>>;

/**
 * Used as session end and command expiry: deviceFor refuses a session whose end is at or before
 * the clock.
 */
const FAR = '2099-01-01T00:00:00.000Z';
let gw: Gateway;

beforeAll(async () => {
  gw = await startOfflineGateway({
    tls: testCertificate(),
    verifyToken: async (t: string) => (t === 'tok-1' ? { sub: 'user-1' } : null),
    contracts: [
      { operationType: 'note.add', recordType: 'note', status: 'APPROVED', offlineAllowed: true },
    ],
    heads: [{ recordType: 'note', recordKey: 'ward-a-bed-1', ownershipEpoch: 3, headVersion: 8 }],
    devices: [
      { id: 'dev-1', status: 'ACTIVE', boundUser: 'user-1', sessionExpiresAt: FAR, version: 1 },
    ],
  });
});
afterAll(() => gw.close());

/**
 * Passing null sends no Authorization header, while leaving the argument out falls back to tok-1.
 */
async function get(path: string, token: string | null = 'tok-1') {
  const res = await fetch(`${gw.url}${path}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return { status: res.status, body: await res.json() };
}

describe('review lists of the development offline gateway', () => {
  it.each([
    [
      '/conflicts',
      SAMPLE_CONFLICTS,
      ['kind', 'status', 'localBaseVersion', 'authoritativeVersion', 'authoritativeEpoch'],
    ],
    ['/transfers', SAMPLE_TRANSFERS, ['fromOwner', 'toOwner', 'status', 'fromEpoch']],
    [
      '/reconciliations',
      SAMPLE_RECONCILIATIONS,
      ['outcome', 'reviewer', 'finalVersion', 'evidence'],
    ],
  ])(
    '%s serves its records in pages with the members the console shows',
    async (path, sample, members) => {
      const { status, body } = await get(`${path}?page=0&size=25`);
      expect(status).toBe(200);
      expect(body.total).toBe(sample.length);
      expect(body.items.map((item: { id: string }) => item.id)).toEqual(sample.map((s) => s.id));
      for (const item of body.items) {
        for (const member of ['id', ...members]) expect(item).toHaveProperty(member);
      }
      // Page 1 of size 1 is slice(1, 2), the second record, so each sample list needs at least two
      // entries.
      const second = await get(`${path}?page=1&size=1`);
      expect(second.body).toMatchObject({ total: sample.length, items: [sample[1]] });
    },
  );

  it('lists a conflict the gateway met while taking a command after the samples', async () => {
    // Both bases lag behind the head: epoch 2 against 3 and version 6 against 8. The answer names
    // the epoch.
    const command = makeCommand({
      operationType: 'note.add',
      recordType: 'note',
      recordKey: 'ward-a-bed-1',
      baseVersion: 6,
      baseEpoch: 2,
      expiresAt: FAR,
    });
    const res = await fetch(`${gw.url}/sync/batches`, {
      method: 'POST',
      headers: {
        Authorization: 'Bearer tok-1',
        'Content-Type': 'application/json',
        'Idempotency-Key': '00000000-0000-4000-9000-000000000001',
      },
      body: JSON.stringify({ deviceId: 'dev-1', commands: [command] }),
    });
    const answer = await res.json();
    expect(answer.results[0]).toMatchObject({ status: 'CONFLICT', code: 'stale_epoch' });
    const { body } = await get('/conflicts?page=0&size=25');
    // The extra one is exact because no other test here posts a batch.
    expect(body.total).toBe(SAMPLE_CONFLICTS.length + 1);
    // The local version comes from the command, the authoritative values from the seeded head.
    expect(body.items.at(-1)).toMatchObject({
      id: answer.results[0].conflictId,
      kind: 'STALE_EPOCH',
      status: 'OPEN',
      localBaseVersion: 6,
      authoritativeVersion: 8,
      authoritativeEpoch: 3,
    });
  });

  it('answers no list without a token', async () => {
    await expect(get('/conflicts?page=0&size=25', null)).resolves.toEqual({
      status: 401,
      body: { error: 'unauthorized' },
    });
  });
});
