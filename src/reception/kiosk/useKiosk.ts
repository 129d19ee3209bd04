import { useRouter } from 'expo-router';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import { useA11y } from '@/foundation/a11y';
import { useAction, useAlive, useKeyedAction, useLatest } from '@/foundation/action';
import { useVoice } from '@/foundation/announce';
import { getToken } from '@/foundation/api';
import { failureKind, failureText } from '@/foundation/failure';
import { discardKept, sendKept } from '@/foundation/kept';
import { useBT } from '@/foundation/strings/kioskTexts';
import { backButton } from '@/platform/backButton';
import { signOut } from '@/shell/session';
import { getKioskPin, setKioskPin } from '@/shell/storage';

import {
  getDeviceToken,
  getKioskConfig,
  kioskLookup,
  kioskTicket,
  setDeviceToken,
  type KioskBooking,
  type KioskConfig,
  type KioskQueueTicket,
  type KioskTicketRequest,
  type KioskVisitType,
} from './client';
import { afterTry, OPEN_GUARD, secondsLeft, type ExitGuard } from './exitGuard';
import {
  AGE_MAX_DIGITS,
  canFind,
  canRegister,
  canSaveSetup,
  chooseType,
  choiceReady,
  digitsOnly,
  idleDelayMs,
  PIN_MAX,
  setupOutcome,
  spokenTicket,
  ticketRequest,
  YEAR_DIGITS,
  type KioskStep,
  type Sex,
  type VisitChoice,
} from './kiosk';
import { useKioskGuardTexts } from './texts';

/** Held as a key or as the failure itself, so a change of language redraws it too. */
export type KioskError =
  | { key: 'kioskUnavailable' | 'notFound' | 'pinMismatch' }
  | { failure: unknown; fallback: 'kioskUnavailable' | 'notFound' };

export type ExitError = { key: 'kioskPinNotSet' | 'kioskPinWrong' } | { waitSeconds: number };

const UNAVAILABLE: KioskError = { key: 'kioskUnavailable' };
const NO_CHOICE: VisitChoice = { type: null, departmentId: null };
// One ticket per person at the kiosk: the key outlives a retry, not the reset for the next one.
const TICKET = 'kiosk-ticket';

