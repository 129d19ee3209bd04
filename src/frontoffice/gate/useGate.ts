import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { useA11y } from '@/foundation/a11y';
import { useAlive, useKeyedAction, useLatest } from '@/foundation/action';
import { useVoice } from '@/foundation/announce';
import { cameraAllowed } from '@/foundation/cameraAccess';
import { useFailureText } from '@/foundation/failure';
import { usePoll } from '@/foundation/poll';
import { useTable } from '@/foundation/strings/useTable';
import { staffHref } from '@/shell/links';
import { useSession } from '@/shell/session';

import { checkIn, checkOut, findPass, onSite, type VisitorPass } from '../client/visitors';
import { useT } from '../strings/frontOfficeTexts';
import { lookupAnnouncement, passWords, verdict, type PassVerdict } from './verdict';

type Step = 'lookup' | 'in' | 'out';

/**
 * The gate's pass check: look-up by scan or typed code, entry and exit, and the headcount. One
 * step runs at a time. "New visitor" outdates the answer of a step still running, so the last
 * visitor's pass never comes back for the next one. Entry and exit are state changes the service
 * makes once for a pass, whatever the key.
 */
export function useGate() {
  const t = useT();
  const words = useTable(passWords);
  const { haptic } = useA11y();
  const announce = useVoice();
  const failText = useFailureText();
  const { name } = useSession();
  const router = useRouter();
  const alive = useAlive();
  const shown = useLatest();
  const counts = useLatest();

  const [code, setCode] = useState('');
  const [scanning, setScanning] = useState(false);
  const [pass, setPass] = useState<VisitorPass | null>(null);
  const [held, setHeld] = useState<PassVerdict | null>(null);
  const [headcount, setHeadcount] = useState<number | null>(null);
  // The camera reports a code many times a second: one look-up per camera session.
  const taken = useRef(false);
  // A code the camera read while a step ran: looked up as soon as that one ends.
  const queued = useRef<string | null>(null);

  // On opening, on each return to the app, and after each entry or exit.
  const countInside = useCallback(async () => {
    const current = counts.begin();
    try {
      const { headcount: inside } = await onSite();
      if (current()) setHeadcount(inside);
    } catch {
      // The header simply keeps the last count, or none.
    }
  }, [counts]);
  usePoll(countInside);

  const steps = useKeyedAction(
    useCallback(
      async (step: Step, typed: string, held: VisitorPass | null) => {
        const current = shown.begin();
        if (step === 'lookup') {
          try {
            const found = await findPass(typed);
            if (!current()) return;
            const next = verdict(t, found);
            setPass(found);
            setHeld(next);
            haptic(next.valid ? 'called' : 'moved');
            announce(lookupAnnouncement(t, words, found, next));
          } catch (error) {
            if (!current()) return;
            // The pass shown before belongs to someone else: its exit must not stay one tap away.
            setPass(null);
            setHeld({ valid: false, text: failText(error, t.error) });
          }
          return;
        }
        if (!held) return;
        try {
          const moved = await (step === 'in' ? checkIn(held) : checkOut(held));
          if (alive()) void countInside();
          if (!current()) return;
          setPass(moved);
          setHeld(verdict(t, moved));
          announce(step === 'in' ? t.entered : t.exited);
          haptic('tap');
        } catch (error) {
          if (!current()) return;
          const text = failText(error, t.error);
          setHeld({ valid: false, text });
          announce(text);
        }
      },
      [shown, t, words, alive, haptic, announce, failText, countInside],
    ),
  );
  const { run, isRunning } = steps;

  // A look-up or an entry/exit is running: the keyboard's search key must not start another, and
  // a code the camera read meanwhile has its turn next, not never.
  const runStep = useCallback(
    async (step: Step, typed: string, held: VisitorPass | null) => {
      if (isRunning()) return;
      await run(step, typed, held);
      for (let next = queued.current; next !== null && alive(); next = queued.current) {
        queued.current = null;
        await run('lookup', next, null);
      }
    },
    [run, isRunning, alive],
  );
  const lookup = useCallback(
    (typed: string) => {
      const trimmed = typed.trim();
      if (trimmed !== '') void runStep('lookup', trimmed, null);
    },
    [runStep],
  );
  const act = useCallback(
    (way: 'in' | 'out') => {
      if (pass) void runStep(way, '', pass);
    },
    [runStep, pass],
  );

  const startScan = useCallback(async () => {
    const allowed = await cameraAllowed();
    if (!alive()) return;
    if (allowed) {
      taken.current = false;
      setScanning(true);
    } else {
      setHeld({ valid: false, text: t.cameraDenied });
      announce(t.cameraDenied);
    }
  }, [t, alive, announce]);

  const onRead = useCallback(
    (text: string) => {
      if (taken.current) return;
      taken.current = true;
      setScanning(false);
      setCode(text);
      const trimmed = text.trim();
      if (isRunning()) queued.current = trimmed === '' ? null : trimmed;
      else lookup(text);
    },
    [lookup, isRunning],
  );

  const clear = useCallback(() => {
    queued.current = null;
    shown.outdate();
    setPass(null);
    setHeld(null);
    setCode('');
    setScanning(false);
  }, [shown]);

  const openVisitors = useCallback(() => router.push(staffHref('visitors')), [router]);

  return {
    t,
    words,
    name,
    code,
    setCode,
    scanning,
    stopScan: () => setScanning(false),
    startScan,
    onRead,
    pass,
    held,
    headcount,
    loading: steps.running !== null,
    lookup: () => lookup(code),
    recordEntry: () => act('in'),
    recordExit: () => act('out'),
    clear,
    openVisitors,
  };
}

export type GateState = ReturnType<typeof useGate>;
