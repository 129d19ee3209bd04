// How the clinical service's lab records become the app's orders and lines, and the rules the
// lab screens apply on the phone: the flag of a typed value and the message of an error body.
import { ownEntry } from '@/foundation/ownKeys';
import {
  filled,
  isRecord,
  listOf,
  numberOrNull,
  rowsOf,
  text,
  textOrNull,
  type WireRecord,
} from '@/foundation/wire';

import type {
  LabItemStatus,
  LabOrder,
  LabOrderItem,
  LabTestDefinition,
  ReferenceRange,
  ResultFlag,
  TestParameter,
} from './records';

/** Order statuses whose results are read; reports are read for VERIFIED alone. */
export const RESULT_STATUSES: ReadonlySet<string> = new Set([
  'COLLECTED',
  'RECEIVED',
  'PROCESSED',
  'VERIFIED',
]);

const KEPT_RESULTS: ReadonlySet<string> = new Set(['ENTERED', 'VERIFIED', 'RETURNED']);

const PLACEHOLDER_STATUS: Readonly<Record<string, LabItemStatus>> = {
  REQUESTED: 'ordered',
  ACCEPTED: 'ordered',
  RECOLLECT_REQUIRED: 'ordered',
  COLLECTED: 'collected',
  RECEIVED: 'collected',
  PROCESSED: 'in_progress',
  VERIFIED: 'verified',
  CANCELLED: 'cancelled',
};

const FLAG_OF: Readonly<Record<string, ResultFlag>> = {
  LOW: 'L',
  HIGH: 'H',
  CRITICAL_LOW: 'LL',
  CRITICAL_HIGH: 'HH',
};

/** A line built from the order's test list carries this between the order id and the code. */
export const PLACEHOLDER_MARK = '|';

/** The status of a test that has no result yet, from its order's status. */
export const placeholderStatus = (orderStatus: unknown): LabItemStatus =>
  ownEntry(PLACEHOLDER_STATUS, text(orderStatus)) ?? 'ordered';

/** A verified result is released once its order has a report. */
export function resultStatus(status: string, reported: boolean): LabItemStatus {
  if (status === 'ENTERED') return 'resulted';
  if (status === 'RETURNED') return 'in_progress';
  return reported ? 'released' : 'verified';
}

export const flagOf = (interpretation: unknown): ResultFlag | null =>
  ownEntry(FLAG_OF, text(interpretation)) ?? null;

/** null without an interpretation; otherwise whether it is one of the critical ones. */
export const isCritical = (interpretation: unknown): boolean | null =>
  filled(interpretation) ? interpretation.startsWith('CRITICAL') : null;

function valueOf(result: WireRecord): number | string {
  const numeric = numberOrNull(result.valueNumeric);
  if (numeric !== null) return numeric;
  return text(result.valueText);
}

/** The order's id as text; an order without one cannot be shown or addressed. */
export function orderIdOf(order: WireRecord): string {
  const id = text(order.orderId);
  if (id === '') throw new Error('A lab order in the reply has no orderId');
  return id;
}

function testCodesOf(order: WireRecord): string[] {
  const key = order.testCodes === undefined || order.testCodes === null ? 'tests' : 'testCodes';
  return listOf(order, key, 'lab order')
    .map(text)
    .filter((code) => code !== '');
}

/**
 * The app's order from the service's order, its results and reports, and its specimens (none in
 * the list view). Lines: the kept results in the reply's order, then one line per ordered test
 * that none of them covers.
 */
export function toOrder(
  order: WireRecord,
  results: readonly unknown[],
  reports: readonly unknown[],
  specimens: readonly unknown[],
): LabOrder {
  const orderId = orderIdOf(order);
  const reported = reports.length > 0;
  // A result without an id could not be verified or released: it is left out, not the order.
  const kept = rowsOf(results, 'lab results', (r) =>
    isRecord(r) && text(r.resultId) !== '' ? r : null,
  ).filter((r) => KEPT_RESULTS.has(text(r.status)));
  const samples = specimens.filter(isRecord);

  const resultItems = kept.map((r): LabOrderItem => {
    const code = text(r.testCode);
    const analyte = text(r.analyteCode);
    const specimen = samples.find((s) => text(s.specimenId) === text(r.specimenId));
    const flag = flagOf(r.interpretation);
    return {
      id: text(r.resultId),
      test: { id: code, code, name: `${code} \u00B7 ${analyte}`, department: '' },
      status: resultStatus(text(r.status), reported),
      specimen_id: textOrNull(specimen?.accessionNo) ?? textOrNull(r.specimenId),
      collected_at: textOrNull(specimen?.collectedAt),
      result: { [analyte]: valueOf(r) },
      flags: flag ? { [analyte]: flag } : null,
      is_critical: isCritical(r.interpretation),
      comment: null,
      resulted_by: null,
      verified_by: null,
    };
  });

  const covered = new Set(kept.map((r) => text(r.testCode)));
  const sample = samples.find((s) => s.status !== 'REJECTED');
  const status = placeholderStatus(order.status);
  const placeholders = testCodesOf(order)
    .filter((code) => !covered.has(code))
    .map((code): LabOrderItem => ({
      id: `${orderId}${PLACEHOLDER_MARK}${code}`,
      test: { id: code, code, name: code, department: '' },
      status,
      specimen_id: textOrNull(sample?.accessionNo),
      collected_at: textOrNull(sample?.collectedAt),
      result: null,
      flags: null,
      is_critical: null,
      comment: null,
      resulted_by: null,
      verified_by: null,
    }));

  return {
    number: orderId,
    status: text(order.status).toLowerCase(),
    priority: text(order.priority).toLowerCase(),
    clinical_notes: textOrNull(order.indication),
    queue_id: null,
    ticket: null,
    patient: null,
    ordered_by: null,
    items: [...resultItems, ...placeholders],
    created_at: text(order.requestedAt),
  };
}

