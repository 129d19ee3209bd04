/*
 * Shows the chart of the patient named in the address. `PatientChart` reads the id and mounts
 * `ChartScreen`, where `usePatientChart` loads the chart and the results. Until there is a chart
 * the screen shows the loading text or the error; after that `ChartView` draws everything, and a
 * later failure is only a line in its header. `ChartView` turns the results into trend series and
 * places the three sections in one column, or in two on a tablet. Parts of a chart may be missing,
 * and the sections then fall back to their empty texts.
 */
import { Stack, useRouter } from 'expo-router';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { Avatar, ICON, IconButton, MONO, T, sexAge } from '@/foundation/clinical';
import { useIsTablet } from '@/foundation/layout';
import { space } from '@/foundation/theme';
import { AppText, Button, Watermark } from '@/foundation/ui';
import { useT, type G8Texts } from '@/reception/clinical/clinicalTexts';
import type { ChartRecord, ChartResult, ChartVisit } from '@/reception/clinical/visit/records';
import { staffHref } from '@/shell/links';
import { useStaffParams } from '@/shell/routeParams';

import { useClinicTexts } from '../strings/clinicTexts';
import { Section } from './Section';
import { series, shortDate } from './series';
import { TrendChart } from './TrendChart';
import { usePatientChart } from './usePatientChart';

/**
 * At most this many trends are drawn, in the order `series` returns them: of four, the fourth is
 * left out.
 */
const DRAWN_SERIES = 3;

/** One patient's visits, result trends and active medicines. */
export function PatientChart() {
  const { patientId } = useStaffParams('chart/[patientId]');
  // Another patient is another screen: nothing of one chart stays under the next one's address.
  return <ChartScreen key={patientId} patientId={patientId} />;
}

/**
 * The chart decides what is shown, not the error: an error fills the page only while there is no
 * chart to keep on screen.
 */
function ChartScreen({ patientId }: { patientId: string }) {
  const { palette } = useA11y();
  const router = useRouter();
  const { t, chart, results, error, canRetry, retry } = usePatientChart(patientId);

  // A chart opened straight from its address has no screen behind it. `replace` then puts the
  // queue in its place, so that going back from the queue does not return to the chart.
  const back = () => {
    if (router.canGoBack()) router.back();
    else router.replace(staffHref('doctor-queue'));
  };

  // Rendered in both branches, so the screen has its title while loading too.
  const title = <Stack.Screen options={{ title: t.patientChart }} />;
  if (!chart) {
    return (
      <View style={[styles.page, styles.pad, { backgroundColor: palette.glacier }]}>
        {title}
        {error ? (
          <>
            <AppText color={palette.danger} accessibilityRole="alert">
              {error}
            </AppText>
            {canRetry ? <Button label={t.retry} onPress={retry} /> : null}
          </>
        ) : (
          <AppText>{t.loading}</AppText>
        )}
      </View>
    );
  }
  return (
    <>
      {title}
      <ChartView chart={chart} results={results} error={error} onBack={back} />
    </>
  );
}

/**
 * `error` can be set although `chart` is loaded: it then belongs to a load that failed while the
 * earlier chart stayed.
 */
export type ChartViewProps = {
  chart: ChartRecord;
  results: readonly ChartResult[];
  error: string | null;
  onBack: () => void;
};

