import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { useA11y } from '@/foundation/a11y';
import { useAlive, useKeyedAction, useLatest } from '@/foundation/action';
import { useVoice } from '@/foundation/announce';
import { outcomeUnknown } from '@/foundation/failure';
import { useFixedReload } from '@/foundation/poll';
import { getDoctorQueue } from '@/reception/clinical/queue/client';
import { useT } from '@/reception/clinical/clinicalTexts';
import { staffHref } from '@/shell/links';

import { startOnce } from '../doctor/start';
import { isAntenatal, type AntenatalEntry } from './antenatal';

export const RELOAD_MS = 30_000;

/**
 * Which failure the screen shows; it words it in the current language. `startUnknown` is a start
 * that may have gone through: pressing again opens it.
 */
export type AntenatalError = 'load' | 'start' | 'startUnknown';

export type AntenatalList = {
  entries: AntenatalEntry[];
  loading: boolean;
  error: AntenatalError | null;
  /** The entry whose consultation is being started. */
  starting: string | null;
  start: (entry: AntenatalEntry) => void;
};

/**
 * The antenatal patients of the consultation queue, every 30 s whatever the app's state; only the
 * newest load lands. One start at a time, its retry key kept by entry (`startOnce`).
 */
export function useAntenatal(): AntenatalList {
  const t = useT();
  const { haptic } = useA11y();
  const tell = useVoice();
  const router = useRouter();
  const alive = useAlive();
  const { begin } = useLatest();
  const [entries, setEntries] = useState<AntenatalEntry[]>([]);
  const [loading, setLoading] = useState(true);
  // Loads overlap (the timer does not wait): "Loading…" stays while any is on its way.
  const inFlight = useRef(0);
  const [error, setError] = useState<AntenatalError | null>(null);

  const load = useCallback(async () => {
    const latest = begin();
    inFlight.current += 1;
    setLoading(true);
    try {
      const { entries: queue } = await getDoctorQueue();
      if (!latest()) return;
      setEntries(queue.filter(isAntenatal));
      setError(null);
    } catch {
      if (latest()) setError('load');
    } finally {
      inFlight.current -= 1;
      if (alive()) setLoading(inFlight.current > 0);
    }
  }, [begin, alive]);

  useFixedReload(load, RELOAD_MS);

  const starting = useKeyedAction(
    useCallback(
      async (_id: string, entry: AntenatalEntry) => {
        try {
          await startOnce(entry.id);
          if (!alive()) return;
          tell(`${t.antenatal.startConsult}: ${entry.ticket}.`);
          haptic('moved');
          router.push(staffHref('consult/[id]', { id: String(entry.id) }));
        } catch (e) {
          if (alive()) setError(outcomeUnknown(e) ? 'startUnknown' : 'start');
        }
      },
      [alive, tell, haptic, router, t],
    ),
  );

  return {
    entries,
    loading,
    error,
    starting: starting.running,
    start: (entry) => void starting.run(entry.id, entry),
  };
}
