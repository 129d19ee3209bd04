/*
 * Draws the cards a clinician works through in a consultation: notes, diagnoses, lab order,
 * prescription and outcome. The cards keep no state of their own; they read from the consultation
 * `c` and send each edit back through its functions, so a change shows on the next render.
 * `c.busy` names the one action in progress, which puts the loading mark on the matching button
 * and holds back other submissions. Diagnosis and prescription share a search block, but list
 * their own matches beneath it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { MONO } from '@/foundation/clinical';
import { consultAdmin } from '@/foundation/forms';
import { minTarget, space } from '@/foundation/theme';
import { AppText, Button, Card } from '@/foundation/ui';
import { NOTE_SECTIONS, RX_FREQUENCIES } from '@/reception/clinical/visit/client';
import type { FormularyMatch } from '@/reception/clinical/visit/records';

import { useClinicTexts } from '../strings/clinicTexts';
import { lineProblems, medicineName, primaryOf, reasonReady } from './consult';
import type { Consultation } from './useConsult';

/**
 * Unpacked once while the module loads, so `consultAdmin` must already be defined by then. An
 * import cycle leading from the forms module back here could break this line.
 */
const { Chip, Field, SectionTitle, g8styles } = consultAdmin;

/**
 * Cards take the whole consultation because each needs its own slice along with the shared `t` and
 * `busy`.
 */
type CardProps = { c: Consultation };

/**
 * Carries the alert role so that assistive technology treats it as urgent. The prescription card
 * puts it above a reason that has to be given.
 */
function Warning({ text }: { text: string }) {
  const { palette } = useA11y();
  return (
    <AppText weight="bold" color={palette.danger} accessibilityRole="alert">
      {text}
    </AppText>
  );
}

type SearchBlockProps = {
  t: Consultation['t'];
  label: string;
  query: string;
  onQuery: (text: string) => void;
  /**
   * Runs from both the keyboard's search key and the button.
   */
  onSearch: () => void;
  searching: boolean;
  /**
   * Governs the button only; the field stays editable while this is false.
   */
  ready: boolean;
  /**
   * Null and an empty list differ: null shows nothing, an empty list shows the no-match text. Only
   * the length is read, so the element type can stay unknown.
   */
  found: readonly unknown[] | null;
};

/** A search field whose keyboard key searches like its button, and the word for no match. */
function SearchBlock({
  t,
  label,
  query,
  onQuery,
  onSearch,
  searching,
  ready,
  found,
}: SearchBlockProps) {
  // For null the optional chain yields undefined, which is not 0, so no message appears. For `[]`
  // it yields 0 and the message shows; for three matches it yields 3 and the caller draws the
  // rows.
  return (
    <>
      <Field
        label={label}
        value={query}
        onChangeText={onQuery}
        returnKeyType="search"
        onSubmitEditing={onSearch}
        autoCorrect={false}
      />
      <Button
        label={t.search}
        variant="secondary"
        loading={searching}
        disabled={!ready}
        onPress={onSearch}
      />
      {found?.length === 0 ? <AppText>{t.noMatches}</AppText> : null}
    </>
  );
}

/**
 * Edits the note section by section and shows the primary diagnosis next to it. The chip opens or
 * closes the diagnosis card through `togglePanel`, so that card appears elsewhere in the layout,
 * not inside this one.
 */
export function NotesCard({ c }: CardProps) {
  const { t, note, dx, busy } = c;
  const { palette } = useA11y();
  const primary = primaryOf(dx.diagnoses);
  // Each code in NOTE_SECTIONS serves as a key into both `t` and `note.sections`, so a new section
  // needs a text under the same code. A section not yet written falls back to an empty string,
  // which keeps its field controlled. The pill is grouped as one accessible element with its own
  // label. Saving is blocked during any action but shows loading only for its own: with `busy` at
  // 'lab' the button is disabled without a loading mark.
  return (
    <Card>
      <AppText variant="secondary" weight="bold" accessibilityRole="header" style={styles.eyebrow}>
        {t.notes.toUpperCase()}
      </AppText>
      {NOTE_SECTIONS.map((code) => (
        <Field
          key={code}
          label={t[code]}
          multiline
          value={note.sections[code] ?? ''}
          onChangeText={(text) => note.setSection(code, text)}
        />
      ))}
      <View style={g8styles.wrap}>
        <AppText weight="semibold">{t.diagnosis}</AppText>
        {primary ? (
          <View
            accessible
            accessibilityLabel={`${t.diagnosis}: ${primary.code} ${primary.title}`}
            style={[styles.pill, { backgroundColor: palette.primaryBg }]}
          >
            <AppText>
              <AppText style={{ fontFamily: MONO }}>{primary.code}</AppText>
              {` · ${primary.title}`}
            </AppText>
          </View>
        ) : (
          <AppText color={palette.slate}>{t.noDiagnosis}</AppText>
        )}
        <Chip
          label={t.dr.addDiagnosis}
          selected={c.panel === 'dx'}
          expanded={c.panel === 'dx'}
          onPress={() => c.togglePanel('dx')}
        />
      </View>
      <Button
        label={t.saveDraft}
        variant="secondary"
        loading={busy === 'draft'}
        disabled={busy !== null}
        onPress={() => void note.saveDraft()}
      />
    </Card>
  );
}

