/*
 * Exercises the triage reads and their two loopback switches over real HTTP, against a gateway
 * started with just the clinical module installed. One gateway serves the whole suite, so the
 * triaged marks and the generated queue are state the tests share. The tests that flip a switch
 * therefore finish with DELETE /__devstack/faults, and their last assertions check that the sample
 * queue is back. A switch test that fails before that call leaves its changes to the tests after
 * it.
 */
import { testCertificate } from '../tls';
import { CASES, install as installClinical } from './clinical';
import { startGateway } from './server';

type Gateway = Awaited<ReturnType<typeof startGateway>>;

let gw: Gateway;

beforeAll(async () => {
  gw = await startGateway({
    tls: testCertificate(),
    verifyToken: async (t: string) =>
      t === 'tok-nurse'
        ? { sub: 'nurse-1', tessaline_permissions: ['clinical.read', 'queue.write'] }
        : null,
    install: [installClinical],
  });
});
afterAll(() => gw.close());

/**
 * Spreading init.headers last lets a test replace the token. Pass a plain object, since spreading
 * a Headers instance copies no entries.
 */
const call = (path: string, init: RequestInit = {}) =>
  fetch(`${gw.url}${path}`, {
    ...init,
    headers: { Authorization: 'Bearer tok-nurse', ...init.headers },
  });

type Case = { patientId: string; caseId: string; stage: string; arrivedAt: string };

