/*
 * Draws a short label as a small coloured pill that a screen reader meets as one text element. The
 * tone picks a pair of colour token names, and the current palette turns them into colours, so
 * high contrast can change them without a second tone table.
 */
import { StyleSheet, View } from 'react-native';

import { useA11y } from '../a11y';
import { ownEntry } from '../ownKeys';
import { radius, space, type ColorToken } from '../theme';
import { AppText } from './AppText';

export type BadgeTone = 'primary' | 'danger' | 'warning' | 'success' | 'neutral';

/**
 * Holds token names, not colours: they mean nothing until looked up in the palette.
 */
const TONES: Readonly<Record<BadgeTone, { bg: ColorToken; fg: ColorToken }>> = {
  primary: { bg: 'primaryBg', fg: 'techBlue' },
  danger: { bg: 'dangerBg', fg: 'danger' },
  warning: { bg: 'warningBg', fg: 'warning' },
  success: { bg: 'successBg', fg: 'success' },
  neutral: { bg: 'glacier', fg: 'slate' },
};

export type BadgeProps = {
  tone?: BadgeTone;
  label: string;
  accessibilityLabel?: string;
  square?: boolean;
};

export function Badge({ tone = 'neutral', label, accessibilityLabel, square = false }: BadgeProps) {
  const { palette, highContrast } = useA11y();
  // The default parameter covers only undefined; a tone from untyped data that is not in the table
  // falls back to neutral here.
  const colours = ownEntry(TONES, tone) ?? TONES.neutral;
  return (
    <View
      accessible
      accessibilityRole="text"
      accessibilityLabel={accessibilityLabel ?? label}
      style={[
        styles.badge,
        {
          backgroundColor: palette[colours.bg],
          borderRadius: square ? radius.sm : radius.pill,
        },
        highContrast && styles.contrast,
      ]}
    >
      <AppText variant="caption" weight="bold" color={palette[colours.fg]}>
        {label}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignSelf: 'flex-start', paddingHorizontal: space(2.5), paddingVertical: space(1) },
  contrast: { borderWidth: 2, borderColor: '#000000' },
});