/**
 * Works on the diagnosis list in two ways: `dxRows` changes rows already there, while `dx` runs
 * the search and adds a picked match. The code is both the React key and the handle given to
 * `makePrimary` and `remove`, so it has to be unique within the list.
 */
export function DiagnosisCard({ c }: CardProps) {
  const { t, dx, dxRows, busy } = c;
  const { palette, highContrast } = useA11y();
  // High contrast swaps the pale row border for black.
  const rowBorder = { borderColor: highContrast ? '#000000' : palette.silverMist };
  // Only a row that is not primary offers the chip to make it so. Since the visible chip texts
  // repeat from row to row, their spoken labels add the code to tell them apart.
  return (
    <Card>
      <SectionTitle>{t.dr.diagnosis}</SectionTitle>
      {dx.diagnoses.length === 0 ? <AppText color={palette.slate}>{t.noDiagnosis}</AppText> : null}
      {dx.diagnoses.map((d) => (
        <View key={d.code} style={[g8styles.row, rowBorder]}>
          <AppText>
            <AppText weight="bold" style={{ fontFamily: MONO }}>
              {d.code}
            </AppText>
            {` · ${d.title}`}
          </AppText>
          <View style={g8styles.wrap}>
            <AppText variant="secondary">{d.primary ? t.primary : t.secondary}</AppText>
            {d.primary ? null : (
              <Chip
                label={t.primary}
                a11yLabel={`${t.primary}: ${d.code}`}
                onPress={() => dxRows.makePrimary(d.code)}
              />
            )}
            <Chip
              label={t.remove}
              a11yLabel={`${t.remove} ${d.code}`}
              onPress={() => dxRows.remove(d.code)}
            />
          </View>
        </View>
      ))}
      <SearchBlock
        t={t}
        label={t.searchIcd}
        query={dx.icdQuery}
        onQuery={dx.setIcdQuery}
        onSearch={dx.searchIcd}
        searching={busy === 'icd'}
        ready={dx.canSearchIcd}
        found={dx.icdMatches}
      />
      {dx.icdMatches?.map((m) => (
        <Pressable
          key={m.code}
          accessibilityRole="button"
          accessibilityLabel={`${t.add} ${m.code} ${m.title}`}
          onPress={() => dx.pickIcd(m)}
          style={[g8styles.row, rowBorder]}
        >
          <AppText>
            <AppText weight="bold">{m.code}</AppText> {m.title}
          </AppText>
        </Pressable>
      ))}
    </Card>
  );
}

/**
 * Collects tests by id together with one priority, then sends them as an order. Sending needs at
 * least one chosen test and no other action running.
 */
export function LabCard({ c }: CardProps) {
  const { t, lab, busy } = c;
  // With no tests to offer, the chip row is left out, but priority and the send button remain.
  // `labPriority` holds one value, so the two priority chips are never selected together.
  return (
    <Card>
      <SectionTitle>{t.orderLab}</SectionTitle>
      {lab.labTests.length ? (
        <View style={g8styles.wrap}>
          {lab.labTests.map((test) => {
            // Worked out once so that the look and the spoken label agree: with `chosenTests` at
            // [3, 7], test 7 is selected and is read out with `t.selected`.
            const on = lab.chosenTests.includes(test.id);
            return (
              <Chip
                key={test.id}
                label={test.name}
                selected={on}
                a11yLabel={`${test.name}, ${on ? t.selected : t.notSelected}`}
                onPress={() => lab.toggleTest(test.id)}
              />
            );
          })}
        </View>
      ) : null}
      <View style={g8styles.wrap}>
        <Chip
          label={t.routine}
          selected={lab.labPriority === 'routine'}
          onPress={() => lab.setLabPriority('routine')}
        />
        <Chip
          label={t.urgent}
          selected={lab.labPriority === 'urgent'}
          onPress={() => lab.setLabPriority('urgent')}
        />
      </View>
      <Button
        label={t.sendOrder}
        loading={busy === 'lab'}
        disabled={busy !== null || lab.chosenTests.length === 0}
        onPress={() => void lab.sendLab()}
      />
    </Card>
  );
}

