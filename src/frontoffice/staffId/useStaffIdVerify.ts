import { useCallback, useRef, useState } from 'react';

import { lookupStaffId, verifyStaffId, type StaffIdCard } from '@/admin/client';
import { useAlive } from '@/foundation/action';

import { failureText, mayLookUp, mayStamp } from './staffId';
import { useT } from './staffIdTexts';

/** The staff ID look-up and the stamp of a verification, one at a time. */
export function useStaffIdVerify() {
  const t = useT();
  const alive = useAlive();
  const [code, setCodeText] = useState('');
  const [card, setCard] = useState<StaffIdCard | null>(null);
  const [searched, setSearched] = useState(false);
  const [loading, setLoading] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [note, setNote] = useState('');
  const running = useRef(false);
  // What the field holds now, for answers that come back after it changed.
  const current = useRef('');

  const setCode = useCallback((typed: string) => {
    const next = typed.toUpperCase();
    if (next === current.current) return;
    current.current = next;
    setCodeText(next);
    // The card belongs to the code it was found by: a stamp must never go to someone not shown.
    setCard(null);
    setSearched(false);
  }, []);

  const run = useCallback(
    async (stamp: boolean) => {
      if (running.current) return;
      const asked = current.current;
      running.current = true;
      setLoading(true);
      setNotice(null);
      setError(null);
      try {
        const trimmed = note.trim();
        const found = stamp
          ? await verifyStaffId(asked, trimmed, trimmed)
          : await lookupStaffId(asked);
        if (!alive() || asked !== current.current) return;
        setCard(found ?? null);
        setSearched(true);
        if (stamp) setNotice(t.stamped);
      } catch (failure) {
        if (alive()) setError(failureText(t, failure));
      } finally {
        running.current = false;
        if (alive()) setLoading(false);
      }
    },
    [alive, note, t],
  );

  return {
    t,
    code,
    setCode,
    card,
    loading,
    notice,
    error,
    note,
    setNote,
    showNotFound: searched && card === null && error === null,
    canLook: !loading && mayLookUp(code),
    canStamp: !loading && mayStamp(note),
    look: () => {
      if (mayLookUp(current.current)) void run(false);
    },
    stamp: () => {
      if (card?.is_active && mayStamp(note)) void run(true);
    },
  };
}

export type StaffIdState = ReturnType<typeof useStaffIdVerify>;
