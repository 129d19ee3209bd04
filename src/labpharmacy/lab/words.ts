// The lab screens' rules that need no drawing: words of flags and statuses, the board's columns
// and state words, the range text of a parameter, the print address.
import { ownEntry } from '@/foundation/ownKeys';

import type { G6Texts } from '../strings/labPharmacyTexts';
import { rangeOf } from '../client';
import type {
  LabOrder,
  LabOrderItem,
  LabTestDefinition,
  ResultFlag,
  TestParameter,
} from '../client';

export type Tone = 'danger' | 'warning' | 'success' | 'info' | 'media';

const FLAG_WORDS: Readonly<Record<ResultFlag, [keyof G6Texts, Tone]>> = {
  L: ['low', 'warning'],
  H: ['high', 'warning'],
  LL: ['critLow', 'danger'],
  HH: ['critHigh', 'danger'],
  A: ['abnormal', 'warning'],
  AA: ['critical', 'danger'],
};

export function flagWord(t: G6Texts, flag: ResultFlag | null | undefined) {
  const [key, tone] = ownEntry(FLAG_WORDS, flag) ?? (['normal', 'success'] as const);
  return { word: t[key] as string, tone };
}

export type Column = 'ordered' | 'sample' | 'resulted' | 'verified';
export const COLUMNS: readonly Column[] = ['ordered', 'sample', 'resulted', 'verified'];

const COLUMN_OF: Readonly<Record<string, Column>> = {
  ordered: 'ordered',
  collected: 'sample',
  in_progress: 'sample',
  resulted: 'resulted',
  verified: 'verified',
  released: 'verified',
};

/** The board's column of a line status; none for a line the board leaves out (cancelled). */
export const colOf = (status: string): Column | null => ownEntry(COLUMN_OF, status) ?? null;

/** The wording the board's columns use, by column. */
export type ColumnWords = Pick<G6Texts, 'colOrdered' | 'colSample' | 'colResulted' | 'colVerified'>;

const COLUMN_KEY = {
  ordered: 'colOrdered',
  sample: 'colSample',
  resulted: 'colResulted',
  verified: 'colVerified',
} as const;

export const columnWord = (words: ColumnWords, column: Column): string => words[COLUMN_KEY[column]];

export function statusWord(t: ColumnWords, status: string): string {
  const column = colOf(status);
  return column ? columnWord(t, column) : status;
}

export type StateWords = Pick<
  G6Texts,
  'stCollectNow' | 'stWaiting' | 'stRunning' | 'stNeedsVerify' | 'stVerified' | 'stReleased'
>;

/** A card's state word and tone, from its column, its line and its order's priority. */
export function stateOf(words: StateWords, order: LabOrder, item: LabOrderItem) {
  switch (colOf(item.status)) {
    case 'ordered':
      return order.priority === 'routine'
        ? { word: words.stWaiting, tone: 'media' as Tone }
        : { word: words.stCollectNow, tone: 'danger' as Tone };
    case 'sample':
      return { word: words.stRunning, tone: 'info' as Tone };
    case 'resulted':
      return { word: words.stNeedsVerify, tone: 'warning' as Tone };
    default:
      return item.status === 'released'
        ? { word: words.stReleased, tone: 'success' as Tone }
        : { word: words.stVerified, tone: 'success' as Tone };
  }
}

/** "stat" reads STAT; every priority but "routine" and "stat" is urgent. */
export const priorityWord = (t: Pick<G6Texts, 'stat' | 'urgent'>, priority: string) =>
  priority === 'routine' ? null : priority === 'stat' ? t.stat : t.urgent;

export type Card = { order: LabOrder; item: LabOrderItem };

/** One analyte of a line as the person verifying it must see it. */
export type ResultLine = {
  key: string;
  label: string;
  /** "—" for a stored empty value. */
  value: string;
  unit: string;
  /** None for an empty value, which has nothing to flag. */
  flag: { word: string; tone: Tone } | null;
};

/**
 * A line's results analyte by analyte: the catalogue's label and unit where it knows the test,
 * else the analyte key and no unit.
 */
export function resultLines(
  t: G6Texts,
  item: LabOrderItem,
  test: LabTestDefinition | null | undefined,
): ResultLine[] {
  return Object.entries(item.result ?? {}).map(([key, stored]) => {
    const p = test?.parameters?.find((param) => param.key === key);
    const value = String(stored);
    return {
      key,
      label: p?.label || key,
      value: value === '' ? '—' : value,
      unit: p?.unit ?? '',
      flag: value === '' ? null : flagWord(t, item.flags?.[key] ?? null),
    };
  });
}

/** "WBC 14.2 10⁹/L, HIGH": one analyte in one breath, for labels and announcements. */
export const resultSpoken = (line: ResultLine): string =>
  [[line.label, line.value, line.unit].filter(Boolean).join(' '), line.flag?.word]
    .filter(Boolean)
    .join(', ');

/** The test and the patient a card is about, empty where the order does not say. */
export const nameOf = (card: Card) => ({
  test: card.item.test?.name ?? '',
  patient: card.order.patient?.full_name ?? '',
});

/** The critical line the check names: its test and patient, and each of its results. */
export function criticalNamed(card: Card, lines: readonly ResultLine[]): string {
  const { test, patient } = nameOf(card);
  return [[test, patient].filter(Boolean).join(' · '), ...lines.map(resultSpoken)]
    .filter(Boolean)
    .join(', ');
}

/**
 * The cards of each column in list order, keeping only the lines that match the query (trimmed,
 * lower case; blanks only is no query).
 */
export function groupCards(orders: readonly LabOrder[], search: string) {
  const query = search.trim().toLowerCase();
  const columns: Record<Column, Card[]> = { ordered: [], sample: [], resulted: [], verified: [] };
  for (const order of orders) {
    for (const item of order.items) {
      const column = colOf(item.status);
      if (!column) continue;
      const fields = [
        order.number,
        order.ticket,
        order.patient?.full_name,
        order.patient?.medical_id,
        item.test?.name,
        item.specimen_id,
      ];
      if (query && !fields.some((f) => (f ?? '').toLowerCase().includes(query))) continue;
      columns[column].push({ order, item });
    }
  }
  return { columns, query };
}

export function rangeText(p: TestParameter | null | undefined): string {
  if (!p) return '—';
  if (p.type === 'choice') return p.normal?.length ? p.normal.join(', ') : '—';
  const range = rangeOf(p);
  const low = typeof range?.low === 'number' ? range.low : null;
  const high = typeof range?.high === 'number' ? range.high : null;
  if (low === null && high === null) return '—';
  if (low === null) return `≤ ${high}`;
  if (high === null) return `≥ ${low}`;
  return `${low} – ${high}`;
}

/** The printable result of an order, beside the gateway's API root. */
export function printAddress(apiUrl: string, number: string): string {
  const root = apiUrl.endsWith('/api/v1') ? apiUrl.slice(0, -'/api/v1'.length) : apiUrl;
  return `${root}/api/v1/lab/orders/${encodeURIComponent(number)}/print`;
}

// A decimal number once the first comma is a point; anything else typed is no value.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** The number a technician typed ("7,5" is 7.5), or null when the text is no number. */
export function typedNumber(typed: string): number | null {
  const decimal = typed.trim().replace(',', '.');
  return DECIMAL.test(decimal) ? Number(decimal) : null;
}
