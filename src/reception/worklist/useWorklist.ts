import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useA11y } from '@/foundation/a11y';
import { useT as useStaffT } from '@/foundation/strings/g9';
import { accessibility } from '@/platform/accessibility';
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
  const [visit, setVisit] = useState<ConsultVisit | null>(null);
  const [duty, setDutyState] = useState<DutyStatus | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<WorklistError | null>(null);
  const { readAloud, speak } = useA11y();
  const staffT = useStaffT();

  const alive = useRef(true);
  const busyNow = useRef(false);
  const nextTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (nextTimer.current) clearTimeout(nextTimer.current);
    };
  }, []);

  // Loads are not serialised: each one that succeeds puts its own answer on the screen.
  const loadList = useCallback(async () => {
    try {
      const items = await getWorklist();
      if (!alive.current) return;
      setList(sortWorklist(items, Date.now()));
      setError(null);
    } catch {
      if (alive.current) setError('load');
    }
  }, []);

  const loadDuty = useCallback(async () => {
    try {
      const shifts = await getMyShifts();
      if (alive.current) setDutyState(shifts.duty ?? null);
    } catch {
      // The pill keeps what it showed.
    }
  }, []);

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

  useEffect(() => {
    if (tablet && selected === null && list && list.length > 0) setSelected(list[0].id);
  }, [tablet, selected, list]);

  useEffect(() => {
    setVisit(null);
    if (selected === null) return;
    let current = true;
    getVisit(selected).then(
      (found) => {
        if (current && alive.current) setVisit(found);
      },
      () => {
        // No visit for this patient: the form shows its own header.
      },
    );
    return () => {
      current = false;
    };
  }, [selected]);

  const toggleDuty = useCallback(async () => {
    if (!duty || busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    try {
      const next = await setDuty(!duty.on_duty);
      if (!alive.current) return;
      setDutyState(next);
      const text = `${next.on_duty ? staffT.onDuty : staffT.offDuty}.`;
      if (readAloud) speak(text);
      else accessibility.announce(text);
    } catch {
      if (alive.current) setError('duty');
    } finally {
      busyNow.current = false;
      if (alive.current) setBusy(false);
    }
  }, [duty, readAloud, speak, staffT]);

  const onSaved = useCallback(() => {
    void loadList();
    if (!tablet) {
      setSelected(null);
      return;
    }
    // The saved result stays in view a moment; then the tablet's first-patient rule takes over.
    if (nextTimer.current) clearTimeout(nextTimer.current);
    nextTimer.current = setTimeout(() => {
      nextTimer.current = null;
      if (alive.current) setSelected(null);
    }, NEXT_AFTER_SAVE_MS);
  }, [tablet, loadList]);

  return {
    list,
    selected,
    visit,
    duty,
    busy,
    error,
    select: setSelected,
    toggleDuty,
    onSaved,
  };
}