/**
 * Each flag gives its text or a falsy value, and the filter drops the falsy ones before joining. A
 * controlled programme medicine without high alert gives the two texts with a dot between them and
 * no stray separator; a medicine without flags gives an empty string.
 */
const flagsOf = (m: FormularyMatch, t: Consultation['t']) =>
  [m.is_controlled && t.controlled, m.high_alert && t.highAlert, m.programme && t.programme]
    .filter(Boolean)
    .join(' · ');

/**
 * Lists the prescription lines, each edited in place, above the medicine search that adds more.
 * Every edit sends `rx.editLine` the line's key and just the changed field; dose, days and the PRN
 * maximum go as the raw text typed, and `lineProblems` judges them on render.
 */
export function PrescriptionCard({ c }: CardProps) {
  const { t, rx, busy } = c;
  const more = useClinicTexts();
  const { palette, highContrast } = useA11y();
  const rowBorder = { borderColor: highContrast ? '#000000' : palette.silverMist };
  // A reason of null means that question is not being asked, while an empty string means it is
  // asked and still blank. The checks therefore compare with null: a plain truthiness test would
  // hide the field before the first letter could be typed. Both reasons can be open at once. The
  // send button leaves its whole condition to `rx.canSendRx`.
  return (
    <Card>
      <SectionTitle>{t.prescribe}</SectionTitle>
      {rx.lines.map((line) => {
        // Recomputed on each render, so the messages follow the typing.
        const problem = lineProblems(line);
        // Keying by `line.key` keeps each set of inputs with its own line when an earlier one is
        // removed. The maximum field and its message exist only while the frequency is 'PRN'.
        return (
          <View key={line.key} style={[g8styles.row, rowBorder, styles.line]}>
            <AppText weight="bold">{line.name}</AppText>
            <View style={styles.numbers}>
              <View style={styles.number}>
                <Field
                  label={t.dose}
                  keyboardType="decimal-pad"
                  value={line.dose}
                  onChangeText={(dose) => rx.editLine(line.key, { dose })}
                />
                {problem.dose ? <FieldMessage text={more.doseInvalid} /> : null}
              </View>
              <View style={styles.number}>
                <Field
                  label={t.days}
                  keyboardType="number-pad"
                  value={line.days}
                  onChangeText={(days) => rx.editLine(line.key, { days })}
                />
                {problem.days ? <FieldMessage text={more.daysInvalid} /> : null}
              </View>
              {line.frequency === 'PRN' ? (
                <View style={styles.number}>
                  <Field
                    label={t.prnMax}
                    keyboardType="number-pad"
                    value={line.prn}
                    onChangeText={(prn) => rx.editLine(line.key, { prn })}
                  />
                  {problem.prn ? <FieldMessage text={more.prnInvalid} /> : null}
                </View>
              ) : null}
            </View>
            <AppText variant="secondary" weight="semibold">
              {t.frequency}
            </AppText>
            <View style={g8styles.wrap}>
              {RX_FREQUENCIES.map((code) => (
                <Chip
                  key={code}
                  label={code}
                  selected={line.frequency === code}
                  onPress={() => rx.editLine(line.key, { frequency: code })}
                />
              ))}
            </View>
            <View style={g8styles.wrap}>
              <Chip
                label={t.remove}
                a11yLabel={`${t.remove} ${line.name}`}
                onPress={() => rx.removeLine(line.key)}
              />
            </View>
          </View>
        );
      })}
      <SearchBlock
        t={t}
        label={t.searchDrug}
        query={rx.drugQuery}
        onQuery={rx.setDrugQuery}
        onSearch={rx.searchDrug}
        searching={busy === 'drug'}
        ready={rx.canSearchDrug}
        found={rx.drugMatches}
      />
      {rx.drugMatches?.map((m, i) => {
        // An empty result is falsy, so the caption below is skipped for a medicine without flags.
        const flags = flagsOf(m, t);
        // The position in the key keeps rows distinct when an id occurs twice: id 5 at positions 0
        // and 1 gives "5-0" and "5-1".
        return (
          <Pressable
            key={`${m.id}-${i}`}
            accessibilityRole="button"
            accessibilityLabel={`${t.addLine}: ${medicineName(m)}`}
            onPress={() => rx.pickDrug(m)}
            style={[g8styles.row, rowBorder]}
          >
            <AppText>{medicineName(m)}</AppText>
            {flags ? (
              <AppText variant="caption" weight="bold">
                {flags}
              </AppText>
            ) : null}
          </Pressable>
        );
      })}
      {rx.allergyReason !== null ? (
        <>
          <Warning text={t.allergyNeeded} />
          <Field
            label={t.allergyReason}
            value={rx.allergyReason}
            onChangeText={rx.setAllergyReason}
          />
        </>
      ) : null}
      {rx.doseReason !== null ? (
        <>
          <Warning text={t.doseNeeded} />
          <Field label={t.doseReason} value={rx.doseReason} onChangeText={rx.setDoseReason} />
        </>
      ) : null}
      <Button
        label={t.sendRx}
        loading={busy === 'rx'}
        disabled={!rx.canSendRx}
        onPress={() => void rx.sendRx()}
      />
    </Card>
  );
}

