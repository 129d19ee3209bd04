import { useCallback, useEffect, useRef, useState } from 'react';

import { useA11y } from '@/foundation/a11y';
import { useAction, useAlive } from '@/foundation/action';
import { CheckFirst, useFailureText } from '@/foundation/failure';
import { sendKept } from '@/foundation/kept';

import { acknowledgeHandover, addHandover, getHandovers, type HandoverNote } from './client';
import { useWardT } from './texts';
import { failureText } from './wards';

export type Priority = HandoverNote['priority'];

/**
 * The member's handover notes (unread only at first), reloaded on a new filter or language and
 * after each change; acknowledging and a new note are said aloud, never written on the screen.
 */
export function useHandover() {
  const t = useWardT();
  const { language, haptic, speak } = useA11y();
  const alive = useAlive();

  const [unreadOnly, setUnreadOnly] = useState(true);
  const [notes, setNotes] = useState<HandoverNote[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [text, setText] = useState('');
  const [priority, setPriority] = useState<string[]>(['normal']);
  // The notes whose acknowledgement is on its way: their button waits for the answer.
  const [acknowledging, setAcknowledging] = useState<ReadonlySet<string>>(new Set());
  const pending = useRef(new Set<string>());
  const failText = useFailureText();

  // Loads may overlap (a filter change while one runs): the latest one started wins.
  const started = useRef(0);
  const load = useCallback(async () => {
    const order = ++started.current;
    try {
      const next = await getHandovers(unreadOnly);
      if (!alive() || order !== started.current) return;
      setNotes(next);
      setFailed(false);
    } catch {
      if (alive() && order === started.current) setFailed(true);
    }
  }, [unreadOnly, alive]);

  useEffect(() => {
    const first = setTimeout(() => void load(), 0);
    return () => clearTimeout(first);
  }, [load, language]);

  const acknowledge = useCallback(
    async (note: HandoverNote) => {
      if (pending.current.has(note.id)) return;
      pending.current.add(note.id);
      setAcknowledging(new Set(pending.current));
      try {
        await acknowledgeHandover(note.id);
        if (!alive()) return;
        haptic('tap');
        speak(t.acknowledged);
        void load();
      } catch (thrown) {
        if (alive()) speak(failureText(thrown, t.loadError));
      } finally {
        pending.current.delete(note.id);
        if (alive()) setAcknowledging(new Set(pending.current));
      }
    },
    [alive, haptic, speak, t, load],
  );

  const body = text.trim();
  const sending = useAction(
    useCallback(async () => {
      if (body === '') return;
      const note = { body, priority: (priority[0] ?? 'normal') as Priority };
      try {
        // One note being written per person: its key outlives leaving the screen.
        await sendKept('handover-note', note, (key) => addHandover(note, key));
        if (!alive()) return;
        setText('');
        haptic('tap');
        void load();
      } catch (thrown) {
        if (!alive()) return;
        speak(
          thrown instanceof CheckFirst
            ? failText(thrown, t.loadError)
            : failureText(thrown, t.loadError),
        );
      }
    }, [body, priority, alive, haptic, load, speak, failText, t]),
  );

  return {
    t,
    unreadOnly,
    setUnreadOnly,
    notes,
    error: failed ? t.loadError : null,
    reload: () => void load(),
    acknowledging,
    acknowledge: (note: HandoverNote) => void acknowledge(note),
    text,
    setText,
    priority,
    setPriority,
    sending: sending.running,
    canSend: !sending.running && body !== '',
    send: () => void sending.run(),
  };
}
