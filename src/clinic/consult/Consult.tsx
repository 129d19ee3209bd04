/*
 * Shows one consultation from a route id and keeps it on a single object, `c`, that useConsult
 * returns. Until `c.visit` is there, the screen holds a loading text or an error with a retry
 * button; after that a tablet or phone layout takes over. Both layouts pass the same `c` down to
 * the patient panels and the cards, and presses go back through its functions. `c.panel` decides
 * which order or outcome card is open.
 */
import { Stack, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { ActionButton, ICON, useConsole } from '@/foundation/clinical';
import { useIsTablet } from '@/foundation/layout';
import { space } from '@/foundation/theme';
import { AppText, Button, Screen, Watermark } from '@/foundation/ui';
import { FigurePanelDark, FigureVitalsLight } from '@/reception/visit/panels/FigureVitals';
import { PatientHeaderDark, PatientHeaderLight } from '@/reception/visit/panels/PatientHeader';
import { PreConsultDark, PreConsultLight } from '@/reception/visit/panels/PreConsult';
import { staffHref } from '@/shell/links';
import { useStaffParams } from '@/shell/routeParams';

import { DiagnosisCard, LabCard, NotesCard, OutcomeCard, PrescriptionCard } from './cards';
import { useConsult, type Consultation } from './useConsult';

/**
 * On a window 1300 points wide the tablet column stops at 1110, and the centred scroll content
 * shares the rest between both sides.
 */
const COLUMN_MAX = 1110;

/** One consultation: the visit, the note, diagnoses, orders and the outcome. */
export function Consult() {
  // The key follows `id` alone. A change of `focus` by itself keeps ConsultBody mounted and
  // reaches it as a new prop.
  const { id, focus } = useStaffParams('consult/[id]');
  // A new entry is a new consultation: nothing typed for one patient reaches another.
  return <ConsultBody key={id} id={id} focus={focus} />;
}

/**
 * Holds the consultation above the choice of layout. If useIsTablet changes its answer, one layout
 * unmounts and the other mounts, while the state inside useConsult stays.
 */
function ConsultBody({ id, focus }: { id: string; focus: string | undefined }) {
  const c = useConsult(id, focus);
  const tablet = useIsTablet();
  const router = useRouter();
  const back = useCallback(() => {
    // With no history, for example when the app opens straight on this route, there is nothing to
    // pop. Replacing instead of pushing keeps the consultation from staying underneath the queue.
    if (router.canGoBack()) router.back();
    else router.replace(staffHref('doctor-queue'));
  }, [router]);

  // This return has to stay below the hooks above, which must run in the same order on each
  // render. An error takes over the screen only while there is no visit; once one is loaded, the
  // layouts show the error above the patient header and the typed work stays visible.
  if (!c.visit) {
    return (
      <Screen>
        {c.error ? (
          <>
            <ErrorLine c={c} />
            <Button label={c.t.retry} onPress={() => void c.load()} />
          </>
        ) : (
          <AppText>{c.t.loading}</AppText>
        )}
      </Screen>
    );
  }
  return tablet ? <TabletLayout c={c} back={back} /> : <PhoneLayout c={c} back={back} />;
}

function ErrorLine({ c, onDark = false }: { c: Consultation; onDark?: boolean }) {
  const { palette } = useA11y();
  // Inside this function `console` means the clinical colours, not the global logger.
  const console = useConsole();
  // Returning null without an error lets both layouts place this line unconditionally.
  if (!c.error) return null;
  return (
    <AppText
      accessibilityRole="alert"
      weight="semibold"
      color={onDark ? console.accent : palette.danger}
    >
      {`${c.t.error}: ${c.error}`}
    </AppText>
  );
}

/**
 * At most one card comes out, since `c.panel` holds a single value. The admit card also carries
 * the discharge choice and the confirm question.
 */
function OpenPanel({ c, back }: { c: Consultation; back: () => void }) {
  switch (c.panel) {
    case 'dx':
      return <DiagnosisCard c={c} />;
    case 'lab':
      return <LabCard c={c} />;
    case 'rx':
      return <PrescriptionCard c={c} />;
    case 'admit':
      return <OutcomeCard c={c} onBack={back} />;
    // With no panel open, a completed consultation still gets its outcome card, which then shows
    // the completion text and the way back to the queue.
    default:
      return c.outcome.completed ? <OutcomeCard c={c} onBack={back} /> : null;
  }
}

/**
 * Gives the label and action for the chart button, or null when the visit has no patient id, in
 * which case both layouts leave the button out.
 */
function useChart(c: Consultation) {
  const router = useRouter();
  const patient = c.visit?.patient;
  if (!patient?.id) return null;
  return {
    label: `${c.t.dr.openChart}, ${patient.full_name ?? ''}`,
    // Pushing leaves the consultation in the history, so going back from the chart returns to it.
    open: () => router.push(staffHref('chart/[patientId]', { patientId: String(patient.id) })),
  };
}

function TabletLayout({ c, back }: { c: Consultation; back: () => void }) {
  const { palette } = useA11y();
  const chart = useChart(c);
  // The assertion rests on ConsultBody, which renders a layout only once `c.visit` is set. Another
  // caller would need the same check.
  const visit = c.visit!;
  const { t } = c;
  // Any running action blocks completion, not just completion itself: with `busy` at 'lab' the
  // button is off, and it comes back when `busy` is null and the outcome is not completed.
  const completeDisabled = c.busy !== null || c.outcome.completed;
  // Persisting taps lets a button or search result react to the first press while the keyboard is
  // open. Admit looks pressed only while no question is pending: with the panel at 'admit' and
  // `confirming` at 'discharge', the card is open but the button is not marked.
  return (
    <View style={[styles.page, { backgroundColor: palette.glacier }]}>
      <Watermark size={560} />
      <ScrollView keyboardShouldPersistTaps="always" contentContainerStyle={styles.tabletScroll}>
        <View style={styles.column}>
          <ErrorLine c={c} />
          <PatientHeaderLight visit={visit} t={t} />
          <FigureVitalsLight visit={visit} t={t} />
          <View style={styles.wrapRow}>
            <View style={styles.preConsult}>
              <PreConsultLight visit={visit} t={t} />
            </View>
            <View style={styles.notes}>
              <NotesCard c={c} />
            </View>
          </View>
          <View style={styles.actions}>
            <ActionButton
              label={t.dr.orderLab}
              d={ICON.lab}
              pressed={c.panel === 'lab'}
              onPress={() => c.togglePanel('lab')}
            />
            <ActionButton
              label={t.dr.prescribe}
              d={ICON.pill}
              pressed={c.panel === 'rx'}
              onPress={() => c.togglePanel('rx')}
            />
            <ActionButton
              label={t.dr.admit}
              d={ICON.bed}
              pressed={c.panel === 'admit' && c.outcome.confirming === null}
              onPress={c.openAdmit}
            />
            {chart ? (
              <ActionButton
                label={t.dr.openChart}
                d={ICON.note}
                a11yLabel={chart.label}
                onPress={chart.open}
              />
            ) : null}
            <ActionButton
              label={t.complete}
              kind="primary"
              disabled={completeDisabled}
              onPress={c.completeConsultation}
              style={styles.completeTablet}
            />
          </View>
          <OpenPanel c={c} back={back} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Stacks the same parts in one column on the dark console colours. Lab, prescribe and complete sit
 * outside the ScrollView, so they stay in reach at any scroll position, while admit scrolls with
 * the content and disappears once its card is open.
 */
function PhoneLayout({ c, back }: { c: Consultation; back: () => void }) {
  const con = useConsole();
  const chart = useChart(c);
  const visit = c.visit!;
  const { t } = c;
  // Stack.Screen draws nothing at this spot; it hands the navigator header options that match the
  // page background.
  return (
    <View style={[styles.page, { backgroundColor: con.bg }]}>
      <Stack.Screen
        options={{
          title: '',
          headerStyle: { backgroundColor: con.bg },
          headerTintColor: con.text,
          headerShadowVisible: false,
        }}
      />
      <Watermark size={280} />
      <ScrollView keyboardShouldPersistTaps="always" contentContainerStyle={styles.phoneScroll}>
        <ErrorLine c={c} onDark />
        <PatientHeaderDark visit={visit} t={t} backLabel={t.dr.backToQueue} onBack={back} />
        <FigurePanelDark visit={visit} t={t} />
        <PreConsultDark visit={visit} t={t} />
        {chart ? (
          <ActionButton
            label={t.dr.openChart}
            d={ICON.note}
            kind="dark"
            a11yLabel={chart.label}
            onPress={chart.open}
          />
        ) : null}
        <NotesCard c={c} />
        <OpenPanel c={c} back={back} />
        {c.panel !== 'admit' ? (
          <ActionButton label={t.dr.admit} d={ICON.bed} kind="dark" onPress={c.openAdmit} />
        ) : null}
      </ScrollView>
      <View style={[styles.bottomBar, { backgroundColor: con.panel, borderColor: con.border }]}>
        <ActionButton
          label={t.dr.orderLab}
          kind="dark"
          pressed={c.panel === 'lab'}
          onPress={() => c.togglePanel('lab')}
          style={styles.barButton}
        />
        <ActionButton
          label={t.dr.prescribe}
          kind="dark"
          pressed={c.panel === 'rx'}
          onPress={() => c.togglePanel('rx')}
          style={styles.barButton}
        />
        <ActionButton
          label={t.complete}
          kind="primary"
          disabled={c.busy !== null || c.outcome.completed}
          onPress={c.completeConsultation}
          style={styles.barButton}
        />
      </View>
    </View>
  );
}

/**
 * The pre-consult and notes cards share a row when it has room for 320 plus 260 points and the
 * gap; on a narrower row the notes wrap below. In the bottom bar, `flex: 1` gives the three
 * buttons equal widths.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  tabletScroll: { padding: space(5), alignItems: 'center' },
  column: { width: '100%', maxWidth: COLUMN_MAX, gap: space(4) },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', gap: space(4), alignItems: 'flex-start' },
  preConsult: { flexGrow: 1, flexBasis: 320 },
  // In the row the notes take what the pre-consult card leaves, never under 260 points.
  notes: { flexGrow: 1, flexBasis: 260, minWidth: 260 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: space(3), alignItems: 'center' },
  completeTablet: { marginLeft: 'auto' },
  phoneScroll: { padding: space(4), gap: space(4), paddingBottom: space(6) },
  bottomBar: {
    flexDirection: 'row',
    gap: space(2),
    padding: space(2),
    borderTopWidth: 1,
  },
  barButton: { flex: 1, minHeight: 54, paddingHorizontal: space(1) },
});
