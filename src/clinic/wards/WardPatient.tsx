/*
 * Draws one admission: who the patient is, a form for observations, the doses to chart and the
 * latest history. WardPatient takes the id from the route and AdmissionScreen calls useWardPatient
 * once for it. The resulting w is handed down to the cards, so typed texts, dose reasons, the
 * status message and the busy flag are shared between them. The cards hold no state of their own:
 * presses and edits go to w, and the new values come back as props. Which entries count as due,
 * charted or recent is decided by the helpers from wards.
 */
import { StyleSheet, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { nursing } from '@/foundation/forms';
import { dash } from '@/foundation/format';
import { useIsTablet } from '@/foundation/layout';
import { space } from '@/foundation/theme';
import { AppText, Badge, Button, Card } from '@/foundation/ui';
import { ownEntry } from '@/foundation/ownKeys';
import { useStaffParams } from '@/shell/routeParams';

import type { InpatientRecord, MarEntry } from './client';
import { LoadError, Quiet, Title, WardPage, rowStyles } from './parts';
import type { WardTexts } from './texts';
import { useWardPatient, type WardPatientState } from './useWardPatient';
import {
  chartedEntries,
  clockOf,
  dateTimeOf,
  dueEntries,
  recentObservations,
  tewsTone,
} from './wards';
import type { NumericField } from './observation';

/**
 * The order here is the order of the fields on the form. 'pain' is a numeric field too, but is
 * drawn on its own after the choices.
 */
const VITALS: readonly NumericField[] = ['rr', 'hr', 'spo2', 'sbp', 'dbp', 'temp'];

/** One admission: record observations, chart the due and as-needed doses, see the last ones. */
export function WardPatient() {
  const { id: admissionId } = useStaffParams('ward/[id]');
  // Another admission is another screen: nothing typed for one patient reaches the next.
  return <AdmissionScreen key={admissionId} id={admissionId} />;
}

/**
 * The error is tested before the record, so a failed reload hides a record that was loaded
 * earlier. When trying again cannot help, canRetry is false and null is passed in place of the
 * reload, which leaves the message without its button.
 */
function AdmissionScreen({ id }: { id: string }) {
  const w = useWardPatient(id);
  const { t } = w;

  return (
    <WardPage>
      {w.error ? (
        <LoadError text={w.error} retry={t.retry} onRetry={w.canRetry ? w.reload : null} />
      ) : w.record === null ? (
        <Quiet>{t.loading}</Quiet>
      ) : (
        <Inpatient record={w.record} w={w} t={t} />
      )}
    </WardPage>
  );
}

/**
 * Missing parts are filled in so the line keeps its shape: with no ward and no bed it reads " ·
 * Bed — · Observation". The bed label uses || and not ??, so an empty label becomes a dash as
 * well. The patient object itself must be present, although its fields may be missing. The status
 * is a polite live region, read out by a screen reader without interrupting.
 */
function Inpatient({
  record,
  w,
  t,
}: {
  record: InpatientRecord;
  w: WardPatientState;
  t: WardTexts;
}) {
  // On a tablet the form stands beside the doses and history; on a phone the same blocks follow
  // one another, form first.
  const tablet = useIsTablet();
  const { patient, pregnancy } = record;
  return (
    <>
      <Title>{dash(patient.full_name)}</Title>
      <AppText>
        {`${record.ward?.name ?? ''} · ${t.bed} ${record.bed?.label || '—'} · ${record.reason}`}
      </AppText>
      <View style={rowStyles.badges}>
        {patient.allergies ? (
          <Badge tone="danger" label={`${t.allergies}: ${patient.allergies}`} />
        ) : null}
        {pregnancy ? (
          <Badge tone="primary" label={`${t.pregnant} ${pregnancy.gestation_label}`} />
        ) : null}
      </View>
      {w.status ? (
        <AppText
          weight="semibold"
          role="status"
          aria-live="polite"
          accessibilityLiveRegion="polite"
        >
          {w.status}
        </AppText>
      ) : null}
      <View style={tablet ? styles.columns : rowStyles.gap}>
        <View style={tablet ? styles.column : null}>
          <ObservationCard w={w} t={t} />
        </View>
        <View style={[tablet ? styles.column : null, styles.stack]}>
          <MedicationCard record={record} w={w} t={t} />
          <HistoryCard record={record} t={t} />
        </View>
      </View>
    </>
  );
}

function Heading({ children }: { children: string }) {
  return (
    <AppText variant="headline" style={styles.heading}>
      {children}
    </AppText>
  );
}

function ObservationCard({ w, t }: { w: WardPatientState; t: WardTexts }) {
  // One field name picks the label, the text and the error, so a new numeric field needs an entry
  // in each. The value is the text as typed, not a number, so that half-typed input such as "36,"
  // is not altered under the nurse's fingers.
  const numeric = (field: NumericField) => (
    <nursing.Field
      key={field}
      label={t[field]}
      value={w.texts[field]}
      onChange={(v) => w.setText(field, v)}
      error={w.fieldErrors[field]}
      numeric
    />
  );
  return (
    <Card>
      <Heading>{t.observations}</Heading>
      {VITALS.map(numeric)}
      <nursing.Choices
        label={t.avpu}
        options={(['alert', 'confused', 'voice', 'pain', 'unresponsive'] as const).map((v) => ({
          value: v,
          label: t.avpuWords[v],
        }))}
        value={w.avpu}
        onChange={w.setAvpu}
      />
      <nursing.Choices
        label={t.mobility}
        options={(['walking', 'with_help', 'stretcher'] as const).map((v) => ({
          value: v,
          label: t.mobilityWords[v],
        }))}
        value={w.mobility}
        onChange={w.setMobility}
      />
      {numeric('pain')}
      <nursing.Field
        label={t.comment}
        value={w.texts.notes}
        onChange={(v) => w.setText('notes', v)}
      />
      <Button label={t.save} onPress={w.save} loading={w.busy} disabled={!w.canSave} />
    </Card>
  );
}

/**
 * A status without a text gives an empty word, so the charted line is still drawn. The own-key
 * check keeps names inherited from Object.prototype from being taken for a status.
 */
const statusWord = (t: WardTexts, status: string): string =>
  Object.hasOwn(t.status, status) ? t.status[status as keyof WardTexts['status']] : '';

function MedicationCard({
  record,
  w,
  t,
}: {
  record: InpatientRecord;
  w: WardPatientState;
  t: WardTexts;
}) {
  // Due and charted doses both come from record.mar, and the reload after charting is what moves a
  // dose from the buttons to the lines below. Entries are keyed by id, so each must have one that
  // is unique.
  const due = dueEntries(record.mar);
  return (
    <Card style={styles.stack}>
      <Heading>{t.mar}</Heading>
      {due.length === 0 ? <Quiet>{t.noDoses}</Quiet> : null}
      {due.map((entry) => (
        <DueDose key={entry.id} entry={entry} w={w} t={t} />
      ))}
      {record.prn_items.map((item) => {
        // The medicine is part of the visible label, so several as-needed doses can be told apart
        // by sight and by a screen reader alike. They have no reason field and no other outcome.
        const label = `${t.givePrn}: ${item.medicine ?? ''}`;
        return (
          <Button
            key={item.id}
            label={label}
            variant="secondary"
            disabled={w.busy}
            onPress={() => w.givePrn(item)}
          />
        );
      })}
      {chartedEntries(record.mar).map((entry) => (
        <AppText key={entry.id} variant="secondary">
          {`${dash(entry.medicine)} · ${statusWord(t, entry.status)} ${clockOf(entry.administered_at)} ${entry.nurse ?? ''}`}
        </AppText>
      ))}
    </Card>
  );
}

/**
 * One scheduled dose with its four outcomes. They share a single reason field, stored in w.reasons
 * under the entry's id, so text typed for one dose does not show up at another.
 */
function DueDose({ entry, w, t }: { entry: MarEntry; w: WardPatientState; t: WardTexts }) {
  const { palette } = useA11y();
  // Reads for example "08:00 · overdue". The word for "due" is used without looking at
  // entry.status, which holds because only entries from dueEntries are drawn here.
  const when = `${clockOf(entry.scheduled_at)} · ${entry.overdue ? t.overdue : t.status.due}`;
  const medicine = dash(entry.medicine);
  // Builds the props for each outcome button. The visible word repeats on every dose, so the
  // accessibility label adds the medicine, as in "Held: Artesunate". Busy covers the whole page:
  // while anything is being sent, no dose can be charted.
  const act = (word: string, outcome: 'given' | 'held' | 'refused' | 'omitted') => ({
    label: word,
    accessibilityLabel: `${word}: ${medicine}`,
    disabled: w.busy,
    // The reason is not passed along; the hook has it from setReason and decides whether the
    // outcome needs one.
    onPress: () => w.chartScheduled(entry, outcome),
  });
  return (
    <View style={[styles.dose, { borderColor: palette.silverMist }]}>
      <AppText weight="bold">{medicine}</AppText>
      <AppText variant="secondary">{entry.directions}</AppText>
      <Badge tone={entry.overdue ? 'danger' : 'neutral'} label={when} />
      <Button {...act(t.give, 'given')} />
      <nursing.Field
        label={t.reason}
        value={ownEntry(w.reasons, entry.id) ?? ''}
        onChange={(v) => w.setReason(entry.id, v)}
      />
      <View style={styles.row}>
        <Button variant="secondary" {...act(t.hold, 'held')} />
        <Button variant="secondary" {...act(t.refuse, 'refused')} />
        <Button variant="secondary" {...act(t.omit, 'omitted')} />
      </View>
    </View>
  );
}

function HistoryCard({ record, t }: { record: InpatientRecord; t: WardTexts }) {
  // The list comes back already shortened and in display order. Below, ?? keeps a score of 0 as
  // "TEWS 0" and puts a dash only where the score is missing.
  const list = recentObservations(record.observations);
  return (
    <Card style={styles.stack}>
      <Heading>{t.history}</Heading>
      {list.length === 0 ? <Quiet>{t.noObs}</Quiet> : null}
      {list.map((obs) => (
        <View key={obs.id} style={styles.obsRow}>
          <AppText>{dateTimeOf(obs.recorded_at)}</AppText>
          <Badge tone={tewsTone(obs.tews_colour)} label={`${t.tews} ${obs.tews_score ?? '—'}`} />
        </View>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  columns: { flexDirection: 'row', gap: space(4), alignItems: 'flex-start' },
  column: { flex: 1 },
  stack: { gap: space(3) },
  heading: { marginBottom: space(2) },
  dose: { borderTopWidth: 1, paddingTop: space(3), gap: space(2) },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space(2) },
  obsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space(2),
  },
});
