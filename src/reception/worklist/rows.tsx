import { Pressable, StyleSheet, View } from 'react-native';

import {
  AcuityChip,
  ICON as CONSOLE_ICON,
  Icon,
  T,
  useConsole,
  type ConsolePalette,
} from '@/foundation/clinical';
import { currentPlace } from '@/foundation/a11yStates';
import { minTarget } from '@/foundation/theme';

import type { G5Texts } from '../station/stationTexts';
import type { TriageWorkItem } from '../triage/client';
import {
  cardButtonLabel,
  cardMeta,
  chipColour,
  detailSeparator,
  phoneRowDetail,
  priorityWord,
  rowLabel,
  tabletRowDetail,
  waitMinutes,
  type RowDetail,
} from './worklist';

type RowProps = {
  item: TriageWorkItem;
  t: G5Texts;
  now: number;
  onPress: (item: TriageWorkItem) => void;
};

function Detail({ detail, c }: { detail: RowDetail; c: ConsolePalette }) {
  if (!detail.ticket && !detail.rest) return null;
  return (
    <T size={13} color={c.sub} numberOfLines={1}>
      {detail.ticket ? (
        <T size={13} mono color={c.sub}>
          {detail.ticket}
        </T>
      ) : null}
      {detailSeparator(detail)}
      {detail.rest}
    </T>
  );
}

/** The error line of the worklist: what failed last, until the next good load. */
export function ErrorLine({ text }: { text: string | null }) {
  const c = useConsole();
  if (!text) return null;
  return (
    <T
      size={14}
      weight="bold"
      color={c.accent}
      accessibilityRole="alert"
      accessibilityLiveRegion="assertive"
      style={styles.error}
    >
      {text}
    </T>
  );
}

export function TabletRow({ item, t, now, onPress, selected }: RowProps & { selected: boolean }) {
  const c = useConsole();
  return (
    <Pressable
      onPress={() => onPress(item)}
      accessibilityRole="button"
      accessibilityLabel={rowLabel(item, t, now)}
      {...currentPlace(selected, 'true')}
      style={[
        styles.tabletRow,
        selected
          ? { borderWidth: 2, borderColor: c.selBorder, backgroundColor: c.raised }
          : { borderWidth: 1, borderColor: c.border, backgroundColor: 'transparent' },
      ]}
    >
      <AcuityChip acuity={chipColour(item)} word={priorityWord(item, t)} size={12} minWidth={54} />
      <View style={styles.who}>
        <T size={15} weight="semibold" color={c.text} numberOfLines={1}>
          {item.patient_name}
        </T>
        <Detail detail={tabletRowDetail(item)} c={c} />
      </View>
      <T size={13} weight="semibold" color={c.sub}>
        {`${waitMinutes(item, now)} ${t.min}`}
      </T>
    </Pressable>
  );
}

export function PhoneRow({ item, t, now, onPress }: RowProps) {
  const c = useConsole();
  return (
    <Pressable
      onPress={() => onPress(item)}
      accessibilityRole="button"
      accessibilityLabel={rowLabel(item, t, now)}
      style={[styles.phoneRow, { borderColor: c.border, backgroundColor: c.panel }]}
    >
      <AcuityChip acuity={chipColour(item)} word={priorityWord(item, t)} minWidth={58} />
      <View style={styles.who}>
        <T size={16} weight="semibold" color={c.text} numberOfLines={1}>
          {item.patient_name}
        </T>
        <Detail detail={phoneRowDetail(item, t, now)} c={c} />
      </View>
      <Icon d={CONSOLE_ICON.chevronRight} size={22} color={c.sub} />
    </Pressable>
  );
}

/** The phone's offer of the next patient: the card and its own "Take vitals" button. */
export function NextPatientCard({ item, t, now, onPress }: RowProps) {
  const c = useConsole();
  return (
    <View style={[styles.card, { backgroundColor: c.panel, borderColor: c.border }]}>
      <Pressable
        onPress={() => onPress(item)}
        accessibilityRole="button"
        accessibilityLabel={rowLabel(item, t, now)}
        style={styles.cardBody}
      >
        <View style={[styles.cardIcon, { backgroundColor: c.raised }]}>
          <Icon d={CONSOLE_ICON.pulse} size={26} color={c.text} />
        </View>
        <View style={styles.who}>
          <T size={18} weight="bold" color={c.text} numberOfLines={2}>
            {item.patient_name}
          </T>
          <T size={14} color={c.sub}>
            {cardMeta(item, t, now)}
          </T>
        </View>
      </Pressable>
      <Pressable
        onPress={() => onPress(item)}
        accessibilityRole="button"
        accessibilityLabel={cardButtonLabel(item, t)}
        style={[styles.take, { backgroundColor: c.primary }]}
      >
        <T size={15} weight="semibold" color={c.onPrimary} numberOfLines={1}>
          {t.openVitals}
        </T>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  error: { paddingVertical: 4 },
  who: { flex: 1, minWidth: 0, gap: 2 },
  tabletRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 64,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 14,
  },
  phoneRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 64,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 14,
    borderWidth: 1,
  },
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 18,
    borderWidth: 1,
  },
  cardBody: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 180,
    minHeight: minTarget,
  },
  cardIcon: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  take: {
    minHeight: minTarget,
    paddingHorizontal: 18,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
