// The prescription panel's and the queue's rules that need no drawing.
import type {
  DispenseLine,
  FormularyItem,
  Prescription,
  PrescriptionItem,
  RxWarning,
  StockBatch,
} from '../client';
import type { G6Texts } from '../strings/labPharmacyTexts';

/** A batch that can be handed out: not expired and something left. */
export const usable = (b: StockBatch): boolean => !b.expired && b.quantity > 0;

export const dispensable = (rx: Prescription): boolean =>
  rx.status === 'issued' || rx.status === 'partially_dispensed';

export const remaining = (line: PrescriptionItem): number =>
  Math.max(0, line.quantity - line.quantity_dispensed);

export const isOpen = (rx: Prescription, line: PrescriptionItem): boolean =>
  dispensable(rx) && remaining(line) > 0;

export const stockOf = (batches: readonly StockBatch[]): number =>
  batches.filter(usable).reduce((sum, b) => sum + b.quantity, 0);

/** Earliest expiry first (ISO dates compare as text); equal dates keep the item's order. */
export const byExpiry = (batches: readonly StockBatch[]): StockBatch[] =>
  [...batches].sort((a, b) =>
    a.expiry_date < b.expiry_date ? -1 : a.expiry_date > b.expiry_date ? 1 : 0,
  );

/** What a line's stock is searched by: its medicine up to the first blank. */
export const stockQuery = (line: PrescriptionItem): string => (line.medicine ?? '').split(' ')[0];

/** The stock a line found in one read: its item, its batches by expiry, and the first usable. */
export type LineStock = {
  item: FormularyItem | null;
  batches: StockBatch[];
  chosen: number | null;
  quantity: number;
};

export function lineStock(line: PrescriptionItem, found: readonly FormularyItem[]): LineStock {
  const item = found.find((i) => i.id === line.formulary_item_id) ?? null;
  const batches = item ? byExpiry(item.batches) : [];
  return {
    item,
    batches,
    chosen: batches.find(usable)?.id ?? null,
    quantity: remaining(line),
  };
}

/** What a line showed before a reload: its batches, the chosen one and the quantity. */
export type ShownStock = {
  batches: Readonly<Record<number, readonly StockBatch[]>>;
  chosen: Readonly<Record<number, number | null>>;
  quantities: Readonly<Record<number, number>>;
};

/**
 * A line's new read with the person's choice kept where it still holds: the batch they chose,
 * found again by its number (ids belong to one read), while it is still usable; the quantity
 * they set, within what is left now.
 */
export function keptChoice(fresh: LineStock, before: ShownStock, lineId: number): LineStock {
  const batchNo = before.batches[lineId]?.find((b) => b.id === before.chosen[lineId])?.batch_no;
  const again = fresh.batches.find((b) => b.batch_no === batchNo && usable(b));
  const quantity = before.quantities[lineId];
  return {
    ...fresh,
    chosen: again?.id ?? fresh.chosen,
    quantity: quantity === undefined ? fresh.quantity : Math.min(quantity, fresh.quantity),
  };
}

/** One step of the stepper, held between 0 and what is left to hand out. */
export const stepped = (q: number, by: 1 | -1, line: PrescriptionItem): number =>
  Math.min(remaining(line), Math.max(0, q + by));

/**
 * The lines to send, in prescription order, without those of quantity 0. A batch id belongs to
 * the stock read it came from: `chosen` must come from the same read as the shown batches.
 */
export function dispenseLines(
  rx: Prescription,
  quantities: Readonly<Record<number, number>>,
  chosen: Readonly<Record<number, number | null>>,
): DispenseLine[] {
  return rx.items
    .map((line) => ({
      prescription_item_id: line.id,
      quantity: quantities[line.id] ?? 0,
      stock_batch_id: chosen[line.id] ?? null,
    }))
    .filter((l) => l.quantity > 0);
}

/**
 * Whether a press would hand anything over: some line sends a quantity from a batch in stock. A
 * line showing nothing in stock is no reason to offer the dispense.
 */
export function canDispense(
  rx: Prescription,
  quantities: Readonly<Record<number, number>>,
  chosen: Readonly<Record<number, number | null>>,
): boolean {
  return (
    dispensable(rx) &&
    dispenseLines(rx, quantities, chosen).some((line) => line.stock_batch_id !== null)
  );
}

export function lowNotes(
  t: G6Texts,
  rx: Prescription,
  items: Readonly<Record<number, FormularyItem | null>>,
): string[] {
  const notes: string[] = [];
  for (const line of rx.items) {
    const item = items[line.id];
    if (!item || item.reorder_level === null || item.on_hand > item.reorder_level) continue;
    notes.push(t.lowAlert(line.medicine || item.generic_name, item.on_hand, item.reorder_level));
  }
  return notes;
}

export function warningText(w: RxWarning): string {
  if (typeof w === 'string') return w;
  return w.message === undefined || w.message === null ? JSON.stringify(w) : String(w.message);
}

/** The directions as written, else dose, frequency and days, those present. */
export function directionsOf(line: PrescriptionItem): string {
  if (line.directions !== null && line.directions !== undefined) return line.directions;
  return [line.dose, line.frequency, line.duration_days ? `${line.duration_days} d` : null]
    .filter(Boolean)
    .join(' · ');
}

/** Only a true or false payment state is shown; none (or one left out) shows nothing. */
export const hasPayment = (rx: Prescription): boolean => typeof rx.payment_cleared === 'boolean';

export type Filter = 'all' | 'pending' | 'dispensed';
export const FILTERS: readonly Filter[] = ['all', 'pending', 'dispensed'];

export const passes = (filter: Filter, rx: Prescription): boolean =>
  filter === 'all' || (filter === 'dispensed') === (rx.status === 'dispensed');

const itemCount = (t: G6Texts, rx: Prescription): string =>
  `${rx.items.length} ${rx.items.length === 1 ? t.item : t.items}`;

/** The queue row's second line: ticket, item count and prescriber, those present. */
export const rowFacts = (t: G6Texts, rx: Prescription): string =>
  [rx.ticket, itemCount(t, rx), rx.prescriber].filter(Boolean).join(' · ');

export function rowLabel(t: G6Texts, rx: Prescription): string {
  return [
    `${rx.patient.name ?? ''}, `,
    rx.ticket ? `${t.ticket} ${rx.ticket}, ` : '',
    `${itemCount(t, rx)}, ${rx.prescriber ?? ''}`,
    hasPayment(rx) ? `, ${rx.payment_cleared ? t.paid : t.notPaid}` : '',
  ].join('');
}
