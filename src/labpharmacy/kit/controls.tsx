/*
 * Draws two small pieces for the lab and pharmacy screens: a square button that steps a number and
 * a coloured label. Neither keeps any state. The caller owns the number and its limits and tells
 * the button when to stop; the button takes its colours from the accessibility palette, while the
 * label is given its own.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { minTarget, radius, space } from '@/foundation/theme';
import { AppText } from '@/foundation/ui';

export type StepButtonProps = {
  /**
   * Read out in place of the glyph, so it should say what is being changed: a bare "+" names
   * nothing.
   */
  label: string;
  glyph: string;
  onPress?: () => void;
  /**
   * One flag blocks the press, dims the square and is announced to a screen reader.
   */
  disabled?: boolean;
};

/** A square step of a stepper ("−", "+"), the size of the smallest touch target. */
export function StepButton({ label, glyph, onPress, disabled = false }: StepButtonProps) {
  const { palette } = useA11y();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.step,
        { borderColor: palette.silverMist, backgroundColor: palette.white },
        disabled && styles.dimmed,
      ]}
    >
      <AppText
        variant="title"
        weight="regular"
        color={palette.clinicalNavy}
        accessibilityRole="text"
      >
        {glyph}
      </AppText>
    </Pressable>
  );
}

export type PillProps = {
  label: string;
  fg: string;
  bg: string;
  /** A border only when given. */
  bd?: string;
  /**
   * Applied last, so it can override the pill's own colours, border and spacing.
   */
  style?: StyleProp<ViewStyle>;
};

/** A small label as wide as its text, at the start of its line. */
export function Pill({ label, fg, bg, bd, style }: PillProps) {
  return (
    <View
      style={[
        styles.pill,
        { backgroundColor: bg },
        bd ? { borderWidth: 1, borderColor: bd } : null,
        style,
      ]}
    >
      <AppText variant="caption" weight="bold" color={fg}>
        {label}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  step: {
    width: minTarget,
    height: minTarget,
    borderWidth: 1,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.5 },
  pill: {
    alignSelf: 'flex-start',
    borderRadius: radius.pill,
    paddingHorizontal: space(2.5),
    paddingVertical: space(0.5),
  },
});
