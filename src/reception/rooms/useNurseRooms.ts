import { useCallback, useEffect, useRef, useState } from 'react';

import { useA11y } from '@/foundation/a11y';
import { useAction, useAlive } from '@/foundation/action';
import { tellScreenReader, useVoice } from '@/foundation/announce';
import { ApiError } from '@/foundation/api';

import {
  errorMessage,
  getRooms,
  transfer,
  type RoomLoad,
  type WaitingTicket,
} from '../queue/client';
import { useT } from '../station/stationTexts';
import { getDepartments, getOverview, type DepartmentOption } from '../visit/client';
import type { FacilityOverview } from '../visit/records';
import { holds, logMove, movedMessage, RELOAD_MS, type TransferLogEntry } from './rooms';

/** The error line: a failure the screen words in the current language, or the backend's own. */
export type RoomsError = { key: 'roomsError' | 'moveError' | 'roomConflict' } | { text: string };

export type NurseRooms = {
  departments: DepartmentOption[];
  overview: FacilityOverview | null;
  chosen: string[];
  /** The route's department, else the chosen one. */
  department: string | null;
  rooms: RoomLoad[] | null;
  selection: WaitingTicket | null;
  log: TransferLogEntry[];
  busy: boolean;
  error: RoomsError | null;
  choose: (next: string[]) => void;
  chooseByName: (name: string) => void;
  select: (ticket: WaitingTicket) => void;
  move: (target: RoomLoad) => Promise<void>;
};

function moveFailure(error: unknown): RoomsError {
  if (error instanceof ApiError && error.status === 409) {
    const text = errorMessage((error as { data?: unknown }).data);
    return text ? { text } : { key: 'roomConflict' };
  }
  return { key: 'moveError' };
}

/**
 * Room balance's state: the departments once, the overview and the rooms every 30 s whatever
 * the app's state, and one move at a time.
 */
export function useNurseRooms(routeDepartment: string | null): NurseRooms {
  const [departments, setDepartments] = useState<DepartmentOption[]>([]);
  const [overview, setOverview] = useState<FacilityOverview | null>(null);
  const [chosen, setChosen] = useState<string[]>([]);
  const [rooms, setRooms] = useState<RoomLoad[] | null>(null);
  const [selection, setSelection] = useState<WaitingTicket | null>(null);
  const [log, setLog] = useState<TransferLogEntry[]>([]);
  const [error, setError] = useState<RoomsError | null>(null);
  const alive = useAlive();
  const t = useT();
  const { language, haptic } = useA11y();
  const tell = useVoice();

  const department = routeDepartment ?? chosen[0] ?? null;
  // Loads overlap (the timer's and a move's): only an answer for the department in use, and no
  // older than the one on screen, may set the rooms.
  const inUse = useRef<string | null>(null);
  const asked = useRef(0);
  const shown = useRef(0);

  useEffect(() => {
    getDepartments().then(
      (list) => {
        if (alive()) setDepartments(list);
      },
      () => {
        // No choice is offered.
      },
    );
  }, [alive]);

  useEffect(() => {
    const load = () =>
      getOverview().then(
        (next) => {
          if (alive()) setOverview(next);
        },
        () => {
          // The summary stays on the rooms' counts.
        },
      );
    void load();
    const every = setInterval(() => void load(), RELOAD_MS);
    return () => clearInterval(every);
  }, [alive]);

  const loadRooms = useCallback(async () => {
    const key = inUse.current;
    if (key === null) return;
    const n = ++asked.current;
    const current = () => alive() && inUse.current === key && n > shown.current;
    try {
      const next = await getRooms(key);
      if (!current()) return;
      shown.current = n;
      setRooms(next);
      setError(null);
    } catch {
      if (current()) setError({ key: 'roomsError' });
    }
  }, [alive]);

  // A load at once and every 30 s, started again by a change of department or language.
  useEffect(() => {
    inUse.current = department;
    if (department === null) return;
    void loadRooms();
    const every = setInterval(() => void loadRooms(), RELOAD_MS);
    return () => clearInterval(every);
  }, [department, language, loadRooms]);

  const choose = useCallback((next: string[]) => {
    setChosen(next);
    setSelection(null);
    setRooms(null);
  }, []);

  const chooseByName = useCallback(
    (name: string) => {
      if (routeDepartment !== null) return;
      const found = departments.find((d) => d.name === name);
      if (!found) return;
      setChosen([found.id]);
      setSelection(null);
      if (found.id !== department) setRooms(null);
    },
    [routeDepartment, departments, department],
  );

  const select = useCallback((ticket: WaitingTicket) => {
    setSelection((current) => (current?.id === ticket.id ? null : ticket));
  }, []);

  const { running: busy, run } = useAction(
    useCallback(
      async (target: RoomLoad, picked: WaitingTicket, from: RoomLoad | null) => {
        try {
          await transfer(picked.id, target.id);
        } catch (failure) {
          if (!alive()) return;
          const shownError = moveFailure(failure);
          setError(shownError);
          tellScreenReader('text' in shownError ? shownError.text : t[shownError.key]);
          return;
        }
        if (!alive()) return;
        setLog((old) => logMove(old, picked.ticket, from, target, new Date()));
        tell(movedMessage(t, picked.ticket, target));
        haptic('moved');
        setSelection(null);
        await loadRooms();
      },
      [alive, t, tell, haptic, loadRooms],
    ),
  );

  const move = useCallback(
    async (target: RoomLoad) => {
      if (!selection) return;
      const from = rooms?.find((r) => holds(r, selection)) ?? null;
      await run(target, selection, from);
    },
    [selection, rooms, run],
  );

  return {
    departments,
    overview,
    chosen,
    department,
    rooms,
    selection,
    log,
    busy,
    error,
    choose,
    chooseByName,
    select,
    move,
  };
}
