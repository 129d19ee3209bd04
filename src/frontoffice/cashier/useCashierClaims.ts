import { useCallback, useRef, useState } from 'react';

import { useAlive } from '@/foundation/action';
import { useVoice } from '@/foundation/announce';
import { usePoll } from '@/foundation/poll';

import {
  closeShift,
  listClaims,
  listWaiting,
  shiftReport,
  type CashierShiftReport,
  type InsuranceClaim,
} from '../client/billing';
import { useT } from '../strings/g7';
import { countedAmount } from './amounts';
import type { Message } from './useCashier';

const messageOf = (error: unknown, fallback: string) =>
  error instanceof Error && error.message ? error.message : fallback;

/** Claims, the shift report and the close. Loads on opening, on return and on a new language. */
export function useCashierClaims() {
  const t = useT();
  const announce = useVoice();
  const alive = useAlive();
  const [claims, setClaims] = useState<InsuranceClaim[] | null>(null);
  const [report, setReport] = useState<CashierShiftReport | null>(null);
  const [deferred, setDeferred] = useState(0);
  const [counted, setCounted] = useState('');
  const [closing, setClosing] = useState(false);
  const [message, setMessage] = useState<Message | null>(null);
  const closingNow = useRef(false);

  const reload = useCallback(async () => {
    const [listed, shift, waiting] = await Promise.allSettled([
      listClaims(),
      shiftReport(),
      listWaiting(),
    ]);
    if (!alive()) return;
    if (listed.status === 'rejected') {
      setMessage({ text: messageOf(listed.reason, t.error), error: true });
      return;
    }
    setClaims(listed.value);
    setReport(shift.status === 'fulfilled' ? shift.value : null);
    const invoices = waiting.status === 'fulfilled' ? waiting.value : [];
    setDeferred(invoices.filter((invoice) => invoice.status === 'deferred').length);
  }, [alive, t]);
  usePoll(reload);

  const close = useCallback(async () => {
    if (closingNow.current) return;
    const minor = countedAmount(counted);
    if (minor === null) {
      setMessage({ text: t.badAmount, error: true });
      announce(t.badAmount);
      return;
    }
    closingNow.current = true;
    setClosing(true);
    try {
      await closeShift(minor);
      if (!alive()) return;
      setCounted('');
      setMessage({ text: t.k7.shiftClosed, error: false });
      announce(t.k7.shiftClosed);
      void reload();
    } catch (error) {
      if (!alive()) return;
      const text = messageOf(error, t.error);
      setMessage({ text, error: true });
      announce(text);
    } finally {
      closingNow.current = false;
      if (alive()) setClosing(false);
    }
  }, [counted, t, announce, alive, reload]);

  return { claims, report, deferred, counted, setCounted, closing, message, close };
}
