import { useCallback, useEffect, useRef, useState } from 'react';

import { useAction, useAlive, useLatest } from '@/foundation/action';
import { useVoice } from '@/foundation/announce';
import type { Lang } from '@/foundation/lang';
import type { RecordHead } from '@/offline/admission/contractCache';
import type { OfflineCommand } from '@/offline/contract/contract';
import type { OfflineOperation } from '@/offline/device/device';
import { newUuid, offline } from '@/offline/runtime';

import {
  attemptKey,
  commandFor,
  drawAttempt,
  keepOutcome,
  type Attempt,
  type FormMessage,
  type KeepAnswer,
} from './changeForm';
import { mergeBy, readHeads, type ListPage } from './reader';

const clock = () => Date.now();

/**
 * One change type's form: the heads of its records read page by page (again after each sync,
 * `syncMark`), the record chosen, the field and value typed, and the change kept on the device
 * under a command id that a retry of the same inputs keeps.
 */
export function useChangeForm(operation: OfflineOperation, syncMark: string, lang: Lang) {
  const tell = useVoice();
  const [heads, setHeads] = useState<ListPage<RecordHead> | null>(null);
  const [failed, setFailed] = useState(false);
  const [reading, setReading] = useState(false);
  const [chosenKey, setChosenKey] = useState('');
  const [field, setField] = useState('');
  const [value, setValue] = useState('');
  const [message, setMessage] = useState<FormMessage | null>(null);
  const { begin } = useLatest();
  const alive = useAlive();
  const pagesReached = useRef(0);
  const lastAttempt = useRef<Attempt | null>(null);
  const { recordType } = operation;

  const read = useCallback(
    async (shown: ListPage<RecordHead> | null) => {
      const latest = begin();
      const target = offline.offlineApi();
      setReading(true);
      const answer = target
        ? await readHeads(target, recordType, shown?.next ?? 0, shown ? 0 : pagesReached.current)
        : null;
      if (!latest()) return;
      setReading(false);
      if (answer?.ok) {
        setFailed(false);
        pagesReached.current = answer.value.pages;
        const items = mergeBy(
          (h: RecordHead) => h.recordKey,
          shown?.items ?? [],
          answer.value.items,
        );
        setHeads({ ...answer.value, items });
      } else {
        setFailed(true);
        setHeads(null);
      }
    },
    [begin, recordType],
  );

  useEffect(() => {
    // Reads change state, so the fresh read starts just after the effect rather than inside it.
    let live = true;
    void Promise.resolve().then(() => (live ? read(null) : undefined));
    return () => {
      live = false;
    };
  }, [read, syncMark]);

  const choosable = (heads?.items ?? []).filter((h) => !h.frozen);
  const chosenHead = choosable.find((h) => h.recordKey === chosenKey);

  const keep = useAction(async () => {
    const device = offline.offlineDevice();
    if (!device || !chosenHead || chosenHead.recordType !== recordType) return;
    const now = clock();
    const key = attemptKey(chosenHead, operation.operationType, field, value);
    const { attempt, reused } = drawAttempt(lastAttempt.current, key, newUuid);
    lastAttempt.current = attempt;
    let answer: KeepAnswer | 'threw';
    try {
      // The queue numbers the command: it is sent without its seq.
      const command = commandFor(operation, chosenHead, attempt.commandId, field, value, now);
      answer = await device.createCommand(command as OfflineCommand);
    } catch {
      answer = 'threw';
    }
    if (!alive()) return;
    const outcome = keepOutcome(answer, reused, lang);
    setMessage(outcome.message);
    tell(outcome.message.text);
    if (outcome.kept) {
      lastAttempt.current = null;
      // Only what was sent is emptied: text typed while it was being kept stays.
      setField((now) => (now === field ? '' : now));
      setValue((now) => (now === value ? '' : now));
    }
  });

  // Another record is chosen only between keeps, and starts with empty fields.
  const pick = (key: string) => {
    if (keep.isRunning() || key === chosenKey) return;
    if (chosenKey !== '') {
      setField('');
      setValue('');
    }
    setChosenKey(key);
    setMessage(null);
  };

  const submitting = keep.running;
  const ready = !!chosenHead && field !== '' && value !== '' && !submitting;

  return {
    heads,
    failed,
    reading,
    choosable,
    chosen: chosenHead ? chosenKey : null,
    pick,
    field,
    setField,
    value,
    setValue,
    message,
    submitting,
    ready,
    keep: keep.run,
    read,
  };
}
