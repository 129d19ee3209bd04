import { useCallback, useState } from 'react';

import { useA11y } from '@/foundation/a11y';
import { useLatest } from '@/foundation/action';
import { useFailureText } from '@/foundation/failure';
import { useFixedReload } from '@/foundation/poll';

import { listPrescriptions } from '../client';
import type { Prescription } from '../client';
import { useT } from '../strings/labPharmacyTexts';
import { passes, type Filter } from './rx';

const PERIOD = 30_000;

/**
 * The pharmacist's queue, loaded every 30 s, with its filter and, where the chosen prescription
 * shows beside the list (`beside`), that choice.
 */
export function usePharmacyQueue(beside: boolean) {
  const t = useT();
  const { language } = useA11y();
  const [queue, setQueue] = useState<Prescription[] | null>(null);
  const [selected, setSelected] = useState<string | null>(null);
  // Kept as such, so that its text follows the language.
  const [failure, setFailure] = useState<{ load: unknown } | null>(null);
  const [filter, setFilter] = useState<Filter>('all');
  const { begin } = useLatest();
  const failText = useFailureText();

  const load = useCallback(async () => {
    const latest = begin();
    try {
      const list = await listPrescriptions();
      if (!latest()) return;
      setQueue(list);
      setFailure(null);
    } catch (e) {
      if (latest()) setFailure({ load: e });
    }
  }, [begin]);
  const error = failure ? failText(failure.load, t.loadError) : null;

  useFixedReload(load, PERIOD, language);

  // The whole queue's first, not the filtered list's, kept from then on: the screen never
  // clears a selection, so a later reload with another first one changes nothing.
  const first = queue?.[0]?.number ?? null;
  if (beside && selected === null && first !== null) setSelected(first);

  const shown = (queue ?? []).filter((rx) => passes(filter, rx));

  return { t, queue, shown, selected, select: setSelected, filter, setFilter, error, reload: load };
}
