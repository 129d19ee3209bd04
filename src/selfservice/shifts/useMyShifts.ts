import { useCallback, useEffect, useRef, useState } from 'react';

import { useA11y } from '@/foundation/a11y';
import { useAction, useAlive } from '@/foundation/action';
import { useVoice } from '@/foundation/announce';
import { useT as useStaffT, type G9Texts } from '@/foundation/strings/staffTexts';
import { timerDelay } from '@/foundation/timers';
import { getMyShifts, setDuty, type DutyStatus, type Shift } from '@/shell/staffClient';

import { nextChange } from './week';

/** Which failure the screen shows; it is worded in the current language when drawn. */
export type ShiftsError = 'load' | 'duty';

export const errorText = (error: ShiftsError | null, t: G9Texts): string | null =>
  error === 'load' ? t.loadError : error === 'duty' ? t.dutyError : null;

export type MyShiftsState = {
  /** Null until the first load succeeds. */
  upcoming: Shift[] | null;
  recent: Shift[];
  duty: DutyStatus | null;
  error: ShiftsError | null;
  busy: boolean;
  /** The clock the week is drawn against: moved on by each load, at midnight, and as a night ends. */
  now: number;
  /** The clock button's press: switches duty to the other state. */
  toggle: () => void;
};

/**
 * The member's shifts and duty, loaded on opening and on each change of language (no timer); a
 * failed load keeps what was shown. Only the newest load's answer is shown.
 */
export function useMyShifts(): MyShiftsState {
  const [upcoming, setUpcoming] = useState<Shift[] | null>(null);
  const [recent, setRecent] = useState<Shift[]>([]);
  const [duty, setDutyState] = useState<DutyStatus | null>(null);
  const [error, setError] = useState<ShiftsError | null>(null);
  const { language, haptic } = useA11y();
  const t = useStaffT();
  const tell = useVoice();
  const alive = useAlive();
  const newest = useRef(0);
  const [now, setNow] = useState(() => Date.now());

  const load = useCallback(async () => {
    const mine = ++newest.current;
    const current = () => alive() && mine === newest.current;
    try {
      const answer = await getMyShifts();
      if (!current()) return;
      setNow(Date.now());
      setUpcoming(answer.shifts);
      setRecent(answer.recent);
      setDutyState(answer.duty);
      setError(null);
    } catch {
      if (current()) setError('load');
    }
  }, [alive]);

  // On the next tick, as the polled screens do; a new language loads again.
  useEffect(() => {
    const first = setTimeout(() => void load(), 0);
    return () => clearTimeout(first);
  }, [load, language]);

  // Past midnight the week, today and the duty pill follow the clock, without a load.
  useEffect(() => {
    const change = setTimeout(
      () => setNow(Date.now()),
      timerDelay(nextChange(now, upcoming ?? []) - Date.now()),
    );
    return () => clearTimeout(change);
  }, [now, upcoming]);

  const { running: busy, run } = useAction(
    useCallback(
      async (current: DutyStatus) => {
        try {
          const next = await setDuty(!current.on_duty);
          if (!alive()) return;
          setDutyState(next);
          tell(next.on_duty ? t.clockedIn : t.clockedOut);
          haptic('tap');
          void load();
        } catch {
          if (!alive()) return;
          setError('duty');
          tell(t.dutyError);
        }
      },
      [alive, tell, t, haptic, load],
    ),
  );

  const toggle = useCallback(() => {
    if (duty) void run(duty);
  }, [duty, run]);

  return { upcoming, recent, duty, error, busy, now, toggle };
}
