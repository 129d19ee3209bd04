/*
 * Drives the laboratory routes through a real gateway over HTTP, with a fake token check in place
 * of an identity provider. One gateway serves the whole suite, and since verifying and reporting
 * change its data, the sample is restored after each test. The expectations name sample rows by
 * id, so changing a row's status in lab.js can break a test here.
 */
import { testCertificate } from '../tls';
import { install as installLab } from './lab';
import { startGateway } from './server';

type Gateway = Awaited<ReturnType<typeof startGateway>>;
type Row = Record<string, unknown>;

let gw: Gateway;

beforeAll(async () => {
  gw = await startGateway({
    tls: testCertificate(),
    // One token carries both lab permissions, and any other token is refused. The sub is what the
    // service stores as verifiedBy and issuedBy.
    verifyToken: async (t: string) =>
      t === 'tok-lab'
        ? { sub: 'dev-joblab', tessaline_permissions: ['lab.read', 'lab.write'] }
        : null,
    install: [installLab],
  });
});
afterAll(() => gw.close());
// Verifications and reports change the orders; the reset puts the sample back.
afterEach(() => gw.faults.reset());

let keys = 0;
/**
 * Leaving out the body makes the call a GET. Each POST takes a new Idempotency-Key, so repeated
 * bodies such as commandId c-1 in several tests count as separate requests.
 */
