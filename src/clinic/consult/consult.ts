// The consultation's rules, apart from the screen: note loading, diagnoses, prescription lines,
// the override questions of a refused prescription and the outcome sent at the end.
import { ApiError } from '@/foundation/api';
import { nursing } from '@/foundation/forms';
import { readCount } from '@/foundation/forms/values';
import {
  filled,
  isRecord,
  listAnswer,
  numberOrNull,
  rowsOf,
  text,
  textOrNull,
  withId,
} from '@/foundation/wire';
import { NOTE_SECTIONS, type NoteSection } from '@/reception/clinical/visit/client';
import type {
  ConsultDiagnosis,
  ConsultDisposition,
  FormularyMatch,
  IcdMatch,
  LabTestChoice,
  RxLine,
} from '@/reception/clinical/visit/records';

export type Sections = Partial<Record<NoteSection, string>>;

// The operations that give these are not served yet: the screen reads each answer here as the
// service will send it, a row that does not read left out rather than the answer refused.

/** A diagnosis of a note or a chart visit; one without a code is none. */
export const diagnosisOf = (row: unknown): ConsultDiagnosis | null =>
  isRecord(row) && filled(row.code)
    ? { code: row.code, title: text(row.title), primary: row.primary === true }
    : null;

/** What a loaded note gives the screen; a version of 0, "" or false is none. */
export function noteState(note: unknown): {
  version: unknown;
  sections: Sections;
  diagnoses: ConsultDiagnosis[];
} {
  if (!isRecord(note)) return { version: undefined, sections: {}, diagnoses: [] };
  const v = note.version;
  const sections: Sections = {};
  const given = isRecord(note.sections) ? note.sections : {};
  for (const code of NOTE_SECTIONS) {
    const typed = given[code];
    if (typeof typed === 'string' && typed !== '') sections[code] = typed;
  }
  return {
    version: v === 0 || v === '' || v === false || v === null ? undefined : v,
    sections,
    diagnoses: rowsOf(
      Array.isArray(note.diagnoses) ? note.diagnoses : [],
      'note diagnoses',
      diagnosisOf,
    ),
  };
}

/** The ICD-10 matches of a search; one without a code is left out. */
export const icdMatchesOf = (reply: unknown): IcdMatch[] =>
  rowsOf(listAnswer(reply, 'diagnosis search'), 'diagnosis matches', (row) =>
    isRecord(row) && filled(row.code) ? { code: row.code, title: text(row.title) } : null,
  );

/** The lab tests offered; one without an id is left out. */
export const labTestsOf = (reply: unknown): LabTestChoice[] =>
  rowsOf(
    listAnswer(reply, 'lab tests'),
    'lab tests',
    withId((row, id) => ({ id, name: text(row.name) })),
  );

/** The medicines of a formulary search; one without an id is left out. */
export const formularyMatchesOf = (reply: unknown): FormularyMatch[] =>
  rowsOf(
    listAnswer(reply, 'formulary search'),
    'formulary matches',
    withId((row, id) => ({
      id,
      generic_name: text(row.generic_name),
      strength: textOrNull(row.strength),
      default_dose: numberOrNull(row.default_dose),
      default_frequency: textOrNull(row.default_frequency),
      default_duration_days: numberOrNull(row.default_duration_days),
      is_controlled: row.is_controlled === true,
      high_alert: row.high_alert === true,
      programme: row.programme === true,
    })),
  );

const MIN_QUERY = 2;
export const MIN_REASON = 3;

export const queryReady = (query: string): boolean => query.trim().length >= MIN_QUERY;
export const reasonReady = (reason: string | null): boolean =>
  reason !== null && reason.trim().length >= MIN_REASON;

/** A new code goes last, primary only in an empty list; a listed code changes nothing. */
export function addDiagnosis(list: readonly ConsultDiagnosis[], match: IcdMatch) {
  if (list.some((d) => d.code === match.code)) return list;
  return [...list, { code: match.code, title: match.title, primary: list.length === 0 }];
}

export const makePrimary = (list: readonly ConsultDiagnosis[], code: string) =>
  list.map((d) => ({ ...d, primary: d.code === code }));

