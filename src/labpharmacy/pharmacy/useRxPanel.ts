import { useCallback, useEffect, useState } from 'react';

import { useA11y } from '@/foundation/a11y';
import { useVoice } from '@/foundation/announce';
import { useAction, useAlive, useLatest } from '@/foundation/action';

import { dispense, errorMessage, getPrescription, searchStock } from '../client';
import type { FormularyItem, Prescription, StockBatch } from '../client';
import { failureText } from '../lab/words';
import { useT } from '../strings/labPharmacyTexts';
import { dispenseLines, lineStock, stepped, stockQuery } from './rx';

/** Each line's stock as one read found it; replaced whole, so batch ids never outlive their read. */
export type PanelStock = {
  batches: Readonly<Record<number, StockBatch[]>>;
  items: Readonly<Record<number, FormularyItem | null>>;
  chosen: Readonly<Record<number, number | null>>;
  quantities: Readonly<Record<number, number>>;
};

const NO_STOCK: PanelStock = { batches: {}, items: {}, chosen: {}, quantities: {} };

/** One prescription by number: its stock per line, the choices made, and the dispense. */
export function useRxPanel(number: string, onChanged?: () => void) {
  const t = useT();
  const { haptic } = useA11y();
  const announce = useVoice();
  const alive = useAlive();
  const { begin } = useLatest();
  const [rx, setRx] = useState<Prescription | null>(null);
  const [stock, setStock] = useState<PanelStock>(NO_STOCK);
  const [notes, setNotes] = useState('');
  const [error, setError] = useState<string | null>(null);

  const load = useCallback(async () => {
    const latest = begin();
    try {
      const found = await getPrescription(number);
      if (!latest()) return;
      setRx(found);
      setError(null);
      const lines = await Promise.all(
        found.items.map(async (line) => {
          const items = await searchStock(stockQuery(line)).catch((): FormularyItem[] => []);
          return [line.id, lineStock(line, items)] as const;
        }),
      );
      if (!latest()) return;
      const at = <V>(pick: (s: (typeof lines)[number][1]) => V): Record<number, V> =>
        Object.fromEntries(lines.map(([id, s]) => [id, pick(s)]));
      setStock({
        batches: at((s) => s.batches),
        items: at((s) => s.item),
        chosen: at((s) => s.chosen),
        quantities: at((s) => s.quantity),
      });
    } catch {
      if (latest()) setError(t.loadError);
    }
  }, [begin, number, t]);

  // Loads at once, again for another number or language (the load holds the texts).
  useEffect(() => {
    const first = setTimeout(() => void load(), 0);
    return () => clearTimeout(first);
  }, [load]);

  const choose = useCallback((lineId: number, batchId: number) => {
    setStock((s) => ({ ...s, chosen: { ...s.chosen, [lineId]: batchId } }));
  }, []);

  const step = useCallback(
    (lineId: number, by: 1 | -1) => {
      const line = rx?.items.find((l) => l.id === lineId);
      if (!line) return;
      setStock((s) => ({
        ...s,
        quantities: { ...s.quantities, [lineId]: stepped(s.quantities[lineId] ?? 0, by, line) },
      }));
    },
    [rx],
  );

  const send = useAction(async () => {
    if (!rx) return;
    setError(null);
    try {
      const updated = await dispense(
        number,
        dispenseLines(rx, stock.quantities, stock.chosen),
        notes,
      );
      if (!alive()) return;
      setRx(updated);
      haptic('tap');
      announce(`${t.dispensedOk} ${number}`);
      onChanged?.();
      await load();
    } catch (e) {
      if (!alive()) return;
      const message = failureText(e, errorMessage);
      setError(message);
      announce(`${t.error}: ${message}`);
    }
  });

  return { t, rx, stock, notes, setNotes, error, choose, step, send, reload: load };
}
