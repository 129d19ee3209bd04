import { useCallback, useState } from 'react';

import { useAction, useAlive, useLatest } from '@/foundation/action';
import { useVoice } from '@/foundation/announce';
import { useFailureText } from '@/foundation/failure';
import { usePoll } from '@/foundation/poll';

import {
  closeShift,
  listClaims,
  listWaiting,
  shiftReport,
  type CashierShiftReport,
  type InsuranceClaim,
} from '../client/billing';
import { useT } from '../strings/frontOfficeTexts';
import { countedAmount } from './amounts';
import type { Message } from './useCashier';

/**
 * Claims, the shift report and the close. Loads on opening, on return and on a new language; only
 * the newest load lands, and none begun before a close.
 */
export function useCashierClaims() {
  const t = useT();
  const announce = useVoice();
  const failText = useFailureText();
  const alive = useAlive();
  const loads = useLatest();
  const [claims, setClaims] = useState<InsuranceClaim[] | null>(null);
  const [report, setReport] = useState<CashierShiftReport | null>(null);
  const [deferred, setDeferred] = useState(0);
  const [counted, setCounted] = useState('');
  const [message, setMessage] = useState<Message | null>(null);

  const reload = useCallback(async () => {
    const current = loads.begin();
    const [listed, shift, waiting] = await Promise.allSettled([
      listClaims(),
      shiftReport(),
      listWaiting(),
    ]);
    if (!current()) return;
    if (listed.status === 'rejected') {
      setMessage({ text: failText(listed.reason, t.error), error: true });
      return;
    }
    setClaims(listed.value);
    setReport(shift.status === 'fulfilled' ? shift.value : null);
    const invoices = waiting.status === 'fulfilled' ? waiting.value : [];
    setDeferred(invoices.filter((invoice) => invoice.status === 'deferred').length);
  }, [loads, failText, t]);
  usePoll(reload);

  const tell = useCallback(
    (next: Message) => {
      setMessage(next);
      announce(next.text);
    },
    [announce],
  );

  // The hand-over is guarded by the shift's version: a retry after a lost answer finds no open
  // shift to hand over rather than handing one over twice.
  const closing = useAction(
    useCallback(async () => {
      const minor = countedAmount(counted);
      if (minor === null) {
        tell({ text: t.badAmount, error: true });
        return;
      }
      try {
        await closeShift(minor);
        if (!alive()) return;
        loads.outdate();
        setCounted('');
        tell({ text: t.k7.shiftClosed, error: false });
        void reload();
      } catch (error) {
        if (alive()) tell({ text: failText(error, t.error), error: true });
      }
    }, [counted, t, tell, alive, loads, reload, failText]),
  );

  return {
    claims,
    report,
    deferred,
    counted,
    setCounted,
    closing: closing.running,
    message,
    close: closing.run,
  };
}
