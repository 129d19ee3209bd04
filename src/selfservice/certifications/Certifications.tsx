/*
 * Shows one view at a time from the state that useCertifications holds: an open exam, its result,
 * a loading line, an empty line or the list of sections. Presses go back to that hook as start,
 * choose, submit, cancel and back, and its new state picks the next view. The title, the progress
 * line and any error stay above the view, so a failure can show over an unchanged list or exam.
 */
import { StyleSheet, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { DEVELOPER } from '@/foundation/config';
import { useIsTablet } from '@/foundation/layout';
import { useT } from '@/foundation/strings/staffTexts';
import { space } from '@/foundation/theme';
import { AppText, Button, Screen, Watermark } from '@/foundation/ui';
import { ownEntry } from '@/foundation/ownKeys';

import { canSubmit, progressLine } from './certifications';
import { MyCertifications, QuestionCard, ResultView, SectionCard } from './parts';
import { useCertificationTexts } from './texts';
import { useCertifications } from './useCertifications';

/**
 * Widest the page grows on a tablet; on a wider screen the column is centred.
 */
const TABLET_BODY = 860;

/** Section exams and the member's certificates, from the certification service. */
export function Certifications() {
  const t = useT();
  const own = useCertificationTexts();
  const { palette, textScale } = useA11y();
  const tablet = useIsTablet();
  // The general error text is handed in already translated.
  const s = useCertifications(t.loadError);

  // The order of the tests matters, since several of these states can hold at once. A result wins
  // over the exam it belongs to.
  const body = (() => {
    if (s.exam && !s.result) {
      const { exam } = s;
      // Ids may be numbers or texts. String() gives both the form that choose stores, so question
      // 12 finds its answer under "12". Cancel is not tied to busy and works while a submission is
      // out.
      return (
        <View style={styles.stack}>
          <AppText variant="headline" accessibilityRole="header">
            {`${exam.title} — ${own.exam}`}
          </AppText>
          <AppText variant="secondary">{`${exam.questions.length} ${own.questionsToPass}`}</AppText>
          {exam.questions.map((q, i) => (
            <QuestionCard
              key={String(q.id)}
              n={i + 1}
              question={q}
              chosen={ownEntry(s.answers, String(q.id))}
              onChoose={(position) => s.choose(q.id, position)}
            />
          ))}
          <Button
            size="large"
            label={t.certSubmit}
            loading={s.busy}
            disabled={!canSubmit(s.answers, exam.questions)}
            onPress={() => void s.submit()}
          />
          <Button variant="secondary" label={t.certCancel} onPress={s.cancel} />
        </View>
      );
    }
    // Comes before the loading test, so a reload that runs behind a result cannot hide it.
    if (s.result) return <ResultView result={s.result} t={t} own={own} onBack={s.back} />;
    if (s.listLoading) return <AppText>{t.loading}</AppText>;
    // Also reached when the first load failed; the error line above then tells the two cases
    // apart.
    if (s.sections.length === 0) return <AppText>{t.certNoCerts}</AppText>;
    return (
      <View style={styles.stack}>
        {s.sections.map((section) => (
          <SectionCard
            key={section.code}
            section={section}
            t={t}
            own={own}
            busy={s.busy}
            onStart={(code) => void s.start(code)}
          />
        ))}
        {s.certifications.length > 0 ? (
          <MyCertifications list={s.certifications} own={own} />
        ) : null}
      </View>
    );
  })();

  // The title multiplies its own sizes by the text scale: at 1.5, 26 becomes 39 and the line
  // height of 34 becomes 51, which keeps the proportion.
  return (
    <Screen>
      <Watermark />
      <View style={[styles.page, tablet && styles.tablet]}>
        <View style={styles.header}>
          <AppText variant="caption" weight="semibold">
            {DEVELOPER.name.toUpperCase()}
          </AppText>
          <AppText
            weight="bold"
            accessibilityRole="header"
            style={{ fontSize: 26 * textScale, lineHeight: 34 * textScale }}
          >
            {t.certTitle}
          </AppText>
          <AppText variant="secondary">
            {progressLine(s.certifications, s.sections, { ...t, ...own })}
          </AppText>
        </View>
        {s.error ? (
          <AppText accessibilityRole="alert" color={palette.danger} weight="semibold">
            {s.error}
          </AppText>
        ) : null}
        {body}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { gap: space(4), width: '100%' },
  tablet: { maxWidth: TABLET_BODY, alignSelf: 'center' },
  header: { gap: space(1) },
  stack: { gap: space(3) },
});
