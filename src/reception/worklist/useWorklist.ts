import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAction, useAlive, useLatest } from '@/foundation/action';
import { useVoice } from '@/foundation/announce';
import { useFixedReload } from '@/foundation/poll';
import { createStore, type Store } from '@/foundation/store';
import { useT as useStaffT } from '@/foundation/strings/staffTexts';
import { getMyShifts, setDuty, type DutyStatus } from '@/shell/staffClient';

import { getWorklist, worklistRows, type TriageWorkItem } from '../triage/client';
import { getVisit, type ConsultVisit } from '../clinical/visit/client';
import { sortWorklist } from './worklist';

export const RELOAD_MS = 30_000;
/** How long a saved patient's result stays on the tablet before the next patient comes up. */
const NEXT_AFTER_SAVE_MS = 1500;

/** Which failure the error line shows; the screen words it in the current language. */
export type WorklistError = 'load' | { duty: unknown };

export type Worklist = {
  /** Null until the first load succeeds. */
  list: TriageWorkItem[] | null;
  /**
   * The clock the waits are drawn against. A store, so that a move of the clock redraws the rows
   * whose wait changed and not the list.
   */
  clock: Store<number>;
  selected: string | null;
  visit: ConsultVisit | null;
  duty: DutyStatus | null;
  busy: boolean;
  error: WorklistError | null;
  select: (id: string | null) => void;
  toggleDuty: () => Promise<void>;
  /** The vitals of patient `id` were saved. */
  onSaved: (id: string) => void;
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
  const [clock] = useState(() => createStore(Date.now()));
  const [duty, setDutyState] = useState<DutyStatus | null>(null);
  const [error, setError] = useState<WorklistError | null>(null);
  const tell = useVoice();
  const staffT = useStaffT();

  // A load gives again the rows of the cases the last one held unchanged, so only the rows of
  // changed cases draw again.
  const [rows] = useState(worklistRows);
  const alive = useAlive();
  const lists = useLatest();
  const duties = useLatest();
  const visits = useLatest();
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

  // Loads overlap (the timer's, a return's, a save's): only the newest begun puts its answer on
  // the screen, so an older one arriving late never brings back a patient saved since.
  const loadList = useCallback(async () => {
    const fresh = lists.begin();
    // Waits are worked out again at each draw; every load attempt moves the clock on.
    clock.set(Date.now());
    try {
      const items = await getWorklist(rows);
      if (!fresh()) return;
      const at = Date.now();
      clock.set(at);
      // A list whose rows and order held stays the list drawn.
      setList((before) => sortWorklist(items, at, before));
      setError(null);
    } catch {
      if (fresh()) setError('load');
    }
  }, [lists, clock, rows]);

  const loadDuty = useCallback(async () => {
    const fresh = duties.begin();
    try {
      const shifts = await getMyShifts();
      if (fresh()) setDutyState(shifts.duty ?? null);
    } catch {
      // The pill keeps what it showed.
    }
  }, [duties]);

  // The fixed reload makes the opening load; each return to the screen loads at once.
  const returning = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (returning.current) void loadList();
      returning.current = true;
      void loadDuty();
    }, [loadList, loadDuty]),
  );

  // Fixed period from the screen's creation: neither a screen on top nor the background pauses it.
  useFixedReload(loadList, RELOAD_MS);

  // The tablet always shows a form once a patient waits: an empty selection takes the first.
  // Set while drawing, so the first draw after a load already shows it.
  if (tablet && selected === null && list && list.length > 0) choose(list[0].id);

  // The selected patient's visit, at each selection: only the newest selection's answer lands.
  useEffect(() => {
    if (selected === null) return;
    const current = visits.begin();
    getVisit(selected).then(
      (found) => {
        if (current()) setVisitOf({ id: selected, visit: found });
      },
      () => {
        // No visit for this patient: the form shows its own header.
      },
    );
  }, [selected, visits]);

  const { running: busy, run: runDuty } = useAction(
    useCallback(
      async (current: DutyStatus) => {
        try {
          const next = await setDuty(!current.on_duty);
          if (!alive()) return;
          duties.outdate();
          setDutyState(next);
          tell(`${next.on_duty ? staffT.onDuty : staffT.offDuty}.`);
        } catch (thrown) {
          if (alive()) setError({ duty: thrown });
        }
      },
      [tell, staffT, alive, duties],
    ),
  );
  const toggleDuty = useCallback(async () => {
    if (duty) await runDuty(duty);
  }, [duty, runDuty]);

  const onSaved = useCallback(
    (id: string) => {
      // A load begun before the save still lists the patient: it lands no more, and the patient
      // leaves the list now, so no first-patient rule takes them up again while the reload runs.
      lists.outdate();
      setList((current) => current && current.filter((item) => item.id !== id));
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
    },
    [tablet, lists, loadList, choose, alive],
  );

  return {
    list,
    clock,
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
