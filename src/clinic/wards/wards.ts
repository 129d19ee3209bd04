// The ward screens' pure rules: what a backend record becomes, and what a card or a form shows.
import type { BadgeTone } from '@/foundation/ui';
import {
  filled,
  filledOrNull,
  isRecord,
  listOf,
  numberOrNull,
  recordOr,
  rowsOf,
  text,
  textOrNull,
  withId,
  type WireRecord,
} from '@/foundation/wire';

import type {
  HandoverNote,
  InpatientRecord,
  MarEntry,
  PrnItem,
  WardAdmission,
  WardObservation,
} from './records';

export type { HandoverNote, WardAdmission } from './records';

/** "red" is danger, "orange" and "yellow" warning, "green" success; other colours say nothing. */
export function tewsTone(colour: string | null | undefined): BadgeTone {
  if (colour === 'red') return 'danger';
  if (colour === 'orange' || colour === 'yellow') return 'warning';
  if (colour === 'green') return 'success';
  return 'neutral';
}

const SBAR = ['situation', 'background', 'assessment', 'recommendation'] as const;

/** The parts of a note that say something, unchanged, in SBAR order. */
export function sbarBody(entry: WireRecord): string {
  return SBAR.map((part) => entry[part])
    .filter((part): part is string => typeof part === 'string' && part.trim() !== '')
    .join(' / ');
}

/** The occupied beds of one ward: a bed counts only with both an admission and a patient. */
export function admissionsOf(
  ward: { id: string; name: string },
  beds: readonly unknown[],
): WardAdmission[] {
  return beds.filter(isRecord).flatMap((bed) => {
    if (!filled(bed.encounterId) || !filled(bed.patientId)) return [];
    return [
      {
        id: bed.encounterId,
        status: 'admitted' as const,
        patient: { id: bed.patientId, full_name: null, medical_id: null },
        ward: { id: ward.id, name: ward.name },
        bed: { id: text(bed.bedId), label: text(bed.bed) },
        reason: '',
        admitted_at: textOrNull(bed.assignedAt),
        pregnancy: null,
        latest_observation: null,
      },
    ];
  });
}

/** The ward's own name, else its code name. */
export const wardNameOf = (ward: WireRecord): string =>
  filled(ward.name) ? ward.name : text(ward.ward);

/** A handover note; one without an id cannot be acknowledged and is none. */
export function noteOf(entry: unknown): HandoverNote | null {
  const e = recordOr(entry);
  const id = e.handoverId;
  if (!filled(id)) return null;
  const acknowledged = e.status === 'ACKNOWLEDGED';
  return {
    id,
    body: sbarBody(e),
    priority: 'normal',
    author: null,
    patient: { id: text(e.patientId), full_name: null },
    admission_id: textOrNull(e.encounterId),
    created_at: textOrNull(e.submittedAt),
    acknowledged_by_me: acknowledged,
    acknowledgements: acknowledged ? [{ user: null, at: textOrNull(e.decidedAt) }] : [],
  };
}

/** The pieces of text a screen needs from the ward table. */
type CardWords = { bed: string; tews: string; noObs: string; dosesDue: string; overdue: string };

const count = (value: number | null | undefined) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** The doses badge: its words and a danger tone while any dose is overdue. */
export function dosesBadge(
  a: Pick<WardAdmission, 'doses_due' | 'doses_overdue'>,
  t: CardWords,
): { label: string; tone: BadgeTone } {
  const due = `${count(a.doses_due)} ${t.dosesDue}`;
  const overdue = count(a.doses_overdue);
  return overdue !== 0
    ? { label: `${due} · ${overdue} ${t.overdue}`, tone: 'danger' }
    : { label: due, tone: 'neutral' };
}

/** "TEWS 4" for a patient with a latest observation, else "No observations yet". */
export function tewsLabel(a: Pick<WardAdmission, 'latest_observation'>, t: CardWords): string {
  const obs = a.latest_observation;
  if (!obs) return t.noObs;
  return `${t.tews} ${obs.tews_score ?? ''}`;
}

/** Ward, bed and its label as drawn on the card ("—" for a bed without a label). */
export const placeLine = (a: Pick<WardAdmission, 'ward' | 'bed'>, t: CardWords): string =>
  `${a.ward.name} · ${t.bed} ${a.bed.label || '—'}`;

/** What the screen reader says for a card: name, place, early-warning score and doses. */
export function cardLabel(a: WardAdmission, t: CardWords): string {
  return [
    a.patient.full_name ?? '',
    `${a.ward.name} ${t.bed} ${a.bed.label || '-'}`,
    tewsLabel(a, t),
    `${count(a.doses_due)} ${t.dosesDue}`,
  ].join(', ');
}

/** The doses still to give, in the record's order. */
export const dueEntries = (mar: readonly MarEntry[]) => mar.filter((e) => e.status === 'due');

/** The last ten doses already charted one way or another, in the record's order. */
export const chartedEntries = (mar: readonly MarEntry[]) =>
  mar.filter((e) => e.status !== 'due').slice(-10);

/** The first eight observations, in the record's order. */
export const recentObservations = (list: readonly WardObservation[]) => list.slice(0, 8);

/** Two-digit hours and minutes in the device's locale; empty for a missing or unreadable time. */
export function clockOf(at: string | null | undefined): string {
  if (!at) return '';
  const date = new Date(at);
  if (Number.isNaN(date.getTime())) return '';
  return date.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
}

/** Date and time in the device's default format; empty for a missing or unreadable one. */
export function dateTimeOf(at: string | null | undefined): string {
  if (!at) return '';
  const date = new Date(at);
  return Number.isNaN(date.getTime()) ? '' : date.toLocaleString();
}

const marEntryOf = withId((row, id): MarEntry => ({
  id,
  medicine: text(row.medicine),
  directions: text(row.directions),
  status: text(row.status),
  overdue: row.overdue === true,
  scheduled_at: text(row.scheduled_at),
  administered_at: textOrNull(row.administered_at),
  nurse: textOrNull(row.nurse),
}));

const prnItemOf = withId((row, id): PrnItem => ({ id, medicine: textOrNull(row.medicine) }));

const wardObservationOf = withId((row, id): WardObservation => ({
  id,
  recorded_at: text(row.recorded_at),
  tews_score: numberOrNull(row.tews_score),
  tews_colour: textOrNull(row.tews_colour),
}));

/**
 * One admission's record as the screen draws it: a missing list is empty, a missing text empty,
 * and a dose, PRN item or observation that does not read (no id) is left out, not the record.
 */
export function inpatientOf(reply: unknown): InpatientRecord {
  const r = recordOr(reply);
  const patient = recordOr(r.patient);
  return {
    patient: { full_name: text(patient.full_name), allergies: filledOrNull(patient.allergies) },
    ...(isRecord(r.ward) ? { ward: { name: text(r.ward.name) } } : {}),
    ...(isRecord(r.bed) ? { bed: { label: text(r.bed.label) } } : {}),
    reason: text(r.reason),
    pregnancy: isRecord(r.pregnancy)
      ? { gestation_label: text(r.pregnancy.gestation_label) }
      : null,
    mar: rowsOf(listOf(r, 'mar', 'inpatient'), 'medication record', marEntryOf),
    prn_items: rowsOf(listOf(r, 'prn_items', 'inpatient'), 'PRN items', prnItemOf),
    observations: rowsOf(
      listOf(r, 'observations', 'inpatient'),
      'ward observations',
      wardObservationOf,
    ),
  };
}
