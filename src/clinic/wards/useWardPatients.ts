import { useCallback, useState } from 'react';

import { useA11y } from '@/foundation/a11y';
import { useAlive } from '@/foundation/action';

import { useFixedReload } from '@/foundation/poll';
import { getWardPatients, type WardAdmission } from './client';

export const RELOAD_MS = 60_000;

/**
 * The admitted patients every 60 s on a fixed timer; a new language starts it again with a load.
 * A failed load keeps the list shown before.
 */
export function useWardPatients() {
  const { language } = useA11y();
  const alive = useAlive();
  const [list, setList] = useState<WardAdmission[] | null>(null);
  const [failed, setFailed] = useState(false);

  // Loads may overlap (the timer does not wait): each answer replaces the list when it comes.
  const load = useCallback(async () => {
    try {
      const next = await getWardPatients();
      if (!alive()) return;
      setList(next);
      setFailed(false);
    } catch {
      if (alive()) setFailed(true);
    }
  }, [alive]);

  useFixedReload(load, RELOAD_MS, language);

  return { list, failed, reload: () => void load() };
}