const call = (path: string, body?: unknown) =>
  fetch(`${gw.url}/clinical/clinical/lab/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      Authorization: 'Bearer tok-lab',
      ...(body === undefined
        ? {}
        : { 'Content-Type': 'application/json', 'Idempotency-Key': `k-${++keys}` }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
const read = async (path: string) => (await call(path)).json();
/**
 * Encoding turns the slashes of an id like REF/CMA-BONAMOUSSADI/0087 into %2F, which keeps it one
 * path segment.
 */
const orderPath = (id: string) => `orders/${encodeURIComponent(id)}`;

describe('development lab service', () => {
  it('holds an order in every status and results of every kind', async () => {
    const { orders } = await read('orders');
    // Compares whole sets, so a status missing from the sample fails, and so does one not listed
    // here.
    expect(new Set(orders.map((o: Row) => o.status))).toEqual(
      new Set([
        'REQUESTED',
        'ACCEPTED',
        'RECOLLECT_REQUIRED',
        'COLLECTED',
        'RECEIVED',
        'PROCESSED',
        'VERIFIED',
        'CANCELLED',
      ]),
    );
    expect(orders.every((o: Row) => !('specimens' in o))).toBe(true);

    const results: Row[] = [];
    // Result rows are served per order, so the full set has to be gathered order by order.
    for (const o of orders)
      results.push(...(await read(`${orderPath(o.orderId)}/results`)).results);
    const kinds = new Set(results.map((r) => r.status));
    for (const kind of ['ENTERED', 'VERIFIED', 'RETURNED']) expect(kinds).toContain(kind);
    const interpretations = new Set(results.map((r) => r.interpretation));
    for (const i of ['LOW', 'HIGH', 'CRITICAL_LOW', 'CRITICAL_HIGH'])
      expect(interpretations).toContain(i);
    // Guards the parasite count of 0, which a truthiness test on the value would lose.
    expect(results.some((r) => r.valueNumeric === 0)).toBe(true);
  });

  it('serves one order with its specimens, a rejected one among them, and reports', async () => {
    const order = await read(orderPath('LAB-2026-0409'));
    expect(order.specimens.map((s: Row) => s.status)).toEqual(['REJECTED', 'COLLECTED']);
    expect((await read(`${orderPath('LAB-2026-0398')}/reports`)).reports).toHaveLength(1);
    expect((await read(`${orderPath('LAB-2026-0399')}/reports`)).reports).toEqual([]);
  });

  it('keeps an id holding "/" as one segment', async () => {
    const order = await read(orderPath('REF/CMA-BONAMOUSSADI/0087'));
    expect(order.orderId).toBe('REF/CMA-BONAMOUSSADI/0087');
    const result = await read(`results/${encodeURIComponent('RES/REF/0087-1')}`);
    expect(result.orderId).toBe('REF/CMA-BONAMOUSSADI/0087');
    // Unencoded, the id spreads over three path segments and matches no route.
    expect((await call('orders/REF/CMA-BONAMOUSSADI/0087')).status).toBe(404);
  });

  it('verifies an entered result, then a report releases the order', async () => {
    const verify = await call('results/RES-0399-2/verifications', {
      commandId: 'c-1',
      decision: 'VERIFIED',
    });
    expect(verify.status).toBe(200);
    expect((await read('results/RES-0399-2')).status).toBe('VERIFIED');

    const report = await call(`${orderPath('LAB-2026-0399')}/report`, { commandId: 'c-2' });
    expect(report.status).toBe(201);
    expect((await read(orderPath('LAB-2026-0399'))).status).toBe('VERIFIED');
    // The sample has no report for this order, so the single one found here is the one just
    // issued.
    expect((await read(`${orderPath('LAB-2026-0399')}/reports`)).reports).toHaveLength(1);
  });

  it('moves a processed order to verified with its report', async () => {
    // Verifies one of the order's three results; the other two stay ENTERED and RETURNED and do
    // not hold the report back.
    await call('results/RES-0401-1/verifications', { commandId: 'c-1', decision: 'VERIFIED' });
    expect((await call(`${orderPath('LAB-2026-0401')}/report`, { commandId: 'c-2' })).status).toBe(
      201,
    );
    expect((await read(orderPath('LAB-2026-0401'))).status).toBe('VERIFIED');
  });

  // Each case breaks one rule and keeps the rest valid. The 400 cases, for example, use
  // RES-0399-2, an entered result that could otherwise be verified, so the status can only come
  // from the body.
  it.each<[string, string, unknown, number]>([
    [
      'a verified result again',
      'results/RES-0398-2/verifications',
      { commandId: 'c', decision: 'VERIFIED' },
      409,
    ],
    [
      'a returned result',
      'results/RES-0401-3/verifications',
      { commandId: 'c', decision: 'VERIFIED' },
      409,
    ],
    [
      'another decision',
      'results/RES-0399-2/verifications',
      { commandId: 'c', decision: 'MAYBE' },
      400,
    ],
    ['no command id', 'results/RES-0399-2/verifications', { decision: 'VERIFIED' }, 400],
    [
      'an unknown result',
      'results/RES-0000/verifications',
      { commandId: 'c', decision: 'VERIFIED' },
      404,
    ],
    ['a report with nothing verified', 'orders/LAB-2026-0405/report', { commandId: 'c' }, 409],
    ['a report on a cancelled order', 'orders/LAB-2026-0395/report', { commandId: 'c' }, 409],
  ])('refuses %s', async (_case, path, body, status) => {
    expect((await call(path, body)).status).toBe(status);
  });

  it('puts the sample back on a reset of the faults', async () => {
    await call('results/RES-0401-1/verifications', { commandId: 'c-1', decision: 'VERIFIED' });
    await call(`${orderPath('LAB-2026-0401')}/report`, { commandId: 'c-2' });
    // Resets through the public endpoint, unlike the afterEach hook, so the route itself is
    // covered along with the restored result, order status and report list.
    await fetch(`${gw.url}/__devstack/faults`, { method: 'DELETE' });
    expect((await read('results/RES-0401-1')).status).toBe('ENTERED');
    expect((await read(orderPath('LAB-2026-0401'))).status).toBe('PROCESSED');
    expect((await read(`${orderPath('LAB-2026-0401')}/reports`)).reports).toEqual([]);
  });

  it('serves no result entry, collection or catalogue', async () => {
    // The path results exists only with an id after it, so posting to the bare collection finds no
    // route.
    expect((await call('results', { commandId: 'c' })).status).toBe(404);
    expect((await call('tests')).status).toBe(404);
  });
});
