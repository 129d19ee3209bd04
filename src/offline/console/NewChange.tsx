// The new-change panel of the Pending tab: a change type, a record of that type that is not
// frozen, one field and one value, kept on the offline device.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KButton, KField, KMessage, KPanel, type KitObject } from '@/foundation/console';
import type { Lang } from '@/foundation/lang';
import { space } from '@/foundation/theme';
import { AppText } from '@/foundation/ui';
import type { DeviceView, OfflineOperation } from '@/offline/device/device';

import { codeLabel } from './codes';
import { Chips, Muted } from './parts';
import type { OfflineTexts } from './texts';
import { useChangeForm } from './useChangeForm';

type Props = { k: KitObject; t: OfflineTexts; lang: Lang };

/**
 * With no view yet, or a view without operations, the panel shows only its heading and the
 * no-operations text. The hook stands above that early return because React needs the same hooks
 * on each render.
 */
export function NewChange({ k, t, lang, view }: Props & { view: DeviceView | null }) {
  const operations = view?.operations ?? [];
  const [picked, setPicked] = useState<string | null>(null);
  // picked holds an operation type rather than the object, so a newer view with fresh objects
  // still matches. When nothing is picked, or the picked type is no longer offered, the first
  // operation is used.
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
  // Changes whenever either time of the view changes, and is handed on to useChangeForm. A missing
  // time becomes an empty part: lastSyncAt 5 with no referenceAt gives "5/".
  const syncMark = `${view?.lastSyncAt ?? ''}/${view?.referenceAt ?? ''}`;
  // The form's key is the pair of operation type and record type. Picking another type mounts a
  // new form with its own state, while a new view with the same pair keeps the form and passes it
  // the new syncMark.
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
  const form = useChangeForm(operation, syncMark, lang);
  // failed is tested first, then an empty choice, then a null heads, which shows as loading. With
  // no choosable record, heads.next tells no records at all (null) from none so far, where Show
  // more can still read on. Retry passes null to read, Show more passes the heads already held.
  const { heads, failed, reading, choosable, chosen, pick, read } = form;
  const { field, setField, value, setValue, message, submitting, ready, keep } = form;

  // While a submission runs the queue button is loading rather than disabled: disabled needs both
  // ready and submitting to be false.
  return (
    <View style={styles.form}>
      <AppText variant="caption" color={k.muted}>
        {t.chooseRecord}
      </AppText>
      {choosable.length > 0 ? (
        <Chips
          k={k}
          items={choosable.map((h) => ({ id: h.recordKey, label: h.recordKey }))}
          active={chosen}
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
        onPress={() => void keep()}
      />
      {message ? <KMessage k={k} text={message.text} error={message.alert} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: space(3) },
  fields: { flexDirection: 'row', flexWrap: 'wrap', gap: space(3) },
});
