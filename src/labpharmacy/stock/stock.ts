// The stock table's rows, and what the add and edit forms keep and send. No clock, no React.
import type { FormularyChange, NewFormularyItem } from '@/admin/client';
import { dash } from '@/foundation/format';

import type { FormularyItem, NearExpiryBatch, StockBatch } from '../client';
import { mmYYYY } from '../kit';

export type StockStatus = 'ok' | 'low' | 'exp';

export type StockTableRow = {
  key: string;
  name: string;
  batch: string;
  expiry: string;
  quantity: number;
  status: StockStatus;
  /** Near-expiry rows only. */
  expired?: boolean;
  itemId: number | null;
};

/** The item's name, strength and form, those that are filled. */
export const medicineName = (item: Pick<FormularyItem, 'generic_name' | 'strength' | 'form'>) =>
  [item.generic_name, item.strength, item.form].filter((part) => part).join(' ');

/** The first batch by expiry date, as text; batches of one date keep their order. */
function earliest(batches: readonly StockBatch[]): StockBatch | undefined {
  return [...batches].sort((a, b) =>
    a.expiry_date < b.expiry_date ? -1 : a.expiry_date > b.expiry_date ? 1 : 0,
  )[0];
}

/**
 * Near-expiry batches first, then the low items, then the rest; an item whose earliest batch
 * already has a near-expiry row gets none of its own.
 */
export function stockTableRows(
  items: readonly FormularyItem[],
  low: readonly FormularyItem[],
  near: readonly NearExpiryBatch[],
): StockTableRow[] {
  const rows: StockTableRow[] = near.map((b) => ({
    key: `b${b.id}`,
    name: medicineName(b.item),
    batch: dash(b.batch_no),
    expiry: dash(mmYYYY(b.expiry_date)),
    quantity: b.quantity,
    status: 'exp',
    expired: b.expired,
    itemId: b.item.id,
  }));
  const nearKeys = new Set(rows.map((r) => r.key));
  const lowIds = new Set(low.map((item) => item.id));
  const ordered = [
    ...low.map((item) => ({ item, isLow: true })),
    ...items.filter((item) => !lowIds.has(item.id)).map((item) => ({ item, isLow: false })),
  ];
  for (const { item, isLow } of ordered) {
    const first = earliest(item.batches);
    if (first && nearKeys.has(`b${first.id}`)) continue;
    rows.push({
      key: `i${item.id}`,
      name: medicineName(item),
      // A row without a batch number or a date from the feed draws a dash as well.
      batch: dash(first?.batch_no),
      expiry: dash(mmYYYY(first?.expiry_date)),
      quantity: item.on_hand,
      status: isLow ? 'low' : 'ok',
      itemId: item.id,
    });
  }
  return rows;
}

export const mayEdit = (role: string | null | undefined) =>
  role === 'pharmacist' || role === 'admin';

// ---- add form --------------------------------------------------------------------------------

export type AddValues = Record<
  | 'code'
  | 'generic_name'
  | 'label'
  | 'form'
  | 'strength'
  | 'route'
  | 'unit'
  | 'dose_unit'
  | 'reorder_level'
  | 'price',
  string
>;

export const FIRST_ADD_VALUES: Readonly<AddValues> = Object.freeze({
  code: '',
  generic_name: '',
  label: '',
  form: '',
  strength: '',
  route: 'oral',
  unit: '',
  dose_unit: '',
  reorder_level: '10',
  price: '',
});

const REQUIRED = ['code', 'generic_name', 'form', 'strength', 'unit', 'dose_unit'] as const;

export const addReady = (v: AddValues) => REQUIRED.every((k) => v[k].trim() !== '');

/** What each keystroke leaves in an add field: the code in capitals, the reorder level digits. */
export function typedAdd(key: keyof AddValues, text: string): string {
  if (key === 'code') return text.toUpperCase();
  if (key === 'reorder_level') return text.replace(/[^0-9]/g, '');
  return text;
}

const wholeOr0 = (text: string) => {
  const n = parseInt(text, 10);
  return Number.isNaN(n) ? 0 : n;
};

/**
 * A typed franc amount: a franc has no smaller unit, so only ASCII digits count, with blanks
 * between them ("5 000"); null for an empty field, 'bad' for anything else ("12.5", "5.000").
 */
export function typedFrancs(text: string): number | null | 'bad' {
  const digits = text.replace(/\s/g, '');
  if (digits === '') return null;
  return /^[0-9]+$/.test(digits) ? Number(digits) : 'bad';
}

/** The new medicine's record; its price must have passed `typedFrancs`. */
export function newItemRecord(v: AddValues): NewFormularyItem {
  const label = v.label.trim();
  const price = typedFrancs(v.price);
  return {
    code: v.code.trim(),
    generic_name: v.generic_name.trim(),
    ...(label ? { label } : {}),
    form: v.form.trim(),
    strength: v.strength.trim(),
    route: v.route.trim() || 'oral',
    unit: v.unit.trim(),
    dose_unit: v.dose_unit.trim(),
    reorder_level: wholeOr0(v.reorder_level),
    ...(typeof price === 'number' ? { price: String(price) } : {}),
  };
}

// ---- edit form -------------------------------------------------------------------------------

/**
 * The reorder field's new value: a count, so its digits only, as in the add form ("-15" is 15,
 * never a negative level); 0 without any.
 */
export const typedReorder = (text: string): number => wholeOr0(typedAdd('reorder_level', text));

const hasPrice = (price: unknown): price is number =>
  typeof price === 'number' && Number.isFinite(price) && price !== 0;

/** The price in whole units as the field first shows it; empty for none or 0. */
export const priceText = (price: number | null | undefined) =>
  hasPrice(price) ? String(price / 100) : '';

export const reorderText = (level: number | null | undefined) => String(level ?? 0);

/** The edit to send: the price in whole francs as typed, none for 0 or none. */
export function changeOf(item: FormularyItem, francs: number | null): FormularyChange {
  return {
    reorder_level: item.reorder_level ?? 0,
    ...(francs ? { price: String(francs) } : {}),
    is_active: item.is_active ?? true,
  };
}
