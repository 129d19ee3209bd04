import { useCallback, useRef, useState } from 'react';

import { useAction, useAlive } from '@/foundation/action';
import { usePoll } from '@/foundation/console';
import { useVoice } from '@/foundation/announce';
import { useT } from '@/reception/strings/clinicalTexts';
import {
  getActiveIncident,
  getCasualties,
  getIncident,
  standDownIncident,
} from '@/reception/visit/client';
import type { Casualty, MassCasualtyIncident } from '@/reception/visit/records';

import { isRunning } from './incidents';

export const BOARD_POLL_MS = 20_000;

/** A message over the board; one a load set goes with the next good load. */
export type BoardMessage = { text: string; error: boolean; fromLoad: boolean };

export type IncidentBoard = {
  /** Undefined until a load succeeds; null when there is no such incident. */
  incident: MassCasualtyIncident | null | undefined;
  casualties: Casualty[];
  message: BoardMessage | null;
  /** Time of the last good load (the opening time at first), for the minutes. */
  lastLoad: number;
  confirming: boolean;
  busy: boolean;
  askStandDown: () => void;
  cancelStandDown: () => void;
  standDown: () => void;
};

const errorText = (e: unknown, fallback: string): string =>
  e instanceof Error && e.message ? e.message : fallback;

/**
 * The board of the incident `id`, or of the active one without it: polled every 20 s (again at
 * once when the language or the id changes), with the stand-down behind a confirmation.
 */
export function useIncidentBoard(
  id: string | undefined,
  now: () => number = Date.now,
): IncidentBoard {
  const t = useT();
  const announce = useVoice();
  const alive = useAlive();
  const [incident, setIncident] = useState<MassCasualtyIncident | null | undefined>(undefined);
  const [casualties, setCasualties] = useState<{ of: string | null; list: Casualty[] }>({
    of: null,
    list: [],
  });
  const [message, setMessage] = useState<BoardMessage | null>(null);
  const [lastLoad, setLastLoad] = useState(now);
  const [confirming, setConfirming] = useState(false);
  // Loads overlap (a poll does not wait for the one before): only the newest may change the board.
  const latest = useRef(0);
  const { loadError } = t;

  const load = useCallback(async () => {
    const mine = ++latest.current;
    const current = () => alive() && mine === latest.current;
    try {
      const found = id !== undefined ? await getIncident(id) : await getActiveIncident();
      if (!current()) return;
      setIncident(found ?? null);
      const list = found ? await getCasualties(String(found.id)) : [];
      if (!current()) return;
      setCasualties({ of: found ? String(found.id) : null, list });
      setLastLoad(now());
      setMessage((held) => (held?.fromLoad ? null : held));
    } catch {
      if (current()) setMessage({ text: loadError, error: true, fromLoad: true });
    }
  }, [id, loadError, alive, now]);

  usePoll(load, BOARD_POLL_MS);

  const action = useAction(
    useCallback(async () => {
      if (!incident || !isRunning(incident)) return;
      try {
        await standDownIncident(String(incident.id));
        if (!alive()) return;
        announce(t.adm.stoodDown);
        setMessage({ text: t.adm.stoodDown, error: false, fromLoad: false });
        setConfirming(false);
      } catch (e) {
        if (alive()) setMessage({ text: errorText(e, loadError), error: true, fromLoad: false });
        return;
      }
      await load();
    }, [incident, alive, announce, t, loadError, load]),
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
    lastLoad,
    confirming,
    busy: action.running,
    askStandDown: () => setConfirming(true),
    cancelStandDown: () => setConfirming(false),
    standDown: () => void action.run(),
  };
}
