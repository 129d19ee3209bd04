import { recordIdOf, type MergeCandidate, type MergePreview, type MergeSide } from '@/admin/client';
import { dash } from '@/foundation/format';
import { filledOrNull, isRecord, listAnswer, rowsOf, text } from '@/foundation/wire';

import type { MergeTexts } from './texts';

/** Search opens at this many characters of the number. */
const MIN_PHONE = 4;

/** What the phone field keeps of what was typed: its digits and "+". */
export const phoneDigits = (typed: string) => typed.replace(/[^0-9+]/g, '');

export const canSearch = (phone: string, busy: boolean) =>
  !busy && phone.trim().length >= MIN_PHONE;

export type HintKey = 'empty' | 'pair' | 'two';

/** The hints the results call for; none before a search has answered. */
export function resultHints(
  results: readonly MergeCandidate[] | null,
  preview: MergePreview | null,
): HintKey[] {
  if (results === null) return [];
  const hints: HintKey[] = [];
  if (results.length === 0) hints.push('empty');
  if (results.length !== 2) hints.push('pair');
  else if (preview === null) hints.push('two');
  return hints;
}

/** The record a tapped one pairs with: the first other one of the list, or none. */
export const partnerOf = (results: readonly MergeCandidate[], keeperId: MergeCandidate['id']) =>
  results.find((c) => c.id !== keeperId) ?? null;

/** The first letters of the first two pieces of a name cut at each blank, as written. */
export function nameInitials(name: string): string {
  return name
    .split(' ')
    .slice(0, 2)
    .map((piece) => Array.from(piece)[0] ?? '')
    .join('');
}

export function candidateCaption(c: MergeCandidate): string {
  const main = `${dash(c.medical_id)} · ${dash(c.phone)}`;
  return c.external_health_id ? `${main} · ${c.external_health_id}` : main;
}

/** The filled blanks as "field: value", in the order received; none when there are none. */
export function fillsLine(fills: MergePreview['fills']): string | null {
  const entries = Object.entries(fills ?? {});
  if (entries.length === 0) return null;
  return entries.map(([field, value]) => `${field}: ${String(value)}`).join(' · ');
}

export const sideLine = (label: string, side: MergePreview['keeper']) =>
  `${label}: ${side.full_name} (${side.medical_id})`;

export const mergeLabel = (t: MergeTexts, preview: MergePreview) =>
  `${t.confirm} · ${preview.loser.full_name}`;

/** The records a phone search found; one without an id cannot be merged and is left out. */
export const readCandidates = (answer: unknown): MergeCandidate[] =>
  rowsOf(listAnswer(answer ?? [], 'patient search'), 'merge candidates', (row) => {
    const id = isRecord(row) ? recordIdOf(row.id) : null;
    if (!isRecord(row) || id === null) return null;
    return {
      id,
      full_name: text(row.full_name),
      medical_id: text(row.medical_id),
      phone: filledOrNull(row.phone),
      external_health_id: filledOrNull(row.external_health_id),
    };
  });

function sideOf(value: unknown): MergeSide {
  const id = isRecord(value) ? recordIdOf(value.id) : null;
  if (!isRecord(value) || id === null) throw new Error('The merge preview names no record');
  return { id, full_name: text(value.full_name), medical_id: text(value.medical_id) };
}

/** The preview of a merge; without both records' ids nothing could be merged: a bad reply. */
export function readPreview(answer: unknown): MergePreview {
  const p = isRecord(answer) ? answer : {};
  const transfer = isRecord(p.health_id_transfer)
    ? filledOrNull(p.health_id_transfer.health_id)
    : null;
  return {
    keeper: sideOf(p.keeper),
    loser: sideOf(p.loser),
    fills: isRecord(p.fills) ? p.fills : null,
    health_id_transfer: transfer === null ? null : { health_id: transfer },
  };
}
