import { useCallback, useState } from 'react';

import { getIncidentHistory, type MassCasualtyIncident } from '@/admin/client';
import { useLatest } from '@/foundation/action';
import { usePoll } from '@/foundation/console';

import { readIncidents } from './read';

export const HISTORY_POLL_MS = 60_000;

export type IncidentHistory = {
  /** Null until a load succeeds; kept while later loads fail. */
  list: MassCasualtyIncident[] | null;
  /** The last load's failure, worded when drawn; null once a load succeeds. */
  failure: { error: unknown } | null;
};

/** Every incident, polled every 60 s; only the newest of overlapping loads is kept. */
export function useIncidentHistory(): IncidentHistory {
  const loads = useLatest();
  const [list, setList] = useState<MassCasualtyIncident[] | null>(null);
  const [failure, setFailure] = useState<IncidentHistory['failure']>(null);

  const load = useCallback(async () => {
    const current = loads.begin();
    try {
      const answer = readIncidents(await getIncidentHistory());
      if (!current()) return;
      setList(answer);
      setFailure(null);
    } catch (error) {
      if (current()) setFailure({ error });
    }
  }, [loads]);

  usePoll(load, HISTORY_POLL_MS);
  return { list, failure };
}