/** A loaded chart: the header, then the visits beside (or above) the trends and medicines. */
export function ChartView({ chart, results, error, onBack }: ChartViewProps) {
  const t = useT();
  const { abnormal } = useClinicTexts();
  const { palette } = useA11y();
  const tablet = useIsTablet();
  // The wording of the flags goes into the series, so a change of language has to build them
  // again; that is why `t` and `abnormal` are dependencies beside the results.
  const trends = useMemo(
    () =>
      series(results, {
        critical: t.critical,
        high: t.high,
        low: t.low,
        normal: t.normal,
        abnormal,
      }),
    [results, t, abnormal],
  );
  // The sections are built once and placed by either layout below, so both show the same content.
  const visitsSection = <VisitsSection visits={chart.visits ?? []} t={t} />;
  // A trend's name is its React key, so no two series may share one.
  const trendsSection = (
    <Section title={t.trends}>
      {trends.length === 0 ? (
        <AppText color={palette.slate}>{t.noResults}</AppText>
      ) : (
        trends.slice(0, DRAWN_SERIES).map((s) => <TrendChart key={s.name} {...s} />)
      )}
    </Section>
  );
  const medicinesSection = <MedicinesSection chart={chart} t={t} />;
  return (
    <View style={[styles.page, { backgroundColor: palette.glacier }]}>
      <Watermark size={tablet ? 560 : 280} />
      <ScrollView contentContainerStyle={styles.pad}>
        <Header chart={chart} t={t} error={error} onBack={onBack} />
        {tablet ? (
          <View style={styles.split}>
            <View style={styles.left}>{visitsSection}</View>
            <View style={styles.right}>
              {trendsSection}
              {medicinesSection}
            </View>
          </View>
        ) : (
          <>
            {visitsSection}
            {trendsSection}
            {medicinesSection}
          </>
        )}
      </ScrollView>
    </View>
  );
}

type HeaderProps = { chart: ChartRecord; t: G8Texts; error: string | null; onBack: () => void };

