/*
 * Lists the declared incidents with their status and opens the board of the one that is tapped.
 * AdminIncidents connects the polling hook and the router to IncidentHistoryView, which decides
 * between message, loading line, empty line and rows. The view hands back only an id when a row is
 * pressed, so navigation stays in one place.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { KMessage, KScreen, useKit, type KitObject } from '@/foundation/console';
import { KHeading } from '@/foundation/console';
import { useFailureText } from '@/foundation/failure';
import { dash } from '@/foundation/format';
import { radius, space } from '@/foundation/theme';
import { AppText } from '@/foundation/ui';
import type { MassCasualtyIncident } from '@/reception/clinical/visit/records';
import { staffHref } from '@/shell/links';

import { useHistoryTexts, type HistoryTexts } from './historyTexts';
import { declaredWhen, historyLine } from './incidents';
import { useIncidentHistory, type IncidentHistory } from './useIncidentHistory';

const MONO = 'monospace';
const WHITE = '#FFFFFF';
const BLACK = '#000000';

/** The board of one incident: its id travels as text in the address. */
const boardHref = (id: MassCasualtyIncident['id']) =>
  staffHref('admin-incident', { id: String(id) });

/** Every incident declared, newest as the backend orders them; a tap opens its board. */
export function AdminIncidents() {
  const history = useIncidentHistory();
  const router = useRouter();
  return <IncidentHistoryView history={history} onOpen={(id) => router.push(boardHref(id))} />;
}

export function IncidentHistoryView({
  history,
  onOpen,
}: {
  history: IncidentHistory;
  onOpen: (id: MassCasualtyIncident['id']) => void;
}) {
  const h = useHistoryTexts();
  const k = useKit(true);
  const failText = useFailureText();
  // The two are independent. A list of null means that nothing has loaded yet, and an empty one
  // that there are no incidents. The loading line needs null and no failure, so it never stands
  // beside an error. After a later failure the old list is still there, and its rows are drawn
  // under the message.
  const { list, failure } = history;
  return (
    <KScreen dark label={h.title}>
      <KHeading k={k} eyebrow={h.eyebrow} title={h.title} />
      {failure ? <KMessage k={k} text={failText(failure.error, h.error)} error /> : null}
      {list === null && !failure ? <AppText color={k.muted}>{h.loading}</AppText> : null}
      {list?.length === 0 ? <AppText color={k.muted}>{h.empty}</AppText> : null}
      {(list ?? []).map((incident) => (
        <Row
          key={String(incident.id)}
          k={k}
          h={h}
          incident={incident}
          onPress={() => onOpen(incident.id)}
        />
      ))}
    </KScreen>
  );
}

function Row({
  k,
  h,
  incident,
  onPress,
}: {
  k: KitObject;
  h: HistoryTexts;
  incident: MassCasualtyIncident;
  onPress: () => void;
}) {
  // Only the exact status 'active' counts as active; other values get the stood-down word and
  // colour.
  const active = incident.status === 'active';
  const word = active ? h.active : h.stoodDown;
  // With k.hc set, both states share one black-on-white pill, so the word alone tells them apart.
  // Otherwise the border is transparent but still 1 wide, which keeps the pill the same size in
  // both modes.
  const pill = k.hc
    ? { backgroundColor: WHITE, borderColor: BLACK, borderWidth: 1 }
    : {
        backgroundColor: active ? k.p.danger : k.p.slate,
        borderColor: 'transparent',
        borderWidth: 1,
      };
  const line = historyLine(incident, h, declaredWhen);
  // The label stands in for the row's inner texts in a screen reader, which says for example
  // "Market fire, Stood down, Open incident board" and leaves out the reference and the detail
  // line. An active incident has the thicker border, and with k.hc set all rows have it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[dash(incident.name), word, h.open].join(', ')}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        {
          backgroundColor: k.panel,
          borderColor: active && !k.hc ? k.p.danger : k.border,
          borderWidth: active || k.hc ? 2 : 1,
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <View style={styles.top}>
        <View style={[styles.pill, pill]}>
          <AppText variant="caption" weight="bold" color={k.hc ? BLACK : WHITE}>
            {word}
          </AppText>
        </View>
        {incident.reference ? (
          <AppText variant="secondary" color={k.muted} style={styles.mono}>
            {incident.reference}
          </AppText>
        ) : null}
      </View>
      <AppText weight="bold" color={k.text}>
        {dash(incident.name)}
      </AppText>
      {line ? (
        <AppText variant="secondary" color={k.muted}>
          {line}
        </AppText>
      ) : null}
    </Pressable>
  );
}

/**
 * The minimum height of 48 keeps a row easy to tap even when it has little text.
 */
const styles = StyleSheet.create({
  row: { borderRadius: radius.card, padding: space(4), gap: space(1.5), minHeight: 48 },
  top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space(2) },
  pill: { borderRadius: radius.sm, paddingHorizontal: space(2.5), paddingVertical: space(1) },
  mono: { fontFamily: MONO },
});
