import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { fonts, minTarget, radius, space, type } from '@/foundation/theme';
import { AppText } from '@/foundation/ui';

import { BLACK, checked } from './mark';

export type FieldProps = TextInputProps & { label: string };

/** The caller's properties come last and may replace anything here, the style included. */
export function Field({ label, ...input }: FieldProps) {
  const { palette, highContrast, textScale } = useA11y();
  return (
    <View style={styles.field}>
      <AppText variant="secondary" weight="semibold">
        {label}
      </AppText>
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={palette.steelGrey}
        style={[
          styles.input,
          {
            borderWidth: highContrast ? 2 : 1,
            borderColor: highContrast ? BLACK : palette.silverMist,
            backgroundColor: palette.white,
            color: palette.nightNavy,
            fontSize: type.body * textScale,
            fontFamily: fonts.regular,
          },
        ]}
        {...input}
      />
    </View>
  );
}

export type ChoiceProps = { label: string; selected: boolean; onPress?: () => void };

export function Choice({ label, selected, onPress }: ChoiceProps) {
  const { palette, highContrast } = useA11y();
  const look = selected
    ? { borderWidth: 3, borderColor: palette.techBlue, backgroundColor: palette.primaryBg }
    : {
        borderWidth: highContrast ? 2 : 1,
        borderColor: highContrast ? BLACK : palette.silverMist,
        backgroundColor: palette.white,
      };
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      // A radio is announced by its checked state; a selected state beside it is not allowed on
      // the web and would be read twice on Android.
      aria-checked={selected}
      onPress={onPress}
      style={[styles.choice, look]}
    >
      <AppText
        weight={selected ? 'bold' : 'medium'}
        color={selected ? palette.techBlue : undefined}
      >
        {checked(label, selected)}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: { gap: space(1) },
  input: { minHeight: minTarget, borderRadius: 12, paddingHorizontal: 12 },
  choice: {
    minHeight: minTarget,
    minWidth: minTarget,
    borderRadius: radius.pill,
    paddingHorizontal: space(4),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
