/*
 * Draws the pieces of the certification screen: a card per section, the list of earned
 * certificates, one exam question with its options, and the marked result. No state is kept here:
 * values come in through props and presses go out through callbacks. Starting an exam reports the
 * section's code and choosing an option reports its position, which shows as chosen only once the
 * caller passes it back. Wording arrives in two tables, `t` and `own`, while useA11y supplies
 * palette, contrast and text scale.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { HIDDEN_FROM_READERS } from '@/foundation/a11yStates';
import type { G9Texts } from '@/foundation/strings/staffTexts';
import { minTarget, radius, space } from '@/foundation/theme';
import { AppText, Button, Card } from '@/foundation/ui';

import type { Certification, CertificationSection, ExamQuestion, ExamResult } from './client';
import { isLockedGeneral, offerFor, percent, shortDate } from './certifications';
import type { certificationTexts } from './texts';

/**
 * Taken from the English entry; the French one is declared with the same shape, so either language
 * fits.
 */
type Own = (typeof certificationTexts)['en'];

const PASS_GREEN = '#15803d';
const PASS_GREEN_BG = '#dcfce7';
const LOCKED_GREY = '#526174';
const LOCKED_GREY_BG = '#e2e8f0';
const BLACK = '#000000';

/**
 * In high contrast both passed colours give way to black on white with a border, so the label
 * alone must carry the meaning.
 */
