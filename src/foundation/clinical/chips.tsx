/*
 * Draws two small pieces of patient display: a coloured label carrying text, and a square with
 * initials. Both read the accessibility settings through useA11y on each render, so a switch to
 * high contrast restyles them at once. The label is exposed to screen readers as one element,
 * while the square is hidden from them as decoration.
 */
import { StyleSheet, View } from 'react-native';

import { useA11y } from '../a11y';
import { initials } from './patient';
import { acuityTone } from './palette';
import { T } from './text';

export type AcuityChipProps = {
  acuity?: string | null;
  word: string;
  suffix?: string | null;
  size?: number;
  minWidth?: number;
};

/** A triage colour word on its tone, read as one element. */
export function AcuityChip({ acuity, word, suffix, size = 13, minWidth }: AcuityChipProps) {
  const { palette, highContrast } = useA11y();
  const tone = acuityTone(acuity, palette);
  // An empty suffix counts as absent, so no trailing space is drawn or announced. The same string
  // feeds the label and the drawn text, which keeps them in step.
  const text = suffix ? `${word} ${suffix}` : word;
  return (
    <View
      accessible
      accessibilityRole="text"
      accessibilityLabel={text}
      style={[
        styles.chip,
        {
          backgroundColor: tone.bg,
          minWidth,
          borderWidth: highContrast ? 2 : 0,
          borderColor: '#000000',
        },
      ]}
    >
      <T size={size} weight="bold" color={tone.fg} numberOfLines={1}>
        {text}
      </T>
    </View>
  );
}

export type AvatarProps = { name?: string | null; bg: string };

/**
 * Hiding takes several props because iOS, Android and the web each read a different one. Callers
 * must therefore show the name elsewhere as readable text.
 */
export function Avatar({ name, bg }: AvatarProps) {
  const { highContrast } = useA11y();
  return (
    <View
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[styles.avatar, { backgroundColor: highContrast ? '#000000' : bg }]}
    >
      <T size={20} weight="bold" color="#F3F7F9">
        {initials(name)}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  // A floor, not a fixed height: the system font scale can grow the text past 28.
  chip: {
    minHeight: 28,
    borderRadius: 8,
    paddingHorizontal: 10,
    alignSelf: 'flex-start',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