function Header({ chart, t, error, onBack }: HeaderProps) {
  const { palette } = useA11y();
  // A chart without a patient is drawn like one without a name: the title falls back to
  // `t.patientChart`.
  const p = chart.patient ?? { full_name: null, medical_id: null };
  const visits = chart.visits ?? [];
  // Empty parts are dropped before joining, so no separator is left hanging. A woman of 29 with
  // two visits reads "F · 29 y · MRN-20417 · 2 visits"; with no visits the last part goes, rather
  // than saying 0.
  const meta = [
    sexAge(p, t),
    p.medical_id ?? '',
    visits.length ? `${visits.length} ${t.dr.visits}` : '',
  ]
    .filter(Boolean)
    .join(' · ');
  return (
    <View style={styles.headerBlock}>
      <View style={styles.header}>
        <IconButton
          d={ICON.chevronLeft}
          label={t.back}
          onPress={onBack}
          bg={palette.white}
          fg={palette.clinicalNavy}
          border={palette.silverMist}
        />
        <Avatar name={p.full_name} bg={palette.imperial} />
        <View style={styles.who}>
          <T size={24} weight="bold" accessibilityRole="header">
            {p.full_name || t.patientChart}
          </T>
          {meta ? (
            <T size={14} color={palette.slate}>
              {meta}
            </T>
          ) : null}
        </View>
      </View>
      {error ? (
        <AppText color={palette.danger} accessibilityRole="alert">
          {error}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * Takes the first diagnosis marked primary, else the first in the list, else `undefined`. For
 * R07.4 and a primary I10, `main` is I10 and `others` holds R07.4. The comparison is by object, so
 * a second diagnosis marked primary stays among the others. Anything but an array counts as no
 * diagnoses.
 */
const principalOf = (v: ChartVisit) => {
  const list = Array.isArray(v.diagnoses) ? v.diagnoses : [];
  const main = list.find((d) => d.primary) ?? list[0];
  return { main, others: list.filter((d) => d !== main) };
};

/**
 * Keeps the order it is given and sorts nothing; the first entry is the one that gets the
 * highlighted dot.
 */
function VisitsSection({ visits, t }: { visits: ChartVisit[]; t: G8Texts }) {
  const { palette, highContrast } = useA11y();
  return (
    <Section title={t.visits}>
      {visits.length === 0 ? <AppText color={palette.slate}>{t.noVisits}</AppText> : null}
      {visits.map((v, i) => {
        const { main, others } = principalOf(v);
        const date = shortDate(v.date);
        const when = [date, v.department ?? ''].filter(Boolean).join(' · ');
        // Null with a diagnosis, which is drawn in its own way with the code in monospace.
        // Otherwise the complaint is used and, when that is null or empty, the status with spaces:
        // "left_without_being_seen" becomes "left without being seen".
        const headline = main
          ? null
          : v.chief_complaint || String(v.status ?? '').replace(/_/g, ' ');
        // The row is a single accessible element, so this label is spoken in place of the texts
        // inside it. The complaint takes the diagnosis's place only when there is none.
        const label = [
          date,
          v.department ?? '',
          main ? `${main.code} ${main.title}` : (v.chief_complaint ?? ''),
          v.ticket ? `${t.ticket} ${v.ticket}` : '',
        ]
          .filter(Boolean)
          .join(', ');
        // Colour sets the first visit apart, except in high contrast, where the dots and stems are
        // all black.
        const dot = i === 0 ? palette.techBlue : highContrast ? '#000000' : palette.softSteel;
        return (
          <View key={String(v.id)} style={styles.visit} accessible accessibilityLabel={label}>
            <View style={styles.rail}>
              <View style={[styles.dot, { backgroundColor: highContrast ? '#000000' : dot }]} />
              <View
                style={[
                  styles.stem,
                  { backgroundColor: highContrast ? '#000000' : palette.silverMist },
                ]}
              />
            </View>
            <View style={styles.visitBody}>
              <T size={13} color={palette.slate}>
                {when ? `${when} · ` : ''}
                <T size={13} mono color={palette.slate}>
                  {v.ticket}
                </T>
              </T>
              {main ? (
                <T size={15} weight="semibold">
                  <T size={15} weight="semibold" style={{ fontFamily: MONO }}>
                    {main.code}
                  </T>
                  {` ${main.title}`}
                </T>
              ) : (
                <T size={15} weight="semibold">
                  {headline}
                </T>
              )}
              {main && v.chief_complaint ? <T size={14}>{v.chief_complaint}</T> : null}
              {others.length ? (
                <T size={13} color={palette.slate}>
                  {others.map((d) => `${d.code} ${d.title}`).join(' · ')}
                </T>
              ) : null}
            </View>
          </View>
        );
      })}
    </Section>
  );
}

/**
 * The index in the key allows the same drug to be listed twice. Days left are tested by type, not
 * by truth, so 0 is still printed while null or a missing value prints nothing.
 */
function MedicinesSection({ chart, t }: { chart: ChartRecord; t: G8Texts }) {
  const { palette } = useA11y();
  const medicines = chart.medicines ?? [];
  return (
    <Section title={t.medicines}>
      {medicines.length === 0 ? <AppText color={palette.slate}>{t.noMedicines}</AppText> : null}
      {medicines.map((m, i) => (
        <AppText key={`${m.drug}-${i}`}>
          <AppText weight="semibold">{m.drug}</AppText>
          {m.directions ? ` · ${m.directions}` : ''}
          {typeof m.days_left === 'number' ? ` · ${m.days_left} ${t.daysLeft}` : ''}
        </AppText>
      ))}
    </Section>
  );
}

/**
 * On a tablet the visits get two parts of the width and the right column one. The space below a
 * visit is padding inside `visitBody`, not a margin around the row, so the stem stretches through
 * it towards the next dot.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  pad: { padding: space(5), gap: space(4) },
  headerBlock: { gap: space(2) },
  header: { flexDirection: 'row', alignItems: 'center', gap: space(3), flexWrap: 'wrap' },
  who: { flexShrink: 1, gap: 2 },
  split: { flexDirection: 'row', gap: space(4), alignItems: 'flex-start' },
  left: { flex: 2 },
  right: { flex: 1, gap: space(4) },
  visit: { flexDirection: 'row', gap: space(3) },
  rail: { alignItems: 'center', width: 14, paddingTop: 4 },
  dot: { width: 12, height: 12, borderRadius: 6 },
  stem: { width: 2, flex: 1, marginTop: 4 },
  visitBody: { flex: 1, gap: 2, paddingBottom: space(3) },
});
