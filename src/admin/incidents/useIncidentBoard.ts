import { useCallback, useState } from 'react';

import { useAction, useAlive, useLatest } from '@/foundation/action';
import { useVoice } from '@/foundation/announce';
import { usePoll } from '@/foundation/console';
import { failureKind, useFailureText } from '@/foundation/failure';
import { useT } from '@/reception/clinical/clinicalTexts';
import {
  getActiveIncident,
  getCasualties,
  getIncident,
  standDownIncident,
} from '@/reception/clinical/visit/client';
import type { Casualty, MassCasualtyIncident } from '@/reception/clinical/visit/records';

import { isRunning } from './incidents';
import { readCasualties, readIncident } from './read';

export const BOARD_POLL_MS = 20_000;

/** A message over the board; one a load set goes with the next good load. */
export type BoardMessage = { text: string; error: boolean; fromLoad: boolean };

export type IncidentBoard = {
  /** Undefined until a load succeeds; null when there is no such incident. */
  incident: MassCasualtyIncident | null | undefined;
  casualties: Casualty[];
  message: BoardMessage | null;
  /** The board's load is one this release does not serve: there is nothing to wait for. */
  notServed: boolean;
  /** Time of the last good load (the opening time at first), for the minutes. */
  lastLoad: number;
  confirming: boolean;
  busy: boolean;
  askStandDown: () => void;
  cancelStandDown: () => void;
  standDown: () => void;
};

/**
 * The board of the incident `id`, or of the active one without it: polled every 20 s (again at
 * once when the id or the language changes), with the stand-down behind a confirmation.
 */
export function useIncidentBoard(
  id: string | undefined,
  now: () => number = Date.now,
): IncidentBoard {
  const t = useT();
  const announce = useVoice();
  const failText = useFailureText();
  const alive = useAlive();
  const [incident, setIncident] = useState<MassCasualtyIncident | null | undefined>(undefined);
  const [casualties, setCasualties] = useState<{ of: string | null; list: Casualty[] }>({
    of: null,
    list: [],
  });
  const [message, setMessage] = useState<BoardMessage | null>(null);
  const [notServed, setNotServed] = useState(false);
  const [lastLoad, setLastLoad] = useState(now);
  const [confirming, setConfirming] = useState(false);
  // Loads overlap (a poll does not wait for the one before): only the newest may change the board.
  const loads = useLatest();
  const { loadError } = t;

  const load = useCallback(async () => {
    const current = loads.begin();
    try {
      const answer = id !== undefined ? await getIncident(id) : await getActiveIncident();
      const found = readIncident(answer);
      if (!current()) return;
      setIncident(found);
      const list = found ? readCasualties(await getCasualties(String(found.id))) : [];
      if (!current()) return;
      setCasualties({ of: found ? String(found.id) : null, list });
      setLastLoad(now());
      setMessage((was) => (was?.fromLoad ? null : was));
      setNotServed(false);
    } catch (error) {
      if (!current()) return;
      setMessage({ text: failText(error, loadError), error: true, fromLoad: true });
      setNotServed(failureKind(error) === 'not_served');
    }
  }, [id, loads, now, failText, loadError]);

  usePoll(load, BOARD_POLL_MS);

  const action = useAction(
    useCallback(async () => {
      if (!incident || !isRunning(incident)) return;
      // Standing an incident down is a change of state: sent again, it changes nothing.
      try {
        await standDownIncident(String(incident.id));
        if (!alive()) return;
        loads.outdate();
        announce(t.adm.stoodDown);
        setMessage({ text: t.adm.stoodDown, error: false, fromLoad: false });
        setConfirming(false);
      } catch (error) {
        if (alive()) setMessage({ text: failText(error, loadError), error: true, fromLoad: false });
        return;
      }
      await load();
    }, [incident, alive, loads, announce, t, failText, loadError, load]),
  );

  // Casualties read for another incident are not this one's.
  const shown =
    incident && casualties.of !== null && casualties.of !== String(incident.id)
      ? []
      : casualties.list;

  return {
    incident,
    casualties: shown,
    message,
    notServed: incident === undefined && notServed,
    lastLoad,
    confirming,
    busy: action.running,
    askStandDown: () => setConfirming(true),
    cancelStandDown: () => setConfirming(false),
    standDown: () => void action.run(),
  };
}
