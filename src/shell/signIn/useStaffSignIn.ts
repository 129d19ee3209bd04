import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { useVoice } from '@/foundation/announce';
import { useT, type G9Texts } from '@/foundation/strings/staffTexts';

import type { StaffRole } from '../session';

import { demoStaffSignIn, useDemo, type DemoOffer } from './demo';
import { keepSignIn, openPinSetup, type HeldSignIn } from './handOver';
import { nativeSignInDeps, SignInError, tessalineSignIn } from './signIn';
import { useSignInTexts, type signInTexts } from './texts';

export type SignInStep = 'signin' | 'role';
/** What went wrong, as far as the person needs to know. */
export type SignInProblem = 'no_mobile_access' | 'not_configured' | 'failed';

/** The problem to show for a failed sign-in; none for a browser the person closed. */
function signInProblem(error: unknown): SignInProblem | null {
  const code = error instanceof SignInError ? error.code : 'failed';
  if (code === 'cancelled') return null;
  if (code === 'no_mobile_access' || code === 'not_configured') return code as SignInProblem;
  return 'failed';
}

type OwnTexts = (typeof signInTexts)['en'];

export function problemText(problem: SignInProblem, staffT: G9Texts, t: OwnTexts): string {
  if (problem === 'no_mobile_access') return t.noMobileAccess;
  if (problem === 'not_configured') return t.notConfigured;
  return staffT.signInFailed;
}

export type StaffSignInState = {
  staffId: string;
  setStaffId(text: string): void;
  step: SignInStep;
  busy: boolean;
  /** The desk whose hand-over is running, if any. */
  choosing: StaffRole | null;
  error: string | null;
  signIn(): Promise<void>;
  chooseDesk(role: StaffRole): Promise<void>;
  back(): void;
  demo: DemoOffer;
  demoBusy: StaffRole | null;
  demoError: string | null;
  pickDemo(role: StaffRole): Promise<void>;
};

/**
 * The staff sign-in screen's behaviour. The tokens of a finished browser sign-in stay in memory
 * only until a desk is chosen; the guards live in refs so that a second tap within the same frame
 * is ignored too.
 */
export function useStaffSignIn(): StaffSignInState {
  const router = useRouter();
  const announce = useVoice();
  const staffT = useT();
  const t = useSignInTexts();
  const demo = useDemo();

  const [staffId, setStaffId] = useState('');
  const [step, setStep] = useState<SignInStep>('signin');
  const [busy, setBusy] = useState(false);
  const [choosing, setChoosing] = useState<StaffRole | null>(null);
  const [problem, setProblem] = useState<SignInProblem | null>(null);
  const [demoBusy, setDemoBusy] = useState<StaffRole | null>(null);
  const [demoFailed, setDemoFailed] = useState(false);

  const held = useRef<HeldSignIn | null>(null);
  const running = useRef({ signIn: false, desk: false, demo: false });
  const fail = useCallback(
    (next: SignInProblem | null) => {
      setProblem(next);
      if (next) announce(problemText(next, staffT, t));
    },
    [announce, t, staffT],
  );

  const signIn = useCallback(async () => {
    // One browser sign-in at a time: a demo desk's may already be open.
    if (running.current.signIn || running.current.demo) return;
    running.current.signIn = true;
    setBusy(true);
    setProblem(null);
    try {
      const hint = staffId.trim();
      const result = await tessalineSignIn(nativeSignInDeps, hint || undefined);
      held.current = { token: result.token, sub: result.sub, offlineToken: result.offlineToken };
      setStep('role');
      announce(t.chooseDesk);
    } catch (error) {
      fail(signInProblem(error));
    } finally {
      running.current.signIn = false;
      setBusy(false);
    }
  }, [announce, fail, t.chooseDesk, staffId]);

  const chooseDesk = useCallback(
    async (role: StaffRole) => {
      const result = held.current;
      if (!result || running.current.desk) return;
      running.current.desk = true;
      setChoosing(role);
      setProblem(null);
      try {
        await keepSignIn(result, role);
      } catch {
        // The gateway token could not be kept: nothing else was stored, and the person is told.
        running.current.desk = false;
        setChoosing(null);
        fail('failed');
        return;
      }
      held.current = null;
      openPinSetup(router, role);
    },
    [fail, router],
  );

  const back = useCallback(() => {
    // A desk hand-over under way has already begun storing; it finishes on its own.
    if (running.current.desk) return;
    held.current = null;
    setProblem(null);
    setStep('signin');
  }, []);

  const pickDemo = useCallback(
    async (role: StaffRole) => {
      if (running.current.demo || running.current.signIn) return;
      running.current.demo = true;
      setDemoBusy(role);
      setDemoFailed(false);
      try {
        await demoStaffSignIn(role);
        openPinSetup(router, role);
      } catch {
        setDemoFailed(true);
        announce(staffT.demoFailed);
      } finally {
        running.current.demo = false;
        setDemoBusy(null);
      }
    },
    [announce, router, staffT.demoFailed],
  );

  return {
    staffId,
    setStaffId,
    step,
    busy,
    choosing,
    error: problem ? problemText(problem, staffT, t) : null,
    signIn,
    chooseDesk,
    back,
    demo,
    demoBusy,
    demoError: demoFailed ? staffT.demoFailed : null,
    pickDemo,
  };
}
