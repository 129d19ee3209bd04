/*
 * Loads one prescription, searches stock for its lines in parallel and merges the result with the
 * choices already on screen. Choosing a batch or stepping a quantity changes the stock state, and
 * the dispense sends what that state holds. A successful dispense puts the returned prescription
 * in place and then loads again without the old choices. Loads can overlap, so their results are
 * applied only while they are still the latest.
 */
import { useCallback, useState } from 'react';

import { useA11y } from '@/foundation/a11y';
import { useVoice } from '@/foundation/announce';
import { useAction, useAlive, useLatest } from '@/foundation/action';
import { useCommandFailure } from '@/foundation/failure';
import { usePoll } from '@/foundation/poll';

import { getPrescription, searchStock } from '../client';
import type { FormularyItem, Prescription, StockBatch } from '../client';
import { dispenseOnce } from '../commands';
import { lostAnswer, refusalWords, useFailureLine, type Failure } from '../outcome';
import { useT } from '../strings/labPharmacyTexts';
import { dispenseLines, keptChoice, lineStock, stepped, stockQuery } from './rx';

/** Each line's stock as one read found it; replaced whole, so batch ids never outlive their read. */
export type PanelStock = {
  batches: Readonly<Record<number, StockBatch[]>>;
  items: Readonly<Record<number, FormularyItem | null>>;
  chosen: Readonly<Record<number, number | null>>;
  quantities: Readonly<Record<number, number>>;
};

/**
 * Until the first stock read lands no line has a batch or quantity, and `dispenseLines` then
 * yields an empty list.
 */
const NO_STOCK: PanelStock = { batches: {}, items: {}, chosen: {}, quantities: {} };

/** One prescription by number: its stock per line, the choices made, and the dispense. */
export function useRxPanel(number: string, onChanged?: () => void) {
  const t = useT();
  const { haptic, language } = useA11y();
  const announce = useVoice();
  const alive = useAlive();
  const { begin } = useLatest();
  const failureLine = useFailureLine();
  const commandText = useCommandFailure();
  const [rx, setRx] = useState<Prescription | null>(null);
  const [stock, setStock] = useState<PanelStock>(NO_STOCK);
  const [notes, setNotes] = useState('');
  const [failure, setFailure] = useState<Failure | null>(null);

  /**
   * Reads the prescription and each line's stock. A reload keeps the batch and quantity the
   * person chose where the new read still allows them; after a dispense every line starts afresh.
   */
  const load = useCallback(
    async (afresh = false) => {
      const latest = begin();
      try {
        const found = await getPrescription(number);
        // Checked after each wait, so a slower, older load cannot overwrite what a newer one has
        // put on screen.
        if (!latest()) return;
        // Shown before the stock searches finish; a slow search does not hold back the
        // prescription itself.
        setRx(found);
        setFailure(null);
        const lines = await Promise.all(
          found.items.map(async (line) => {
            // One failed search would otherwise reject the whole `Promise.all`. Here it becomes an
            // empty result, and that line gets no item and no batch.
            const items = await searchStock(stockQuery(line)).catch((): FormularyItem[] => []);
            return [line.id, lineStock(line, items)] as const;
          }),
        );
        if (!latest()) return;
        // Merged inside the updater so that a batch or quantity changed while the searches ran is
        // still seen as the earlier choice.
        setStock((before) => {
          const kept = lines.map(([id, fresh]) => {
            const choice = afresh ? fresh : keptChoice(fresh, before, id);
            return [id, choice] as const;
          });
          // Turns the merged lines into one record per field, keyed by line id.
          const at = <V>(pick: (s: (typeof kept)[number][1]) => V): Record<number, V> =>
            Object.fromEntries(kept.map(([id, s]) => [id, pick(s)]));
          return {
            batches: at((s) => s.batches),
            items: at((s) => s.item),
            chosen: at((s) => s.chosen),
            quantities: at((s) => s.quantity),
          };
        });
      } catch (e) {
        if (latest()) setFailure({ load: e });
      }
    },
    [begin, number],
  );

  // On opening, on each return to the app, and again in a new language.
  usePoll(load, undefined, language);

  const choose = useCallback((lineId: number, batchId: number) => {
    setStock((s) => ({ ...s, chosen: { ...s.chosen, [lineId]: batchId } }));
  }, []);

  const step = useCallback(
    (lineId: number, by: 1 | -1) => {
      const line = rx?.items.find((l) => l.id === lineId);
      if (!line) return;
      // The limit comes from the prescription: with 10 ordered and 4 dispensed, steps stay within
      // 0 to 6. A line without a quantity yet counts from 0.
      setStock((s) => ({
        ...s,
        quantities: { ...s.quantities, [lineId]: stepped(s.quantities[lineId] ?? 0, by, line) },
      }));
    },
    [rx],
  );

  const send = useAction(async () => {
    if (!rx) return;
    setFailure(null);
    try {
      const updated = await dispenseOnce(
        number,
        dispenseLines(rx, stock.quantities, stock.chosen),
        notes,
      );
      if (!alive()) return;
      setRx(updated);
      haptic('tap');
      announce(`${t.dispensedOk} ${number}`);
      onChanged?.();
      // `load` catches its own errors, so a failed reload shows as a load failure and is not
      // reported as a failed dispense.
      await load(true);
    } catch (e) {
      if (!alive()) return;
      const message = commandText(e, refusalWords(e, language), lostAnswer);
      // This text is already worded for the reader, unlike a load failure, which keeps the raw
      // error and is worded on render.
      setFailure({ told: message });
      announce(`${t.error}: ${message}`);
    }
  });

  const error = failureLine(failure, t.loadError);

  return { t, rx, stock, notes, setNotes, error, choose, step, send, reload: load };
}
