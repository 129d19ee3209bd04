import { useCallback, useState } from 'react';

import { addBed, createWard, deleteBed, setBedStatus } from '@/admin/client';
import { useA11y } from '@/foundation/a11y';
import { useAction, useAlive, useLatest } from '@/foundation/action';
import { failureKind, useCommandFailure, useFailureText } from '@/foundation/failure';
import { useCountTexts } from '@/foundation/forms/countTexts';
import { sendKept } from '@/foundation/kept';
import { useFixedReload } from '@/foundation/poll';
import { useT } from '@/reception/clinical/clinicalTexts';
import { getWards } from '@/reception/clinical/visit/client';
import type { WardBed, WardRecord } from '@/reception/clinical/visit/records';
import { useSession } from '@/shell/session';

import {
  bedCount,
  bedName,
  bedWord,
  canSetUpWards,
  isBedEditor,
  nextBedStatus,
  wardsOf,
} from './beds';
import { useRemovalTexts } from './removalTexts';

export const RELOAD_MS = 60_000;

/** A failed load or action, in words. */
export type BoardError = { message: string };

export type WardRef = { id: string; name: string };

export type Board = {
  /** Null until the first load succeeds. */
  wards: WardRecord[] | null;
  error: BoardError | null;
  /** False while the wards are not served: loading again cannot help. */
  canRetry: boolean;
  notice: string | null;
  busy: boolean;
  /** A form or the removal question lies over the board. */
  covered: boolean;
  /** Closes whatever lies uppermost over the board. */
  closeTop: () => void;
  editor: boolean;
  admin: boolean;
  reload: () => void;
  pressBed: (bed: WardBed) => void;
  longPressBed: (bed: WardBed) => void;
  /** The bed waiting for the administrator to confirm its removal. */
  removing: WardBed | null;
  confirmRemoval: () => void;
  cancelRemoval: () => void;
  wardForm: {
    open: boolean;
    name: string;
    count: string;
    setName: (v: string) => void;
    setCount: (v: string) => void;
    show: () => void;
    close: () => void;
    save: () => void;
  };
  bedForm: {
    ward: WardRef | null;
    label: string;
    setLabel: (v: string) => void;
    show: (ward: WardRef) => void;
    close: () => void;
    save: () => void;
  };
};

/**
 * The bed board's state: wards every 60 s on a fixed timer (restarted with a load when the
 * language changes), only the newest load landing, and the editors' and administrator's changes,
 * one at a time; a change's reload outdates every load begun before it, so the next press acts
 * on the state the change left. A new ward or bed keeps its retry key until a definite answer.
 */
