import { useIsFocused, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useVoice } from '@/foundation/announce';
import { getToken } from '@/foundation/api';

import { grantKioskEntry } from '../kioskEntry';
import { KIOSK_HREF, lockHref, staffHref } from '../links';
import { staffHome } from '../menus';
import { useSession, type StaffRole } from '../session';

import { demoStaffSignIn, useDemo, type DemoOffer } from './demo';
import { openPinSetup } from './handOver';
import { useLoginTexts } from './texts';

export type LoginChoice = StaffRole | 'kiosk';

/**
 * Where a phone that still holds a staff session and a bearer token goes. A desk's home only
 * opens behind the lock screen, so a restarted app asks for the PIN before showing patient data.
 */
function resumeRoute(role: StaffRole | null) {
  return role ? lockHref(staffHome(role)) : staffHref('sign-in');
}

export type LoginState = {
  demo: DemoOffer;
  /** The choice being opened (its button shows a spinner and every button waits). */
  choice: LoginChoice | null;
  error: string | null;
  pick(choice: LoginChoice): Promise<void>;
  openStaffSignIn(): void;
  openKiosk(): void;
};

export function useLogin(): LoginState {
  const router = useRouter();
  const { kind, role } = useSession();
  // Under the sign-in screen in the stack this screen stays mounted; a session made there must
  // not be sent on from here, over the lock screen that sign-in opens.
  const focused = useIsFocused();
  const announce = useVoice();
  const texts = useLoginTexts();
  const demo = useDemo();

  const [choice, setChoice] = useState<LoginChoice | null>(null);
  const [failed, setFailed] = useState(false);
  const opening = useRef<LoginChoice | null>(null);
  // Set once this screen has sent the person on, so a late token read cannot send them elsewhere.
  const left = useRef(false);

  useEffect(() => {
    if (!focused || !kind || left.current || opening.current) return;
    let live = true;
    void getToken().then((token) => {
      if (!live || left.current || opening.current) return;
      if (token && kind === 'staff') {
        left.current = true;
        router.replace(resumeRoute(role));
      }
    });
    return () => {
      live = false;
    };
  }, [focused, kind, role, router]);

  const pick = useCallback(
    async (next: LoginChoice) => {
      if (opening.current) return;
      opening.current = next;
      setChoice(next);
      setFailed(false);
      try {
        if (next === 'kiosk') {
          left.current = true;
          grantKioskEntry();
          router.replace(KIOSK_HREF);
          return;
        }
        await demoStaffSignIn(next);
        left.current = true;
        openPinSetup(router, next);
      } catch {
        setFailed(true);
        announce(texts.demoFailed);
      } finally {
        opening.current = null;
        setChoice(null);
      }
    },
    [announce, router, texts.demoFailed],
  );

  const openStaffSignIn = useCallback(() => router.push(staffHref('sign-in')), [router]);
  const openKiosk = useCallback(() => {
    grantKioskEntry();
    router.push(KIOSK_HREF);
  }, [router]);

  return {
    demo,
    choice,
    error: failed ? texts.demoFailed : null,
    pick,
    openStaffSignIn,
    openKiosk,
  };
}
