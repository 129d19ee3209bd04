import { useCallback, useEffect, useRef, useState } from 'react';

import { useAlive } from '@/foundation/action';
import { errMsg } from '@/foundation/forms/smallForm';
import type { G9Texts } from '@/foundation/strings/staffTexts';

import * as client from './client';
import type { TwoFactorEnrolment } from './client';
import type { SecurityRecord } from '../profile/rows';

export const CODE_LENGTH = 6;
export const MIN_PASSWORD = 4;

export const codeReady = (code: string) => code.trim().length >= CODE_LENGTH;
// Counted as typed: blanks may belong to a password.
export const passwordReady = (password: string) => password.length >= MIN_PASSWORD;

/**
 * The screen's state and its four actions. The typed code and password live only here, are sent
 * only to the client and are never written anywhere else.
 */
export function useTwoFactor(t: G9Texts) {
  const alive = useAlive();
  const [security, setSecurity] = useState<SecurityRecord | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [enrolment, setEnrolment] = useState<TwoFactorEnrolment | null>(null);
  const [code, setCode] = useState('');
  const [codes, setCodes] = useState<string[] | null>(null);
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const fetchRecord = useCallback(async () => {
    try {
      const record = await client.getSecurity();
      if (!alive()) return;
      setSecurity(record);
      setError(null);
    } catch (e) {
      if (alive()) setError(errMsg(e, t.loadError));
    } finally {
      if (alive()) setLoading(false);
    }
  }, [alive, t.loadError]);

  const load = useCallback(async () => {
    setLoading(true);
    await fetchRecord();
  }, [fetchRecord]);

  // Loads once on opening (loading is on from the start); later loads come from the retry link
  // and the actions.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void fetchRecord();
  }, [fetchRecord]);

  /** One action at a time; the error text is cleared first and the busy flag always ends. */
  const act = useCallback(
    (step: () => Promise<void>, fallback: string) => async () => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      setError(null);
      try {
        await step();
      } catch (e) {
        if (alive()) setError(errMsg(e, fallback));
      } finally {
        running.current = false;
        if (alive()) setBusy(false);
      }
    },
    [alive],
  );

  const start = act(async () => {
    const next = await client.startTwoFactorEnrolment();
    if (alive()) setEnrolment(next);
  }, t.loadError);

  const confirm = act(async () => {
    if (!enrolment) return;
    const set = await client.confirmTwoFactorEnrolment(code);
    if (!alive()) return;
    setEnrolment(null);
    setCode('');
    setCodes(set.recovery_codes);
    await load();
  }, t.badCode);

  const regenerate = act(async () => {
    const set = await client.regenerateTwoFactorCodes(password);
    if (!alive()) return;
    setCodes(set.recovery_codes);
    setPassword('');
  }, t.wrongPassword);

  const disable = act(async () => {
    await client.disableTwoFactor(password);
    if (!alive()) return;
    setPassword('');
    await load();
  }, t.wrongPassword);

  const cancel = useCallback(() => {
    setEnrolment(null);
    setCode('');
  }, []);

  const takeCode = useCallback((text: string) => setCode(text.slice(0, CODE_LENGTH)), []);

  return {
    security,
    loading,
    error,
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