export function useKiosk() {
  const router = useRouter();
  const { haptic, language } = useA11y();
  const bt = useBT();
  const guardT = useKioskGuardTexts();
  const announce = useVoice();
  const alive = useAlive();

  const [step, setStep] = useState<KioskStep>('loading');
  const [config, setConfig] = useState<KioskConfig | null>(null);
  const [error, setError] = useState<KioskError | null>(null);
  // This release serves no configuration: the kiosk says so, with no "Check again" that can never work.
  const [unserved, setUnserved] = useState(false);
  const [booking, setBooking] = useState<KioskBooking | null>(null);
  const [choice, setChoice] = useState<VisitChoice>(NO_CHOICE);
  const [lookup, setLookup] = useState('');
  const [year, setYear] = useState('');
  const [fullName, setFullName] = useState('');
  const [sex, setSex] = useState<Sex | null>(null);
  const [age, setAge] = useState('');
  const [ticket, setTicket] = useState<KioskQueueTicket | null>(null);
  const [setupToken, setSetupToken] = useState('');
  const [setupPin, setSetupPin] = useState('');
  const [setupPinAgain, setSetupPinAgain] = useState('');
  const [exitOpen, setExitOpen] = useState(false);
  const [exitPin, setExitPin] = useState('');
  const [exitError, setExitError] = useState<ExitError | null>(null);
  // Wrong exit PINs in a row, kept for as long as the kiosk is open.
  const guard = useRef<ExitGuard>(OPEN_GUARD);
  // A look-up or ticket answer after a reset belongs to the person before: it lands nowhere.
  const visits = useLatest();

  const errorText = (e: KioskError | null): string | null =>
    e === null ? null : 'key' in e ? bt[e.key] : failureText(e.failure, bt[e.fallback], language);
  const exitErrorText = (e: ExitError | null): string | null =>
    e === null ? null : 'key' in e ? bt[e.key] : guardT.tooManyWait(e.waitSeconds);

  const reset = useCallback(() => {
    visits.outdate();
    discardKept(TICKET);
    setBooking(null);
    setChoice(NO_CHOICE);
    setLookup('');
    setYear('');
    setFullName('');
    setSex(null);
    setAge('');
    setTicket(null);
    setError(null);
    setStep('home');
  }, [visits]);

  const fail = useCallback(
    (e: KioskError) => {
      if (!alive()) return;
      setError(e);
      setStep('error');
    },
    [alive],
  );

  /**
   * Signs out whoever is still signed in, then loads. Runs at opening, after a set-up and from
   * "Check again": no set-up or patient step is drawn while a gateway token is stored.
   */
  const settleDevice = useCallback(async () => {
    try {
      if (await getToken()) await signOut();
    } catch {
      fail(UNAVAILABLE);
      return;
    }
    const [token, pin] = await Promise.all([getDeviceToken(), getKioskPin()]);
    if (!alive()) return;
    if (!token || !pin) {
      setStep('setup');
      return;
    }
    try {
      const loaded = await getKioskConfig();
      if (!alive()) return;
      setUnserved(false);
      setConfig(loaded);
      reset();
    } catch (thrown) {
      if (alive()) setUnserved(failureKind(thrown) === 'not_served');
      fail(UNAVAILABLE);
    }
  }, [alive, fail, reset]);

  const load = useCallback(() => {
    setStep('loading');
    setError(null);
    return settleDevice();
  }, [settleDevice]);

  // The screen opens on "loading" already.
  const opened = useEffectEvent(() => {
    void Promise.resolve().then(settleDevice);
  });
  const backPressed = useEffectEvent(() => setExitOpen(true));

  useEffect(() => {
    opened();
    // The hardware back button never leaves the kiosk: it asks for the PIN.
    return backButton.onPress(() => {
      backPressed();
      return true;
    });
  }, []);

  // One idle timer, restarted by these changes only.
  useEffect(() => {
    const delay = idleDelayMs(config, step);
    if (delay === null) return;
    const timer = setTimeout(reset, delay);
    return () => clearTimeout(timer);
  }, [step, config, lookup, year, fullName, age, reset]);

  const save = useAction(async () => {
    const outcome = setupOutcome({ token: setupToken, pin: setupPin, pinAgain: setupPinAgain });
    if (outcome === 'ignore') return;
    if (outcome === 'mismatch') {
      setError({ key: 'pinMismatch' });
      return;
    }
    await setDeviceToken(outcome.token);
    await setKioskPin(outcome.pin);
    if (!alive()) return;
    setSetupToken('');
    setSetupPin('');
    setSetupPinAgain('');
    setError(null);
    await load();
  });

  // "Find" and "Get a ticket" run one at a time, a double tap in one frame included.
  const visit = useKeyedAction(
    useCallback(
      async (kind: 'find' | 'ticket', request: KioskTicketRequest | null) => {
        const fresh = visits.begin();
        setError(null);
        if (kind === 'find') {
          try {
            const found = await kioskLookup(lookup.trim(), Number(year));
            if (!fresh()) return;
            setBooking(found);
            setStep('type');
          } catch (thrown) {
            if (!fresh()) return;
            // Whatever the cause the patient is sent to reception; only "not served" is told.
            const unservedLookup = failureKind(thrown) === 'not_served';
            setError(
              unservedLookup ? { failure: thrown, fallback: 'notFound' } : { key: 'notFound' },
            );
            announce(unservedLookup ? failureText(thrown, bt.notFound, language) : bt.notFound);
          }
          return;
        }
        if (request === null) return;
        try {
          const issued = await sendKept(TICKET, request, (key) => kioskTicket(request, key));
          if (!fresh()) return;
          setTicket(issued);
          setStep('ticket');
          haptic('called');
          announce(spokenTicket(bt.yourTicket, issued.ticket));
        } catch (thrown) {
          if (fresh()) setError({ failure: thrown, fallback: 'kioskUnavailable' });
        }
      },
      [visits, lookup, year, haptic, announce, bt, language],
    ),
  );
  const busy = visit.running !== null;

  const find = () => {
    if (canFind(lookup, year, visit.isRunning())) void visit.run('find', null);
  };

  const getTicket = () => {
    const request = ticketRequest(choice, booking, { fullName, sex, age });
    if (request !== null) void visit.run('ticket', request);
  };

  // The login screen that opened the kiosk may lie beneath it: one login screen is left, alone.
  const leave = () => {
    if (router.canDismiss()) router.dismissAll();
    router.replace('/');
  };

  const closeExit = () => {
    setExitOpen(false);
    setExitPin('');
    setExitError(null);
  };

  const refuse = (e: ExitError) => {
    setExitPin('');
    setExitError(e);
    announce(exitErrorText(e) ?? '');
  };

  const tryExit = useAction(async () => {
    const typed = exitPin;
    // Nothing typed is no try; a short PIN is tried, and is wrong, like any other.
    if (typed.length === 0) return;
    // While a wait runs the PIN is not even read.
    const waiting = secondsLeft(guard.current, Date.now());
    if (waiting > 0) {
      refuse({ waitSeconds: waiting });
      return;
    }
    const stored = await getKioskPin();
    if (!alive()) return;
    if (!stored) {
      setExitError({ key: 'kioskPinNotSet' });
      return;
    }
    const right = typed === stored;
    const now = Date.now();
    guard.current = afterTry(guard.current, right, now);
    if (right) {
      closeExit();
      leave();
      return;
    }
    const wait = secondsLeft(guard.current, now);
    refuse(wait > 0 ? { waitSeconds: wait } : { key: 'kioskPinWrong' });
  });

  return {
    step,
    config,
    busy,
    booking,
    choice,
    ticket,
    errorText: errorText(error),
    unserved,
    // The new-visit tile starts without any booking a look-up left.
    startNewVisit: () => {
      setBooking(null);
      setStep('register');
    },
    startLookup: () => setStep('lookup'),
    cancel: reset,
    checkAgain: () => void load(),
    setup: {
      token: setupToken,
      pin: setupPin,
      pinAgain: setupPinAgain,
      setToken: setSetupToken,
      setPin: (text: string) => setSetupPin(digitsOnly(text, PIN_MAX)),
      setPinAgain: (text: string) => setSetupPinAgain(digitsOnly(text, PIN_MAX)),
      canSave: canSaveSetup({ token: setupToken, pin: setupPin, pinAgain: setupPinAgain }),
      save: () => void save.run(),
      // Nothing is set up yet, so staff may leave without a PIN.
      leave,
    },
    lookup: {
      text: lookup,
      year,
      setText: setLookup,
      setYear: (text: string) => setYear(digitsOnly(text, YEAR_DIGITS)),
      canFind: canFind(lookup, year, busy),
      find,
    },
    visit: {
      chooseType: (type: KioskVisitType) => setChoice(chooseType(type)),
      chooseDepartment: (id: string | number) => setChoice((c) => ({ ...c, departmentId: id })),
      ready: choiceReady(choice),
      fullName,
      setFullName,
      sex,
      setSex,
      age,
      setAge: (text: string) => setAge(digitsOnly(text, AGE_MAX_DIGITS)),
      canTicketBooked: !busy && choiceReady(choice),
      canTicketNew: canRegister(choice, { fullName, sex, age }, busy),
      getTicket,
    },
    exit: {
      open: exitOpen,
      pin: exitPin,
      errorText: exitErrorText(exitError),
      show: () => setExitOpen(true),
      type: (text: string) => {
        setExitPin(digitsOnly(text, PIN_MAX));
        setExitError(null);
      },
      canTry: exitPin.length >= 4,
      attempt: () => void tryExit.run(),
      cancel: closeExit,
    },
  };
}

export type KioskState = ReturnType<typeof useKiosk>;
