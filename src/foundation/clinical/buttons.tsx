/*
 * Draws two pressable controls: a square one with only an icon, and a wider one with a label and
 * an optional icon. Both read the console palette; the wider one also takes the app palette and
 * the contrast setting, which `lookOf` turns into one set of colours per kind. A caller's `style`
 * comes last there, so it can override those colours.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useA11y } from '../a11y';
import { minTarget, type Palette } from '../theme';
import { Icon } from './Icon';
import { useConsole, type ConsolePalette } from './palette';
import { T } from './text';

const BLACK = '#000000';
const WHITE = '#FFFFFF';

export type IconButtonProps = {
  d: string;
  label: string;
  onPress?: () => void;
  bg?: string;
  fg?: string;
  border?: string;
};

/**
 * The icon has no text, so `label` is the name a screen reader gives the button.
 */
export function IconButton({ d, label, onPress, bg, fg, border }: IconButtonProps) {
  const c = useConsole();
  // The border falls back to this same colour, so it blends in while the button keeps its size.
  const back = bg ?? c.raised;
  return (
    <Pressable
      onPress={onPress}
      hitSlop={4}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.iconButton, { backgroundColor: back, borderColor: border ?? back }]}
    >
      <Icon d={d} size={26} color={fg ?? c.text} strokeWidth={2} />
    </Pressable>
  );
}

export type ActionKind = 'light' | 'dark' | 'primary';

type Look = { bg: string; label: string; border: string; icon: string };

/**
 * High contrast changes only the border of the light kind here; the other kinds rely on the
 * palettes they are given.
 */
function lookOf(kind: ActionKind, p: Palette, c: ConsolePalette, highContrast: boolean): Look {
  switch (kind) {
    case 'dark':
      return { bg: c.panel, label: c.text, border: c.border, icon: c.text };
    case 'primary':
      return { bg: p.techBlue, label: WHITE, border: p.techBlue, icon: WHITE };
    default:
      return {
        bg: p.white,
        label: p.clinicalNavy,
        border: highContrast ? BLACK : p.silverMist,
        icon: p.clinicalNavy,
      };
  }
}

export type ActionButtonProps = {
  label: string;
  d?: string;
  onPress?: () => void;
  kind?: ActionKind;
  disabled?: boolean;
  /** Shows an open state (an opened panel, say); given at all, it is announced as expanded. */
  pressed?: boolean;
  /**
   * Replaces `label` for the screen reader only; the visible text stays.
   */
  a11yLabel?: string;
  style?: StyleProp<ViewStyle>;
};

export function ActionButton({
  label,
  d,
  onPress,
  kind = 'light',
  disabled = false,
  pressed,
  a11yLabel,
  style,
}: ActionButtonProps) {
  const { palette, highContrast } = useA11y();
  const c = useConsole();
  const look = lookOf(kind, palette, c, highContrast);
  // Left out and false look the same, but `aria-expanded` gets the raw value, so a button that
  // opens nothing is not announced as collapsed.
  const open = pressed === true;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={a11yLabel ?? label}
      // aria-* rather than accessibilityState: the web build reads only these.
      aria-disabled={disabled}
      aria-expanded={pressed}
      style={[
        styles.action,
        {
          backgroundColor: look.bg,
          borderWidth: open ? 2 : 1,
          borderColor: open ? (highContrast ? BLACK : palette.techBlue) : look.border,
          opacity: disabled ? 0.5 : 1,
        },
        style,
      ]}
    >
      {d ? <Icon d={d} size={20} color={look.icon} /> : null}
      <T size={15} weight="semibold" color={look.label}>
        {label}
      </T>
    </Pressable>
  );
}

/**
 * The icon button is a fixed square of `minTarget`, while `action` sets only a minimum height, so
 * a wrapped or enlarged label can make it taller.
 */
const styles = StyleSheet.create({
  iconButton: {
    width: minTarget,
    height: minTarget,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  action: {
    minHeight: 52,
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
});
