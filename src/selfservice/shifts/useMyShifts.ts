import { useCallback, useEffect, useState } from 'react';

import { useA11y } from '@/foundation/a11y';
import { useAction, useAlive, useLatest } from '@/foundation/action';
import { useVoice } from '@/foundation/announce';
import { failureText } from '@/foundation/failure';
import type { Lang } from '@/foundation/lang';
import { usePoll } from '@/foundation/poll';
import { useT as useStaffT, type G9Texts } from '@/foundation/strings/staffTexts';
import { timerDelay } from '@/foundation/timers';
import { getMyShifts, setDuty, type DutyStatus, type Shift } from '@/shell/staffClient';

import { nextChange } from './week';

/** Which failure the screen shows, as it came; it is worded in the current language when drawn. */
export type ShiftsError = { of: 'load' | 'duty'; failure: unknown };

export const errorText = (error: ShiftsError | null, t: G9Texts, lang: Lang): string | null =>
  error && failureText(error.failure, error.of === 'load' ? t.loadError : t.dutyError, lang);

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
 * The member's shifts and duty, loaded on opening, on each return to the app and on each change
 * of language (no timer); a failed load keeps what was shown. Only the newest load's answer is
 * shown, and a duty change outdates the loads begun before it.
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
  const loads = useLatest();
  const [now, setNow] = useState(() => Date.now());

  const load = useCallback(async () => {
    const current = loads.begin();
    try {
      const answer = await getMyShifts();
      if (!current()) return;
      setNow(Date.now());
      setUpcoming(answer.shifts);
      setRecent(answer.recent);
      setDutyState(answer.duty);
      setError(null);
    } catch (failure) {
      if (current()) setError({ of: 'load', failure });
    }
  }, [loads]);

  // On opening, on each return to the app, and again in a new language.
  usePoll(load, undefined, language);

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
          loads.outdate();
          setDutyState(next);
          tell(next.on_duty ? t.clockedIn : t.clockedOut);
          haptic('tap');
          void load();
        } catch (failure) {
          if (!alive()) return;
          setError({ of: 'duty', failure });
          tell(failureText(failure, t.dutyError, language));
        }
      },
      [alive, loads, tell, t, haptic, load, language],
    ),
  );

  const toggle = useCallback(() => {
    if (duty) void run(duty);
  }, [duty, run]);

  return { upcoming, recent, duty, error, busy, now, toggle };
}
