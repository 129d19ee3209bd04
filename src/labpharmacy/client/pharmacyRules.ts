// How the pharmacy service's queue and stock rows become prescriptions, formulary items and
// batches, and which batches count as near expiry. The clock is passed in.
import {
  filled,
  filledOrNull,
  isRecord,
  numberOrNull,
  recordOr,
  rowsOf,
  text,
  textOrNull,
} from '@/foundation/wire';

import type { FormularyItem, NearExpiryBatch, Prescription, StockBatch } from './records';

const HANDED_OVER: ReadonlySet<string> = new Set(['HANDED_OVER', 'RECONCILED']);

/** 90 days: a batch whose expiry is closer than this is near expiry. */
const NEAR_EXPIRY_MS = 7_776_000_000;

const numberOr0 = (value: unknown): number => numberOrNull(value) ?? 0;

/** Today's date in UTC as "YYYY-MM-DD". */
export const utcDay = (now: number): string => new Date(now).toISOString().slice(0, 10);

/** One queue row as a prescription of one line; the line's id is the row's position + 1. */
export function toRx(row: unknown, position = 0): Prescription {
  const r = recordOr(row);
  const quantity = numberOr0(r.quantity);
  const latest = text(r.latestDispenseStatus);
  const handedOver = HANDED_OVER.has(latest);
  const status = handedOver
    ? 'dispensed'
    : numberOr0(r.dispenseCount) > 0
      ? 'partially_dispensed'
      : 'issued';
  return {
    number: text(r.orderRef),
    status,
    patient: { id: text(r.patientRef), name: filledOrNull(r.patientLabel), medical_id: null },
    ticket: null,
    prescriber: null,
    signed_at: null,
    payment_cleared: null,
    notes: null,
    warnings: [],
    items: [
      {
        id: position + 1,
        formulary_item_id: 0,
        medicine: textOrNull(r.productCode),
        dose: null,
        frequency: null,
        duration_days: null,
        directions: null,
        quantity,
        quantity_dispensed: handedOver ? quantity : 0,
        status: (latest || text(r.status)).toLowerCase(),
      },
    ],
  };
}

/** A row of a reply with its place in it, so that leaving out another row moves no id. */
export type Placed = { row: unknown; at: number };
export const placed = (rows: readonly unknown[]): Placed[] => rows.map((row, at) => ({ row, at }));

/** One stock row as a batch; `id` is its 1-based place in the whole reply. */
export function toBatch(row: unknown, id: number, itemId: number, now: number): StockBatch {
  const r = recordOr(row);
  const expiry = text(r.expiryDate);
  const counted = r.available ?? r.onHand;
  return {
    id,
    formulary_item_id: itemId,
    batch_no: text(r.batchNo),
    expiry_date: expiry,
    quantity: numberOr0(counted),
    // ISO dates sort as text; one that expires today is still good today.
    expired: expiry !== '' && expiry < utcDay(now),
  };
}

/**
 * Stock rows grouped by product code, in order of first appearance. A row that names no product
 * is left out; the others keep their places in the whole reply as batch ids.
 */
export function toItems(rows: readonly unknown[], now: number): FormularyItem[] {
  const byCode = new Map<string, FormularyItem>();
  const named = rowsOf(placed(rows), 'pharmacy stock', (entry) => {
    const { row, at } = entry as Placed;
    return isRecord(row) && filled(row.productCode) ? ([row, at] as const) : null;
  });
  named.forEach(([r, i]) => {
    const code = text(r.productCode);
    let item = byCode.get(code);
    if (!item) {
      item = {
        id: byCode.size + 1,
        code,
        generic_name: code,
        form: null,
        strength: null,
        unit: text(r.unit),
        reorder_level: null,
        on_hand: 0,
        batches: [],
      };
      byCode.set(code, item);
    }
    item.on_hand += numberOr0(r.onHand);
    item.batches.push(toBatch(r, i + 1, item.id, now));
  });
  return [...byCode.values()];
}

/** Items whose code or one of whose batch numbers holds the query; all for a blank query. */
export function matchStock(items: readonly FormularyItem[], query: string): FormularyItem[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [...items];
  return items.filter(
    (item) =>
      item.code.toLowerCase().includes(q) ||
      item.batches.some((b) => b.batch_no.toLowerCase().includes(q)),
  );
}

/**
 * Batches with stock whose expiry (midnight UTC of its date) is less than 90 days away;
 * expired ones included, unreadable dates never.
 */
export function nearExpiryOf(items: readonly FormularyItem[], now: number): NearExpiryBatch[] {
  const kept: NearExpiryBatch[] = [];
  for (const item of items) {
    for (const batch of item.batches) {
      const at = Date.parse(batch.expiry_date);
      if (batch.quantity > 0 && at - now < NEAR_EXPIRY_MS) kept.push({ ...batch, item });
    }
  }
  return kept;
}
