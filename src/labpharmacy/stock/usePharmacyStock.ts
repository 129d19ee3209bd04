import { useCallback, useEffect, useRef, useState } from 'react';

import { updateFormularyItem } from '@/admin/client';
import { useA11y } from '@/foundation/a11y';
import { useAction, useAlive, useLatest } from '@/foundation/action';
import { commandFailureText, ShownError, useFailureText } from '@/foundation/failure';
import { usePoll } from '@/foundation/poll';
import { textsFor } from '@/foundation/strings/table';
import { backButton } from '@/platform/backButton';

import { lowStock, searchStock, type FormularyItem, type NearExpiryBatch } from '../client';
import { nearExpiryOf } from '../client/pharmacyRules';
import { addMedicineOnce } from '../commands';
import { lostAnswer, refusalWords } from '../outcome';
import { outcomeTexts } from '../strings/outcomeTexts';
import {
  changeOf,
  FIRST_ADD_VALUES,
  newItemRecord,
  priceText,
  typedAdd,
  typedFrancs,
  typedReorder,
  type AddValues,
} from './stock';
import { stockTexts } from './stockTexts';

/** What the error line says: the load failed (its error), or a save did (its error). */
export type Problem = { kind: 'load'; error: unknown } | { kind: 'save'; error: unknown };

export type StockDesk = ReturnType<typeof usePharmacyStock>;

/** The stock screen's state: the three lists, the form sheet and its two saves. */
export function usePharmacyStock() {
  const { language } = useA11y();
  const alive = useAlive();
  const { begin } = useLatest();
  const failText = useFailureText();
  const [items, setItems] = useState<FormularyItem[]>([]);
  const [low, setLow] = useState<FormularyItem[]>([]);
  const [near, setNear] = useState<NearExpiryBatch[]>([]);
  const [problem, setProblem] = useState<Problem | null>(null);
  const [adding, setAdding] = useState(false);
  const [editing, setEditing] = useState<FormularyItem | null>(null);
  // The edit form's price as typed: it is read as whole francs when saved, never before.
  const [priceTyped, setPriceTyped] = useState('');
  const [values, setValues] = useState<AddValues>(FIRST_ADD_VALUES);
  const [saved, setSaved] = useState(false);
  // A failed save is told inside the sheet too, until the sheet opens again.
  const [toldInSheet, setToldInSheet] = useState(false);
  // Each opening of the sheet: a save's answer closes only the sheet it was pressed in.
  const sheet = useRef(0);

  // Near expiry is taken from the same read as the items: the ids that tie a near-expiry row to
  // its medicine are positions within one read, so two reads could tie it to another medicine.
  const load = useCallback(async () => {
    const latest = begin();
    const [stock, lowRead] = await Promise.allSettled([searchStock(''), lowStock()]);
    if (!latest()) return;
    const read = stock.status === 'fulfilled' ? stock.value : [];
    setItems(read);
    setNear(stock.status === 'fulfilled' ? nearExpiryOf(read, Date.now()) : []);
    setLow(lowRead.status === 'fulfilled' ? lowRead.value : []);
    setProblem(stock.status === 'fulfilled' ? null : { kind: 'load', error: stock.reason });
  }, [begin]);

  // On opening, on each return to the app, and again in a new language.
  usePoll(load, undefined, language);

  const sheetOpen = adding || editing !== null;

  const saving = useAction(
    async (write: () => Promise<unknown>, opened: number, done: () => void) => {
      try {
        await write();
      } catch (e) {
        if (!alive()) return;
        setProblem({ kind: 'save', error: e });
        setToldInSheet(true);
        return;
      }
      if (!alive()) return;
      if (sheet.current === opened) done();
      setSaved(true);
      await load();
    },
  );
  const { isRunning } = saving;

  // Not while a save runs: its answer belongs to the form the person pressed it in.
  const closeSheet = useCallback(() => {
    if (isRunning()) return;
    setAdding(false);
    setEditing(null);
  }, [isRunning]);

  useEffect(() => {
    if (!sheetOpen) return;
    return backButton.onPress(() => {
      closeSheet();
      return true;
    });
  }, [sheetOpen, closeSheet]);

  const openAdd = () => {
    sheet.current += 1;
    setEditing(null);
    setValues(FIRST_ADD_VALUES);
    setToldInSheet(false);
    setAdding(true);
  };

  const openEdit = (itemId: number) => {
    const item = items.find((i) => i.id === itemId);
    if (!item) return;
    sheet.current += 1;
    setAdding(false);
    setToldInSheet(false);
    setPriceTyped(priceText(item.price));
    setEditing({ ...item });
  };

  const typeAdd = (key: keyof AddValues, text: string) =>
    setValues((v) => ({ ...v, [key]: typedAdd(key, text) }));
  const typeReorder = (text: string) =>
    setEditing((e) => e && { ...e, reorder_level: typedReorder(text) });

  /** A price that is no whole number of francs is refused here: nothing is sent. */
  const francsOr = (typed: string): number | null => {
    const francs = typedFrancs(typed);
    if (francs === 'bad') throw new ShownError(textsFor(outcomeTexts, language).badAmount);
    return francs;
  };

  const saveAdd = () =>
    saving.run(
      async () => {
        francsOr(values.price);
        return addMedicineOnce(newItemRecord(values));
      },
      sheet.current,
      () => setAdding(false),
    );
  const saveEdit = () => {
    if (!editing) return;
    const item = editing;
    return saving.run(
      async () => updateFormularyItem(item.code, changeOf(item, francsOr(priceTyped))),
      sheet.current,
      () => setEditing(null),
    );
  };

  const problemText = (p: Problem | null, loadError: string): string | null => {
    if (!p) return null;
    if (p.kind === 'load') return failText(p.error, loadError);
    const refused = refusalWords(p.error, language, textsFor(stockTexts, language).medError);
    return commandFailureText(p.error, refused, language, lostAnswer);
  };

  return {
    items,
    low,
    near,
    problem,
    problemText,
    adding,
    editing,
    priceTyped,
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
    typePrice: setPriceTyped,
    saveAdd,
    saveEdit,
  };
}
