/*
 * Draws a bordered column container whose fill, corners, padding and border follow its two flags
 * and the high-contrast setting. Other view properties pass through, and the caller's style comes
 * last, so it wins key by key.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { useA11y } from '../a11y';
import { radius, space } from '../theme';

export type CardProps = ViewProps & {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  dark?: boolean;
  elevated?: boolean;
};

export function Card({ children, style, dark = false, elevated = false, ...rest }: CardProps) {
  const { palette, highContrast } = useA11y();
  // High contrast wins over dark and turns the fill white, so light text inside has to be dropped
  // then.
  const navy = dark && !highContrast;
  return (
    <View
      {...rest}
      style={[
        styles.card,
        {
          backgroundColor: navy ? palette.clinicalNavy : palette.white,
          borderRadius: elevated ? radius.hero : radius.card,
          padding: elevated ? space(6) : space(4),
          borderWidth: highContrast ? 2 : 1,
          borderColor: highContrast ? '#000000' : dark ? palette.imperial : palette.silverMist,
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ card: { flexDirection: 'column', gap: space(3) } });
