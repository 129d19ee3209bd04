import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { getMyAttendance } from '@/admin/client';
import { useAction, useAlive, useLatest } from '@/foundation/action';
import { tellScreenReader } from '@/foundation/announce';
import { usePoll } from '@/foundation/poll';
import { signOut, setLockMinutes as setSessionLockMinutes } from '@/shell';
import { getMe, getSecurity, getStaffProfile } from '@/shell/staffClient';
import {
  DEFAULT_LOCK_MINUTES,
  getLockMinutes,
  getLockPin,
  setLockMinutes as storeLockMinutes,
} from '@/shell/storage';

import { nextLockMinutes, type Attendance, type PinState, type SecurityRecord } from './rows';

export type Identity = { name: string; email: string; role: string };

export type ProfileState = {
  me: Identity | null;
  photo: string | null;
  security: SecurityRecord | null;
  lockMinutes: number;
  pin: PinState;
  attendance: Attendance | null;
};

const EMPTY: ProfileState = {
  me: null,
  photo: null,
  security: null,
  lockMinutes: DEFAULT_LOCK_MINUTES,
  pin: null,
  attendance: null,
};

/**
 * The page's own copies: six reads started together on opening, each kept as it comes and
 * dropped after the page has closed. A failed read leaves its part as it was before. Coming back
 * to the page (from editing the profile) reads the name and photo again, and coming back to the
 * app reads the service's parts again; only the newest read of each lands.
 */
export function useStaffProfile() {
  const alive = useAlive();
  const [state, setState] = useState<ProfileState>(EMPTY);
  const identityReads = useLatest();
  const left = useRef(false);

  const readIdentity = useCallback(() => {
    const current = identityReads.begin();
    const keep = (part: Partial<ProfileState>) => {
      if (current()) setState((s) => ({ ...s, ...part }));
    };
    const ignore = () => {};
    getMe().then((me) => keep({ me }), ignore);
    getStaffProfile().then((p) => keep({ photo: p.photo }), ignore);
  }, [identityReads]);

  useFocusEffect(
    useCallback(() => {
      if (left.current) readIdentity();
      return () => {
        left.current = true;
      };
    }, [readIdentity]),
  );

  // The service's parts on opening and on each return to the app; only each one's newest read
  // lands, and a failed one keeps what was there.
  const securityReads = useLatest();
  const attendanceReads = useLatest();
  usePoll(
    useCallback(() => {
      const ignore = () => {};
      readIdentity();
      const security = securityReads.begin();
      getSecurity().then((record) => {
        if (security()) setState((s) => ({ ...s, security: record }));
      }, ignore);
      const attendance = attendanceReads.begin();
      getMyAttendance().then((record) => {
        if (attendance()) setState((s) => ({ ...s, attendance: record }));
      }, ignore);
    }, [readIdentity, securityReads, attendanceReads]),
  );

  // The phone's own settings, once.
  useEffect(() => {
    const keep =
      <T>(apply: (value: T) => Partial<ProfileState>) =>
      (value: T) => {
        if (alive()) setState((s) => ({ ...s, ...apply(value) }));
      };
    getLockMinutes().then(
      keep((lockMinutes) => ({ lockMinutes })),
      () => {},
    );
    // A PIN store that cannot be read counts as no PIN.
    getLockPin().then(
      keep((pin) => ({ pin: pin !== null })),
      keep(() => ({ pin: false })),
    );
  }, [alive]);

  /**
   * The next lock choice: stored first, then shown, copied into the session and said saved. A
   * write that fails changes nothing and is told as such.
   */
  const [lockFailed, setLockFailed] = useState(false);
  const lock = useAction(
    useCallback(
      async (savedText: (minutes: number) => string, notSaved: string) => {
        const next = nextLockMinutes(state.lockMinutes);
        const stored = await storeLockMinutes(next);
        if (!alive()) return;
        setLockFailed(!stored);
        if (!stored) {
          tellScreenReader(notSaved);
          return;
        }
        setState((s) => ({ ...s, lockMinutes: next }));
        setSessionLockMinutes(next);
        tellScreenReader(savedText(next));
      },
      [alive, state.lockMinutes],
    ),
  );
  const { run: runLock } = lock;
  const cycleLock = useCallback(
    (savedText: (minutes: number) => string, notSaved: string) => void runLock(savedText, notSaved),
    [runLock],
  );

  return { state, cycleLock, lockFailed };
}

/**
 * Sign-out of this device. A sign-out that fails (the token could not be deleted) leaves the
 * person signed in: the page stays, with `failed` set, and never opens the login screen.
 */
export function useSignOut(onDone: () => void, onFailed: () => void) {
  const [failed, setFailed] = useState(false);
  const action = useAction(async () => {
    setFailed(false);
    try {
      await signOut();
    } catch {
      setFailed(true);
      onFailed();
      return;
    }
    onDone();
  });
  return { ...action, failed };
}