/**
 * Sits under the field that `lineProblems` marked. Unlike Warning, it has no alert role.
 */
function FieldMessage({ text }: { text: string }) {
  const { palette } = useA11y();
  return (
    <AppText variant="caption" color={palette.danger}>
      {text}
    </AppText>
  );
}

/**
 * Moves through three states: choosing, confirming and completed. The admit and discharge buttons
 * only set `confirming`; `o.confirm` is called from the question that follows, and cancel sets
 * `confirming` back to null, which returns to the choice.
 */
export function OutcomeCard({ c, onBack }: CardProps & { onBack: () => void }) {
  const { t, outcome: o, busy } = c;
  // Checked first, so once the consultation is completed the wards, reason and buttons give way to
  // the message and the way back.
  if (o.completed) {
    return (
      <Card>
        <AppText variant="headline" accessibilityRole="alert">
          {t.completed}
        </AppText>
        <Button label={t.dr.backToQueue} onPress={onBack} />
      </Card>
    );
  }
  // Null also lands on the discharge text here, which has no effect because the question is drawn
  // only while `confirming` is set.
  const question = o.confirming === 'admit' ? t.admitAndComplete : t.completeDischarge;
  // A ward is needed for admission but not for discharge. Choosing one reveals the reason field
  // and the admit button, which stays disabled until `reasonReady` accepts the reason, and turns
  // discharge into the secondary button. A ward without counts is shown with 0 free beds.
  return (
    <Card>
      <SectionTitle>{t.admit}</SectionTitle>
      {o.wards.length ? (
        <View style={g8styles.wrap}>
          {o.wards.map((w) => (
            <Chip
              key={w.id}
              label={`${w.name} · ${w.counts?.free ?? 0} ${t.freeBeds}`}
              selected={o.wardId === w.id}
              onPress={() => o.chooseWard(w.id)}
            />
          ))}
        </View>
      ) : null}
      {o.wardId !== null ? (
        <Field label={t.reason} multiline value={o.admitReason} onChangeText={o.setAdmitReason} />
      ) : null}
      {o.confirming ? (
        <>
          <AppText weight="bold" accessibilityRole="alert">
            {`${t.confirm}: ${question}?`}
          </AppText>
          <View style={g8styles.wrap}>
            <Button
              label={t.confirm}
              loading={busy === 'complete'}
              disabled={busy !== null}
              onPress={() => void o.confirm()}
            />
            <Button
              label={t.cancel}
              variant="secondary"
              disabled={busy !== null}
              onPress={() => o.setConfirming(null)}
            />
          </View>
        </>
      ) : (
        <View style={g8styles.wrap}>
          {o.wardId !== null ? (
            <Button
              label={t.admitAndComplete}
              disabled={busy !== null || !reasonReady(o.admitReason)}
              onPress={() => o.setConfirming('admit')}
            />
          ) : null}
          <Button
            label={t.completeDischarge}
            variant={o.wardId !== null ? 'secondary' : 'primary'}
            disabled={busy !== null}
            onPress={() => o.setConfirming('discharge')}
          />
        </View>
      )}
    </Card>
  );
}

/**
 * The radius of 999 is far more than half the pill's height, so its ends come out fully round.
 * Number fields start from 120 points, grow to fill the row, and wrap when the next one no longer
 * fits.
 */
const styles = StyleSheet.create({
  eyebrow: { letterSpacing: 1.2 },
  pill: {
    borderRadius: 999,
    paddingHorizontal: space(3),
    minHeight: 32,
    justifyContent: 'center',
  },
  line: { gap: space(2) },
  numbers: { flexDirection: 'row', flexWrap: 'wrap', gap: space(3) },
  number: { flexGrow: 1, flexBasis: 120, minWidth: minTarget * 2 },
});
