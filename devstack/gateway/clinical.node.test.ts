import { testCertificate } from '../tls';
import { install as installClinical } from './clinical';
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
    expect(awaiting.length).toBeGreaterThanOrEqual(5);
    expect(awaiting.every((c) => c.stage === 'AWAITING_PRIORITY')).toBe(true);
    expect(whole.length).toBeGreaterThan(awaiting.length);
    const ids = whole.map((c) => `${c.patientId}|${c.caseId}`);
    for (const c of awaiting) expect(ids).toContain(`${c.patientId}|${c.caseId}`);
    const times = awaiting.map((c) => Date.parse(c.arrivedAt));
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
    const triage = (body: unknown) =>
      fetch(`${gw.url}/__devstack/triaged`, { method: 'POST', body: JSON.stringify(body) });

    expect((await triage({ patientId: 'PAT-10482', caseId: 'TC-3101' })).status).toBe(200);
    expect(await awaiting()).not.toContain('PAT-10482');
    const whole = (await (await call('/clinical/triage/facility-queue?view=FACILITY_QUEUE')).json())
      .items as (Case & { priorityCode?: string })[];
    expect(whole.find((c) => c.patientId === 'PAT-10482')).toMatchObject({
      stage: 'AWAITING_CONSULTATION',
      priorityCode: 'GREEN',
    });
    // Only a case that still awaits its priority.
    expect((await triage({ patientId: 'PAT-10401', caseId: 'TC-3090' })).status).toBe(404);
    expect((await triage({ patientId: 'PAT-10482', caseId: 'TC-9999' })).status).toBe(404);

    await fetch(`${gw.url}/__devstack/faults`, { method: 'DELETE' });
    expect(await awaiting()).toContain('PAT-10482');
  });
});
