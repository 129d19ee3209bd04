import { useCallback, useEffect, useRef, useState } from 'react';

import { useA11y } from '@/foundation/a11y';
import { useAction, useAlive, useLatest } from '@/foundation/action';
import { useVoice } from '@/foundation/announce';
import { ApiError } from '@/foundation/api';
import {
  failureKind,
  failureTexts,
  outcomeUnknown,
  ShownError,
  useFailureText,
} from '@/foundation/failure';
import { sendKept } from '@/foundation/kept';
import { usePoll } from '@/foundation/poll';
import { useTable } from '@/foundation/strings/useTable';

import {
  deferInvoice,
  DueChanged,
  getIntent,
  getInvoice,
  listWaiting,
  recordPayment,
  requestMobileMoney,
  shiftReport,
  waiveInvoice,
  type CashierShiftReport,
  type Invoice,
  type PaymentAttempt,
  type PaymentIntent,
} from '../client/billing';
import { useT } from '../strings/frontOfficeTexts';
import { paymentAmount } from './amounts';
import { payOnce, paymentPending, startNewPayment } from './attempts';
import { checkedText, paidText, type Method, type Network, type SettleMode } from './cashier';

export type Message = { text: string; error: boolean };

export type CashierDesk = ReturnType<typeof useCashier>;

/** A check that fails with the text the cashier reads. */
function refuse(text: string): never {
  throw new ShownError(text);
}

/**
 * The desk's state. Lists load on opening, on each return to the app and on a change of
 * language; nothing reloads on a timer. A wide window opens the first waiting invoice by itself.
 * Only the newest answer lands: an invoice the cashier tapped since, or Back, outdates the
 * answers for the one before, and an action's outcome is shown only on the invoice it was for.
 */
