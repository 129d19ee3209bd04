import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import { useA11y } from '@/foundation/a11y';
import { useAction, useAlive } from '@/foundation/action';
import { useVoice } from '@/foundation/announce';
import { getDoctorQueue, startConsultation } from '@/reception/queue/client';
import { useT } from '@/reception/strings/clinicalTexts';
import { staffHref } from '@/shell/links';

import { useFixedReload } from '@/foundation/poll';
import { isAntenatal, type AntenatalEntry } from './antenatal';

export const RELOAD_MS = 30_000;

/** Which failure the screen shows; it words it in the current language. */
export type AntenatalError = 'load' | 'start';

export type AntenatalList = {
  entries: AntenatalEntry[];
  loading: boolean;
  error: AntenatalError | null;
  /** The entry whose consultation is being started. */
  starting: string | null;
  start: (entry: AntenatalEntry) => void;
};

/** The antenatal patients of the consultation queue, every 30 s whatever the app's state. */
export function useAntenatal(): AntenatalList {
  const t = useT();
  const { haptic } = useA11y();
  const tell = useVoice();
  const router = useRouter();
  const alive = useAlive();
  const [entries, setEntries] = useState<AntenatalEntry[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<AntenatalError | null>(null);
  const [starting, setStarting] = useState<string | null>(null);

  const load = useCallback(async () => {
    setLoading(true);
    try {
      const { entries: queue } = await getDoctorQueue();
      if (!alive()) return;
      setEntries(queue.filter(isAntenatal));
      setError(null);
    } catch {
      if (alive()) setError('load');
    } finally {
      if (alive()) setLoading(false);
    }
  }, [alive]);

  useFixedReload(load, RELOAD_MS);

  const { run } = useAction(
    useCallback(
      async (entry: AntenatalEntry) => {
        setStarting(entry.id);
        try {
          await startConsultation(entry.id);
          if (!alive()) return;
          tell(`${t.antenatal.startConsult}: ${entry.ticket}.`);
          haptic('moved');
          router.push(staffHref('consult/[id]', { id: String(entry.id) }));
        } catch {
          if (alive()) setError('start');
        } finally {
          if (alive()) setStarting(null);
        }
      },
      [alive, tell, haptic, router, t],
    ),
  );

  return { entries, loading, error, starting, start: (entry) => void run(entry) };
}
