// The new-change panel of the Pending tab: a change type, a record of that type that is not
// frozen, one field and one value, kept on the offline device.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAction, useAlive, useLatest } from '@/foundation/action';
import { useVoice } from '@/foundation/announce';
import { KButton, KField, KMessage, KPanel, type KitObject } from '@/foundation/console';
import type { Lang } from '@/foundation/lang';
import { space } from '@/foundation/theme';
import { AppText } from '@/foundation/ui';
import type { RecordHead } from '@/offline/admission/contractCache';
import type { OfflineCommand } from '@/offline/contract/contract';
import type { DeviceView, OfflineOperation } from '@/offline/device/device';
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
import { codeLabel } from './codes';
import { Chips, Muted } from './parts';
import { mergeBy, readHeads, type ListPage } from './reader';
import type { OfflineTexts } from './texts';

type Props = { k: KitObject; t: OfflineTexts; lang: Lang };

const clock = () => Date.now();

export function NewChange({ k, t, lang, view }: Props & { view: DeviceView | null }) {
  const operations = view?.operations ?? [];
  const [picked, setPicked] = useState<string | null>(null);
  const chosen = operations.find((op) => op.operationType === picked) ?? operations[0];
  if (!chosen) {
    return (
      <KPanel k={k} label={t.newChange}>
        <AppText weight="semibold" color={k.text}>
          {t.newChange}
        </AppText>
        <Muted k={k} text={t.noOperations} />
      </KPanel>
    );
  }
  const syncMark = `${view?.lastSyncAt ?? ''}/${view?.referenceAt ?? ''}`;
  return (
    <KPanel k={k} label={t.newChange}>
      <AppText weight="semibold" color={k.text}>
        {t.newChange}
      </AppText>
      <AppText variant="caption" color={k.muted}>
        {t.operation}
      </AppText>
      <Chips
        k={k}
        items={operations.map((op) => ({
          id: op.operationType,
          label: codeLabel('operation', op.operationType, lang),
        }))}
        active={chosen.operationType}
        onPick={setPicked}
      />
      <ChangeForm
        key={JSON.stringify([chosen.operationType, chosen.recordType])}
        k={k}
        t={t}
        lang={lang}
        operation={chosen}
        syncMark={syncMark}
      />
    </KPanel>
  );
}

export function ChangeForm({
  k,
  t,
  lang,
  operation,
  syncMark,
}: Props & { operation: OfflineOperation; syncMark: string }) {
  const tell = useVoice();
  const [heads, setHeads] = useState<ListPage<RecordHead> | null>(null);
  const [failed, setFailed] = useState(false);
  const [reading, setReading] = useState(false);
  const [chosenKey, setChosenKey] = useState('');
  const [field, setField] = useState('');
  const [value, setValue] = useState('');
  const [message, setMessage] = useState<FormMessage | null>(null);
  const reads = useLatest();
  const pagesReached = useRef(0);
  const lastAttempt = useRef<Attempt | null>(null);
  const alive = useAlive();
  const { recordType } = operation;

  const read = useCallback(
    async (shown: ListPage<RecordHead> | null) => {
      const current = reads.begin();
      const target = offline.offlineApi();
      setReading(true);
      const answer = target
        ? await readHeads(target, recordType, shown?.next ?? 0, shown ? 0 : pagesReached.current)
        : null;
      if (!current()) return;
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
    [recordType, reads],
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

  // One keep at a time, a double tap within one frame too; the record chips wait for it.
  const keeping = useAction(async () => {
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
  const submitting = keeping.running;

  const pick = (key: string) => {
    if (keeping.isRunning() || key === chosenKey) return;
    if (chosenKey !== '') {
      setField('');
      setValue('');
    }
    setChosenKey(key);
    setMessage(null);
  };

  const ready = !!chosenHead && field !== '' && value !== '' && !submitting;

  return (
    <View style={styles.form}>
      <AppText variant="caption" color={k.muted}>
        {t.chooseRecord}
      </AppText>
      {choosable.length > 0 ? (
        <Chips
          k={k}
          items={choosable.map((h) => ({ id: h.recordKey, label: h.recordKey }))}
          active={chosenHead ? chosenKey : null}
          onPick={pick}
        />
      ) : null}
      {failed ? (
        <>
          <KMessage k={k} text={t.unavailable} error />
          <KButton
            k={k}
            kind="ghost"
            label={t.retry}
            disabled={reading}
            onPress={() => void read(null)}
          />
        </>
      ) : heads && choosable.length === 0 ? (
        <Muted k={k} text={heads.next === null ? t.noRecords : t.noRecordsYet} />
      ) : !heads ? (
        <Muted k={k} text={t.loading} />
      ) : null}
      {heads && heads.next !== null ? (
        <KButton
          k={k}
          kind="ghost"
          label={t.showMore}
          disabled={reading}
          onPress={() => void read(heads)}
        />
      ) : null}
      {/* The kit's fields size themselves along a row. */}
      <View style={styles.fields}>
        <KField k={k} label={t.field} value={field} onChangeText={setField} autoCapitalize="none" />
        <KField k={k} label={t.value} value={value} onChangeText={setValue} multiline />
      </View>
      <KButton
        k={k}
        label={t.queue}
        disabled={!ready && !submitting}
        loading={submitting}
        onPress={() => void keeping.run()}
      />
      {message ? <KMessage k={k} text={message.text} error={message.alert} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: space(3) },
  fields: { flexDirection: 'row', flexWrap: 'wrap', gap: space(3) },
});
