import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { fonts, minTarget, space, type } from '@/foundation/theme';
import { AppText } from '@/foundation/ui';

import { BLACK, checked } from './mark';
import { nextChoices } from './values';

export { num } from './values';

export type FieldProps = {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /** Asks for the decimal keypad. */
  numeric?: boolean;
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
  const { palette, highContrast, textScale } = useA11y();
  const border = error
    ? { borderWidth: 2, borderColor: palette.danger }
    : highContrast
      ? { borderWidth: 2, borderColor: BLACK }
      : { borderWidth: 1, borderColor: palette.silverMist };
  return (
    <View style={styles.block}>
      <AppText variant="secondary" weight="semibold" color={palette.nightNavy} style={styles.label}>
        {label}
      </AppText>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChange}
        accessibilityLabel={label}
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
            fontSize: type.body * textScale,
            fontFamily: fonts.regular,
          },
        ]}
      />
      {error ? (
        // The fixed 14 points keep a long error from pushing the form around at large text.
        <AppText color={palette.danger} style={{ fontSize: type.secondary }}>
          {error}
        </AppText>
      ) : null}
    </View>
  );
}

export type ChoiceOption = { value: string; label: string };

export type ChoicesProps = {
  label: string;
  options: readonly ChoiceOption[];
  /** The chosen values, a list also for a single choice. */
  value: readonly string[];
  onChange: (next: string[]) => void;
  multi?: boolean;
};

export function Choices({ label, options, value, onChange, multi = false }: ChoicesProps) {
  const { palette, highContrast, haptic } = useA11y();
  return (
    <View style={styles.block}>
      <AppText variant="secondary" weight="semibold" color={palette.nightNavy} style={styles.label}>
        {label}
      </AppText>
      <View
        accessibilityLabel={label}
        accessibilityRole={multi ? undefined : 'radiogroup'}
        style={styles.options}
      >
        {options.map((option) => {
          const on = value.includes(option.value);
          return (
            <Pressable
              key={option.value}
              accessibilityRole={multi ? 'checkbox' : 'radio'}
              accessibilityLabel={option.label}
              // A radio and a checkbox both say whether they are chosen by their checked state.
              aria-checked={on}
              onPress={() => {
                haptic('tap');
                onChange(nextChoices(value, option.value, multi));
              }}
              style={[
                styles.option,
                {
                  borderWidth: on || highContrast ? 2 : 1,
                  borderColor: on ? palette.techBlue : palette.silverMist,
                  backgroundColor: on ? palette.primaryBg : palette.white,
                },
              ]}
            >
              <AppText weight="semibold" color={on ? palette.techBlue : palette.clinicalNavy}>
                {checked(option.label, on)}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: space(3) },
  label: { marginBottom: 6 },
  input: { borderRadius: 14, paddingHorizontal: 14, paddingVertical: space(2) },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: space(2) },
  option: {
    minHeight: minTarget,
    minWidth: minTarget,
    borderRadius: 12,
    paddingHorizontal: space(4),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
