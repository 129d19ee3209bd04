/*
 * Draws the text field and the radio-like choice of one form kit over the base parts of the shared
 * ui module. Both are controlled by the caller and take their colours from `useA11y` on each
 * render. The field lets the caller override its look, whereas the choice derives its look from
 * `selected` and accepts no style.
 */
import { StyleSheet, type TextInputProps } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { minTarget, space } from '@/foundation/theme';
import { Choice as BaseChoice, Field as BaseField, useFieldText } from '@/foundation/ui';

import { BLACK, checked } from './mark';

export type FieldProps = TextInputProps & { label: string };

/** The caller's properties come last and may replace anything here, the style included. */
export function Field({ label, ...input }: FieldProps) {
  const { palette, highContrast } = useA11y();
  const face = useFieldText();
  // A caller's `style` replaces this whole list and is not merged with it, so passing only a
  // margin also drops the minimum height, the border and the text face.
  return (
    <BaseField
      label={label}
      blockStyle={styles.field}
      style={[
        styles.input,
        {
          borderWidth: highContrast ? 2 : 1,
          borderColor: highContrast ? BLACK : palette.silverMist,
          backgroundColor: palette.white,
          color: palette.nightNavy,
          ...face,
        },
      ]}
      {...input}
    />
  );
}

export type ChoiceProps = { label: string; selected: boolean; onPress?: () => void };

export function Choice({ label, selected, onPress }: ChoiceProps) {
  const { palette, highContrast } = useA11y();
  // The selected border is 3 points in both contrast modes, and the unselected one grows from 1 to
  // 2, so the selected option keeps the thickest edge.
  const look = selected
    ? { borderWidth: 3, borderColor: palette.techBlue, backgroundColor: palette.primaryBg }
    : {
        borderWidth: highContrast ? 2 : 1,
        borderColor: highContrast ? BLACK : palette.silverMist,
        backgroundColor: palette.white,
      };
  return (
    <BaseChoice
      label={label}
      text={checked(label, selected)}
      checked={selected}
      onPress={onPress}
      look={{
        box: look,
        text: {
          weight: selected ? 'bold' : 'medium',
          color: selected ? palette.techBlue : undefined,
        },
      }}
    />
  );
}

const styles = StyleSheet.create({
  field: { gap: space(1) },
  input: { minHeight: minTarget, borderRadius: 12, paddingHorizontal: 12 },
});
