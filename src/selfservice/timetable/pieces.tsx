/*
 * Small presentational parts for the timetable page: a navigation button, a key-figure card and a
 * colour legend. They hold no state; colours come from `useA11y`, and the button and card take
 * their texts from the caller while the legend reads its own.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { HIDDEN_FROM_READERS } from '@/foundation/a11yStates';
import { radius } from '@/foundation/theme';
import { AppText, Card } from '@/foundation/ui';
import { Bar } from '@/selfservice/shifts/pieces';
import { useT } from '@/selfservice/shifts/timetableTexts';

/**
 * Replaces the pale `silverMist` border of a `Pill` when high contrast is on.
 */
const BLACK = '#000000';

/** A rounded week-navigation button. */
export function Pill({
  label,
  a11y,
  onPress,
  wide = false,
}: {
  label: string;
  /**
   * The name a screen reader speaks, needed because `label` may be a bare glyph such as "‹".
   */
  a11y: string;
  onPress: () => void;
  /**
   * Changes the side padding only, 16 instead of 12; the 48-point minimum size holds either way.
   */
  wide?: boolean;
}) {
  const { palette, highContrast } = useA11y();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={a11y}
      onPress={onPress}
      style={({ pressed }) => [
        styles.pill,
        {
          paddingHorizontal: wide ? 16 : 12,
          borderColor: highContrast ? BLACK : palette.silverMist,
          backgroundColor: pressed ? palette.glacier : palette.white,
        },
      ]}
    >
      <AppText variant="secondary" weight="medium">
        {label}
      </AppText>
    </Pressable>
  );
}

/** One key figure: read as "<label>: <value>", with ", <hint>" when there is one. */
export function Kpi({
  label,
  value,
  hint,
  bar,
  tablet,
}: {
  label: string;
  value: string;
  /**
   * Null, undefined and an empty string are alike: no hint line, and no trailing comma in the
   * spoken label.
   */
  hint?: string | null;
  /**
   * A percentage. Zero still draws a bar, hence the explicit null and undefined tests below; a
   * plain truth test would drop it.
   */
  bar?: number | null;
  tablet: boolean;
}) {
  const { palette } = useA11y();
  // `accessible` makes the card a single element for screen readers, so its inner texts are not
  // read one by one and the label has to carry them.
  return (
    <Card
      accessible
      accessibilityRole="text"
      accessibilityLabel={`${label}: ${value}${hint ? `, ${hint}` : ''}`}
      style={[styles.kpi, tablet ? styles.kpiTablet : styles.kpiPhone]}
    >
      <AppText variant="caption" color={palette.steelGrey}>
        {label}
      </AppText>
      <AppText variant="title" weight="semibold">
        {value}
      </AppText>
      {bar !== undefined && bar !== null ? <Bar pct={bar} /> : null}
      {hint ? (
        <AppText variant="caption" color={palette.slate}>
          {hint}
        </AppText>
      ) : null}
    </Card>
  );
}

/**
 * Key to the day and night colours and the attendance words, hidden from screen readers as a
 * whole. The words serve as React keys, so the three must differ in every language.
 */
export function Legend() {
  const { palette } = useA11y();
  const t = useT();
  return (
    <View {...HIDDEN_FROM_READERS} style={[styles.legend, { borderTopColor: palette.glacier }]}>
      <View style={styles.legendItem}>
        <View style={[styles.swatch, { backgroundColor: palette.primaryBg }]} />
        <AppText variant="caption">{t.day}</AppText>
      </View>
      <View style={styles.legendItem}>
        <View style={[styles.swatch, { backgroundColor: palette.imperial }]} />
        <AppText variant="caption">{t.night}</AppText>
      </View>
      {[t.present, t.lateWord, t.absent].map((word) => (
        <AppText key={word} variant="caption" color={palette.slate}>
          {word}
        </AppText>
      ))}
    </View>
  );
}

/**
 * On phones a 45% basis puts two cards in a row, as a third would pass 100%; growth then fills the
 * rest. On tablets a zero basis shares the row equally, but four cards still need 636 points: four
 * minimums of 150 and three gaps of 12.
 */
const styles = StyleSheet.create({
  pill: {
    minWidth: 48,
    minHeight: 48,
    borderRadius: radius.pill,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  kpi: { flexGrow: 1, minWidth: 150 },
  kpiTablet: { flexBasis: 0 },
  kpiPhone: { flexBasis: '45%' },
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 12,
    borderTopWidth: 1,
    paddingTop: 8,
  },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  swatch: { width: 14, height: 10, borderRadius: 2 },
});
