import { useCallback, useState } from 'react';

import { useA11y } from '@/foundation/a11y';
import { useAlive, useLatest } from '@/foundation/action';
import { useVoice } from '@/foundation/announce';
import { usePoll } from '@/foundation/poll';
import { useT } from '@/selfservice/shifts/timetableTexts';

import { getTimetable, localDate, shiftWeek, type Timetable } from './timetable';

/** The week on display, the day chosen in it, and the moves between weeks. */
export function useTimetable() {
  const { language } = useA11y();
  const t = useT();
  const tell = useVoice();
  const alive = useAlive();
  const [timetable, setTimetable] = useState<Timetable | null>(null);
  const [week, setWeek] = useState<string | undefined>(undefined);
  const [selected, setSelected] = useState(() => localDate(new Date()));
  const [error, setError] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [loading, setLoading] = useState(true);
  // A press that asks again for the week already asked (its load failed) loads it again.
  const [retries, setRetries] = useState(0);
  const loads = useLatest();

  // Loads overlap when the week or the language changes quickly: only the newest one's answer
  // is shown, so the timetable always matches the week asked for last.
  const load = useCallback(
    async (of: string | undefined) => {
      const current = loads.begin();
      setLoading(true);
      try {
        const next = await getTimetable(of);
        if (!current()) return;
        setLoading(false);
        const today = localDate(new Date());
        setTimetable(next);
        setError(false);
        setSelected((day) =>
          next.days.includes(day) ? day : next.days.includes(today) ? today : next.days[0],
        );
      } catch {
        if (!current()) return;
        setLoading(false);
        setError(true);
        tell(t.loadError);
      }
    },
    [loads, tell, t.loadError],
  );

  // On opening and on each return to the app; a new week, language or retry loads again.
  const loadWeek = useCallback(() => load(week), [load, week]);
  usePoll(loadWeek, undefined, `${language}|${retries}`);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await load(week);
    if (alive()) setRefreshing(false);
  }, [alive, load, week]);

  // Moves are counted from the week on display, so a second press before it loads aims the same;
  // with none on display yet, from the week asked for. A week asked again after its load failed
  // is loaded again.
  const askFor = (next: string | undefined) => {
    if (next === week) {
      if (error) setRetries((n) => n + 1);
    } else setWeek(next);
  };
  const move = (n: -1 | 1, said: string) => {
    askFor(shiftWeek(timetable?.week_start ?? week ?? localDate(new Date()), n));
    tell(said);
  };
  const thisWeek = () => {
    askFor(undefined);
    tell(t.thisWeek);
  };

  return {
    t,
    timetable,
    selected,
    setSelected,
    error,
    loading,
    refreshing,
    onRefresh,
    previous: () => move(-1, t.prevWeek),
    next: () => move(1, t.nextWeek),
    thisWeek,
  };
}
