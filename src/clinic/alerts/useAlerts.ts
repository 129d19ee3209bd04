import { useCallback, useEffect, useRef, useState } from 'react';

import { useA11y } from '@/foundation/a11y';
import { useAction, useAlive } from '@/foundation/action';
import { useVoice } from '@/foundation/announce';
import { useT } from '@/foundation/strings/staffTexts';
import { getAlerts, markRead, type AlertRecord } from '@/shell/staffClient';

import { arrivalCue, arrivalText, firstArrival, isUnread, markedRead, RELOAD_MS } from './alerts';

export type AlertsInbox = {
  /** Null until the first load succeeds. */
  list: AlertRecord[] | null;
  /** The clock the ages are drawn against. */
  now: number;
  failed: boolean;
  unread: number;
  /** Marks these alerts read without waiting for the answer. */
  mark: (ids: readonly string[]) => void;
  /** Marks every unread alert on the screen read; a second press while it runs does nothing. */
  markAll: () => void;
  markingAll: boolean;
};

/**
 * The inbox on a fixed 20 s timer. A new language, read-aloud, screen reader or vibrate setting
 * starts the timer again with a load at once; the ids seen last stay for the screen's life.
 */
export function useAlerts(): AlertsInbox {
  const { language, readAloud, screenReader, vibrate, haptic } = useA11y();
  const t = useT();
  const tell = useVoice();
  const alive = useAlive();

  const [list, setList] = useState<AlertRecord[] | null>(null);
  const [failed, setFailed] = useState(false);
  const seen = useRef<Set<string> | null>(null);
  // Loads may overlap: an answer to an older load than one already shown is dropped, so the
  // list never steps back and an arrival is never told twice.
  const started = useRef(0);
  const applied = useRef(0);

  const announce = useRef({ t, tell, haptic });
  useEffect(() => {
    announce.current = { t, tell, haptic };
  }, [t, tell, haptic]);
  // The ages are drawn against the clock of the last load attempt.
  const [now, setNow] = useState(() => Date.now());

  const load = useCallback(async () => {
    const order = ++started.current;
    setNow(Date.now());
    try {
      const next = await getAlerts();
      if (!alive() || order < applied.current) return;
      applied.current = order;
      setFailed(false);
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
      if (alive() && order > applied.current) setFailed(true);
    }
  }, [alive]);

  useEffect(() => {
    // At once, but not inside the effect itself: the load sets state.
    const first = setTimeout(() => void load(), 0);
    const every = setInterval(() => void load(), RELOAD_MS);
    return () => {
      clearTimeout(first);
      clearInterval(every);
    };
  }, [load, language, readAloud, screenReader, vibrate]);

  const acknowledge = useCallback(
    async (ids: readonly string[]) => {
      if (!ids.length) return;
      try {
        await markRead(ids);
        if (!alive()) return;
        const at = new Date().toISOString();
        const chosen = new Set(ids);
        setList((held) => (held ? markedRead(held, chosen, at) : held));
      } catch {
        if (alive()) setFailed(true);
      }
    },
    [alive],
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
    unread: unreadIds.length,
    mark,
    markAll,
    markingAll: all.running,
  };
}
