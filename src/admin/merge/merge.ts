import type { MergeCandidate, MergePreview } from '@/admin/client';

import type { MergeTexts } from './texts';

/** Search opens at this many characters of the number. */
export const MIN_PHONE = 4;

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
  const main = `${c.medical_id} · ${c.phone ?? ''}`;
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
