import { useCallback, useState } from 'react';

import { useAlive, useKeyedAction, useLatest } from '@/foundation/action';
import { failureKind, useFailureText } from '@/foundation/failure';
import { usePoll } from '@/foundation/poll';
import type { G9Texts } from '@/foundation/strings/staffTexts';

import * as client from './client';
import type { TwoFactorEnrolment } from './client';
import type { SecurityRecord } from '../profile/rows';

const CODE_LENGTH = 6;
const MIN_PASSWORD = 4;

export const codeReady = (code: string) => code.trim().length >= CODE_LENGTH;
// Counted as typed: blanks may belong to a password.
export const passwordReady = (password: string) => password.length >= MIN_PASSWORD;

type Step = 'start' | 'confirm' | 'regenerate' | 'disable';

/**
 * The screen's state and its four actions. The typed code and password live only here, are sent
 * only to the client and are never written anywhere else. Each action replaces what the last one
 * made (a new secret, a new set of codes), so a repeat makes nothing twice: no key is kept.
 */
export function useTwoFactor(t: G9Texts) {
  const alive = useAlive();
  const loads = useLatest();
  const failText = useFailureText();
  const [security, setSecurity] = useState<SecurityRecord | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // A failure that a retry could mend: not one the service refused or does not serve.
  const [canRetry, setCanRetry] = useState(false);
  const [enrolment, setEnrolment] = useState<TwoFactorEnrolment | null>(null);
  const [code, setCode] = useState('');
  const [codes, setCodes] = useState<string[] | null>(null);
  const [password, setPassword] = useState('');

  const failed = useCallback(
    (e: unknown, fallback: string, retry: boolean) => {
      setError(failText(e, fallback));
      setCanRetry(retry && failureKind(e) !== 'not_served');
    },
    [failText],
  );

  const fetchRecord = useCallback(async () => {
    const current = loads.begin();
    try {
      const record = await client.getSecurity();
      if (!current()) return;
      setSecurity(record);
      setError(null);
    } catch (e) {
      if (current()) failed(e, t.loadError, true);
    } finally {
      if (current()) setLoading(false);
    }
  }, [loads, failed, t.loadError]);

  const load = useCallback(async () => {
    setLoading(true);
    await fetchRecord();
  }, [fetchRecord]);

  // On opening (loading is on from the start) and on each return to the app; later loads come
  // from the retry link and the actions.
  usePoll(fetchRecord);

  /** One action at a time, a double tap within one frame too; the error is cleared first. */
  const action = useKeyedAction(
    useCallback(
      async (_step: Step, step: () => Promise<void>, fallback: string) => {
        setError(null);
        try {
          await step();
        } catch (e) {
          if (alive()) failed(e, fallback, fallback !== t.badCode);
        }
      },
      [alive, failed, t.badCode],
    ),
  );
  const busy = action.running !== null;
  const act = (key: Step, step: () => Promise<void>, fallback: string) => () =>
    action.run(key, step, fallback);

  const start = act(
    'start',
    async () => {
      const next = await client.startTwoFactorEnrolment();
      if (alive()) setEnrolment(next);
    },
    t.loadError,
  );

  const confirm = act(
    'confirm',
    async () => {
      if (!enrolment) return;
      const set = await client.confirmTwoFactorEnrolment(code);
      if (!alive()) return;
      setEnrolment(null);
      setCode('');
      setCodes(set.recovery_codes);
      await load();
    },
    t.badCode,
  );

  const regenerate = act(
    'regenerate',
    async () => {
      const set = await client.regenerateTwoFactorCodes(password);
      if (!alive()) return;
      setCodes(set.recovery_codes);
      setPassword('');
    },
    t.wrongPassword,
  );

  const disable = act(
    'disable',
    async () => {
      await client.disableTwoFactor(password);
      if (!alive()) return;
      setPassword('');
      await load();
    },
    t.wrongPassword,
  );

  const cancel = useCallback(() => {
    setEnrolment(null);
    setCode('');
  }, []);

  const takeCode = useCallback((text: string) => setCode(text.slice(0, CODE_LENGTH)), []);

  return {
    security,
    loading,
    error,
    canRetry,
    enrolment,
    code,
    codes,
    password,
    busy,
    load,
    start,
    confirm,
    regenerate,
    disable,
    cancel,
    setCode: takeCode,
    setPassword,
    clearCodes: () => setCodes(null),
  };
}
