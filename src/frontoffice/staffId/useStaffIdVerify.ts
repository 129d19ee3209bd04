import { useCallback, useRef, useState } from 'react';

import { lookupStaffId, verifyStaffId, type StaffIdCard } from '@/admin/client';
import { useAction, useLatest } from '@/foundation/action';
import { useFailureText } from '@/foundation/failure';
import { sendKept } from '@/foundation/kept';

import { mayLookUp, mayStamp } from './staffId';
import { useT } from './staffIdTexts';

/**
 * The staff ID look-up and the stamp of a verification, one at a time. A stamp writes a record in
 * the audit trail: it goes out under a key kept for that code and note until a definite answer.
 */
export function useStaffIdVerify() {
  const t = useT();
  const answers = useLatest();
  const failText = useFailureText();
  const [code, setCodeText] = useState('');
  const [card, setCard] = useState<StaffIdCard | null>(null);
  const [searched, setSearched] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [note, setNote] = useState('');
  // What the field holds now, for the press that reads it before a redraw.
  const current = useRef('');

  const setCode = useCallback(
    (typed: string) => {
      const next = typed.toUpperCase();
      if (next === current.current) return;
      current.current = next;
      // An answer for the code before belongs to someone else.
      answers.outdate();
      setCodeText(next);
      // The card belongs to the code it was found by: a stamp must never go to someone not shown.
      setCard(null);
      setSearched(false);
    },
    [answers],
  );

  const { run, running } = useAction(
    useCallback(
      async (stamp: boolean) => {
        const asked = current.current;
        const mine = answers.begin();
        setNotice(null);
        setError(null);
        try {
          const trimmed = note.trim();
          const found = stamp
            ? await sendKept(`staff-id-stamp:${asked}`, { asked, trimmed }, (key) =>
                verifyStaffId(asked, trimmed, trimmed, key),
              )
            : await lookupStaffId(asked);
          if (!mine()) return;
          setCard(found ?? null);
          setSearched(true);
          if (stamp) setNotice(t.stamped);
        } catch (failure) {
          if (mine()) setError(failText(failure, t.failed));
        }
      },
      [answers, note, t, failText],
    ),
  );

  return {
    t,
    code,
    setCode,
    card,
    loading: running,
    notice,
    error,
    note,
    setNote,
    showNotFound: searched && card === null && error === null,
    canLook: !running && mayLookUp(code),
    canStamp: !running && mayStamp(note),
    look: () => {
      if (mayLookUp(current.current)) void run(false);
    },
    stamp: () => {
      if (card?.is_active && mayStamp(note)) void run(true);
    },
  };
}

export type StaffIdState = ReturnType<typeof useStaffIdVerify>;
