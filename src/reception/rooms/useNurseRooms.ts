import { useCallback, useEffect, useRef, useState } from 'react';

import { useA11y } from '@/foundation/a11y';
import { useAction, useAlive, useLatest } from '@/foundation/action';
import { tellScreenReader, useVoice } from '@/foundation/announce';
import { ApiError } from '@/foundation/api';
import { failureText } from '@/foundation/failure';
import type { Lang } from '@/foundation/lang';
import { useFixedReload, usePoll } from '@/foundation/poll';

import {
  errorMessage,
  getRooms,
  MoveUnsettled,
  transfer,
  type RoomLoad,
  type WaitingTicket,
} from '../clinical/queue/client';
import { useOutcomeTexts, type OutcomeTexts } from '../station/outcomeTexts';
import { useT, type G5Texts } from '../station/stationTexts';
import { getDepartments, getOverview, type DepartmentOption } from '../clinical/visit/client';
import type { FacilityOverview } from '../clinical/visit/records';
import { holds, logMove, movedMessage, RELOAD_MS, type TransferLogEntry } from './rooms';

/**
 * The error line: a failure the screen words in the current language, the backend's own words,
 * or a failed move kept as such (worded when drawn).
 */
export type RoomsError =
  { key: 'roomsError' | 'roomConflict' } | { text: string } | { move: unknown };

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
  return { move: error };
}

/** The error line's words in `lang`. */
export function roomsErrorText(
  error: RoomsError,
  t: G5Texts,
  outcome: OutcomeTexts,
  lang: Lang,
): string {
  if ('key' in error) return t[error.key];
  if ('text' in error) return error.text;
  // The patient may have left their room with no answer: moving them again finishes the move.
  if (error.move instanceof MoveUnsettled) return outcome.moveUnsettled;
  return failureText(error.move, t.moveError, lang);
}

/**
 * Room balance's state: the departments on opening and each return to the app, the overview and
 * the rooms every 30 s whatever the app's state, only the newest answer of each, and one move at
 * a time.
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
  const outcome = useOutcomeTexts();
  const { language, haptic } = useA11y();
  const tell = useVoice();

  const department = routeDepartment ?? chosen[0] ?? null;
  // Loads overlap (the timer's, a move's, another department's): only the newest begun may set
  // the rooms, and it reads the department in use when it starts.
  const inUse = useRef<string | null>(department);
  const roomLoads = useLatest();
  const overviews = useLatest();

  // The departments on opening and on each return to the app; a failure offers no choice, and
  // only the newest answer lands.
  const departmentLoads = useLatest();
  usePoll(
    useCallback(() => {
      const fresh = departmentLoads.begin();
      getDepartments().then(
        (list) => {
          if (fresh()) setDepartments(list);
        },
        () => undefined,
      );
    }, [departmentLoads]),
  );

  useFixedReload(
    useCallback(async () => {
      const fresh = overviews.begin();
      try {
        const next = await getOverview();
        if (fresh()) setOverview(next);
      } catch {
        // The summary stays on the rooms' counts.
      }
    }, [overviews]),
    RELOAD_MS,
  );

  const loadRooms = useCallback(async () => {
    const key = inUse.current;
    if (key === null) return;
    const fresh = roomLoads.begin();
    try {
      const next = await getRooms(key);
      if (!fresh()) return;
      setRooms(next);
      setError(null);
    } catch {
      if (fresh()) setError({ key: 'roomsError' });
    }
  }, [roomLoads]);

  // Another department outdates every load begun for the one before (before the reload below).
  useEffect(() => {
    inUse.current = department;
    roomLoads.outdate();
  }, [department, roomLoads]);

  // A load at once and every 30 s, started again by a change of department or language.
  useFixedReload(loadRooms, RELOAD_MS, `${department}\u0000${language}`);

  const choose = useCallback(
    (next: string[]) => {
      roomLoads.outdate();
      setChosen(next);
      setSelection(null);
      setRooms(null);
    },
    [roomLoads],
  );

  const chooseByName = useCallback(
    (name: string) => {
      if (routeDepartment !== null) return;
      const found = departments.find((d) => d.name === name);
      if (!found) return;
      if (found.id !== department) {
        roomLoads.outdate();
        setRooms(null);
      }
      setChosen([found.id]);
      setSelection(null);
    },
    [routeDepartment, departments, department, roomLoads],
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
          tellScreenReader(roomsErrorText(shownError, t, outcome, language));
          return;
        }
        if (!alive()) return;
        // Loads begun before the move show the patient where they were: none of them lands.
        roomLoads.outdate();
        setLog((old) => logMove(old, picked.ticket, from, target, new Date()));
        tell(movedMessage(t, picked.ticket, target));
        haptic('moved');
        // Another patient picked meanwhile stays picked.
        setSelection((current) => (current?.id === picked.id ? null : current));
        await loadRooms();
      },
      [alive, t, outcome, language, tell, haptic, roomLoads, loadRooms],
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