export function useCashier(wide: boolean) {
  const t = useT();
  const refused = useTable(failureTexts);
  const { haptic } = useA11y();
  const announce = useVoice();
  const failText = useFailureText();
  const alive = useAlive();
  const lists = useLatest();
  const opening = useLatest();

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
  // The invoice whose kept payment the service keeps answering with a failure.
  const [stuck, setStuck] = useState<string | null>(null);
  // Openings may overlap (rows stay usable): busy until the last one ends.
  const [openings, setOpenings] = useState(0);

  const openRef = useRef<Invoice | null>(null);
  // Invoices whose last payment try ended in a 5xx: the next 5xx for the same try is a replay.
  const failedOnce = useRef(new Set<string>());
  // The invoice the cashier asked for last: the tapped row, before its answer is in.
  const wanted = useRef<string | null>(null);

  const setOpen = useCallback((invoice: Invoice | null) => {
    openRef.current = invoice;
    wanted.current = invoice?.number ?? null;
    setOpenState(invoice);
  }, []);
  /** True while the cashier is still on `number`: neither another row nor Back since. */
  const stillOn = useCallback((number: string) => alive() && wanted.current === number, [alive]);

  const fail = useCallback(
    (error: unknown) => {
      // A refusal for want of rights reads as the waive rule, whichever call it was.
      const text =
        error instanceof ApiError && error.status === 403 ? t.waiveAdmin : failText(error, t.error);
      setMessage({ text, error: true });
      announce(text);
    },
    [t, failText, announce],
  );

  const reload = useCallback(async () => {
    const current = lists.begin();
    const [list, shift] = await Promise.allSettled([listWaiting(), shiftReport()]);
    if (!current()) return;
    if (list.status === 'rejected') {
      const { reason: error } = list;
      // A desk this sign-in may not use says so in the person's language, not the gateway's.
      const text =
        failureKind(error) === 'forbidden' ? refused.forbidden : failText(error, t.error);
      setMessage({ text, error: true });
      return;
    }
    setWaiting(list.value);
    setReport(shift.status === 'fulfilled' ? shift.value : null);
  }, [lists, failText, t, refused]);
  usePoll(reload);

  // Wide: the first waiting invoice opens by itself, quietly; a row tap meanwhile wins.
  const first = waiting?.[0]?.number ?? null;
  const nothingOpen = open === null;
  useEffect(() => {
    if (!wide || !nothingOpen || first === null) return;
    let live = true;
    const timer = setTimeout(() => {
      const current = opening.begin();
      getInvoice(first).then(
        (invoice) => {
          if (live && current() && openRef.current === null) setOpen(invoice);
        },
        () => {},
      );
    }, 0);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [wide, nothingOpen, first, opening, setOpen]);

  const openRow = useCallback(
    async (number: string) => {
      const current = opening.begin();
      wanted.current = number;
      setOpenings((n) => n + 1);
      setMessage(null);
      setIntent(null);
      setReason('');
      setAmountText('');
      setReference('');
      setSettle(null);
      setStuck(null);
      try {
        const invoice = await getInvoice(number);
        if (current()) setOpen(invoice);
      } catch (error) {
        if (current()) fail(error);
      } finally {
        if (alive()) setOpenings((n) => Math.max(0, n - 1));
      }
    },
    [opening, alive, setOpen, fail],
  );

  const close = useCallback(() => {
    opening.outdate();
    setOpen(null);
  }, [opening, setOpen]);

  /**
   * One action: its success said, the open invoice read again, the lists reloaded. Its outcome is
   * shown only while its invoice is the one the cashier is on.
   */
  const action = useAction(
    useCallback(
      async (work: (invoice: Invoice) => Promise<string>) => {
        const held = openRef.current;
        if (!held) return;
        try {
          const text = await work(held);
          if (!alive()) return;
          // Lists asked for before this success would bring the old state back.
          lists.outdate();
          if (stillOn(held.number)) {
            haptic('tap');
            setMessage({ text, error: false });
            announce(text);
            const current = opening.begin();
            try {
              const fresh = await getInvoice(held.number);
              if (current()) setOpen(fresh);
            } catch {
              // The copy held stays on screen.
            }
          }
          void reload();
        } catch (error) {
          if (stillOn(held.number)) fail(error);
        }
      },
      [alive, lists, stillOn, haptic, announce, opening, setOpen, reload, fail],
    ),
  );
  const { run } = action;

  /**
   * A payment under the invoice's kept attempt, its failure told as it is: no answer may mean it
   * went through; a service that answers the kept one with the same failure again lets the
   * cashier start anew; a whole due that changed shows the new due.
   */
  const payKept = useCallback(
    async <R>(
      invoice: Invoice,
      request: readonly unknown[],
      send: (attempt: PaymentAttempt) => Promise<R>,
    ): Promise<R> => {
      const { number } = invoice;
      const retry = paymentPending(number) && failedOnce.current.has(number);
      failedOnce.current.delete(number);
      try {
        const done = await payOnce(number, request, send);
        if (alive()) setStuck(null);
        return done;
      } catch (error) {
        if (error instanceof DueChanged) {
          if (stillOn(number)) {
            opening.outdate();
            setOpen(error.invoice);
          }
          return refuse(`${t.dueChanged} ${error.invoice.display.outstanding}`);
        }
        if (!outcomeUnknown(error) || !paymentPending(number)) throw error;
        const fiveHundred = error instanceof ApiError && error.status >= 500;
        if (fiveHundred) failedOnce.current.add(number);
        const replayed = retry && fiveHundred;
        if (replayed && stillOn(number)) setStuck(number);
        return refuse(replayed ? t.payStuck : t.payUnknown);
      }
    },
    [alive, stillOn, opening, setOpen, t],
  );

  const momo = useCallback(
    () =>
      run(async (invoice) => {
        const to = phone.trim();
        if (!to) refuse(t.needPhone);
        // The button named this due: the request asks for it, or for nothing.
        const shown = invoice.outstanding;
        const asked = await payKept(invoice, ['mobile_money', to, network, shown], (attempt) =>
          requestMobileMoney(invoice.number, to, network, attempt, shown),
        );
        if (stillOn(invoice.number)) setIntent(asked);
        return t.momoSent;
      }),
    [run, phone, network, t, payKept, stillOn],
  );

  const pay = useCallback(
    () =>
      run(async (invoice) => {
        const ref = reference.trim();
        if (method === 'insurance' && !ref) refuse(t.needRef);
        const paying = paymentAmount(amountText) ?? refuse(t.badAmount);
        // A blank field pays the due the button named, never one read later.
        const shown = paying.minor === undefined ? invoice.outstanding : null;
        // The reference belongs to insurance alone; a cash payment never carries it.
        const payment =
          method === 'insurance'
            ? await payKept(invoice, ['insurance', paying.minor ?? null, ref], (attempt) =>
                recordPayment(invoice.number, 'insurance', paying.minor, ref, attempt),
              )
            : await payKept(invoice, ['cash', paying.minor ?? null, shown], (attempt) =>
                recordPayment(
                  invoice.number,
                  'cash',
                  paying.minor,
                  undefined,
                  attempt,
                  shown ?? undefined,
                ),
              );
        if (stillOn(invoice.number)) setAmountText('');
        return paidText(t, payment);
      }),
    [run, reference, method, amountText, t, payKept, stillOn],
  );

  // The status line and its check belong to the invoice the request was made for.
  const shownIntent = intent && open && intent.invoice_number === open.number ? intent : null;

  const checkStatus = useCallback(
    () =>
      run(async (invoice) => {
        const asked = intent;
        if (!asked || asked.invoice_number !== invoice.number) return refuse(t.error);
        const checked = await getIntent(asked.id);
        if (stillOn(invoice.number))
          setIntent({ ...checked, invoice_number: asked.invoice_number });
        return checkedText(t, checked);
      }),
    [run, intent, t, stillOn],
  );

  const confirmSettle = useCallback(
    () =>
      run(async (invoice) => {
        const why = reason.trim();
        if (!why) refuse(t.needReason);
        const mode = settle ?? refuse(t.error);
        await sendKept(`settle:${invoice.number}`, { mode, reason: why }, (key) =>
          mode === 'waive'
            ? waiveInvoice(invoice.number, why, key)
            : deferInvoice(invoice.number, why, key),
        );
        if (stillOn(invoice.number)) setSettle(null);
        return mode === 'waive' ? t.waivedDone : t.deferredDone;
      }),
    [run, reason, settle, t, stillOn],
  );

  const leaveSettle = useCallback(() => {
    setSettle(null);
    setReason('');
  }, []);

  /** The cashier has checked the invoice: the kept payment is let go, the next press is new. */
  const newPayment = useCallback(() => {
    const held = openRef.current;
    if (!held || action.isRunning()) return;
    startNewPayment(held.number);
    failedOnce.current.delete(held.number);
    setStuck(null);
    setMessage(null);
  }, [action]);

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
    intent: shownIntent,
    message,
    busy: action.running || openings > 0,
    stuck: open !== null && stuck === open.number && paymentPending(open.number),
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
    newPayment,
  };
}
