/*
 * Draws the text field and the option group of one form kit, and passes on the number reader `num`
 * so a screen can take it from the same place. Both parts are controlled: the field reports raw
 * text, and the group reports the complete next list, worked out by `nextChoices` from the value
 * of the current render. The caller must feed that result back as the new value, or the next press
 * starts from the old one.
 */
import { StyleSheet } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { space, type } from '@/foundation/theme';
import { AppText, Field as BaseField, ChipRow, Choice, useFieldText } from '@/foundation/ui';

import { BLACK, checked } from './mark';
import { nextChoices } from './values';

export { num } from './values';

export type FieldProps = {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /** Asks for the decimal keypad. */
  numeric?: boolean;
  /**
   * Null, undefined and an empty string all mean no error.
   */
  error?: string | null;
  multiline?: boolean;
  testID?: string;
  /** Turns the return key into a search key that calls this. */
  onSubmit?: () => void;
};

export function Field({
  label,
  value,
  onChange,
  numeric = false,
  error,
  multiline = false,
  testID,
  onSubmit,
}: FieldProps) {
  const { palette, highContrast } = useA11y();
  const face = useFieldText();
  // The error is tested first, so it keeps its danger colour in high contrast too; there, both
  // cases have a 2-point border.
  const border = error
    ? { borderWidth: 2, borderColor: palette.danger }
    : highContrast
      ? { borderWidth: 2, borderColor: BLACK }
      : { borderWidth: 1, borderColor: palette.silverMist };
  // `error || undefined` keeps an empty string from becoming an empty hint. The text face is
  // spread last, so its keys win over the sizes and colours before it.
  return (
    <BaseField
      label={label}
      labelLook={{ color: palette.nightNavy, style: styles.label }}
      blockStyle={styles.block}
      testID={testID}
      value={value}
      onChangeText={onChange}
      accessibilityHint={error || undefined}
      keyboardType={numeric ? 'decimal-pad' : 'default'}
      returnKeyType={onSubmit ? 'search' : undefined}
      onSubmitEditing={onSubmit ? () => onSubmit() : undefined}
      multiline={multiline}
      style={[
        styles.input,
        border,
        {
          minHeight: multiline ? 96 : 50,
          textAlignVertical: multiline ? 'top' : 'center',
          color: palette.clinicalNavy,
          backgroundColor: palette.white,
          ...face,
        },
      ]}
    >
      {error ? (
        // The fixed 14 points keep a long error from pushing the form around at large text.
        <AppText color={palette.danger} style={{ fontSize: type.secondary }}>
          {error}
        </AppText>
      ) : null}
    </BaseField>
  );
}

/**
 * The value serves as the React key and as the test for being chosen, so it must be unique within
 * a group; two options sharing one would be marked together.
 */
export type ChoiceOption = { value: string; label: string };

export type ChoicesProps = {
  label: string;
  options: readonly ChoiceOption[];
  /** The chosen values, a list also for a single choice. */
  value: readonly string[];
  /**
   * Receives the whole new list, not the pressed option; in single mode it holds one value or
   * none.
   */
  onChange: (next: string[]) => void;
  multi?: boolean;
};

export function Choices({ label, options, value, onChange, multi = false }: ChoicesProps) {
  const { palette, highContrast, haptic } = useA11y();
  return (
    <ChipRow
      caption={label}
      captionLook={{ color: palette.nightNavy, style: styles.label }}
      blockStyle={styles.block}
      accessibilityLabel={label}
      accessibilityRole={multi ? undefined : 'radiogroup'}
    >
      {options.map((option) => {
        // A chosen value that matches no option is simply not shown. In multiple mode it stays in
        // the list through later presses; in single mode the next press drops it.
        const on = value.includes(option.value);
        return (
          <Choice
            key={option.value}
            multi={multi}
            checked={on}
            label={option.label}
            text={checked(option.label, on)}
            onPress={() => {
              haptic('tap');
              // `nextChoices` returns a new list and leaves `value` untouched, so the caller can
              // store the result as state directly.
              onChange(nextChoices(value, option.value, multi));
            }}
            look={{
              box: {
                borderRadius: 12,
                borderWidth: on || highContrast ? 2 : 1,
                borderColor: on ? palette.techBlue : palette.silverMist,
                backgroundColor: on ? palette.primaryBg : palette.white,
              },
              text: { weight: 'semibold', color: on ? palette.techBlue : palette.clinicalNavy },
            }}
          />
        );
      })}
    </ChipRow>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: space(3) },
  label: { marginBottom: 6 },
  input: { borderRadius: 14, paddingHorizontal: 14, paddingVertical: space(2) },
});
