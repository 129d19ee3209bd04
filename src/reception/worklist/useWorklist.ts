import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAction, useAlive } from '@/foundation/action';
import { useVoice } from '@/foundation/announce';
import { useT as useStaffT } from '@/foundation/strings/staffTexts';
import { getMyShifts, setDuty, type DutyStatus } from '@/shell/staffClient';

import { getWorklist, type TriageWorkItem } from '../triage/client';
import { getVisit, type ConsultVisit } from '../visit/client';
import { sortWorklist } from './worklist';

export const RELOAD_MS = 30_000;
/** How long a saved patient's result stays on the tablet before the next patient comes up. */
export const NEXT_AFTER_SAVE_MS = 1500;

/** Which failure the error line shows; the screen words it in the current language. */
export type WorklistError = 'load' | 'duty';

export type Worklist = {
  /** Null until the first load succeeds. */
  list: TriageWorkItem[] | null;
  /** The clock the waits are drawn against. */
  now: number;
  selected: string | null;
  visit: ConsultVisit | null;
  duty: DutyStatus | null;
  busy: boolean;
  error: WorklistError | null;
  select: (id: string | null) => void;
  toggleDuty: () => Promise<void>;
  onSaved: () => void;
};

/**
 * The worklist's state: the list loads on every focus and every 30 s whatever the app's state,
 * the duty on every focus; on a tablet the first waiting patient is always selected.
 */
export function useWorklist(tablet: boolean): Worklist {
  const [list, setList] = useState<TriageWorkItem[] | null>(null);
  const [selected, setSelected] = useState<string | null>(null);
  // The visit answer with the id it was asked for: one for an older selection is never shown.
  const [visitOf, setVisitOf] = useState<{ id: string; visit: ConsultVisit } | null>(null);
  const [now, setNow] = useState(() => Date.now());
  const [duty, setDutyState] = useState<DutyStatus | null>(null);
  const [error, setError] = useState<WorklistError | null>(null);
  const tell = useVoice();
  const staffT = useStaffT();

  const alive = useAlive();
  const nextTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (nextTimer.current) clearTimeout(nextTimer.current);
    },
    [],
  );

  // Another patient starts without the last one's visit.
  const choose = useCallback((id: string | null) => {
    setSelected(id);
    setVisitOf(null);
  }, []);

  // Loads are not serialised: each one that succeeds puts its own answer on the screen.
  const loadList = useCallback(async () => {
    // Waits are worked out again at each draw; every load attempt moves the clock on.
    setNow(Date.now());
    try {
      const items = await getWorklist();
      if (!alive()) return;
      const at = Date.now();
      setNow(at);
      setList(sortWorklist(items, at));
      setError(null);
    } catch {
      if (alive()) setError('load');
    }
  }, [alive]);

  const loadDuty = useCallback(async () => {
    try {
      const shifts = await getMyShifts();
      if (alive()) setDutyState(shifts.duty ?? null);
    } catch {
      // The pill keeps what it showed.
    }
  }, [alive]);

  useFocusEffect(
    useCallback(() => {
      void loadList();
      void loadDuty();
    }, [loadList, loadDuty]),
  );

  // Fixed period from the screen's creation: neither a screen on top nor the background pauses it.
  useEffect(() => {
    const every = setInterval(() => void loadList(), RELOAD_MS);
    return () => clearInterval(every);
  }, [loadList]);

  // The tablet always shows a form once a patient waits: an empty selection takes the first.
  // Set while drawing, so the first draw after a load already shows it.
  if (tablet && selected === null && list && list.length > 0) choose(list[0].id);

  useEffect(() => {
    if (selected === null) return;
    let current = true;
    getVisit(selected).then(
      (found) => {
        if (current && alive()) setVisitOf({ id: selected, visit: found });
      },
      () => {
        // No visit for this patient: the form shows its own header.
      },
    );
    return () => {
      current = false;
    };
  }, [selected, alive]);

  const { running: busy, run: runDuty } = useAction(
    useCallback(
      async (current: DutyStatus) => {
        try {
          const next = await setDuty(!current.on_duty);
          if (!alive()) return;
          setDutyState(next);
          tell(`${next.on_duty ? staffT.onDuty : staffT.offDuty}.`);
        } catch {
          if (alive()) setError('duty');
        }
      },
      [tell, staffT, alive],
    ),
  );
  const toggleDuty = useCallback(async () => {
    if (duty) await runDuty(duty);
  }, [duty, runDuty]);

  const onSaved = useCallback(() => {
    void loadList();
    if (!tablet) {
      choose(null);
      return;
    }
    // The saved result stays in view a moment; then the tablet's first-patient rule takes over.
    if (nextTimer.current) clearTimeout(nextTimer.current);
    nextTimer.current = setTimeout(() => {
      nextTimer.current = null;
      if (alive()) choose(null);
    }, NEXT_AFTER_SAVE_MS);
  }, [tablet, loadList, choose, alive]);

  return {
    list,
    now,
    selected,
    visit: visitOf && visitOf.id === selected ? visitOf.visit : null,
    duty,
    busy,
    error,
    select: choose,
    toggleDuty,
    onSaved,
  };
}
