import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useA11y } from '@/foundation/a11y';
import { useAlive } from '@/foundation/action';
import { cameraAllowed } from '@/foundation/cameraAccess';
import { useVoice } from '@/foundation/announce';
import { useTable } from '@/foundation/strings/useTable';
import { staffHref } from '@/shell/links';
import { useSession } from '@/shell/session';

import { checkIn, checkOut, findPass, onSite, type VisitorPass } from '../client/visitors';
import { useT } from '../strings/g7';
import { failureText, lookupAnnouncement, passWords, verdict, type PassVerdict } from './verdict';

/** The gate's pass check: look-up by scan or typed code, entry and exit, and the headcount. */
export function useGate() {
  const t = useT();
  const words = useTable(passWords);
  const { haptic } = useA11y();
  const announce = useVoice();
  const { name } = useSession();
  const router = useRouter();
  const alive = useAlive();

  const [code, setCode] = useState('');
  const [scanning, setScanning] = useState(false);
  const [pass, setPass] = useState<VisitorPass | null>(null);
  const [held, setHeld] = useState<PassVerdict | null>(null);
  const [headcount, setHeadcount] = useState<number | null>(null);
  const [loading, setLoading] = useState(false);
  // The camera reports a code many times a second: one look-up per camera session.
  const taken = useRef(false);
  // A look-up or an entry/exit is running: the keyboard's search key must not start another.
  const busy = useRef(false);
  // A code the camera read meanwhile: looked up as soon as that one ends.
  const queued = useRef<string | null>(null);
  const lookupQueued = useRef<(code: string) => void>(() => {});
  const done = useCallback(() => {
    busy.current = false;
    if (!alive()) return;
    setLoading(false);
    const next = queued.current;
    queued.current = null;
    if (next !== null) lookupQueued.current(next);
  }, [alive]);

  const countInside = useCallback(async () => {
    try {
      const { headcount: inside } = await onSite();
      if (alive()) setHeadcount(inside);
    } catch {
      // The header simply keeps the last count, or none.
    }
  }, [alive]);

  useEffect(() => {
    // At once, but not inside the effect itself: the count sets state.
    const first = setTimeout(() => void countInside(), 0);
    return () => clearTimeout(first);
  }, [countInside]);

  const lookup = useCallback(
    async (typed: string) => {
      const trimmed = typed.trim();
      if (trimmed === '' || busy.current) return;
      busy.current = true;
      setLoading(true);
      try {
        const found = await findPass(trimmed);
        if (!alive()) return;
        const next = verdict(t, found);
        setPass(found);
        setHeld(next);
        haptic(next.valid ? 'called' : 'moved');
        announce(lookupAnnouncement(t, words, found, next));
      } catch (error) {
        if (!alive()) return;
        // The pass shown before belongs to someone else: its exit must not stay one tap away.
        setPass(null);
        setHeld({ valid: false, text: failureText(t, error) });
      } finally {
        done();
      }
    },
    [t, words, alive, haptic, announce, done],
  );
  useEffect(() => {
    lookupQueued.current = (code) => void lookup(code);
  }, [lookup]);

  const act = useCallback(
    async (way: 'in' | 'out') => {
      if (!pass || busy.current) return;
      busy.current = true;
      setLoading(true);
      try {
        const moved = await (way === 'in' ? checkIn(pass) : checkOut(pass));
        if (!alive()) return;
        setPass(moved);
        setHeld(verdict(t, moved));
        announce(way === 'in' ? t.entered : t.exited);
        haptic('tap');
        void countInside();
      } catch (error) {
        if (!alive()) return;
        const text = failureText(t, error);
        setHeld({ valid: false, text });
        announce(text);
      } finally {
        done();
      }
    },
    [pass, t, alive, announce, haptic, countInside, done],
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
      // Read while a typed look-up (or an entry or exit) runs: its turn comes next, not never.
      if (busy.current) queued.current = text;
      else void lookup(text);
    },
    [lookup],
  );

  const clear = useCallback(() => {
    queued.current = null;
    setPass(null);
    setHeld(null);
    setCode('');
    setScanning(false);
  }, []);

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
    loading,
    lookup: () => void lookup(code),
    recordEntry: () => void act('in'),
    recordExit: () => void act('out'),
    clear,
    openVisitors,
  };
}

export type GateState = ReturnType<typeof useGate>;
