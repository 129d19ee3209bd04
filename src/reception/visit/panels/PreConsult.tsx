/*
 * Shows what the patient answered before the consultation, with the complaint, the summary and the
 * reasons for the priority. The light and dark cards differ in colours and share one body, fed by
 * visitFacts. The dark card can also offer a review, in which a nurse corrects the texts and sends
 * them with an optional justification. Corrections stay in local state until the save succeeds;
 * nothing here changes the visit itself, so the new texts appear only when the parent passes in a
 * new one.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { useAction, useAlive } from '@/foundation/action';
import { ActionButton, T, useConsole, useStatusText } from '@/foundation/clinical';
import { useFailureText } from '@/foundation/failure';
import { sendKept } from '@/foundation/kept';
import { isRecord } from '@/foundation/wire';

import type { G8Texts } from '../../clinical/clinicalTexts';
import { reviewIntake } from '../../clinical/visit/client';
import { visitFacts, type PanelVisit, type VisitFacts } from './facts';

export type PreConsultProps = { visit: PanelVisit; t: G8Texts };

/**
 * The few colours Body needs, so that each card can map its own palette or console colours onto
 * the same layout.
 */
type Colours = { text: string; sub: string; rule: string };

/** The card's body: answers, complaint, summary and the reasons for the priority. */
function Body({ visit, t, f, k }: { visit: PanelVisit; t: G8Texts; f: VisitFacts; k: Colours }) {
  const complaint = visit.chief_complaint || '';
  const why = `${t.whyPriority} ${f.levelWord}`;
  // The reasons do not count here, so a visit with reasons but no answers, complaint or summary
  // shows both the reasons and the "no answers" line.
  const empty = !f.answers.length && !complaint && !f.summaryText;
  return (
    <>
      {f.answers.map((pair, i) => (
        <View
          key={`${i}-${pair.q}`}
          accessible
          accessibilityLabel={`${pair.q}: ${pair.a || '-'}`}
          style={[styles.pair, i > 0 && { borderTopWidth: 1, borderTopColor: k.rule }]}
        >
          <T size={14} color={k.sub} style={styles.question}>
            {pair.q}
          </T>
          <T size={14} weight="semibold" color={k.text} style={styles.answer}>
            {pair.a || '—'}
          </T>
        </View>
      ))}
      {complaint ? (
        <View style={styles.block}>
          <T size={12} weight="bold" color={k.sub} style={styles.caps}>
            {t.presenting_complaint.toUpperCase()}
          </T>
          <T size={16} color={k.text}>{`“${complaint}”`}</T>
        </View>
      ) : null}
      {f.summaryText ? (
        <T size={15} color={k.text}>
          {f.summaryText}
        </T>
      ) : null}
      {f.reasons.length ? (
        <View
          accessible
          accessibilityLabel={`${why}. ${f.reasons.join('. ')}`}
          style={styles.block}
        >
          <T size={14} weight="semibold" color={k.text}>
            {why}
          </T>
          {f.reasons.map((reason, i) => (
            <T key={`${i}-${reason}`} size={14} color={k.text}>
              {`• ${reason}`}
            </T>
          ))}
        </View>
      ) : null}
      {empty ? (
        <T size={14} color={k.sub}>
          {t.dr.noAnswersShort}
        </T>
      ) : null}
    </>
  );
}

export function PreConsultLight({ visit, t }: PreConsultProps) {
  const { palette } = useA11y();
  const f = visitFacts(visit, t);
  const k = { text: palette.nightNavy, sub: palette.slate, rule: palette.silverMist };
  return (
    <View
      style={[styles.card, { backgroundColor: palette.white, borderColor: palette.silverMist }]}
    >
      <T
        size={13}
        weight="bold"
        color={palette.slate}
        accessibilityRole="header"
        style={styles.caps}
      >
        {t.dr.preConsultAnswers.toUpperCase()}
      </T>
      <Body visit={visit} t={t} f={f} k={k} />
    </View>
  );
}

export type PreConsultDarkProps = PreConsultProps & { editable?: boolean };

/**
 * The review is opt-in: without editable the card is read-only.
 */
export function PreConsultDark({ visit, t, editable = false }: PreConsultDarkProps) {
  const c = useConsole();
  const f = visitFacts(visit, t);
  const k = { text: c.text, sub: c.sub, rule: c.border };
  const answers = isRecord(visit.pre_consult) ? visit.pre_consult.answers : undefined;
  // An empty list or record counts as listed, so the review is offered even when there are no
  // answers to show.
  const listed = Array.isArray(answers) || isRecord(answers);
  // Without listed answers, a complaint alone is enough, but only if answers is absent or null. If
  // answers is some other value, such as a bare text, no review is offered, complaint or not.
  const reviewable =
    editable &&
    (listed || ((answers === undefined || answers === null) && !!visit.chief_complaint));
  return (
    <View style={[styles.card, { backgroundColor: c.panel, borderColor: c.border }]}>
      <T size={13} weight="bold" color={c.sub} accessibilityRole="header" style={styles.caps}>
        {t.dr.preConsult.toUpperCase()}
      </T>
      <Body visit={visit} t={t} f={f} k={k} />
      {reviewable ? <IntakeReview visit={visit} t={t} /> : null}
    </View>
  );
}

