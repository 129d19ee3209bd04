/*
 * Checks the sample pharmacy data through a gateway that installs this one service and knows a
 * single token. The tests look for kinds of rows, such as an expired batch or a repeated
 * reference, rather than comparing whole rows, so rows can be changed as long as each kind
 * remains.
 */
import { testCertificate } from '../tls';
import { install as installPharmacy } from './pharmacy';
import { startGateway } from './server';

type Gateway = Awaited<ReturnType<typeof startGateway>>;
type Row = Record<string, unknown>;

let gw: Gateway;

beforeAll(async () => {
  gw = await startGateway({
    tls: testCertificate(),
    // Any other token, like a missing one, resolves to null or is never looked up, and the gateway
    // answers 401.
    verifyToken: async (t: string) =>
      t === 'tok-rx'
        ? { sub: 'dev-jobpharmacist', tessaline_permissions: ['pharmacy.read'] }
        : null,
    install: [installPharmacy],
  });
});
afterAll(() => gw.close());

const read = async (path: string): Promise<Row[]> =>
  (
    await fetch(`${gw.url}/pharmacy/pharmacy/${path}`, {
      headers: { Authorization: 'Bearer tok-rx' },
    })
  ).json();

const DAY = 86_400_000;

describe('development pharmacy service', () => {
  it('queues lines of every dispensing state, with the awkward cases the desk meets', async () => {
    const rows = await read('queue');
    const states = new Set(
      rows.map(
        (r) => r.latestDispenseStatus ?? (Number(r.dispenseCount) > 0 ? 'partial' : r.status),
      ),
    );
    expect(states).toEqual(new Set(['ISSUED', 'partial', 'HANDED_OVER', 'RECONCILED']));
    expect(rows.filter((r) => !('patientLabel' in r))).toHaveLength(1);
    expect(rows.some((r) => typeof r.quantity === 'string')).toBe(true);
    const refs = rows.map((r) => r.orderRef);
    // Exactly one reference may repeat, and only once: nine lines give eight distinct references.
    expect(new Set(refs).size).toBe(refs.length - 1);
    expect(refs.some((ref) => String(ref).includes('/'))).toBe(true);
  });

  it('holds batches expired, near expiry and far off, counted from the day asked', async () => {
    // Midnight UTC, matching the UTC dates the service sends, so the differences below are whole
    // days, such as -12 for batch AMX24-031.
    const today = Date.parse(new Date().toISOString().slice(0, 10));
    const rows = await read('stock');
    const days = rows.map((r) => (Date.parse(String(r.expiryDate)) - today) / DAY);
    expect(days.some((d) => d < 0)).toBe(true);
    expect(days.some((d) => d >= 0 && d < 90)).toBe(true);
    expect(days.some((d) => d > 90)).toBe(true);
    expect(rows.some((r) => r.available === 0 && Number(r.onHand) > 0)).toBe(true);
    expect(rows.some((r) => !('available' in r))).toBe(true);
  });

  it('holds a medicine whose oldest batch is used up while a later one is near expiry', async () => {
    const today = Date.parse(new Date().toISOString().slice(0, 10));
    const rows = await read('stock');
    const byCode = new Map<unknown, Row[]>();
    for (const r of rows) byCode.set(r.productCode, [...(byCode.get(r.productCode) ?? []), r]);
    // `??` keeps an available count of 0, so IBU24-220 holds 0 despite 30 on hand; a row without
    // the count uses its stock on hand.
    const held = (r: Row) => Number(r.available ?? r.onHand);
    const dated = (r: Row) => String(r.expiryDate);
    const shaped = [...byCode.values()].filter((batches) => {
      // ISO dates sort correctly as text. Only DICLO-50-TAB fits: its first batch is empty and the
      // next, 70 days off, holds 120. IBU-400-TAB also starts at 0, but its later batch is 310
      // days away.
      const [first, ...later] = [...batches].sort((a, b) => (dated(a) < dated(b) ? -1 : 1));
      return (
        held(first!) === 0 &&
        later.some((b) => held(b) > 0 && (Date.parse(dated(b)) - today) / DAY < 90)
      );
    });
    expect(shaped).toHaveLength(1);
  });

  it('answers only a signed-in caller', async () => {
    const res = await fetch(`${gw.url}/pharmacy/pharmacy/queue`);
    expect(res.status).toBe(401);
  });
});