function Pill({ label, fg, bg }: { label: string; fg: string; bg: string }) {
  const { highContrast } = useA11y();
  return (
    <View
      style={[
        styles.pill,
        highContrast
          ? { backgroundColor: '#FFFFFF', borderColor: BLACK, borderWidth: 2 }
          : { backgroundColor: bg },
      ]}
    >
      <AppText variant="caption" weight="semibold" color={highContrast ? BLACK : fg}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * Certified is tested before locked, so a section gets at most one pill, and none when neither
 * holds. The verification code is drawn only for a certified section whose code is not empty.
 */
export function SectionCard(props: {
  section: CertificationSection;
  t: G9Texts;
  own: Own;
  busy: boolean;
  onStart: (code: string) => void;
}) {
  const { section, t, own, busy, onStart } = props;
  // A falsy offer leaves the card without a button. 'start' gives the primary start button, and
  // any other offer the secondary retake one; both call `onStart` with the section's code.
  const offer = offerFor(section);
  return (
    <Card>
      <View style={styles.titleRow}>
        <AppText weight="bold" accessibilityRole="header" style={styles.grow}>
          {section.title}
        </AppText>
        {section.certified ? (
          <Pill
            label={`${t.certCertified} · ${percent(section.score)}`}
            fg={PASS_GREEN}
            bg={PASS_GREEN_BG}
          />
        ) : isLockedGeneral(section) ? (
          <Pill label={own.locked} fg={LOCKED_GREY} bg={LOCKED_GREY_BG} />
        ) : null}
      </View>
      {section.certified && section.verification_code ? (
        <AppText variant="caption">{`${section.code} ${section.verification_code}`}</AppText>
      ) : null}
      <AppText variant="secondary">
        {`${section.questions_available} ${own.questionsAvailable}`}
      </AppText>
      {offer ? (
        <Button
          label={offer === 'start' ? t.certStart : t.certRetake}
          variant={offer === 'start' ? 'primary' : 'secondary'}
          loading={busy}
          disabled={busy}
          onPress={() => onStart(section.code)}
        />
      ) : null}
    </Card>
  );
}

/**
 * The heading is drawn even for an empty list. Verification codes serve as React keys, so they
 * need to differ between entries.
 */
export function MyCertifications({ list, own }: { list: Certification[]; own: Own }) {
  return (
    <View style={styles.block}>
      <AppText variant="caption" weight="semibold" accessibilityRole="header">
        {own.myCerts}
      </AppText>
      {list.map((c) => (
        <Card key={c.verification_code}>
          <AppText weight="semibold">{c.title}</AppText>
          <AppText variant="caption">
            {`${own.scoreLine} ${percent(c.score)} · ${own.issued} ${shortDate(c.issued_at)} · ${own.code} ${c.verification_code}`}
          </AppText>
        </Card>
      ))}
    </View>
  );
}

/**
 * The ring and dot are hidden from screen readers because `aria-checked` already tells them the
 * state. In high contrast the background stays white, so the dot and the thicker border show the
 * choice.
 */
function OptionRow(props: { label: string; chosen: boolean; onPress: () => void }) {
  const { label, chosen, onPress } = props;
  const { palette, highContrast } = useA11y();
  // Colours the ring of every option, chosen or not, as well as the dot and the chosen row's
  // border.
  const ink = highContrast ? BLACK : palette.techBlue;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      // A radio says its state as checked; a selected state beside it is refused on the web.
      aria-checked={chosen}
      onPress={onPress}
      style={[
        styles.option,
        {
          backgroundColor: chosen && !highContrast ? palette.primaryBg : palette.white,
          borderColor: chosen ? ink : highContrast ? BLACK : palette.silverMist,
          borderWidth: chosen ? 2 : 1,
        },
      ]}
    >
      <View style={[styles.ring, { borderColor: ink }]} {...HIDDEN_FROM_READERS}>
        {chosen ? <View style={[styles.dot, { backgroundColor: ink }]} /> : null}
      </View>
      <AppText style={styles.grow}>{label}</AppText>
    </Pressable>
  );
}

/**
 * `chosen` is the position as decimal text, matching how answers are stored, hence the String() in
 * the comparison. Pressing the third option calls `onChoose(2)`, and the row is marked when '2'
 * comes back; undefined marks none. The numbered heading also labels the radio group.
 */
export function QuestionCard(props: {
  n: number;
  question: ExamQuestion;
  chosen: string | undefined;
  onChoose: (position: number) => void;
}) {
  const { n, question, chosen, onChoose } = props;
  const heading = `${n}. ${question.question}`;
  return (
    <Card>
      <AppText weight="semibold">{heading}</AppText>
      <View accessibilityRole="radiogroup" accessibilityLabel={heading} style={styles.options}>
        {question.options.map((option, position) => (
          <OptionRow
            // Options are texts in display order; two may read the same.
            key={position}
            label={option}
            chosen={chosen === String(position)}
            onPress={() => onChoose(position)}
          />
        ))}
      </View>
    </Card>
  );
}

/**
 * Pass or fail comes from `passed` alone, not from comparing score with pass mark. A missing count
 * is shown as 0, so a null `correct` with a total of 20 reads as 0 of 20. The certificate card
 * depends only on a certificate being present.
 */
export function ResultView(props: {
  result: ExamResult;
  t: G9Texts;
  own: Own;
  onBack: () => void;
}) {
  const { result, t, own, onBack } = props;
  // The score sets its own font size, so the scale is applied by hand to size and line height
  // together: at 1.5 they become 72 and 84.
  const { palette, textScale } = useA11y();
  const tone = result.passed ? PASS_GREEN : palette.danger;
  const cert = result.certification;
  return (
    <View style={styles.result}>
      <AppText
        weight="bold"
        accessibilityRole="header"
        color={tone}
        center
        style={{ fontSize: 48 * textScale, lineHeight: 56 * textScale }}
      >
        {percent(result.score)}
      </AppText>
      <AppText weight="bold" color={tone} center>
        {result.passed ? t.certPassed : t.certNotPassed}
      </AppText>
      <AppText variant="secondary" center>
        {`${result.correct ?? 0} ${t.certOf} ${result.total ?? 0} ${t.certCorrect} · ${t.certPassMark} ${percent(result.pass_mark)}`}
      </AppText>
      {cert ? (
        <Card style={[styles.certCard, { borderColor: PASS_GREEN }]}>
          <AppText weight="bold" accessibilityRole="header" center>
            {cert.title}
          </AppText>
          <AppText center>{`${own.issued} ${shortDate(cert.issued_at)}`}</AppText>
          <AppText variant="caption" center>{`${own.code} ${cert.verification_code}`}</AppText>
        </Card>
      ) : null}
      <Button variant="secondary" label={t.certBack} onPress={onBack} />
    </View>
  );
}

/**
 * The 22-wide ring has a 2-wide border, leaving 18 inside, so the 12-wide dot sits centred with 3
 * to spare on each side.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: space(2), flexWrap: 'wrap' },
  grow: { flex: 1 },
  pill: { borderRadius: radius.pill, paddingHorizontal: space(3), paddingVertical: space(1) },
  block: { gap: space(2) },
  options: { gap: space(2) },
  option: {
    minHeight: minTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(3),
    borderRadius: radius.md,
    paddingHorizontal: space(3),
    paddingVertical: space(2),
  },
  ring: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 12, height: 12, borderRadius: 6 },
  result: { gap: space(3), alignItems: 'stretch' },
  certCard: { borderWidth: 2, alignSelf: 'center', minWidth: 260 },
});