export function useWards(): Board {
  const t = useT();
  const removal = useRemovalTexts();
  const counts = useCountTexts();
  const { language } = useA11y();
  const { role } = useSession();
  const editor = isBedEditor(role);
  const admin = canSetUpWards(role);
  const alive = useAlive();
  const { begin } = useLatest();
  const failText = useFailureText();
  const commandFailure = useCommandFailure();

  const [wards, setWards] = useState<WardRecord[] | null>(null);
  const [error, setError] = useState<BoardError | null>(null);
  const [notServed, setNotServed] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const [wardFormOpen, setWardFormOpen] = useState(false);
  const [wardName, setWardName] = useState('');
  const [wardCount, setWardCount] = useState('4');
  const [bedWard, setBedWard] = useState<WardRef | null>(null);
  const [bedLabel, setBedLabel] = useState('');
  const [removing, setRemoving] = useState<WardBed | null>(null);

  // Loads may overlap with an action's reload: only the one begun last lands.
  const load = useCallback(async () => {
    const latest = begin();
    try {
      // Read here as the service will send it: the operation is not served yet.
      const list = wardsOf(await getWards());
      if (!latest()) return;
      setWards(list);
      setError(null);
      setNotServed(false);
    } catch (e) {
      if (!latest()) return;
      setError({ message: failText(e, t.loadError) });
      setNotServed(failureKind(e) === 'not_served');
    }
  }, [begin, failText, t]);

  // A new language starts the period again with a fresh load.
  useFixedReload(load, RELOAD_MS, language);

  const action = useAction(
    useCallback(
      async (perform: () => Promise<string | null>) => {
        setError(null);
        try {
          const said = await perform();
          if (!alive()) return;
          if (said) setNotice(said);
          await load();
        } catch (e) {
          if (alive()) setError({ message: commandFailure(e, t.loadError) });
        }
      },
      [alive, load, commandFailure, t],
    ),
  );
  const { run } = action;

  const pressBed = useCallback(
    (bed: WardBed) => {
      const next = nextBedStatus(bed.status);
      if (!editor || next === null) return;
      void run(async () => {
        await setBedStatus(bed.id, next);
        return `${bedName(bed, t.dr)}: ${bedWord(next, t.dr)}`;
      });
    },
    [editor, run, t],
  );

  const longPressBed = useCallback(
    (bed: WardBed) => {
      if (!admin) return;
      // A patient lies in it: removing the bed would lose where they are.
      if (bed.status === 'occupied') setNotice(`${bedName(bed, t.dr)}: ${removal.occupiedKept}`);
      else setRemoving(bed);
    },
    [admin, t, removal],
  );

  const confirmRemoval = useCallback(() => {
    const bed = removing;
    setRemoving(null);
    if (!bed) return;
    void run(async () => {
      const reply = await deleteBed(bed.id);
      const note = reply?.note;
      return note ? note : `${bedName(bed, t.dr)}: ${t.bedRemoved}`;
    });
  }, [removing, run, t]);

  const saveWard = useCallback(() => {
    const name = wardName.trim();
    const beds = bedCount(wardCount);
    if (!name) return;
    if (beds === null) {
      // Said where the form shows its errors; nothing is sent.
      setError({ message: counts.notCount(t.bedCount) });
      return;
    }
    const ward = { name, beds };
    void run(async () => {
      // One new ward being written per person: its key outlives closing the form.
      await sendKept('add-ward', ward, (key) => createWard(ward, key));
      setWardFormOpen(false);
      setWardName('');
      return `${name}: ${t.saved}`;
    });
  }, [wardName, wardCount, run, t, counts]);

  const saveBed = useCallback(() => {
    const label = bedLabel.trim();
    if (!bedWard || !label) return;
    const ward = bedWard;
    void run(async () => {
      await sendKept(`add-bed:${ward.id}`, label, (key) => addBed(ward.id, label, key));
      setBedWard(null);
      return `${bedName({ label }, t.dr)}: ${t.saved}`;
    });
  }, [bedLabel, bedWard, run, t]);

  const covered = wardFormOpen || bedWard !== null || removing !== null;
  // The removal question lies over the forms, the bed form over the board.
  const closeTop = useCallback(() => {
    if (removing) setRemoving(null);
    else if (bedWard) setBedWard(null);
    else setWardFormOpen(false);
  }, [removing, bedWard]);

  return {
    wards,
    covered,
    closeTop,
    error,
    canRetry: !notServed,
    notice,
    busy: action.running,
    editor,
    admin,
    reload: () => void load(),
    pressBed,
    longPressBed,
    removing,
    confirmRemoval,
    cancelRemoval: () => setRemoving(null),
    wardForm: {
      open: wardFormOpen,
      name: wardName,
      count: wardCount,
      setName: setWardName,
      setCount: setWardCount,
      show: () => setWardFormOpen(true),
      close: () => setWardFormOpen(false),
      save: saveWard,
    },
    bedForm: {
      ward: bedWard,
      label: bedLabel,
      setLabel: setBedLabel,
      show: (ward) => {
        setBedLabel('');
        setBedWard(ward);
      },
      close: () => setBedWard(null),
      save: saveBed,
    },
  };
}
