/*
 * Wraps the shared field in the look of this form: it keeps only whether the input has focus,
 * derives the edge from that and from the contrast setting, and passes the other input props
 * through.
 */
import { useState } from 'react';
import { StyleSheet, type TextInputProps } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { radius, space } from '@/foundation/theme';
import { Field, useFieldText } from '@/foundation/ui';

const BLACK = '#000000';
const WHITE = '#FFFFFF';
const MIN_HEIGHT = 52;

export type PatientFieldProps = TextInputProps & { label: string };

/** A label above a text input; the input's edge thickens and turns blue while it has focus. */
export function PatientField({ label, style, onFocus, onBlur, ...input }: PatientFieldProps) {
  const { palette, highContrast } = useA11y();
  const face = useFieldText();
  // Local to each field, because nothing but its own edge depends on it.
  const [focused, setFocused] = useState(false);
  return (
    <Field
      label={label}
      labelLook={{ color: highContrast ? BLACK : undefined }}
      blockStyle={styles.field}
      {...input}
      onFocus={(event) => {
        // The caller's handler was taken out of the passed-on props, so it has to be called here
        // or it would be lost.
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        // Thins the edge again, except in high contrast, where it stays 2 wide and black with or
        // without focus.
        setFocused(false);
        onBlur?.(event);
      }}
      style={[
        styles.input,
        {
          borderWidth: highContrast || focused ? 2 : 1,
          borderColor: highContrast ? BLACK : focused ? palette.techBlue : palette.steelGrey,
          color: highContrast ? BLACK : palette.nightNavy,
          ...face,
        },
        input.multiline ? styles.multi : null,
        style,
      ]}
    />
  );
}

/**
 * A multiline input takes both input and multi; multi comes later in the style list, so its
 * minimum height of 104 wins over 52.
 */
const styles = StyleSheet.create({
  field: { gap: space(1.5) },
  input: {
    minHeight: MIN_HEIGHT,
    borderRadius: radius.md,
    paddingHorizontal: space(3.5),
    paddingVertical: space(3),
    backgroundColor: WHITE,
  },
  multi: { textAlignVertical: 'top', minHeight: MIN_HEIGHT * 2 },
});
