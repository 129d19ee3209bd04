// What the incident screens and the overview take from an incident or casualty reply: a record
// without an id cannot be opened or keyed and is left out; any other missing field is "unknown".
import { recordIdOf } from '@/admin/client';
import {
  filledOrNull,
  isRecord,
  listAnswer,
  numberOrNull,
  rowsOf,
  text,
  textOrNull,
} from '@/foundation/wire';
import type {
  Casualty,
  CasualtyTag,
  MassCasualtyIncident,
} from '@/reception/clinical/visit/records';

function countsOf(value: unknown): MassCasualtyIncident['counts'] {
  if (!isRecord(value)) return null;
  const counts: Partial<Record<CasualtyTag, number>> = {};
  for (const [tag, n] of Object.entries(value)) {
    if (typeof n === 'number' && Number.isFinite(n)) counts[tag as CasualtyTag] = n;
  }
  return counts;
}

/** An incident as the screens read it; null for a reply that holds none. */
export function readIncident(value: unknown): MassCasualtyIncident | null {
  if (!isRecord(value)) return null;
  const id = recordIdOf(value.id);
  if (id === null) return null;
  const status = textOrNull(value.status);
  return {
    id,
    name: text(value.name),
    location: filledOrNull(value.location),
    declared_at: text(value.declared_at),
    reference: filledOrNull(value.reference),
    expected_casualties: numberOrNull(value.expected_casualties),
    // An absent status is the active read's: the incident runs.
    ...(status === null ? {} : { status }),
    counts: countsOf(value.counts),
    type_label: filledOrNull(value.type_label),
    declared_by: filledOrNull(value.declared_by),
  } as MassCasualtyIncident;
}

/** One casualty; null without an id. */
function readCasualty(value: unknown): Casualty | null {
  if (!isRecord(value)) return null;
  const id = recordIdOf(value.id);
  if (id === null) return null;
  const patient = isRecord(value.patient)
    ? { full_name: filledOrNull(value.patient.full_name) }
    : null;
  return {
    id,
    tag_number: filledOrNull(value.tag_number),
    tag: filledOrNull(value.tag) as CasualtyTag | null,
    patient,
    estimated_age: numberOrNull(value.estimated_age),
    sex: filledOrNull(value.sex),
    disposition: filledOrNull(value.disposition),
    disposition_detail: filledOrNull(value.disposition_detail),
  };
}

/** A list of incidents or casualties: one odd row is left out, not the whole list. */
export const readIncidents = (answer: unknown): MassCasualtyIncident[] =>
  rowsOf(listAnswer(answer ?? [], 'incident history'), 'incident history', readIncident);

export const readCasualties = (answer: unknown): Casualty[] =>
  rowsOf(listAnswer(answer ?? [], 'casualties'), 'casualties', readCasualty);
