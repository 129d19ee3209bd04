/*
 * Draws a presence state as a small tinted pill with a dot and a word. `presenceLook` settles the
 * state first and yields colour names, words and dot kind; the palette from `useA11y` then turns
 * the names into colours. An unknown or missing state is drawn as offline, so the pill always has
 * something to show.
 */
import { StyleSheet, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { radius, space, tintBorder } from '@/foundation/theme';
// One of the base kit's own parts: siblings come directly, not through the kit's entry point.
import { AppText } from '@/foundation/ui/AppText';

import { presenceLook, type PresenceDot } from './presenceStates';

const BLACK = '#000000';

export type PresencePillProps = {
  state?: string | null;
  /** Read when `state` is absent. */
  presence?: string | null;
  /** Replaces the state's own words. */
  label?: string;
};

export function PresencePill({ state, presence, label }: PresencePillProps) {
  const { palette, highContrast, language } = useA11y();
  const look = presenceLook(state, presence);
  // An empty label counts as none, and any language but 'fr' reads English.
  const text = label || (language === 'fr' ? look.fr : look.en);
  const fg = palette[look.fg];
  // High contrast drops the tone altogether; otherwise offline, whose border is null, takes the
  // plain line.
  const border = highContrast
    ? { borderWidth: 2, borderColor: BLACK }
    : {
        borderWidth: 1,
        borderColor: look.border ? tintBorder[look.border] : palette.silverMist,
      };
  return (
    <View
      accessible
      accessibilityRole="text"
      accessibilityLabel={text}
      testID={`presence-${look.state}`}
      style={[styles.pill, border, { backgroundColor: palette[look.bg] }]}
    >
      <Dot kind={look.dot} color={fg} />
      <AppText variant="secondary" weight="bold" color={fg}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * The shape tells states apart without relying on colour. A new kind without a branch here would
 * be drawn filled.
 */
function Dot({ kind, color }: { kind: PresenceDot; color: string }) {
  if (kind === 'dash')
    return <View testID="presence-dot-dash" style={[styles.dash, { backgroundColor: color }]} />;
  if (kind === 'ring') {
    return (
      <View
        testID="presence-dot-ring"
        style={[styles.dot, { borderWidth: 2, borderColor: color }]}
      />
    );
  }
  return <View testID="presence-dot-filled" style={[styles.dot, { backgroundColor: color }]} />;
}

/**
 * A radius of 4 on an 8-point box makes a circle; the ring's 2-point border lies inside that box,
 * leaving a 4-point hole.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(2),
    borderRadius: radius.pill,
    paddingHorizontal: space(3),
    paddingVertical: space(1),
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  dash: { width: 8, height: 3, borderRadius: 1.5 },
});
