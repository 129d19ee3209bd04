// Small pharmacy records for the pharmacy screens' tests.
import type { FormularyItem, Prescription, PrescriptionItem, StockBatch } from '../client';

/**
 * Builds the records that tests feed to the pharmacy rules and panels, with a complete default for
 * the required fields. Overrides are spread last, so they replace whole values: passing `items`
 * drops the default line instead of adding to it. An untouched line has 10 left to hand out.
 */
export function rxLine(id: number, over: Partial<PrescriptionItem> = {}): PrescriptionItem {
  return {
    id,
    formulary_item_id: id,
    medicine: `MED-${id}`,
    dose: null,
    frequency: null,
    duration_days: null,
    directions: null,
    quantity: 10,
    quantity_dispensed: 0,
    status: 'issued',
    ...over,
  };
}

export function rx(number: string, over: Partial<Prescription> = {}): Prescription {
  return {
    number,
    status: 'issued',
    patient: { id: `PAT-${number}`, name: `Patient ${number}`, medical_id: null },
    ticket: null,
    prescriber: null,
    signed_at: null,
    payment_cleared: null,
    notes: null,
    warnings: [],
    items: [rxLine(1)],
    ...over,
  };
}

export function batch(id: number, batchNo: string, expiry: string, over: Partial<StockBatch> = {}) {
  // The flag is not worked out from the date: a batch with a past expiry still has `expired:
  // false` unless overridden.
  const b: StockBatch = {
    id,
    formulary_item_id: 1,
    batch_no: batchNo,
    expiry_date: expiry,
    quantity: 20,
    expired: false,
    ...over,
  };
  return b;
}

export function medicine(id: number, batches: StockBatch[], over: Partial<FormularyItem> = {}) {
  // The total counts expired batches too, so two default batches give 40 whatever their flags.
  const item: FormularyItem = {
    id,
    code: `MED-${id}`,
    generic_name: `Medicine ${id}`,
    form: null,
    strength: null,
    unit: 'tablet',
    reorder_level: null,
    on_hand: batches.reduce((sum, b) => sum + b.quantity, 0),
    batches,
    ...over,
  };
  return item;
}
