import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { useAlive } from '@/foundation/action';
import { usePoll } from '@/foundation/console';
import { useVoice } from '@/foundation/announce';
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
import { failureText } from '../gate/verdict';
import { useT } from '../strings/g7';
import { blockRequest, EMPTY_FORM, type BlockForm } from './visitors';

export type VisitorsTab = 'inside' | 'blocked';
export type Message = { text: string; error: boolean };

type Lists = { onSite: OnSiteVisitors; blocked: BlockedVisitor[]; at: number };

/** Who is inside and the blocked list, with their actions one at a time. */
export function useVisitors() {
  const t = useT();
  const announce = useVoice();
  const router = useRouter();
  const alive = useAlive();

  const [tab, setTab] = useState<VisitorsTab>('inside');
  const [lists, setLists] = useState<Lists | null>(null);
  const [formOpen, setFormOpen] = useState(false);
  const [form, setForm] = useState<BlockForm>(EMPTY_FORM);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<Message | null>(null);
  // Set at once: a second tap within one frame must not start a second action.
  const running = useRef(false);

  const load = useCallback(async () => {
    try {
      const [onSite, blocked] = await Promise.all([loadOnSite(), listBlocked()]);
      if (alive()) setLists({ onSite, blocked, at: Date.now() });
    } catch (error) {
      // Both lists stay as they were; the failure is shown, not spoken.
      if (alive()) setMessage({ text: failureText(t, error), error: true });
    }
  }, [alive, t]);
  usePoll(load);

  const tell = useCallback(
    (next: Message) => {
      setMessage(next);
      announce(next.text);
    },
    [announce],
  );

  const act = useCallback(
    async (operation: () => Promise<unknown>, success: string, done?: () => void) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await operation();
        if (!alive()) return;
        done?.();
        tell({ text: success, error: false });
        await load();
      } catch (error) {
        if (alive()) tell({ text: failureText(t, error), error: true });
      } finally {
        running.current = false;
        if (alive()) setBusy(false);
      }
    },
    [alive, tell, load, t],
  );

  const letOut = useCallback(
    (pass: VisitorPass) => void act(() => checkOut(pass), t.exited),
    [act, t],
  );
  const unblock = useCallback(
    (entry: BlockedVisitor) => void act(() => unblockVisitor(entry.id), t.unblocked),
    [act, t],
  );
  const add = useCallback(() => {
    if (running.current) return;
    const request = blockRequest(t, form);
    if (!request.ok) {
      tell({ text: request.text, error: true });
      return;
    }
    void act(
      () => blockVisitor(request.block),
      t.blockedDone,
      () => {
        setForm(EMPTY_FORM);
        setFormOpen(false);
      },
    );
  }, [act, form, t, tell]);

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
    busy,
    message,
    letOut,
    unblock,
    add,
    scanPass: () => router.push(staffHref('gate')),
  };
}

export type VisitorsState = ReturnType<typeof useVisitors>;
