import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { useA11y } from '../a11y';
import {
  fonts,
  lineHeight,
  monoFont,
  type as typeSizes,
  type FontWeight,
  type TextVariant,
} from '../theme';

const DEFAULT_WEIGHT: Readonly<Record<TextVariant, FontWeight>> = {
  display: 'bold',
  title: 'bold',
  headline: 'semibold',
  body: 'regular',
  button: 'semibold',
  secondary: 'regular',
  caption: 'semibold',
};

const MONO_WEIGHT: Readonly<Record<FontWeight, TextStyle['fontWeight']>> = {
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
};

const HEADERS: readonly TextVariant[] = ['display', 'title', 'headline'];

/** The system's own font scaling stops at twice the size, so large text still fits. */
const MAX_SYSTEM_FONT_SCALE = 2;

export type AppTextProps = Omit<TextProps, 'style'> & {
  variant?: TextVariant;
  weight?: FontWeight;
  color?: string;
  inverse?: boolean;
  center?: boolean;
  mono?: boolean;
  style?: StyleProp<TextStyle>;
};

export function AppText({
  variant = 'body',
  weight,
  color,
  inverse = false,
  center = false,
  mono = false,
  style,
  ...rest
}: AppTextProps) {
  const { textScale, palette } = useA11y();
  const size = typeSizes[variant];
  const line = lineHeight[variant];
  const own = StyleSheet.flatten(style) ?? {};
  // A caller that sets only a size keeps the variant's proportion of line to size.
  const lineHeightPt =
    own.fontSize != null && own.lineHeight == null
      ? Math.round((own.fontSize * line) / size)
      : Math.round(line * textScale);
  const w = weight ?? (mono ? 'semibold' : DEFAULT_WEIGHT[variant]);
  const face: TextStyle = mono
    ? { fontFamily: monoFont, fontWeight: MONO_WEIGHT[w] }
    : { fontFamily: fonts[w] };
  const colour =
    color ??
    (inverse
      ? palette.glacier
      : variant === 'secondary' || variant === 'caption'
        ? palette.slate
        : palette.nightNavy);
  return (
    <Text
      accessibilityRole={HEADERS.includes(variant) ? 'header' : 'text'}
      maxFontSizeMultiplier={MAX_SYSTEM_FONT_SCALE}
      {...rest}
      style={[
        { fontSize: size * textScale, lineHeight: lineHeightPt, color: colour },
        face,
        center && styles.center,
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({ center: { textAlign: 'center' } });
