/*
 * Supplies the three building blocks of the performance page: the row of period tabs, the tile for
 * one key figure and the card of activity bars. They hold no state; choices go out through
 * callbacks, and figures come in as props already read and checked by `readReport`. Labels,
 * heights and formatted values come from the helpers in `performance`, so only layout and colour
 * are decided here. In high contrast, lines and text turn black and borders of tabs and tiles grow
 * from 1 to 2 points.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { minTarget, radius, space } from '@/foundation/theme';
import { AppText, Card, Chip, ChipRow, Icon } from '@/foundation/ui';
import type { PerformanceReport } from '@/shell/staffClient';

import { barHeight, barLabel, hasActivity, seriesScale, type Tile } from './performance';
import { PERIODS, useT, type Period } from './texts';

const BLACK = '#000000';
const WHITE = '#FFFFFF';
/**
 * Leaves room for the tallest bar, 126 points, plus the number above it and the 14-point label
 * below, so the card keeps its height when all bars are short.
 */
const BAR_ROW_MIN = 160;

export function PeriodTabs({
  selected,
  onSelect,
  onRefresh,
}: {
  /**
   * The tab chosen by the member, which can differ from the period of the report on screen while a
   * load is running.
   */
  selected: Period;
  onSelect: (period: Period) => void;
  /** None while a refresh could never bring the figures. */
  onRefresh: (() => void) | undefined;
}) {
  const t = useT();
  const { palette, highContrast } = useA11y();
  return (
    <View style={styles.tabRow}>
      <ChipRow accessibilityRole="tablist" accessibilityLabel={t.title}>
        {PERIODS.map((key) => {
          // Exactly one tab is on, since `selected` is one of `PERIODS`.
          const on = key === selected;
          // The selected tab is a filled box with white bold text, so it stands out by more than
          // its hue. In high contrast the fill turns black, and the others keep a white box with
          // black text.
          return (
            <Chip
              key={key}
              tab
              label={t.periods[key]}
              selected={on}
              onPress={() => onSelect(key)}
              look={{
                box: {
                  backgroundColor: on ? (highContrast ? BLACK : palette.techBlue) : palette.white,
                  borderColor: highContrast ? BLACK : on ? palette.techBlue : palette.silverMist,
                  borderWidth: highContrast ? 2 : 1,
                },
                text: {
                  variant: 'secondary',
                  weight: on ? 'bold' : 'medium',
                  color: on ? WHITE : highContrast ? BLACK : palette.clinicalNavy,
                },
              }}
            />
          );
        })}
      </ChipRow>
      <View style={styles.gap} />
      {onRefresh ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.refresh}
          hitSlop={6}
          onPress={onRefresh}
          style={[
            styles.square,
            {
              backgroundColor: palette.white,
              borderColor: highContrast ? BLACK : palette.silverMist,
              borderWidth: highContrast ? 2 : 1,
            },
          ]}
        >
          <Icon name="refresh" size={22} color={highContrast ? BLACK : palette.techBlue} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The tile is one accessible element, so a screen reader says "Collected: 184 500 XAF" in one go
 * instead of stopping at the icon, the value and the label. `wide` chooses three tiles to a row
 * instead of two.
 */
export function FigureTile({ tile, wide }: { tile: Tile; wide: boolean }) {
  const { palette, highContrast } = useA11y();
  // Left undefined outside high contrast, so each text keeps its own default colour.
  const ink = highContrast ? BLACK : undefined;
  return (
    <View
      accessible
      accessibilityLabel={`${tile.label}: ${tile.value}`}
      style={[
        styles.tile,
        wide ? styles.third : styles.half,
        {
          backgroundColor: palette.white,
          borderColor: highContrast ? BLACK : palette.silverMist,
          borderWidth: highContrast ? 2 : 1,
        },
      ]}
    >
      <Icon name={tile.icon} size={22} color={highContrast ? BLACK : palette.techBlue} />
      <AppText variant="headline" weight="bold" color={ink}>
        {tile.value}
      </AppText>
      <AppText variant="caption" color={ink}>
        {tile.label}
      </AppText>
    </View>
  );
}

/**
 * Draws one column per bucket: the number, the bar and the label, stacked. With no buckets, or
 * only zeros, the text for an empty period is added below.
 */
export function ActivityBars({ report }: { report: PerformanceReport }) {
  const t = useT();
  const { palette, highContrast, language } = useA11y();
  // One scale for the whole series keeps the bars comparable. For values 4, 0 and 9 it is 9; for
  // an empty series it is 1, so the division in `barHeight` never meets a zero.
  const scale = seriesScale(report.series);
  const ink = highContrast ? BLACK : undefined;
  return (
    <Card>
      <AppText variant="caption" color={ink} accessibilityRole="header" style={styles.caps}>
        {t.seriesLabel}
      </AppText>
      <View style={styles.bars}>
        {report.series.map((bucket) => {
          // Takes `report.period`, because the held report may still be the previous one while a
          // newly chosen period loads.
          const label = barLabel(bucket.from, report.period, language);
          // A bucket of zero shows no number above its bar, only a 12-point blank and a pale stub.
          // Its spoken label still says the 0, so nothing is lost to a screen reader.
          const filled = bucket.value !== 0;
          const tone = highContrast ? BLACK : filled ? palette.techBlue : palette.silverMist;
          return (
            <View
              key={bucket.from}
              accessible
              accessibilityLabel={t.barLabel(label, bucket.value)}
              style={styles.bucket}
            >
              {filled ? (
                <AppText variant="caption" weight="bold" color={ink}>
                  {String(bucket.value)}
                </AppText>
              ) : (
                <View style={styles.blank} />
              )}
              <View
                testID="activity-bar"
                style={[
                  styles.bar,
                  { height: barHeight(bucket.value, scale), backgroundColor: tone },
                ]}
              />
              <AppText numberOfLines={1} color={ink ?? palette.slate} style={styles.label}>
                {label}
              </AppText>
            </View>
          );
        })}
      </View>
      {hasActivity(report.series) ? null : (
        <AppText variant="secondary" color={ink}>
          {t.empty}
        </AppText>
      )}
    </Card>
  );
}

/**
 * The tile widths work by wrapping: two of 40% fit and a third would make 120%, while three of 28%
 * make 84% and a fourth 112%. `flexGrow` then fills the rest of the row. `flex-end` on `bars`
 * makes the columns grow upwards from a common base line.
 */
const styles = StyleSheet.create({
  tabRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space(2) },
  gap: { flexGrow: 1 },
  square: {
    width: minTarget,
    height: minTarget,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tile: {
    minWidth: 140,
    flexGrow: 1,
    borderRadius: radius.md,
    padding: space(4),
    gap: space(1),
  },
  // Two or three to a row, before the gaps take their share.
  half: { flexBasis: '40%' },
  third: { flexBasis: '28%' },
  caps: { textTransform: 'uppercase', letterSpacing: 1 },
  bars: { flexDirection: 'row', alignItems: 'flex-end', minHeight: BAR_ROW_MIN, gap: space(1) },
  bucket: { flex: 1, alignItems: 'center', gap: 2 },
  blank: { height: 12 },
  bar: { width: '70%', borderRadius: 3 },
  label: { fontSize: 10, lineHeight: 14 },
});
