import { useCallback, useState } from 'react';

import { useA11y } from '@/foundation/a11y';
import { useAction, useAlive, useKeyedAction, useLatest } from '@/foundation/action';
import { useCommandFailure } from '@/foundation/failure';
import { sendKept } from '@/foundation/kept';
import { usePoll } from '@/foundation/poll';

import { useClinicTexts } from '../strings/clinicTexts';
import { acknowledgeHandover, addHandover, getHandovers, type HandoverNote } from './client';
import { useWardT } from './texts';

export type Priority = HandoverNote['priority'];

/**
 * The member's handover notes (unread only at first), reloaded on a new filter or language and
 * after each change, only the newest load landing; acknowledging and a new note are said aloud,
 * never written on the screen. One acknowledgement or note at a time.
 */
export function useHandover() {
  const t = useWardT();
  const { markFailed } = useClinicTexts();
  const { language, haptic, speak } = useA11y();
  const alive = useAlive();
  const { begin, outdate } = useLatest();
  const commandFailure = useCommandFailure();

  const [unreadOnly, setUnreadOnlyState] = useState(true);
  const [notes, setNotes] = useState<HandoverNote[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [text, setText] = useState('');
  const [priority, setPriority] = useState<string[]>(['normal']);

  const load = useCallback(async () => {
    const latest = begin();
    try {
      const next = await getHandovers(unreadOnly);
      if (!latest()) return;
      setNotes(next);
      setFailed(false);
    } catch {
      if (latest()) setFailed(true);
    }
  }, [unreadOnly, begin]);

  usePoll(load, undefined, language);

  // The other filter's notes must not land once it is left, even before its own load begins.
  const setUnreadOnly = useCallback(
    (unread: boolean) => {
      if (unread === unreadOnly) return;
      outdate();
      setUnreadOnlyState(unread);
    },
    [unreadOnly, outdate],
  );

  // Marking read twice changes nothing: each press is a command of its own.
  const acknowledging = useKeyedAction(
    useCallback(
      async (noteId: string) => {
        try {
          await acknowledgeHandover(noteId);
          if (!alive()) return;
          haptic('tap');
          speak(t.acknowledged);
          void load();
        } catch (thrown) {
          if (alive()) speak(commandFailure(thrown, markFailed));
        }
      },
      [alive, haptic, speak, t, load, commandFailure, markFailed],
    ),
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
        if (alive()) speak(commandFailure(thrown, t.loadError));
      }
    }, [body, priority, alive, haptic, load, speak, commandFailure, t]),
  );

  return {
    t,
    unreadOnly,
    setUnreadOnly,
    notes,
    error: failed ? t.loadError : null,
    reload: () => void load(),
    /** The note whose acknowledgement is on its way, else null; the others wait for it. */
    acknowledging: acknowledging.running,
    acknowledge: (note: HandoverNote) => void acknowledging.run(note.id),
    text,
    setText,
    priority,
    setPriority,
    sending: sending.running,
    canSend: !sending.running && body !== '',
    send: () => void sending.run(),
  };
}
