import type { AuditChainStatus, AuditEvent, AuditPage, DataRequest } from '@/admin/client';

/** An intact chain of a facility's first months. */
export const FIXTURE_CHAIN: AuditChainStatus = { ok: true, checked: 18_342, broken_id: null };

/** Three waiting requests: a deletion, a correction, and one of a patient without a name. */
export const FIXTURE_REQUESTS: DataRequest[] = [
  {
    id: 41,
    type: 'deletion',
    status: 'pending',
    patient: { full_name: 'Awa Mbarga', medical_id: 'DLA-2026-00412' },
    patient_id: 412,
    submitted_at: '2026-12-28T08:14:00Z',
  },
  {
    id: 42,
    type: 'rectification',
    status: 'pending',
    patient: { full_name: 'Jean-Paul Nkoulou', medical_id: 'DLA-2026-01187' },
    patient_id: 1187,
    submitted_at: '2026-12-29T15:40:00Z',
  },
  { id: 43, type: 'correction', status: 'pending', patient: null, patient_id: 2093 },
];

const ACTIONS: [string, string, string | null][] = [
  ['patient.record.viewed', 'user', 'doctor'],
  ['invoice.payment.recorded', 'user', 'cashier'],
  ['lab.result.verified', 'user', 'lab'],
  ['triage.vitals.recorded', 'user', 'nurse'],
  ['backup.completed', 'system', null],
  ['staff.password.reset', 'user', 'admin'],
];

/** Page `page` of a feed of `last` pages, five events each, newest first. */
export function fixturePage(page: number, last = 3): AuditPage {
  const start = Date.parse('2026-12-30T11:55:00Z');
  const data: AuditEvent[] = Array.from({ length: 5 }, (_, i) => {
    const n = (page - 1) * 5 + i;
    const [action, type, role] = ACTIONS[n % ACTIONS.length]!;
    return {
      id: 9000 - n,
      occurred_at: new Date(start - n * 7 * 60_000).toISOString(),
      action,
      actor: role ? { type, role } : { type },
    };
  });
  return { data, current_page: page, last_page: last };
}
