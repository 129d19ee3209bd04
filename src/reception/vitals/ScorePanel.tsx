/*
 * Draws the triage score while vitals are entered: the number, a coloured pill, the points by
 * part, a caption and any override lines. Everything is derived from the props at each render, and
 * nothing is stored here. The colour may come from saved vitals or from the preview, while the
 * number comes from the preview alone.
 */
import { StyleSheet, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { acuityTone } from '@/foundation/clinical';
import { radius, space } from '@/foundation/theme';
import { AppText } from '@/foundation/ui';

import type { G5Texts } from '../station/stationTexts';
import type { AcuityColour } from '../clinical/acuity';
import type { SavedVitals } from '../triage/client';
import type { TewsPart, TewsResult } from '../triage/tews';
import { breakdownRows, captionText, panelLabel, pillText } from './texts';

/**
 * Both preview and saved may be null, and the panel still renders then, with a score of 0 and no
 * pill. The breakdown is a separate list and is never null.
 */
export type ScorePanelProps = {
  t: G5Texts;
  preview: TewsResult | null;
  breakdown: readonly TewsPart[];
  saved: SavedVitals | null;
};

/** The live score, read as one element and again whenever it changes. */
export function ScorePanel({ t, preview, breakdown, saved }: ScorePanelProps) {
  const { palette, textScale } = useA11y();
  // A saved colour takes precedence over the preview's. Saved vitals without one fall through to
  // the preview, and with neither the value is null, which leaves the pill out.
  const shown: AcuityColour | null = saved?.acuity ?? preview?.colour ?? null;
  const score = preview?.score ?? 0;
  const tone = acuityTone(shown, palette);
  const { rows, other } = breakdownRows(breakdown, score);
  const soft = { color: palette.iceCyan };

  // Being accessible as a whole, the panel hides its inner texts from separate focus, so the label
  // has to carry the message. It is built from the colour and the score, and a change in either
  // gives the live region new words.
  return (
    <View
      accessible
      accessibilityLabel={panelLabel(t, shown, score)}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      testID="tews-panel"
      style={[styles.panel, { backgroundColor: palette.clinicalNavy }]}
    >
      <AppText variant="caption" style={[styles.caps, soft]}>
        {t.tewsLive.toUpperCase()}
      </AppText>
      <View style={styles.scoreRow}>
        <AppText
          weight="bold"
          color={palette.white}
          style={{ fontSize: 64 * textScale }}
          testID="tews-score"
        >
          {String(score)}
        </AppText>
        <AppText variant="secondary" style={soft}>
          {t.points}
        </AppText>
      </View>
      {shown ? (
        <View style={[styles.pill, { backgroundColor: tone.bg }]} testID="tews-pill">
          <AppText weight="bold" color={tone.fg}>
            {pillText(t, shown)}
          </AppText>
        </View>
      ) : null}
      <View style={styles.rows}>
        {rows.map((part) => (
          <View key={part.key} style={styles.row}>
            <AppText variant="secondary" color={palette.glacier}>
              {t.part[part.key]}
            </AppText>
            <AppText variant="secondary" weight="bold" color={palette.white}>
              {`+${part.points}`}
            </AppText>
          </View>
        ))}
        <View style={styles.row}>
          <AppText variant="secondary" style={soft}>
            {t.otherSigns}
          </AppText>
          <AppText variant="secondary" weight="bold" style={soft}>
            {other}
          </AppText>
        </View>
      </View>
      <AppText variant="caption" style={soft}>
        {captionText(t, saved, shown, preview)}
      </AppText>
      {preview?.overrides.map((line) => (
        <AppText key={line} variant="secondary" weight="semibold" color={palette.white}>
          {line}
        </AppText>
      ))}
    </View>
  );
}

/**
 * Only layout lives here. Colours come from the palette during rendering because they follow the
 * accessibility settings, and the size of the score is multiplied by the text scale there.
 */
const styles = StyleSheet.create({
  panel: { borderRadius: radius.card, padding: space(4), gap: space(2) },
  caps: { letterSpacing: 1 },
  scoreRow: { flexDirection: 'row', alignItems: 'baseline', gap: space(2) },
  pill: {
    alignSelf: 'flex-start',
    borderRadius: radius.pill,
    paddingHorizontal: space(3),
    paddingVertical: space(1.5),
  },
  rows: { gap: space(1) },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: space(3) },
});
