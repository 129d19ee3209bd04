// The bed board's rules: who may change what, the cleaning cycle, and the board's texts.
import { readCount } from '@/foundation/forms/values';
import type { SettableBedStatus } from '@/admin/client';
import { DASH } from '@/foundation/format';
import {
  isRecord,
  listAnswer,
  rowsOf,
  text,
  textOrNull,
  wholeOrNull,
  withId,
} from '@/foundation/wire';
import type { BedStatus, WardBed, WardRecord } from '@/reception/clinical/visit/records';
import type { StaffRole } from '@/shell';

/** The roles that may move a bed through the cleaning cycle. */
const BED_EDITORS: readonly StaffRole[] = Object.freeze([
  'nurse',
  'ward_nurse',
  'doctor',
  'pediatrician',
  'obstetrician',
  'admin',
]);

export const isBedEditor = (role: StaffRole | null): boolean =>
  role !== null && BED_EDITORS.includes(role);

/** Only an administrator adds wards and beds, and removes beds. */
export const canSetUpWards = (role: StaffRole | null): boolean => role === 'admin';

/**
 * The state a press moves a bed to: free → cleaning → out of service → free, any other state
 * back to free. Null for an occupied bed, which only admissions and discharges change, and for a
 * bed whose state did not come: it may be occupied.
 */
export function nextBedStatus(status: string): SettableBedStatus | null {
  switch (status) {
    case 'occupied':
    case '':
      return null;
    case 'free':
      return 'cleaning';
    case 'cleaning':
      return 'out_of_service';
    default:
      return 'free';
  }
}

/** The texts of the bed board that come from the clinical table. */
export type BoardWords = {
  bedCard: string;
  beds: string;
  bedOccupied: string;
  bedFree: string;
  bedCleaning: string;
  bedOut: string;
};

/** A state's word; one the board does not know reads as itself, blanks for underscores. */
export function bedWord(status: string, dr: BoardWords): string {
  switch (status) {
    case 'occupied':
      return dr.bedOccupied;
    case 'free':
      return dr.bedFree;
    case 'cleaning':
      return dr.bedCleaning;
    case 'out_of_service':
      return dr.bedOut;
    default:
      return status === '' ? DASH : status.replaceAll('_', ' ');
  }
}

/** The number of beds a typed count asks for: 0 when it is empty, null when it is no count. */
export function bedCount(typed: string): number | null {
  const read = readCount(typed);
  return read.kind === 'blank' ? 0 : read.kind === 'count' ? read.value : null;
}

const LEGEND_STATES = ['occupied', 'free', 'cleaning', 'out_of_service'] as const;

const bedOf = withId((row, id): WardBed => ({
  id,
  label: text(row.label),
  // A missing state reads as none: the tile shows a dash and a press changes nothing.
  status: text(row.status),
  patient: isRecord(row.patient) ? { full_name: textOrNull(row.patient.full_name) } : null,
}));

function countsOf(value: unknown): Partial<Record<BedStatus, number>> {
  const counts: Partial<Record<BedStatus, number>> = {};
  if (!isRecord(value)) return counts;
  for (const status of LEGEND_STATES) {
    const n = wholeOrNull(value[status]);
    if (n !== null && n >= 0) counts[status] = n;
  }
  return counts;
}

const wardOf = withId((row, id): WardRecord => ({
  id,
  name: text(row.name),
  code: textOrNull(row.code),
  beds: rowsOf(Array.isArray(row.beds) ? row.beds : [], 'ward beds', bedOf),
  counts: countsOf(row.counts),
}));

/**
 * The wards as the board draws them: a ward or a bed that does not read (no id) is left out, not
 * the list; missing beds are none, a missing count 0.
 */
export const wardsOf = (reply: unknown): WardRecord[] =>
  rowsOf(listAnswer(reply, 'wards'), 'wards', wardOf);

export type LegendChip = { status: (typeof LEGEND_STATES)[number]; count: number };

/** The ward's counts by state; out of service only when a bed is. */
export function legendChips(ward: Pick<WardRecord, 'counts'>): LegendChip[] {
  return LEGEND_STATES.map((status) => ({ status, count: ward.counts?.[status] ?? 0 })).filter(
    (chip) => chip.status !== 'out_of_service' || chip.count > 0,
  );
}

/** "Medical ward · MW · 12 beds". */
export function wardLine(ward: WardRecord, dr: BoardWords): string {
  const code = ward.code ? ` · ${ward.code}` : '';
  return `${ward.name}${code} · ${ward.beds?.length ?? 0} ${dr.beds}`;
}

/** "Bed 3": the tile's title and the start of every notice about the bed. */
export const bedName = (bed: Pick<WardBed, 'label'>, dr: BoardWords): string =>
  `${dr.bedCard} ${bed.label}`;

/** What a screen reader says of a tile: the bed, its state, its patient, and the hint. */
export function bedA11yLabel(bed: WardBed, dr: BoardWords, editorHint: string | null): string {
  const parts = [bedName(bed, dr), bedWord(bed.status, dr)];
  if (bed.patient?.full_name) parts.push(bed.patient.full_name);
  if (editorHint) parts.push(editorHint);
  return parts.join(', ');
}
