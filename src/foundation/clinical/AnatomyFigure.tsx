/*
 * Draws one of four body images, picked by `figureFor`, and tints it for the contrast setting.
 * Touches pass through it and screen readers skip it, so what the figure shows must also be given
 * elsewhere if it matters.
 */
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { useA11y } from '../a11y';
import { figureFor, type FigureKind, type PatientLike } from './patient';

/**
 * Typed over every `FigureKind`, so a kind without an image fails type checking. The paths are
 * literals because the bundler resolves them at build time.
 */
const FIGURES: Readonly<Record<FigureKind, ImageSourcePropType>> = {
  man: require('../../../assets/anatomy/adult.png'),
  woman: require('../../../assets/anatomy/woman.png'),
  boy: require('../../../assets/anatomy/boy.png'),
  girl: require('../../../assets/anatomy/girl.png'),
};

export type AnatomyFigureProps = {
  patient?: PatientLike | null;
  width: number;
  height: number;
};

/** The patient's body figure, whole inside the box; decoration only. */
export function AnatomyFigure({ patient, width, height }: AnatomyFigureProps) {
  const { highContrast, palette } = useA11y();
  const kind = figureFor(patient);
  return (
    <View
      pointerEvents="none"
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={{ width, height }}
    >
      <Image
        testID={`anatomy-${kind}`}
        source={FIGURES[kind]}
        resizeMode="contain"
        accessible={false}
        style={[styles.fill, { tintColor: highContrast ? '#FFFFFF' : palette.slate }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