/** The answers a nurse may correct: the complaint, then each answer that is a text. */
function editableAnswers(visit: PanelVisit): [string, string][] {
  const answers = isRecord(visit.pre_consult) ? visit.pre_consult.answers : undefined;
  if (!isRecord(answers)) return [];
  // The complaint has an input of its own; listing it here as well would give two fields writing
  // to the same corrections key. Answers that are not texts are left out, since a text input could
  // not give them back in their own type.
  return Object.entries(answers).filter(
    (e): e is [string, string] => typeof e[1] === 'string' && e[0] !== 'chief_complaint',
  );
}

/**
 * Has two states, a closed one with the button and the last result, and an open one with the form.
 * The hooks all stand above the early return for the closed state, so they run in the same order
 * in both.
 */
function IntakeReview({ visit, t }: PreConsultProps) {
  const c = useConsole();
  const { textScale } = useA11y();
  const status = useStatusText();
  const [open, setOpen] = useState(false);
  // Holds only the fields that were touched. Changing one answer from "no" to "yes" gives a single
  // entry, and untouched answers are not sent. Typing the old text back keeps the entry, so saving
  // stays possible.
  const [corrections, setCorrections] = useState<Record<string, string>>({});
  const [justification, setJustification] = useState('');
  const [saved, setSaved] = useState('');
  const [error, setError] = useState('');
  const alive = useAlive();
  const failText = useFailureText();

  const complaint = visit.chief_complaint || '';
  // Builds on the previous state, so edits to two fields in quick succession do not overwrite each
  // other.
  const correct = (key: string) => (value: string) =>
    setCorrections((before) => ({ ...before, [key]: value }));
  const input = [
    styles.input,
    { color: c.text, borderColor: c.border, backgroundColor: c.raised, fontSize: 15 * textScale },
  ];

  // One press, one review; its key is kept per visit until a definite answer.
  const { running: saving, run: saveReview } = useAction(
    useCallback(async () => {
      const id = visit.id;
      if (!id) return;
      // A justification of spaces only counts as none. The body given to sendKept writes that as
      // null, while reviewIntake gets undefined.
      const why = justification.trim() || undefined;
      setError('');
      try {
        await sendKept(`intake:${id}`, { corrections, why: why ?? null }, (key) =>
          reviewIntake(id, corrections, why, key),
        );
        // The screen may have gone while the request ran; the state is then left alone, though the
        // review has been sent.
        if (!alive()) return;
        setOpen(false);
        setCorrections({});
        setJustification('');
        // Shown only in the closed state, which is why the form is closed in the same step.
        setSaved(t.dr.intakeSaved);
      } catch (thrown) {
        // The form stays open with its corrections and justification, so the nurse can press save
        // again without retyping.
        if (alive()) setError(failText(thrown, t.dr.intakeError));
      }
    }, [visit.id, corrections, justification, alive, failText, t]),
  );

  // Built once and placed in both states, so a failure stays visible after the form is cancelled.
  const errorLine = error ? (
    <T size={14} color={status.danger}>
      {error}
    </T>
  ) : null;

  if (!open) {
    return (
      <View style={styles.review}>
        <ActionButton
          kind="dark"
          label={t.dr.intakeReview}
          disabled={saving}
          onPress={() => {
            // Each opening starts from the visit's current texts, not from earlier edits.
            setCorrections({});
            setOpen(true);
          }}
          style={styles.pill}
        />
        {saved ? (
          <T size={14} color={c.sub}>
            {saved}
          </T>
        ) : null}
        {errorLine}
      </View>
    );
  }

  // The complaint field starts empty with up to 60 characters of the old text as a hint, while the
  // answers start filled in. An emptied answer stays empty, because ?? falls back to the old text
  // only when there is no correction, not when it is ''. Saving needs at least one correction; a
  // justification alone does not enable it.
  return (
    <View style={styles.review}>
      {complaint ? (
        <TextInput
          multiline
          accessibilityLabel={t.presenting_complaint}
          placeholder={complaint.slice(0, 60)}
          placeholderTextColor={c.muted}
          value={corrections.chief_complaint ?? ''}
          onChangeText={correct('chief_complaint')}
          style={input}
        />
      ) : null}
      {editableAnswers(visit).map(([key, answer]) => (
        <TextInput
          key={key}
          multiline
          accessibilityLabel={key}
          value={corrections[key] ?? answer}
          onChangeText={correct(key)}
          style={input}
        />
      ))}
      <TextInput
        multiline
        accessibilityLabel={t.dr.intakeJustification}
        placeholder={t.dr.intakeJustification}
        placeholderTextColor={c.muted}
        value={justification}
        onChangeText={setJustification}
        style={input}
      />
      <View style={styles.buttons}>
        <ActionButton
          kind="primary"
          label={t.dr.intakeSave}
          disabled={saving || Object.keys(corrections).length === 0}
          onPress={() => void saveReview()}
        />
        <ActionButton
          kind="dark"
          label={t.dr.intakeCancel}
          disabled={saving}
          onPress={() => {
            // Cancelling drops the corrections without sending anything. It is disabled during a
            // save, so the form cannot be closed by it while a request is on its way.
            setOpen(false);
            setCorrections({});
          }}
        />
      </View>
      {errorLine}
    </View>
  );
}

/**
 * The input style leaves out the font size, which is added in the component because it depends on
 * the user's text scale.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 18, borderWidth: 1, padding: 16, gap: 10 },
  caps: { letterSpacing: 0.8 },
  pair: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 8,
  },
  question: { flexShrink: 1 },
  answer: { flexShrink: 1, textAlign: 'right' },
  block: { gap: 4 },
  review: { gap: 10, marginTop: 4 },
  pill: { borderRadius: 999, alignSelf: 'flex-start' },
  input: {
    minHeight: 96,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 10,
    textAlignVertical: 'top',
  },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
});
