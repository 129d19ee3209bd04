import { useCallback, useEffect, useRef, useState } from 'react';

import { useA11y } from '@/foundation/a11y';
import { useVoice } from '@/foundation/announce';
import { CheckFirst, failureKind, failureTexts, useFailureText } from '@/foundation/failure';
import { useAlive } from '@/foundation/action';
import { usePoll } from '@/foundation/poll';
import { useTable } from '@/foundation/strings/useTable';

import {
  deferInvoice,
  getIntent,
  getInvoice,
  listWaiting,
  recordPayment,
  requestMobileMoney,
  shiftReport,
  waiveInvoice,
  type CashierShiftReport,
  type Invoice,
  type PaymentIntent,
} from '../client/billing';
import { useT } from '../strings/g7';
import { paymentAmount } from './amounts';
import { payOnce } from './attempts';
import {
  checkedText,
  failureText,
  paidText,
  type Method,
  type Network,
  type SettleMode,
} from './cashier';

export type Message = { text: string; error: boolean };

export type CashierDesk = ReturnType<typeof useCashier>;

/** A check that fails with the text the cashier reads. */
function refuse(text: string): never {
  throw new Error(text);
}

/**
 * The desk's state. Lists load on opening, on each return to the app and on a change of
 * language; nothing reloads on a timer. A wide window opens the first waiting invoice by itself.
 */