const absent = (value: unknown) => value === undefined || value === null;

const readRange = (row: unknown): ReferenceRange | null =>
  isRecord(row)
    ? {
        low: numberOrNull(row.low),
        high: numberOrNull(row.high),
        sex: textOrNull(row.sex),
        age_min: numberOrNull(row.age_min),
        age_max: numberOrNull(row.age_max),
      }
    : null;

/** A list of words, or null when there is none; a word that is no text is left out. */
const wordsOrNull = (parameter: WireRecord, key: string): string[] | null =>
  Array.isArray(parameter[key])
    ? rowsOf(parameter[key], 'lab test words', (w) => (typeof w === 'string' ? w : null))
    : null;

/** A parameter that can be typed or shown: its key; the label falls back to it. */
function readParameter(row: unknown): TestParameter | null {
  if (!isRecord(row) || !filled(row.key)) return null;
  const parameter: TestParameter = {
    key: row.key,
    label: filled(row.label) ? row.label : row.key,
    type: filled(row.type) ? row.type : 'text',
    ranges: rowsOf(listOf(row, 'ranges', 'lab test parameter'), 'lab test ranges', readRange),
    critical_low: numberOrNull(row.critical_low),
    critical_high: numberOrNull(row.critical_high),
    options: wordsOrNull(row, 'options') ?? [],
    normal: wordsOrNull(row, 'normal'),
    critical: wordsOrNull(row, 'critical'),
  };
  if (typeof row.unit === 'string') parameter.unit = row.unit;
  if (!absent(row.calc)) parameter.calc = row.calc;
  return parameter;
}

/** A catalogue test: one without an id matches no order line, so it is left out. */
export function readLabTest(row: unknown): LabTestDefinition | null {
  if (!isRecord(row) || !filled(row.id)) return null;
  return {
    id: row.id,
    specimen: text(row.specimen),
    parameters: rowsOf(listOf(row, 'parameters', 'lab test'), 'lab test parameters', readParameter),
  };
}

/** The range for every patient, else the first one; nothing without ranges. */
export function rangeOf(p: TestParameter): ReferenceRange | undefined {
  const ranges = p.ranges ?? [];
  const general = ranges.find(
    (r) => (absent(r.sex) || r.sex === '') && absent(r.age_min) && absent(r.age_max),
  );
  return general ?? ranges[0];
}

// A decimal number, nothing else: "0x10" or "1_000" typed into a lab field is not a value.
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

const below = (value: number, limit: number | null | undefined) =>
  typeof limit === 'number' && value < limit;
const above = (value: number, limit: number | null | undefined) =>
  typeof limit === 'number' && value > limit;

/** The flag a typed value would get; a value equal to a limit is never flagged. */
export function previewFlag(p: TestParameter, typed: string): ResultFlag | null {
  if (typed.trim() === '') return null;
  if (p.type === 'choice') {
    if (p.critical?.includes(typed)) return 'AA';
    if (p.normal && !p.normal.includes(typed)) return 'A';
    return null;
  }
  if (p.type !== 'numeric') return null;
  const decimal = typed.replace(',', '.');
  if (!DECIMAL.test(decimal)) return null;
  const value = Number(decimal);
  if (below(value, p.critical_low)) return 'LL';
  if (above(value, p.critical_high)) return 'HH';
  const range = rangeOf(p);
  if (below(value, range?.low)) return 'L';
  if (above(value, range?.high)) return 'H';
  return null;
}

function firstOfErrors(errors: unknown): unknown {
  if (!isRecord(errors)) return undefined;
  const first = Object.values(errors)[0];
  return Array.isArray(first) ? first[0] : undefined;
}

const asMessage = (value: unknown): string | undefined =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' || typeof value === 'boolean'
      ? String(value)
      : undefined;

/**
 * The backend's own words in an error body: `error.message`, the first message of `errors`,
 * `message`, `detail`, then `code`.
 */
export function errorMessage(body: unknown): string | undefined {
  if (!isRecord(body)) return undefined;
  const candidates = [
    isRecord(body.error) ? body.error.message : undefined,
    firstOfErrors(body.errors),
    body.message,
    body.detail,
    body.code,
  ];
  for (const candidate of candidates) {
    const message = asMessage(candidate);
    if (message !== undefined) return message;
  }
  return undefined;
}
