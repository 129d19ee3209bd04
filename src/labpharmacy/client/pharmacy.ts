// The pharmacy screens' only road to the pharmacy service: two reads, the queue and the stock.
// Nothing is kept between calls; the dispense takes the key its caller keeps for it.
import { ApiError } from '@/foundation/api';
import { mx, notServed } from '@/foundation/mx';
import { filled, isRecord, listAnswer, recordOr, rowsOf, text } from '@/foundation/wire';

import { matchStock, nearExpiryOf, placed, toItems, toRx, type Placed } from './pharmacyRules';
import type { DispenseLine, FormularyItem, NearExpiryBatch, Prescription } from './records';

const PHARMACY_FEATURES = Object.freeze({
  lowStock: 'low-stock view (Tessaline stock carries no reorder level)',
  dispense: 'dispensing with preparation checks and recipient verification',
});

/** A read whose empty body is an empty list; any other body that is no list is a broken reply. */
async function rows(path: string, what: string): Promise<unknown[]> {
  const reply = await mx.get('pharmacy', path);
  return reply === null ? [] : listAnswer(reply, what);
}

const queueRows = () => rows('pharmacy/queue', 'pharmacy queue');

const stockItems = async () => toItems(await rows('pharmacy/stock', 'pharmacy stock'), Date.now());

/**
 * The dispensing queue, one prescription per row, in the service's order; a row that names no
 * prescription is left out, and the others keep the line ids of their places in the reply.
 */
export async function listPrescriptions(): Promise<Prescription[]> {
  return rowsOf(placed(await queueRows()), 'pharmacy queue', (entry) => {
    const { row, at } = entry as Placed;
    return isRecord(row) && filled(row.orderRef) ? toRx(row, at) : null;
  });
}

/** The first queue row carrying this number exactly; 404 when none does. */
export async function getPrescription(number: string): Promise<Prescription> {
  const row = (await queueRows()).find((r) => text(recordOr(r).orderRef) === number);
  if (row === undefined) throw new ApiError(404, 'Not found');
  return toRx(row, 0);
}

/** Medicines whose code or a batch number holds the query (trimmed, any case); all for "". */
export async function searchStock(query: string): Promise<FormularyItem[]> {
  return matchStock(await stockItems(), query);
}

export async function nearExpiry(): Promise<NearExpiryBatch[]> {
  return nearExpiryOf(await stockItems(), Date.now());
}

// Not served yet: the day it is, its stock rows go through the stock reader.
export const lowStock = notServed<[], FormularyItem[]>(PHARMACY_FEATURES.lowStock, (answer) =>
  toItems(listAnswer(answer, 'low stock'), Date.now()),
);

export const dispense = notServed<
  [number: string, lines: readonly DispenseLine[], counselling: string, key: string],
  Prescription
>(PHARMACY_FEATURES.dispense);
