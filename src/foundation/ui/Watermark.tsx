/*
 * Draws a faint, centred seal on an absolute layer that fills its parent and lets touches through.
 * In high contrast it renders nothing, so no pattern lies behind the text.
 */
import { Image, StyleSheet, View, type DimensionValue } from 'react-native';

import { useA11y } from '../a11y';

// The same file as the consoles' seal.
const SEAL = require('../../../assets/tessaline-seal.png');

export type WatermarkProps = { opacity?: number; size?: number; offset?: number };

/** The faint seal behind a page; drawn first so the content stays above it. */
export function Watermark({ opacity = 0.06, size = 280, offset = 0.1 }: WatermarkProps) {
  const { highContrast } = useA11y();
  if (highContrast) return null;
  // Rounds to a whole percentage, so the default 0.1 gives "10%". React Native measures percentage
  // padding against the parent's width, not its height.
  const top = `${Math.round(offset * 100)}%` as DimensionValue;
  return (
    <View
      style={[styles.layer, { paddingTop: top }]}
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Image
        source={SEAL}
        resizeMode="contain"
        accessible={false}
        style={{ width: size, height: size, opacity }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    pointerEvents: 'none',
  },
});