describe('development clinical service', () => {
  it('serves the awaiting cases inside the whole facility queue, oldest first', async () => {
    const awaiting = (
      await (await call('/clinical/triage/facility-queue?view=AWAITING_PRIORITY')).json()
    ).items as Case[];
    const whole = (await (await call('/clinical/triage/facility-queue?view=FACILITY_QUEUE')).json())
      .items as Case[];
    // The sample holds seven waiting and seven triaged cases, so the two views differ by seven and
    // the bound of five leaves room for edits.
    expect(awaiting.length).toBeGreaterThanOrEqual(5);
    expect(awaiting.every((c) => c.stage === 'AWAITING_PRIORITY')).toBe(true);
    expect(whole.length).toBeGreaterThan(awaiting.length);
    const ids = whole.map((c) => `${c.patientId}|${c.caseId}`);
    for (const c of awaiting) expect(ids).toContain(`${c.patientId}|${c.caseId}`);
    const times = awaiting.map((c) => Date.parse(c.arrivedAt));
    // The route does not sort. This order comes from the rows of CASES being written with falling
    // waits (47, 38, 26 down to 2 minutes), so a row added out of place fails here.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(times.every((t) => t <= Date.now())).toBe(true);
  });

  it('refuses a view it does not know', async () => {
    const res = await call('/clinical/triage/facility-queue?view=EVERYTHING');
    expect(res.status).toBe(400);
  });

  it('lists consultation points, some inactive and one without a department', async () => {
    const { points } = await (await call('/clinical/triage/consultation-points')).json();
    expect(points.some((p: { active: boolean }) => !p.active)).toBe(true);
    // A point without a department lacks the key altogether rather than carrying null. The triage
    // desk is the sample row that shows it, and Consultation room 3 is the inactive one.
    expect(points.some((p: { department?: string }) => !p.department)).toBe(true);
    for (const p of points)
      expect(p).toEqual(
        expect.objectContaining({
          pointId: expect.any(String),
          nameEn: expect.any(String),
          code: expect.any(String),
        }),
      );
  });

  it('answers 404 for triage commands it does not serve', async () => {
    const res = await call('/clinical/triage/vitals', {
      method: 'POST',
      headers: { 'Idempotency-Key': 'k-1', 'Content-Type': 'application/json' },
      body: JSON.stringify({ temp: 37 }),
    });
    expect(res.status).toBe(404);
  });

  it('lets a loopback switch triage a waiting case until the faults are reset', async () => {
    const awaiting = async () =>
      (
        (await (await call('/clinical/triage/facility-queue?view=AWAITING_PRIORITY')).json())
          .items as Case[]
      ).map((c) => c.patientId);
    // Uses bare fetch without a token, because the switches check for a loopback caller instead of
    // a signed-in user.
    const triage = (body: unknown) =>
      fetch(`${gw.url}/__devstack/triaged`, { method: 'POST', body: JSON.stringify(body) });

    expect((await triage({ patientId: 'PAT-10482', caseId: 'TC-3101' })).status).toBe(200);
    // The sample row itself is unchanged: the route rewrites stage and priority while answering,
    // and filters by view after that, which is why the case drops out here.
    expect(await awaiting()).not.toContain('PAT-10482');
    const whole = (await (await call('/clinical/triage/facility-queue?view=FACILITY_QUEUE')).json())
      .items as (Case & { priorityCode?: string })[];
    expect(whole.find((c) => c.patientId === 'PAT-10482')).toMatchObject({
      stage: 'AWAITING_CONSULTATION',
      priorityCode: 'GREEN',
    });
    // Only a case that still awaits its priority.
    expect((await triage({ patientId: 'PAT-10401', caseId: 'TC-3090' })).status).toBe(404);
    // Patient and case must match as a pair, so a known patient with another case id is refused
    // like an unknown one.
    expect((await triage({ patientId: 'PAT-10482', caseId: 'TC-9999' })).status).toBe(404);

    await fetch(`${gw.url}/__devstack/faults`, { method: 'DELETE' });
    expect(await awaiting()).toContain('PAT-10482');
  });

  it('lets a loopback switch fill the waiting queue with generated cases until the faults are reset', async () => {
    const read = async (view: string) =>
      (await (await call(`/clinical/triage/facility-queue?view=${view}`)).json()).items as Case[];
    const waiting = (body: unknown) =>
      fetch(`${gw.url}/__devstack/waiting`, { method: 'POST', body: JSON.stringify(body) });
    const sample = await read('AWAITING_PRIORITY');

    expect((await waiting({ count: 10_000 })).status).toBe(200);
    const awaiting = await read('AWAITING_PRIORITY');
    expect(awaiting).toHaveLength(10_000);
    expect(new Set(awaiting.map((c) => `${c.patientId}|${c.caseId}`)).size).toBe(10_000);
    expect(awaiting.every((c) => c.stage === 'AWAITING_PRIORITY')).toBe(true);
    // Whole minutes of waiting, many shared, not in the order served.
    const minutes = awaiting.map((c) => (Date.now() - Date.parse(c.arrivedAt)) / 60_000);
    // The wait is (i * 7919) % 720, and 7919 shares no factor with 720, so any 720 consecutive
    // cases cover each minute from 0 to 719 once. Rounding absorbs the moment that passed between
    // the switch and this line.
    expect(new Set(minutes.map(Math.round)).size).toBe(720);
    const times = awaiting.map((c) => Date.parse(c.arrivedAt));
    // Case 0 has waited 0 minutes, case 1 719 and case 2 718, so the second row served arrived
    // long before the first.
    expect(times).not.toEqual([...times].sort((a, b) => a - b));
    // They arrived when they arrived: a later answer repeats them as they were.
    await new Promise((r) => setTimeout(r, 5));
    // Arrivals are counted back from the moment of the switch. Were they counted from each answer,
    // the 5 ms pause would shift the timestamps and break this equality.
    expect(await read('AWAITING_PRIORITY')).toEqual(awaiting);
    // The triaged sample cases stay in the whole queue; the sample waiting ones are gone.
    const whole = await read('FACILITY_QUEUE');
    const triaged = CASES.filter((c: unknown[]) => c[4] !== 'AWAITING_PRIORITY');
    expect(whole).toHaveLength(10_000 + triaged.length);
    expect(whole.map((c) => c.patientId)).not.toContain(sample[0].patientId);

    // Covers both sides of the range, a fraction, a numeric string and a missing count; 50_001 is
    // one above the limit.
    for (const bad of [{ count: -1 }, { count: 1.5 }, { count: '10' }, { count: 50_001 }, {}]) {
      expect((await waiting(bad)).status).toBe(400);
    }
    // A refused count returns before the generated queue is replaced, so the earlier 10,000 cases
    // are still served.
    expect(await read('AWAITING_PRIORITY')).toHaveLength(10_000);

    await fetch(`${gw.url}/__devstack/faults`, { method: 'DELETE' });
    // Sample arrival times are worked out anew for each answer, so they can be compared by type
    // but not by value.
    expect(await read('AWAITING_PRIORITY')).toEqual(
      sample.map((c) => ({ ...c, arrivedAt: expect.any(String) })),
    );
  });
});