/** Removing the primary one promotes the first that remains. */
export function removeDiagnosis(list: readonly ConsultDiagnosis[], code: string) {
  const rest = list.filter((d) => d.code !== code);
  if (rest.length && !rest.some((d) => d.primary)) rest[0] = { ...rest[0], primary: true };
  return rest;
}

export const primaryOf = (list: readonly ConsultDiagnosis[]) => list.find((d) => d.primary);

/** A prescription line as typed: the numbers stay text until they are sent. */
export type DraftLine = {
  key: string;
  formulary_item_id: string;
  name: string;
  dose: string;
  frequency: string;
  days: string;
  prn: string;
};

export const medicineName = (m: FormularyMatch) => `${m.generic_name} ${m.strength ?? ''}`.trim();

const shown = (value: number | null | undefined, fallback: number) =>
  String(typeof value === 'number' && Number.isFinite(value) ? value : fallback);

export function lineFrom(m: FormularyMatch, key: string): DraftLine {
  return {
    key,
    formulary_item_id: m.id,
    name: medicineName(m),
    dose: shown(m.default_dose, 1),
    frequency: m.default_frequency || 'OD',
    days: shown(m.default_duration_days, 5),
    prn: '',
  };
}

const positive = (text: string): number | undefined => {
  const value = nursing.num(text);
  return value !== undefined && value > 0 ? value : undefined;
};

/** A count of days or doses: whole digits above 0; anything else is none. */
const countAbove0 = (text: string): number | undefined => {
  const read = readCount(text);
  return read.kind === 'count' && read.value > 0 ? read.value : undefined;
};

/**
 * Which of a line's numbers cannot be sent: a dose that is no number above 0, days that are no
 * whole number above 0, and on a PRN line a maximum typed that is none.
 */
export const lineProblems = (line: DraftLine) => ({
  dose: positive(line.dose) === undefined,
  days: countAbove0(line.days) === undefined,
  prn: line.frequency === 'PRN' && line.prn.trim() !== '' && countAbove0(line.prn) === undefined,
});

export const linesReady = (lines: readonly DraftLine[]) =>
  lines.length > 0 &&
  lines.every((l) => {
    const problem = lineProblems(l);
    return !problem.dose && !problem.days && !problem.prn;
  });

/** The line as sent; the PRN maximum only on a PRN line that has one. */
export function toRxLine(line: DraftLine): RxLine {
  const rx: RxLine = {
    formulary_item_id: line.formulary_item_id,
    dose: positive(line.dose) ?? 0,
    frequency: line.frequency,
    duration_days: countAbove0(line.days) ?? 0,
  };
  const prn = countAbove0(line.prn);
  if (line.frequency === 'PRN' && prn !== undefined) rx.prn_max_per_24h = prn;
  return rx;
}

/**
 * The reason a refused prescription asks for, if any: a 422 naming the dose override first, then
 * one mentioning an allergy, each only while that reason has not been asked yet.
 */
export function overrideAsked(
  error: unknown,
  asked: { dose: boolean; allergy: boolean },
): 'dose' | 'allergy' | null {
  if (!(error instanceof ApiError) || error.status !== 422) return null;
  const body = JSON.stringify(error.data === undefined ? '' : error.data) ?? '';
  if (!asked.dose && body.includes('dose_override_reason')) return 'dose';
  if (!asked.allergy && body.toLowerCase().includes('allerg')) return 'allergy';
  return null;
}

export type Outcome = 'admit' | 'discharge';

/** "Complete consultation" asks for an admission only when one could be sent. */
export const outcomeToAsk = (wardId: string | null, reason: string): Outcome =>
  wardId !== null && reasonReady(reason) ? 'admit' : 'discharge';

/** Only the outcome that was confirmed is sent. */
export function dispositionOf(
  confirming: Outcome,
  wardId: string | null,
  reason: string,
): ConsultDisposition {
  return confirming === 'admit' && wardId !== null
    ? { type: 'admitted', ward_id: wardId, reason }
    : { type: 'discharged' };
}
