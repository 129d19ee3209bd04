import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import { useAction, useAlive, useLatest } from '@/foundation/action';
import { useVoice } from '@/foundation/announce';
import { useFailureText } from '@/foundation/failure';
import { sendKept } from '@/foundation/kept';
import { usePoll } from '@/foundation/poll';
import { staffHref } from '@/shell/links';

import {
  blockVisitor,
  checkOut,
  listBlocked,
  onSite as loadOnSite,
  unblockVisitor,
  type BlockedVisitor,
  type OnSiteVisitors,
  type VisitorPass,
} from '../client/visitors';
import { useT } from '../strings/frontOfficeTexts';
import { blockRequest, EMPTY_FORM, type BlockForm } from './visitors';

export type VisitorsTab = 'inside' | 'blocked';
export type Message = { text: string; error: boolean };

type Lists = { onSite: OnSiteVisitors; blocked: BlockedVisitor[]; at: number };

/**
 * Who is inside and the blocked list, with their actions one at a time. Only the newest load
 * lands, and none begun before an action's success. Letting out and removing a block are
 * state changes the service makes once whatever the key; adding a block creates an entry and
 * goes out under the key kept for the form until a definite answer.
 */
export function useVisitors() {
  const t = useT();
  const announce = useVoice();
  const failText = useFailureText();
  const router = useRouter();
  const alive = useAlive();
  const loads = useLatest();

  const [tab, setTab] = useState<VisitorsTab>('inside');
  const [lists, setLists] = useState<Lists | null>(null);
  const [formOpen, setFormOpen] = useState(false);
  const [form, setForm] = useState<BlockForm>(EMPTY_FORM);
  const [message, setMessage] = useState<Message | null>(null);

  const load = useCallback(async () => {
    const current = loads.begin();
    try {
      const [onSite, blocked] = await Promise.all([loadOnSite(), listBlocked()]);
      if (current()) setLists({ onSite, blocked, at: Date.now() });
    } catch (error) {
      // Both lists stay as they were; the failure is shown, not spoken.
      if (current()) setMessage({ text: failText(error, t.error), error: true });
    }
  }, [loads, failText, t]);
  usePoll(load);

  const tell = useCallback(
    (next: Message) => {
      setMessage(next);
      announce(next.text);
    },
    [announce],
  );

  // A second tap within one frame must not start a second action.
  const action = useAction(
    useCallback(
      async (operation: () => Promise<unknown>, success: string, done?: () => void) => {
        try {
          await operation();
          if (!alive()) return;
          loads.outdate();
          done?.();
          tell({ text: success, error: false });
          await load();
        } catch (error) {
          if (alive()) tell({ text: failText(error, t.error), error: true });
        }
      },
      [alive, loads, tell, load, failText, t],
    ),
  );
  const { run: act, isRunning } = action;

  const letOut = useCallback(
    (pass: VisitorPass) => void act(() => checkOut(pass), t.exited),
    [act, t],
  );
  const unblock = useCallback(
    (entry: BlockedVisitor) => void act(() => unblockVisitor(entry.id), t.unblocked),
    [act, t],
  );
  const add = useCallback(() => {
    if (isRunning()) return;
    const request = blockRequest(t, form);
    if (!request.ok) {
      tell({ text: request.text, error: true });
      return;
    }
    const { block } = request;
    void act(
      () => sendKept('visitor-block', block, (key) => blockVisitor(block, key)),
      t.blockedDone,
      () => {
        setForm(EMPTY_FORM);
        setFormOpen(false);
      },
    );
  }, [act, isRunning, form, t, tell]);

  const setField = useCallback(
    (field: keyof BlockForm) => (value: string) => setForm((now) => ({ ...now, [field]: value })),
    [],
  );

  return {
    t,
    tab,
    setTab,
    onSite: lists?.onSite ?? null,
    blocked: lists?.blocked ?? null,
    loadedAt: lists?.at ?? 0,
    formOpen,
    openForm: () => setFormOpen(true),
    closeForm: () => setFormOpen(false),
    form,
    setField,
    busy: action.running,
    message,
    letOut,
    unblock,
    add,
    scanPass: () => router.push(staffHref('gate')),
  };
}

export type VisitorsState = ReturnType<typeof useVisitors>;
