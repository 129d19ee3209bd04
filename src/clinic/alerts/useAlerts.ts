import { useCallback, useEffect, useRef, useState } from 'react';

import { useA11y } from '@/foundation/a11y';
import { useAction, useAlive, useLatest } from '@/foundation/action';
import { useVoice } from '@/foundation/announce';
import { useFixedReload } from '@/foundation/poll';
import { useT } from '@/foundation/strings/staffTexts';
import { getAlerts, markRead, type AlertRecord } from '@/shell/staffClient';

import { arrivalCue, arrivalText, firstArrival, isUnread, markedRead, RELOAD_MS } from './alerts';

export type AlertsInbox = {
  /** Null until the first load succeeds. */
  list: AlertRecord[] | null;
  /** The clock the ages are drawn against. */
  now: number;
  failed: boolean;
  /** The last acknowledgement did not go through (all or part of it): those alerts stay new. */
  markFailed: boolean;
  unread: number;
  /** Marks these alerts read without waiting for the answer. */
  mark: (ids: readonly string[]) => void;
  /** Marks every unread alert on the screen read; a second press while it runs does nothing. */
  markAll: () => void;
  markingAll: boolean;
};

/**
 * The inbox on a fixed 20 s timer, only the newest load landing. A new language, read-aloud,
 * screen reader or vibrate setting starts the timer again with a load at once; the ids seen last
 * stay for the screen's life. Acknowledgements go one alert after the other: the ones taken show
 * as read even when a later one fails, and a load that left before them cannot make them new
 * again.
 */
export function useAlerts(): AlertsInbox {
  const { language, readAloud, screenReader, vibrate, haptic } = useA11y();
  const t = useT();
  const tell = useVoice();
  const alive = useAlive();

  const [list, setList] = useState<AlertRecord[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [markFailed, setMarkFailed] = useState(false);
  const seen = useRef<Set<string> | null>(null);
  // Loads overlap (the timer does not wait): only the newest lands, so the list never steps back
  // and an arrival is never told twice.
  const { begin, outdate } = useLatest();

  const announce = useRef({ t, tell, haptic });
  useEffect(() => {
    announce.current = { t, tell, haptic };
  }, [t, tell, haptic]);
  // The ages are drawn against the clock of the last load attempt.
  const [now, setNow] = useState(() => Date.now());

  const load = useCallback(async () => {
    const latest = begin();
    setNow(Date.now());
    try {
      const next = await getAlerts();
      if (!latest()) return;
      setFailed(false);
      setMarkFailed(false);
      const arrival = firstArrival(next, seen.current);
      if (arrival) {
        const say = announce.current;
        say.tell(arrivalText(say.t, arrival));
        say.haptic(arrivalCue(arrival.kind));
      }
      seen.current = new Set(next.map((a) => a.id));
      setList(next);
      setNow(Date.now());
    } catch {
      if (latest()) setFailed(true);
    }
  }, [begin]);

  useFixedReload(load, RELOAD_MS, `${language}|${readAloud}|${screenReader}|${vibrate}`);

  const acknowledge = useCallback(
    async (ids: readonly string[]) => {
      if (!ids.length) return;
      const taken = new Set<string>();
      let stopped = false;
      // One at a time, as the service takes them: a refusal half-way leaves those before it read.
      for (const id of ids) {
        try {
          await markRead([id]);
          taken.add(id);
        } catch {
          stopped = true;
          break;
        }
      }
      if (!alive()) return;
      if (taken.size > 0) {
        outdate();
        const at = new Date().toISOString();
        setList((held) => (held ? markedRead(held, taken, at) : held));
      }
      if (stopped) setMarkFailed(true);
    },
    [alive, outdate],
  );

  const mark = useCallback((ids: readonly string[]) => void acknowledge(ids), [acknowledge]);

  // Only the alerts the member has in front of them: one come since is not acknowledged unseen.
  const unreadIds = (list ?? []).filter(isUnread).map((a) => a.id);
  const all = useAction(acknowledge);
  const markAll = () => void all.run(unreadIds);

  return {
    list,
    now,
    failed,
    markFailed,
    unread: unreadIds.length,
    mark,
    markAll,
    markingAll: all.running,
  };
}
