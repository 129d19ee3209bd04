/*
 * Draws a pressable label with an optional icon or spinner, and turns a press into a haptic cue
 * followed by the caller's action. Variant and palette give the colours, and size gives the height
 * and the larger label. Disabled and loading fold into one flag that blocks the press, dims the
 * button and fills the state told to screen readers. The caller's accessibility state is merged
 * over that one.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type AccessibilityRole,
  type AccessibilityState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useA11y } from '../a11y';
import { HIDDEN_FROM_READERS } from '../a11yStates';
import { minTarget, radius, space, type Palette } from '../theme';
import { AppText } from './AppText';

export type ButtonVariant = 'primary' | 'secondary' | 'danger' | 'inverse' | 'ghost';
export type ButtonSize = 'normal' | 'large';

const BLACK = '#000000';
const WHITE = '#FFFFFF';

const MIN_HEIGHT: Readonly<Record<ButtonSize, number>> = { normal: 52, large: 56 };
/**
 * The size before scaling. Button multiplies it by textScale itself, so that the large label still
 * follows the person's text size.
 */
const LARGE_LABEL = 17;

/**
 * Finished colours, not token names. In high contrast the border given here is not drawn, as
 * Button puts black in its place.
 */
type Look = { bg: string; fg: string; border: string };

/**
 * High contrast reaches these colours through the palette; ghost is the one variant that also
 * branches on the flag, because its navy fill has to become white.
 */
function lookOf(variant: ButtonVariant, p: Palette, highContrast: boolean): Look {
  switch (variant) {
    case 'secondary':
      return { bg: p.white, fg: p.clinicalNavy, border: p.silverMist };
    case 'danger':
      return { bg: p.danger, fg: p.white, border: p.danger };
    case 'inverse':
      return { bg: p.white, fg: p.clinicalNavy, border: p.white };
    case 'ghost':
      return highContrast
        ? { bg: WHITE, fg: BLACK, border: p.imperial }
        : { bg: p.clinicalNavy, fg: p.glacier, border: p.imperial };
    // Takes primary, and also a value outside the union, so a look is returned in each case.
    default:
      return { bg: p.techBlue, fg: p.white, border: p.techBlue };
  }
}

export type ButtonProps = {
  label: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  disabled?: boolean;
  loading?: boolean;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  accessibilityRole?: AccessibilityRole;
  accessibilityState?: AccessibilityState;
  /** One of a set of buttons that is the chosen one (a filter): said as pressed or selected. */
  selected?: boolean;
  icon?: ReactNode;
  /**
   * Reverses the whole row, so the spinner too stands after the label while loading.
   */
  iconRight?: boolean;
  /**
   * Applied after the button's own styles, so it can replace the minimum height, the colours or
   * the opacity.
   */
  style?: StyleProp<ViewStyle>;
};

export function Button({
  label,
  onPress,
  variant = 'primary',
  size = 'normal',
  disabled = false,
  loading = false,
  accessibilityLabel,
  accessibilityHint,
  accessibilityRole = 'button',
  accessibilityState,
  selected,
  icon,
  iconRight = false,
  style,
}: ButtonProps) {
  const { palette, highContrast, haptic, textScale } = useA11y();
  const off = disabled || loading;
  const look = lookOf(variant, palette, highContrast);
  // Left undefined, selected adds no key, so an ordinary button is not said as unselected. An
  // explicit false is kept and said.
  const chosen = selected === undefined ? {} : { selected };
  // Later spreads win. A caller that passes disabled: undefined would wipe the flag here, which is
  // why the press area falls back to off.
  const state = { disabled: off, busy: loading, ...chosen, ...accessibilityState };

  const press = () => {
    // The press area follows the merged state, so a caller's disabled: false leaves it pressable
    // even while loading. This check still stops the cue and the action.
    if (off) return;
    haptic('tap');
    onPress?.();
  };

  return (
    <Pressable
      onPress={press}
      // The press area's own disabled flag would override the caller's state, which goes on top.
      disabled={state.disabled ?? off}
      hitSlop={4}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityHint={accessibilityHint}
      accessibilityState={state}
      // react-native-web reads only aria-* for these; Android reads both.
      aria-disabled={state.disabled}
      aria-busy={state.busy}
      // A button may not say "selected" on the web: a chosen one says it is pressed.
      aria-pressed={Platform.OS === 'web' ? selected : undefined}
      style={({ pressed }) => [
        styles.area,
        {
          minHeight: MIN_HEIGHT[size],
          backgroundColor: look.bg,
          borderColor: highContrast ? BLACK : look.border,
          borderWidth: highContrast ? 2 : 1,
          opacity: off ? 0.5 : pressed ? 0.85 : 1,
        },
        style,
      ]}
    >
      <View style={[styles.row, iconRight && styles.reversed]}>
        {/* The button itself says it is busy: the spinner is only for the eye. */}
        {loading ? <ActivityIndicator color={look.fg} {...HIDDEN_FROM_READERS} /> : icon}
        <AppText
          variant="button"
          color={look.fg}
          center
          style={size === 'large' ? { fontSize: LARGE_LABEL * textScale } : undefined}
        >
          {label}
        </AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: {
    minWidth: minTarget,
    borderRadius: radius.md,
    paddingHorizontal: space(5),
    paddingVertical: space(2.5),
    justifyContent: 'center',
  },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space(2),
  },
  reversed: { flexDirection: 'row-reverse' },
});
