import { useCallback, useEffect, useState } from 'react';

import { createFormularyItem, updateFormularyItem } from '@/admin/client';
import { useA11y } from '@/foundation/a11y';
import { useAction, useAlive } from '@/foundation/action';
import { ApiError } from '@/foundation/api';
import { backButton } from '@/platform/backButton';

import { lowStock, searchStock, type FormularyItem, type NearExpiryBatch } from '../client';
import { nearExpiryOf } from '../client/pharmacyRules';
import {
  changeOf,
  FIRST_ADD_VALUES,
  newItemRecord,
  typedAdd,
  typedPrice,
  typedReorder,
  type AddValues,
} from './stock';

/** What the error line says: the load failed, or a save did (its message, or none to tell). */
export type Problem = { kind: 'load' } | { kind: 'save'; message: string | null };

export type StockDesk = ReturnType<typeof usePharmacyStock>;

/** The stock screen's state: the three lists, the form sheet and its two saves. */
export function usePharmacyStock() {
  const { language } = useA11y();
  const alive = useAlive();
  const [items, setItems] = useState<FormularyItem[]>([]);
  const [low, setLow] = useState<FormularyItem[]>([]);
  const [near, setNear] = useState<NearExpiryBatch[]>([]);
  const [problem, setProblem] = useState<Problem | null>(null);
  const [adding, setAdding] = useState(false);
  const [editing, setEditing] = useState<FormularyItem | null>(null);
  const [values, setValues] = useState<AddValues>(FIRST_ADD_VALUES);
  const [saved, setSaved] = useState(false);
  // A failed save is told inside the sheet too, until the sheet opens again.
  const [toldInSheet, setToldInSheet] = useState(false);

  // Near expiry is taken from the same read as the items: the ids that tie a near-expiry row to
  // its medicine are positions within one read, so two reads could tie it to another medicine.
  const load = useCallback(async () => {
    const [stock, lowRead] = await Promise.allSettled([searchStock(''), lowStock()]);
    if (!alive()) return;
    const read = stock.status === 'fulfilled' ? stock.value : [];
    setItems(read);
    setNear(stock.status === 'fulfilled' ? nearExpiryOf(read, Date.now()) : []);
    setLow(lowRead.status === 'fulfilled' ? lowRead.value : []);
    setProblem(stock.status === 'fulfilled' ? null : { kind: 'load' });
  }, [alive]);

  // On opening and on every change of language; a tick later, so the screen has drawn first.
  useEffect(() => {
    const first = setTimeout(() => void load(), 0);
    return () => clearTimeout(first);
  }, [load, language]);

  const sheetOpen = adding || editing !== null;
  const closeSheet = useCallback(() => {
    setAdding(false);
    setEditing(null);
  }, []);

  useEffect(() => {
    if (!sheetOpen) return;
    return backButton.onPress(() => {
      closeSheet();
      return true;
    });
  }, [sheetOpen, closeSheet]);

  const openAdd = () => {
    setEditing(null);
    setValues(FIRST_ADD_VALUES);
    setToldInSheet(false);
    setAdding(true);
  };

  const openEdit = (itemId: number) => {
    const item = items.find((i) => i.id === itemId);
    if (!item) return;
    setAdding(false);
    setToldInSheet(false);
    setEditing({ ...item });
  };

  const typeAdd = (key: keyof AddValues, text: string) =>
    setValues((v) => ({ ...v, [key]: typedAdd(key, text) }));
  const typeReorder = (text: string) =>
    setEditing((e) => e && { ...e, reorder_level: typedReorder(text) });
  const typePrice = (text: string) => setEditing((e) => e && { ...e, price: typedPrice(text) });

  const saving = useAction(async (write: () => Promise<unknown>, done: () => void) => {
    try {
      await write();
    } catch (e) {
      if (!alive()) return;
      setProblem({ kind: 'save', message: e instanceof ApiError ? e.message : null });
      setToldInSheet(true);
      return;
    }
    if (!alive()) return;
    done();
    setSaved(true);
    await load();
  });

  const saveAdd = () =>
    saving.run(
      () => createFormularyItem(newItemRecord(values)),
      () => setAdding(false),
    );
  const saveEdit = () => {
    if (!editing) return;
    const item = editing;
    return saving.run(
      () => updateFormularyItem(item.code, changeOf(item)),
      () => setEditing(null),
    );
  };

  return {
    items,
    low,
    near,
    problem,
    adding,
    editing,
    values,
    saved,
    toldInSheet,
    sheetOpen,
    saving: saving.running,
    load,
    openAdd,
    openEdit,
    closeSheet,
    typeAdd,
    typeReorder,
    typePrice,
    saveAdd,
    saveEdit,
  };
}