export function useCashier(wide: boolean) {
  const t = useT();
  const refused = useTable(failureTexts);
  const { haptic } = useA11y();
  const announce = useVoice();
  const failText = useFailureText();
  const alive = useAlive();

  const [waiting, setWaiting] = useState<Invoice[] | null>(null);
  const [report, setReport] = useState<CashierShiftReport | null>(null);
  const [open, setOpenState] = useState<Invoice | null>(null);
  const [method, setMethod] = useState<Method>('mobile_money');
  const [amountText, setAmountText] = useState('');
  const [phone, setPhone] = useState('');
  const [network, setNetwork] = useState<Network>('mtn');
  const [reference, setReference] = useState('');
  const [reason, setReason] = useState('');
  const [settle, setSettle] = useState<SettleMode | null>(null);
  const [intent, setIntent] = useState<PaymentIntent | null>(null);
  const [message, setMessage] = useState<Message | null>(null);
  // Openings and actions may overlap (rows stay usable): busy until the last one ends.
  const [running, setRunning] = useState(0);

  const openRef = useRef<Invoice | null>(null);
  const acting = useRef(false);

  const setOpen = useCallback((invoice: Invoice | null) => {
    openRef.current = invoice;
    setOpenState(invoice);
  }, []);
  const begin = useCallback(() => setRunning((n) => n + 1), []);
  const end = useCallback(() => {
    if (alive()) setRunning((n) => Math.max(0, n - 1));
  }, [alive]);

  const fail = useCallback(
    (error: unknown) => {
      const text = error instanceof CheckFirst ? failText(error, t.error) : failureText(t, error);
      setMessage({ text, error: true });
      announce(text);
    },
    [t, failText, announce],
  );

  const reload = useCallback(async () => {
    const [list, shift] = await Promise.allSettled([listWaiting(), shiftReport()]);
    if (!alive()) return;
    if (list.status === 'rejected') {
      const { reason: error } = list;
      // A desk this sign-in may not use says so in the person's language, not the gateway's.
      const text =
        failureKind(error) === 'forbidden'
          ? refused.forbidden
          : error instanceof Error && error.message
            ? error.message
            : t.error;
      setMessage({ text, error: true });
      return;
    }
    setWaiting(list.value);
    setReport(shift.status === 'fulfilled' ? shift.value : null);
  }, [alive, t, refused]);
  usePoll(reload);

  // Wide: the first waiting invoice opens by itself, quietly; a row tap meanwhile wins.
  const first = waiting?.[0]?.number ?? null;
  const nothingOpen = open === null;
  useEffect(() => {
    if (!wide || !nothingOpen || first === null) return;
    let current = true;
    const timer = setTimeout(() => {
      getInvoice(first).then(
        (invoice) => {
          if (current && alive() && openRef.current === null) setOpen(invoice);
        },
        () => {},
      );
    }, 0);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [wide, nothingOpen, first, alive, setOpen]);

  const openRow = useCallback(
    async (number: string) => {
      begin();
      setMessage(null);
      setIntent(null);
      setReason('');
      setAmountText('');
      setReference('');
      setSettle(null);
      try {
        const invoice = await getInvoice(number);
        if (alive()) setOpen(invoice);
      } catch (error) {
        if (alive()) fail(error);
      } finally {
        end();
      }
    },
    [begin, end, alive, setOpen, fail],
  );

  const close = useCallback(() => setOpen(null), [setOpen]);

  /** One action: its success said, the open invoice read again, the lists reloaded. */
  const run = useCallback(
    async (action: (invoice: Invoice) => Promise<string>) => {
      const held = openRef.current;
      if (acting.current || !held) return;
      acting.current = true;
      begin();
      try {
        const text = await action(held);
        if (!alive()) return;
        haptic('tap');
        setMessage({ text, error: false });
        announce(text);
        try {
          const fresh = await getInvoice(held.number);
          if (alive() && openRef.current?.number === held.number) setOpen(fresh);
        } catch {
          // The copy held stays on screen.
        }
        void reload();
      } catch (error) {
        if (alive()) fail(error);
      } finally {
        acting.current = false;
        end();
      }
    },
    [begin, end, alive, haptic, announce, setOpen, reload, fail],
  );

  const momo = useCallback(
    () =>
      run(async (invoice) => {
        const to = phone.trim();
        if (!to) refuse(t.needPhone);
        const asked = await payOnce(invoice.number, ['mobile_money', to, network], (attempt) =>
          requestMobileMoney(invoice.number, to, network, attempt),
        );
        if (alive()) setIntent(asked);
        return t.momoSent;
      }),
    [run, phone, network, t, alive],
  );

  const pay = useCallback(
    () =>
      run(async (invoice) => {
        const ref = reference.trim();
        if (method === 'insurance' && !ref) refuse(t.needRef);
        const paying = paymentAmount(amountText) ?? refuse(t.badAmount);
        // The reference belongs to insurance alone; a cash payment never carries it.
        const payment =
          method === 'insurance'
            ? await recordPayment(invoice.number, 'insurance', paying.minor, ref)
            : await payOnce(invoice.number, ['cash', paying.minor ?? null], (attempt) =>
                recordPayment(invoice.number, 'cash', paying.minor, undefined, attempt),
              );
        return paidText(t, payment);
      }),
    [run, reference, method, amountText, t],
  );

  const checkStatus = useCallback(
    () =>
      run(async () => {
        if (!intent) return refuse(t.error);
        const checked = await getIntent(intent.id);
        if (alive()) setIntent(checked);
        return checkedText(t, checked);
      }),
    [run, intent, t, alive],
  );

  const confirmSettle = useCallback(
    () =>
      run(async (invoice) => {
        const why = reason.trim();
        if (!why) refuse(t.needReason);
        if (settle === 'waive') await waiveInvoice(invoice.number, why);
        else await deferInvoice(invoice.number, why);
        if (alive()) setSettle(null);
        return settle === 'waive' ? t.waivedDone : t.deferredDone;
      }),
    [run, reason, settle, t, alive],
  );

  const leaveSettle = useCallback(() => {
    setSettle(null);
    setReason('');
  }, []);

  return {
    waiting,
    report,
    open,
    method,
    amountText,
    phone,
    network,
    reference,
    reason,
    settle,
    intent,
    message,
    busy: running > 0,
    setMethod,
    setAmountText,
    setPhone,
    setNetwork,
    setReference,
    setReason,
    setSettle,
    leaveSettle,
    reload,
    openRow,
    close,
    momo,
    pay,
    checkStatus,
    confirmSettle,
  };
}
