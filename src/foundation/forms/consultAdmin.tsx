/*
 * Draws the form parts of one kit by laying its sizes, borders and colours over the base parts of
 * the shared ui module. The parts keep no state: text, selection and expansion come in as
 * properties, and edits and presses go back through the caller's handlers. Those that need colours
 * read the palette and the high-contrast flag from `useA11y` on every render, while the style
 * sheets hold only what does not change with those settings.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type TextInputProps } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { minTarget, space } from '@/foundation/theme';
import { AppText, Chip as BaseChip, Field as BaseField, useFieldText } from '@/foundation/ui';

import { BLACK, checked } from './mark';

export function SectionTitle({ children }: { children?: ReactNode }) {
  return (
    <AppText variant="headline" accessibilityRole="header" style={styles.sectionTitle}>
      {children}
    </AppText>
  );
}

export type FieldProps = TextInputProps & { label: string };

/** The caller may add to the input's style but never undo the kit's size, border or colours. */
export function Field({ label, style, ...input }: FieldProps) {
  const { palette, highContrast } = useA11y();
  const face = useFieldText();
  // Only a literal true counts. Otherwise the style list holds a false entry, which React Native
  // skips; when true, the minimum height goes from `minTarget` to twice that, 48 to 96.
  const multiline = input.multiline === true;
  // The order carries the rule above: later entries of a style list win key by key. A caller's
  // minHeight of 20 ends as 48, while its marginTop of 7 stays because the kit sets no such key.
  return (
    <BaseField
      label={label}
      blockStyle={styles.field}
      {...input}
      style={[
        style,
        styles.input,
        multiline && styles.multiline,
        {
          borderColor: highContrast ? BLACK : palette.softSteel,
          backgroundColor: palette.white,
          color: palette.nightNavy,
          ...face,
        },
      ]}
    />
  );
}

export type ChipProps = {
  label: string;
  selected?: boolean;
  onPress?: () => void;
  a11yLabel?: string;
  /** For a chip that opens a panel: given at all, it is announced as expanded or collapsed. */
  expanded?: boolean;
};

export function Chip({ label, selected = false, onPress, a11yLabel, expanded }: ChipProps) {
  const { palette, highContrast } = useA11y();
  // The 3-point border tells a selected chip apart without relying on colour. High contrast
  // blackens that border only; the unselected look is the same in both modes.
  const look = selected
    ? {
        borderWidth: 3,
        borderColor: highContrast ? BLACK : palette.techBlue,
        backgroundColor: palette.primaryBg,
      }
    : { borderWidth: 1, borderColor: palette.softSteel, backgroundColor: palette.white };
  // The spoken name and the drawn text go separately, so the check mark stays out of the name: a
  // chip drawn as "✓ Malaria" can be announced as "Diagnosis malaria".
  return (
    <BaseChip
      label={a11yLabel ?? label}
      text={checked(label, selected)}
      selected={selected}
      expanded={expanded}
      onPress={onPress}
      look={{ box: [styles.chip, look], text: { weight: selected ? 'bold' : 'regular' } }}
    />
  );
}

export type TileProps = { label: string; value: string | number; word?: string };

export function Tile({ label, value, word }: TileProps) {
  const { palette, highContrast } = useA11y();
  // An empty word counts as none: "Waiting", 7 and "High" give "Waiting: 7, High", and without the
  // word "Waiting: 7".
  const spoken = word ? `${label}: ${value}, ${word}` : `${label}: ${value}`;
  return (
    <View
      accessible
      accessibilityRole="text"
      accessibilityLabel={spoken}
      style={[
        styles.tile,
        {
          borderColor: highContrast ? BLACK : palette.silverMist,
          backgroundColor: palette.glacier,
        },
      ]}
    >
      <AppText variant="caption" color={palette.slate}>
        {label}
      </AppText>
      <AppText variant="title">{String(value)}</AppText>
      {word ? (
        <AppText variant="caption" weight="bold">
          {word}
        </AppText>
      ) : null}
    </View>
  );
}

/** Shared layouts of the consultation screen; `row` takes its border colour from the caller. */
export const g8styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space(2) },
  row: {
    minHeight: minTarget,
    borderWidth: 1,
    borderRadius: 12,
    padding: space(3),
    gap: space(1),
  },
});

const styles = StyleSheet.create({
  sectionTitle: { marginTop: space(2) },
  field: { gap: space(1) },
  input: {
    minHeight: minTarget,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: space(3),
    paddingVertical: space(2),
  },
  multiline: { minHeight: minTarget * 2, textAlignVertical: 'top' },
  chip: { borderRadius: 24 },
  tile: {
    minWidth: 140,
    flexGrow: 1,
    borderWidth: 1,
    borderRadius: 12,
    padding: space(3),
    gap: space(1),
  },
});
