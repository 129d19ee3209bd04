import { Image, StyleSheet } from 'react-native';

const SEAL = require('../../../assets/tessaline-seal.png');

/** The product seal, decorative: kept out of colour inversion and of the screen reader. */
export function Seal({ size = 44 }: { size?: number }) {
  return (
    <Image
      source={SEAL}
      resizeMode="contain"
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      accessibilityIgnoresInvertColors
      aria-hidden
      style={[styles.seal, { width: size, height: size }]}
    />
  );
}

const styles = StyleSheet.create({ seal: { flexShrink: 0 } });
