/*
 * Draws a card on the chart: a bold header, then the children, evenly spaced. Spacing is fixed in
 * the style sheet, while the colours follow the accessibility settings at each render.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { T } from '@/foundation/clinical';
import { radius, space } from '@/foundation/theme';

export type SectionProps = { title: string; children?: ReactNode; style?: StyleProp<ViewStyle> };

/** A bordered card of the chart with its title as a header. */
export function Section({ title, children, style }: SectionProps) {
  // High contrast doubles the border to 2 and makes it black. `style` comes last in the array, so
  // a caller can override either.
  const { palette, highContrast } = useA11y();
  return (
    <View
      style={[
        styles.section,
        {
          backgroundColor: palette.white,
          borderColor: highContrast ? '#000000' : palette.silverMist,
          borderWidth: highContrast ? 2 : 1,
        },
        style,
      ]}
    >
      <T size={16} weight="bold" accessibilityRole="header">
        {title}
      </T>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { borderRadius: radius.card, padding: space(4), gap: space(3) },
});
