import { useCallback, useRef, useState } from 'react';

import { getIncidentHistory, type MassCasualtyIncident } from '@/admin/client';
import { useAlive } from '@/foundation/action';
import { usePoll } from '@/foundation/console';

export const HISTORY_POLL_MS = 60_000;

export type IncidentHistory = {
  /** Null until a load succeeds; kept while later loads fail. */
  list: MassCasualtyIncident[] | null;
  failed: boolean;
};

/** Every incident, polled every 60 s; only the newest of overlapping loads is kept. */
export function useIncidentHistory(): IncidentHistory {
  const alive = useAlive();
  const [list, setList] = useState<MassCasualtyIncident[] | null>(null);
  const [failed, setFailed] = useState(false);
  const latest = useRef(0);

  const load = useCallback(async () => {
    const mine = ++latest.current;
    try {
      const answer = await getIncidentHistory();
      if (!alive() || mine !== latest.current) return;
      setList(answer);
      setFailed(false);
    } catch {
      if (alive() && mine === latest.current) setFailed(true);
    }
  }, [alive]);

  usePoll(load, HISTORY_POLL_MS);
  return { list, failed };
}
