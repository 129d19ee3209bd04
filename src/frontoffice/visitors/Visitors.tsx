/*
 * Draws the gate staff's visitors screen: a header with the count, two tabs, a message line, the
 * chosen list and a button to the pass check. `useVisitors` is called once at the top and holds
 * all state; the parts below receive its result as `s` and keep nothing of their own. Data
 * therefore runs down through `s`, and presses go back up through its functions. The form's values
 * survive a change of tab or closing the form, because they belong to the hook and not to the
 * parts that unmount.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import {
  KButton,
  KField,
  KI,
  KMessage,
  KPanel,
  KPill,
  KScreen,
  KTabs,
  useKit,
  type KitObject,
} from '@/foundation/console';
import { HIDDEN_FROM_READERS } from '@/foundation/a11yStates';
import { useIsTablet } from '@/foundation/layout';
import { space } from '@/foundation/theme';
import { AppText } from '@/foundation/ui';

import { BlockedRow, InsideRow } from './rows';
import { useVisitors, type VisitorsState } from './useVisitors';
import { counted, gateLine } from './visitors';

const PAGE_WIDTH = 720;

/** Gate staff's view of the visitors inside and of the blocked list. */
export function Visitors() {
  const s = useVisitors();
  const k = useKit(true);
  const wide = useIsTablet();
  const { t } = s;
  // Before the first load both counts are undefined, and the labels then stand without a number.
  // An empty list is different: its 0 is shown.
  const tabs = [
    { key: 'inside', label: counted(t.k7.tabInside, s.onSite?.headcount) },
    { key: 'blocked', label: counted(t.k7.tabBlocked, s.blocked?.length) },
  ];
  return (
    <KScreen dark label={t.visitorsTitle} maxWidth={PAGE_WIDTH}>
      <View style={styles.header}>
        <AppText variant="secondary" weight="semibold" color={k.accent}>
          {gateLine(t, s.onSite)}
        </AppText>
        <AppText variant="title" accessibilityRole="header" color={k.text}>
          {t.visitorsTitle}
        </AppText>
      </View>
      <KTabs
        k={k}
        tabs={tabs}
        value={s.tab}
        onChange={(key) => s.setTab(key === 'blocked' ? 'blocked' : 'inside')}
      />
      {s.message ? <KMessage k={k} text={s.message.text} error={s.message.error} /> : null}
      {s.tab === 'inside' ? (
        <Inside s={s} k={k} wide={wide} />
      ) : (
        <Blocked s={s} k={k} wide={wide} />
      )}
      <KButton k={k} icon={KI.qr} label={t.k7.scanPass} height={56} onPress={s.scanPass} />
    </KScreen>
  );
}

type Part = { s: VisitorsState; k: KitObject; wide: boolean };

/**
 * Hidden from screen readers, so while waiting they meet no element without words.
 */
function Waiting({ k }: { k: KitObject }) {
  return <ActivityIndicator color={k.accent} style={styles.waiting} {...HIDDEN_FROM_READERS} />;
}

function Inside({ s, k, wide }: Part) {
  const { t, onSite } = s;
  // No lists yet means either still loading or failed. After an error the message above already
  // says so, and a spinner beside it would promise an answer. Once a load has landed, later
  // failures leave the rows standing.
  if (!onSite) return s.message?.error ? null : <Waiting k={k} />;
  return (
    <View style={styles.list}>
      {onSite.overstaying > 0 ? (
        <KPill k={k} tone="warning" label={`${onSite.overstaying} ${t.overstaying}`} />
      ) : null}
      {onSite.passes.length === 0 ? (
        <AppText color={k.soft}>{t.noneInside}</AppText>
      ) : (
        onSite.passes.map((pass) => (
          <InsideRow
            key={pass.id || pass.pass_code}
            k={k}
            t={t}
            pass={pass}
            now={s.loadedAt}
            busy={s.busy}
            wide={wide}
            onExit={s.letOut}
          />
        ))
      )}
    </View>
  );
}

/**
 * The add button and the form sit outside the choice between spinner, empty text and rows, so an
 * entry can be added even when the list did not load. `entry.id` is the row key and has to be
 * unique.
 */
function Blocked({ s, k, wide }: Part) {
  const { t, blocked } = s;
  return (
    <View style={styles.list}>
      {!blocked ? (
        s.message?.error ? null : (
          <Waiting k={k} />
        )
      ) : blocked.length === 0 ? (
        <AppText color={k.soft}>{t.noneBlocked}</AppText>
      ) : (
        blocked.map((entry) => (
          <BlockedRow
            key={entry.id}
            k={k}
            t={t}
            entry={entry}
            busy={s.busy}
            wide={wide}
            onRemove={s.unblock}
          />
        ))
      )}
      {s.formOpen ? (
        <AddForm s={s} k={k} wide={wide} />
      ) : (
        <KButton k={k} kind="dashed" label={t.addBlocked} height={50} onPress={s.openForm} />
      )}
    </View>
  );
}

/**
 * Each field shows the value from `s.form` and writes through `setField`, so Cancel loses nothing
 * typed. While an action runs, Cancel is disabled and the submit button shows its loading state,
 * whichever action it is.
 */
function AddForm({ s, k }: Part) {
  const { t, form, setField } = s;
  return (
    <KPanel k={k}>
      <AppText variant="headline" accessibilityRole="header" color={k.text}>
        {t.addBlocked}
      </AppText>
      {/* Side by side where they fit: a field alone in a column would stretch to its basis. */}
      <View style={styles.fields}>
        <KField
          k={k}
          label={t.fullName}
          value={form.fullName}
          onChangeText={setField('fullName')}
        />
        <KField
          k={k}
          label={t.phoneNumber}
          value={form.phone}
          onChangeText={setField('phone')}
          keyboardType="phone-pad"
          autoComplete="tel"
        />
        <KField
          k={k}
          label={t.idNumber}
          value={form.idNumber}
          onChangeText={setField('idNumber')}
        />
        <KField k={k} label={t.reason} value={form.reason} onChangeText={setField('reason')} />
      </View>
      <View style={styles.buttons}>
        <KButton
          k={k}
          kind="ghost"
          label={t.k7.cancel}
          height={48}
          style={styles.grow}
          disabled={s.busy}
          onPress={s.closeForm}
        />
        <KButton
          k={k}
          kind="alarm"
          label={t.addBlocked}
          height={48}
          style={styles.grow}
          loading={s.busy}
          onPress={s.add}
        />
      </View>
    </KPanel>
  );
}

/**
 * With `grow`, the form's two buttons share a line while it has room for twice 140 and the gap. On
 * anything narrower the second wraps, and each stretches over the full width.
 */
const styles = StyleSheet.create({
  header: { gap: space(1) },
  list: { gap: space(3) },
  waiting: { paddingVertical: space(6) },
  fields: { flexDirection: 'row', flexWrap: 'wrap', gap: space(3) },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: space(3) },
  grow: { flexGrow: 1, flexBasis: 140 },
});
