import { useState } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { fonts, radius, space, type } from '@/foundation/theme';
import { AppText } from '@/foundation/ui';

const BLACK = '#000000';
const WHITE = '#FFFFFF';
const MIN_HEIGHT = 52;

export type PatientFieldProps = TextInputProps & { label: string };

/** A label above a text input; the input's edge thickens and turns blue while it has focus. */
export function PatientField({ label, style, onFocus, onBlur, ...input }: PatientFieldProps) {
  const { palette, highContrast, textScale } = useA11y();
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.field}>
      <AppText variant="secondary" weight="semibold" color={highContrast ? BLACK : undefined}>
        {label}
      </AppText>
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={palette.steelGrey}
        {...input}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        style={[
          styles.input,
          {
            borderWidth: highContrast || focused ? 2 : 1,
            borderColor: highContrast ? BLACK : focused ? palette.techBlue : palette.steelGrey,
            color: highContrast ? BLACK : palette.nightNavy,
            fontSize: type.body * textScale,
          },
          input.multiline ? styles.multi : null,
          style,
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: space(1.5) },
  input: {
    minHeight: MIN_HEIGHT,
    borderRadius: radius.md,
    paddingHorizontal: space(3.5),
    paddingVertical: space(3),
    backgroundColor: WHITE,
    fontFamily: fonts.regular,
  },
  multi: { textAlignVertical: 'top', minHeight: MIN_HEIGHT * 2 },
});
