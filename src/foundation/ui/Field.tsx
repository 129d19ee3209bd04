import type { ReactNode } from 'react';
import {
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useA11y } from '../a11y';
import { fonts, type } from '../theme';
import { AppText, type AppTextProps } from './AppText';

export type FieldProps = TextInputProps & {
  /** Shown over the input, and the input's name for a screen reader. */
  label: string;
  /** Where the label differs from a semibold secondary line. */
  labelLook?: Pick<AppTextProps, 'variant' | 'weight' | 'color' | 'style'>;
  /** Round the label, the input and what stands under it. */
  blockStyle?: StyleProp<ViewStyle>;
  /** Under the input: a hint, an error. */
  children?: ReactNode;
};

/**
 * A labelled text input, the base of every kit's field: the kit gives the look (the input's
 * `style` as it is, nothing added; a steel-grey placeholder unless it gives one), the caller
 * the input's properties.
 */
export function Field({ label, labelLook, blockStyle, children, ...input }: FieldProps) {
  const { palette } = useA11y();
  return (
    <View style={blockStyle}>
      <AppText variant="secondary" weight="semibold" {...labelLook}>
        {label}
      </AppText>
      <TextInput accessibilityLabel={label} placeholderTextColor={palette.steelGrey} {...input} />
      {children}
    </View>
  );
}

/** The text of a field's input: the body size at the person's text size, in the regular face. */
export function useFieldText(): TextStyle {
  const { textScale } = useA11y();
  return { fontSize: type.body * textScale, fontFamily: fonts.regular };
}
