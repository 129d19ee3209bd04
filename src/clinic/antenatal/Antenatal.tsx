/*
 * Shows the antenatal list and turns its state into words. `useAntenatal` loads the queue, keeps
 * the error and runs the start; the screen only picks texts and colours and hands each entry to a
 * card. A card reads weeks and danger signs from the intake answers and passes its entry back
 * through `onStart`. The list stays drawn under an error, so a failed reload does not take the
 * patients away.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { T } from '@/foundation/clinical';
import { useIsTablet } from '@/foundation/layout';
import { space } from '@/foundation/theme';
import { Button, Card, Watermark } from '@/foundation/ui';
import { acuityWord } from '@/reception/clinical/acuity';
import { useT, type G8Texts } from '@/reception/clinical/clinicalTexts';

import { useClinicTexts } from '../strings/clinicTexts';
import { dangerSignsOf, gestationOf, type AntenatalEntry } from './antenatal';
import { useAntenatal } from './useAntenatal';

const WHITE = '#FFFFFF';

/** Antenatal patients waiting in the consultation queue, each with a way into the consultation. */
export function Antenatal() {
  const t = useT();
  const tablet = useIsTablet();
  const { palette, highContrast } = useA11y();
  const list = useAntenatal();
  const a = t.antenatal;
  const { startUnknown } = useClinicTexts();
  // The hook gives a code, not a sentence, so the message follows the current language. An unknown
  // outcome gets the general error word plus the longer explanation, as "Error: No answer came…";
  // a plain failed start shows the error word alone.
  const error =
    list.error === 'load'
      ? t.loadError
      : list.error === 'start'
        ? t.error
        : list.error === 'startUnknown'
          ? `${t.error}: ${startUnknown}`
          : null;

  return (
    <View style={[styles.page, { backgroundColor: highContrast ? WHITE : palette.glacier }]}>
      <Watermark size={tablet ? 560 : 280} />
      <ScrollView contentContainerStyle={[styles.body, tablet && styles.bodyTablet]}>
        <T size={26} weight="bold" color={palette.clinicalNavy} accessibilityRole="header">
          {a.title}
        </T>
        <T size={15} color={palette.slate}>
          {a.subtitle}
        </T>
        {error ? (
          <T size={15} weight="semibold" color={palette.danger} accessibilityRole="alert">
            {error}
          </T>
        ) : null}
        {list.entries.length === 0 ? (
          <T size={15} color={palette.slate}>
            {list.loading ? t.loading : a.empty}
          </T>
        ) : null}
        {list.entries.map((entry) => (
          <EntryCard
            key={entry.id}
            entry={entry}
            t={t}
            starting={list.starting === entry.id}
            blocked={list.starting !== null}
            onStart={list.start}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * `starting` marks the card whose consultation is being opened, `blocked` is true on every card
 * while any start runs. With entry 2 starting, card 2 has both and card 1 only `blocked`.
 */
type CardProps = {
  entry: AntenatalEntry;
  t: G8Texts;
  starting: boolean;
  blocked: boolean;
  onStart: (entry: AntenatalEntry) => void;
};

function EntryCard({ entry, t, starting, blocked, onStart }: CardProps) {
  const { palette } = useA11y();
  const a = t.antenatal;
  // A missing or blank answer shows as a dash, so the line reads "Gestation: — weeks" and is not
  // left out.
  const weeks = gestationOf(entry.answers) ?? '—';
  // Null covers no matching question, a blank answer and "none" alike; all three show the same
  // "none" text.
  const signs = dangerSignsOf(entry.answers) ?? a.none;
  return (
    <Card>
      <View style={styles.nameRow}>
        <T size={17} weight="bold" color={palette.clinicalNavy} style={styles.name}>
          {entry.patient_name}
        </T>
        <T size={15} mono color={palette.slate}>
          {entry.ticket}
        </T>
      </View>
      <T size={14} weight="semibold" color={palette.slate}>
        {acuityWord(entry.acuity)}
      </T>
      <T size={15} color={palette.clinicalNavy}>{`${a.gestation}: ${weeks} ${a.weeks}`}</T>
      <T size={15} color={palette.clinicalNavy}>{`${a.nextVisit}: —`}</T>
      <T size={15} color={palette.clinicalNavy}>{`${a.dangerSigns}: ${signs}`}</T>
      <Button
        label={a.startConsult}
        accessibilityLabel={`${a.startConsult} ${entry.ticket}`}
        onPress={() => onStart(entry)}
        loading={starting}
        disabled={blocked}
      />
    </Card>
  );
}

/**
 * `flexShrink` on the name lets a long one give way, so that the ticket keeps its place in the
 * row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: space(4), gap: space(3) },
  bodyTablet: { paddingHorizontal: space(10), paddingVertical: space(8) },
  nameRow: { flexDirection: 'row', alignItems: 'baseline', gap: space(3) },
  name: { flexShrink: 1 },
});
