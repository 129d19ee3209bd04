/*
 * Draws the monthly reports screen from the state that `useReports` keeps. `AdminReports` and
 * `ReportsOn` differ just in the operations they pass; both end in `ReportsView`, which picks
 * between loading line, failure message, tiles and panels. The selecting and scaling is left to
 * the functions of `./reports`, so the components here handle layout, colour and accessibility
 * labels. The kit object `k` is made once in the view and handed down.
 */
import { StyleSheet, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import {
  KBar,
  KHeading,
  KMessage,
  KPanel,
  KScreen,
  KStat,
  useKit,
  type KitObject,
} from '@/foundation/console';
import { useIsTablet } from '@/foundation/layout';
import { space } from '@/foundation/theme';
import { AppText } from '@/foundation/ui';

import {
  barGap,
  barHeights,
  chartLabel,
  kpiTiles,
  kpiValue,
  monthYear,
  perDayEntries,
  scaleOf,
  topDiagnoses,
  type Entry,
  type Reports,
} from './reports';
import { useReportTexts, type ReportTexts } from './texts';
import { useReports, type ReportDesk, type ReportOps } from './useReports';

/**
 * Replaces the accent colours wherever `k.hc` is set: tile notes, bars and the chart's base line.
 */
const BLACK = '#000000';
/**
 * The bars' percentage heights are taken from this fixed height; without one they would have
 * nothing to be a share of.
 */
const CHART_HEIGHT = 220;

/** The administrator's monthly activity: key figures, patients per day and leading diagnoses. */
export function AdminReports() {
  // Passing undefined makes the default parameter of `useReports` apply, which is the real client.
  return <ReportsOn ops={undefined} />;
}

/** The same screen over other operations: the review page's fixtures. */
export function ReportsOn({ ops }: { ops: ReportOps | undefined }) {
  return <ReportsView d={useReports(ops)} />;
}

/**
 * Failure and reports are independent: after a failed poll the message stands above the figures
 * already loaded. The loading line needs both to be null, so it shows before the first outcome and
 * not during later polls.
 */
function ReportsView({ d }: { d: ReportDesk }) {
  const t = useReportTexts();
  const k = useKit(false);
  const { language } = useA11y();
  const tablet = useIsTablet();
  const { reports, failure } = d;
  // Before the first answer there are no tiles; afterwards there are at most four, and fewer when
  // a report is empty.
  const tiles = reports ? kpiTiles(reports) : [];
  return (
    <KScreen label={t.title} focusableBody>
      <KHeading
        k={k}
        eyebrow={`${t.eyebrow} · ${monthYear(language, new Date())}`}
        title={t.title}
      />
      {failure ? <KMessage k={k} text={failure} error /> : null}
      {reports === null && !failure ? <AppText color={k.muted}>{t.loading}</AppText> : null}
      {tiles.length > 0 ? (
        <View style={styles.tiles}>
          {tiles.map((kpi, i) => (
            <KStat
              key={`${i}-${kpi.label}`}
              k={k}
              label={kpi.label}
              value={kpiValue(kpi)}
              note={kpi.hint}
              noteColor={k.hc ? BLACK : k.p.techBlue}
              size={28}
              style={tablet ? styles.tileTablet : styles.tilePhone}
            />
          ))}
        </View>
      ) : null}
      {reports ? (
        <View testID="report-panels" style={[styles.panels, tablet && styles.panelsTablet]}>
          <View testID="per-day-panel" style={tablet ? styles.wide : undefined}>
            <KPanel k={k}>
              <PerDay k={k} t={t} reports={reports} />
            </KPanel>
          </View>
          <View testID="diagnoses-panel" style={tablet ? styles.narrow : undefined}>
            <KPanel k={k}>
              <Diagnoses k={k} t={t} reports={reports} />
            </KPanel>
          </View>
        </View>
      ) : null}
    </KScreen>
  );
}

function Heading({ k, text }: { k: KitObject; text: string }) {
  return (
    <AppText variant="headline" color={k.text} accessibilityRole="header">
      {text}
    </AppText>
  );
}

/**
 * Leaves early when there are no entries, because the chart below reads the first and last entry
 * and its label takes the smallest value, which would be Infinity for an empty list.
 */
function PerDay({ k, t, reports }: { k: KitObject; t: ReportTexts; reports: Reports }) {
  const entries = perDayEntries(reports.census);
  if (entries.length === 0) {
    return (
      <>
        <Heading k={k} text={t.perDay} />
        <AppText color={k.muted}>{t.none}</AppText>
      </>
    );
  }
  // Heights come in the same order as the entries, so one index serves both. With a peak of 152, a
  // day of 97 gets 64 %.
  const heights = barHeights(entries);
  // Marks the bar with the signal colour, the latest if the entries come in date order, and gives
  // the caption at the right end.
  const last = entries.length - 1;
  // The chart is one accessible image with a spoken range, so a screen reader does not step
  // through thirty bars without labels.
  return (
    <>
      <Heading k={k} text={t.perDay} />
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={chartLabel(t, entries)}
        testID="per-day-chart"
        style={[
          styles.chart,
          { gap: barGap(entries.length), borderColor: k.hc ? BLACK : k.border },
        ]}
      >
        {heights.map((h, i) => (
          <View
            key={`${i}-${entries[i]![0]}`}
            testID="per-day-bar"
            style={[
              styles.bar,
              {
                height: `${h}%`,
                backgroundColor: k.hc ? BLACK : i === last ? k.p.signalBlue : k.p.techBlue,
              },
            ]}
          />
        ))}
      </View>
      <View style={styles.ends}>
        <AppText variant="caption" color={k.muted}>
          {entries[0]![0]}
        </AppText>
        <AppText variant="caption" color={k.muted}>
          {entries[last]![0]}
        </AppText>
      </View>
    </>
  );
}

/**
 * Bars are measured against the largest of the entries shown, not of all received. With a top
 * value of 412, a line of 121 fills about 29 %.
 */
function Diagnoses({ k, t, reports }: { k: KitObject; t: ReportTexts; reports: Reports }) {
  const entries = topDiagnoses(reports.diagnoses);
  // For no entries this is 1, and the empty text is shown instead of lines.
  const scale = scaleOf(entries);
  return (
    <>
      <Heading k={k} text={t.dx} />
      {entries.length === 0 ? (
        <AppText color={k.muted}>{t.none}</AppText>
      ) : (
        entries.map(([label, value], i) => (
          <DiagnosisLine key={`${i}-${label}`} k={k} entry={[label, value]} scale={scale} />
        ))
      )}
    </>
  );
}

/**
 * Reads as one element, label and count together. The division needs no guard because `scaleOf`
 * returns at least 1; the share is passed on unrounded, unlike the chart's heights.
 */
function DiagnosisLine({ k, entry, scale }: { k: KitObject; entry: Entry; scale: number }) {
  const [label, value] = entry;
  return (
    <View accessible accessibilityLabel={`${label}: ${value}`} style={styles.dx}>
      <View style={styles.dxLine}>
        <AppText variant="secondary" color={k.text} style={styles.grow}>
          {label}
        </AppText>
        <AppText variant="secondary" weight="bold" color={k.text}>
          {String(value)}
        </AppText>
      </View>
      <KBar k={k} pct={(value / scale) * 100} color={k.p.techBlue} height={8} />
    </View>
  );
}

/**
 * On a phone a 45 % basis puts two tiles in a row and leaves room for the gap, and growing fills
 * the rest; a tablet starts from 200 points. The chart aligns its bars to the bottom so they rise
 * from the border line, and `flex: 1` gives them equal widths.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, flexShrink: 1 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  tileTablet: { flexBasis: 200, flexGrow: 1 },
  tilePhone: { flexBasis: '45%', flexGrow: 1 },
  panels: { gap: space(4) },
  panelsTablet: { flexDirection: 'row', alignItems: 'flex-start' },
  wide: { flex: 1.5 },
  narrow: { flex: 1 },
  chart: {
    height: CHART_HEIGHT,
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderBottomWidth: 2,
  },
  bar: { flex: 1, borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  ends: { flexDirection: 'row', justifyContent: 'space-between' },
  dx: { gap: space(1.5) },
  dxLine: { flexDirection: 'row', alignItems: 'center', gap: space(2) },
});
