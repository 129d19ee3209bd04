import { useCallback, useState } from 'react';

import { useA11y } from '@/foundation/a11y';
import { useLatest } from '@/foundation/action';
import { useFixedReload } from '@/foundation/poll';

import { getWardPatients, type WardAdmission } from './client';

export const RELOAD_MS = 60_000;

/**
 * The admitted patients every 60 s on a fixed timer; a new language starts it again with a load.
 * Loads overlap (the timer does not wait): only the newest begun lands. A failed load keeps the
 * list shown before.
 */
export function useWardPatients() {
  const { language } = useA11y();
  const { begin } = useLatest();
  const [list, setList] = useState<WardAdmission[] | null>(null);
  const [failed, setFailed] = useState(false);

  const load = useCallback(async () => {
    const latest = begin();
    try {
      const next = await getWardPatients();
      if (!latest()) return;
      setList(next);
      setFailed(false);
    } catch {
      if (latest()) setFailed(true);
    }
  }, [begin]);

  useFixedReload(load, RELOAD_MS, language);

  return { list, failed, reload: () => void load() };
}
