/*
 * Draws the switch, error card, chip and text field of one form kit, and passes on the date
 * formatters so that a screen can take them from the same place. The chip and the field lay their
 * look over base parts, while the switch and the retry button are built straight from `Pressable`
 * and so set their own role and minimum height. Values live with the caller, which gets changes
 * through handlers and must pass the new value back in.
 */
import { Pressable, StyleSheet, View, type TextInputProps } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { minTarget, space } from '@/foundation/theme';
import { AppText, Chip as BaseChip, Field as BaseField, useFieldText } from '@/foundation/ui';

import { BLACK, WHITE, checked } from './mark';

export { fmtDay, fmtTime, isoDate } from './values';

export type ToggleProps = {
  label: string;
  value: boolean;
  /**
   * Receives the flipped value; the switch looks the same until the caller passes it back as
   * `value`.
   */
  onChange: (next: boolean) => void;
  disabled?: boolean;
  onWord?: string;
  offWord?: string;
  /** Drawn on a dark panel. */
  dark?: boolean;
};

export function Toggle({
  label,
  value,
  onChange,
  disabled = false,
  onWord,
  offWord,
  dark = false,
}: ToggleProps) {
  const { palette, highContrast } = useA11y();
  // In high contrast the edge is techBlue even on a dark panel, while the fill still follows
  // `dark`. A dark switch that is on then has a techBlue edge, an iceCyan fill and a nightNavy
  // mark.
  const edge = dark && !highContrast ? palette.iceCyan : palette.techBlue;
  const fill = dark ? palette.iceCyan : palette.techBlue;
  // Each state has its own optional word. With only `offWord` given, the word disappears once the
  // switch is on.
  const word = value ? onWord : offWord;
  // On a dark panel in high contrast the label turns black; the state word goes with it, as
  // the light-on-dark word would vanish there.
  const labelColor = dark ? (highContrast ? BLACK : palette.glacier) : undefined;
  const wordColor = dark ? (highContrast ? BLACK : palette.iceCyan) : undefined;
  // `disabled` stops the press, `aria-disabled` tells assistive technology, and the lower opacity
  // shows it. The state word is not part of the spoken label, as the checked state already says
  // it.
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={value}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onChange(!value)}
      style={[styles.toggle, disabled && styles.toggleOff]}
    >
      <View
        style={[styles.box, { borderColor: edge, backgroundColor: value ? fill : WHITE }]}
        testID="toggle-box"
      >
        {value ? (
          <AppText weight="bold" color={dark ? palette.nightNavy : WHITE}>
            ✓
          </AppText>
        ) : null}
      </View>
      <AppText color={labelColor} style={styles.toggleLabel}>
        {label}
      </AppText>
      {word ? (
        <AppText variant="secondary" weight="semibold" color={wordColor}>
          {word}
        </AppText>
      ) : null}
    </Pressable>
  );
}

/**
 * `retry` is both the drawn text and the spoken name of the button, and there is no default for
 * it, so pass it whenever `onRetry` is given. Without `onRetry` it is ignored.
 */
export type ErrorCardProps = { text: string; onRetry?: () => void; retry?: string };

export function ErrorCard({ text, onRetry, retry }: ErrorCardProps) {
  const { palette } = useA11y();
  return (
    <View style={styles.errorCard}>
      <AppText accessibilityRole="alert" color={palette.danger}>
        {`! ${text}`}
      </AppText>
      {onRetry ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={retry}
          onPress={onRetry}
          style={styles.retry}
        >
          <AppText weight="semibold" color={palette.techBlue}>
            {retry}
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

export type ChipProps = {
  label: string;
  selected?: boolean;
  disabled?: boolean;
  onPress?: () => void;
  hint?: string;
  /** A second line under the label. */
  sub?: string;
};

export function Chip({ label, selected = false, disabled = false, onPress, hint, sub }: ChipProps) {
  const { palette, highContrast } = useA11y();
  // High contrast comes before selection, so the border is black either way, and selection then
  // shows in its width, 3 points against 1, and in the bold marked label.
  const border = highContrast ? BLACK : selected ? palette.techBlue : palette.silverMist;
  // Disabled is decided first: a chip both selected and disabled gets glacier, or white in high
  // contrast, yet keeps its 3-point border. The primaryBg tint needs a selected, enabled chip
  // outside high contrast.
  const background = disabled
    ? highContrast
      ? WHITE
      : palette.glacier
    : selected && !highContrast
      ? palette.primaryBg
      : palette.white;
  // "Night" with the second line "Full" is named "Night, Full". Being disabled also strikes the
  // label through, so it does not depend on the 0.6 opacity alone; the second line is not struck.
  return (
    <BaseChip
      label={sub ? `${label}, ${sub}` : label}
      hint={hint}
      selected={selected}
      disabled={disabled}
      onPress={onPress}
      look={{
        box: [
          styles.chip,
          {
            borderWidth: selected ? 3 : 1,
            borderColor: border,
            backgroundColor: background,
            opacity: disabled ? 0.6 : 1,
          },
        ],
      }}
    >
      <AppText weight={selected ? 'bold' : 'medium'} style={disabled ? styles.struck : undefined}>
        {checked(label, selected)}
      </AppText>
      {sub ? <AppText variant="caption">{sub}</AppText> : null}
    </BaseChip>
  );
}

export type FieldProps = TextInputProps & { label: string };

/** Like the front-office field, but the kit's look comes after the caller's properties. */
export function Field({ label, style, ...input }: FieldProps) {
  const { palette, highContrast } = useA11y();
  const face = useFieldText();
  // The caller's style comes first in the list and so only fills keys the kit leaves open: a
  // marginTop of 7 stays, a minHeight of 20 becomes `minTarget`.
  return (
    <BaseField
      label={label}
      labelLook={{ variant: 'body' }}
      blockStyle={styles.field}
      {...input}
      style={[
        style,
        styles.input,
        {
          borderWidth: highContrast ? 2 : 1,
          borderColor: highContrast ? BLACK : palette.softSteel,
          backgroundColor: WHITE,
          color: highContrast ? BLACK : palette.nightNavy,
          ...face,
        },
      ]}
    />
  );
}

/**
 * The chip has no minimum size here because its base part supplies one; `toggle` and `retry` have
 * no such part beneath them and must set `minTarget` themselves.
 */
const styles = StyleSheet.create({
  toggle: { minHeight: minTarget, flexDirection: 'row', alignItems: 'center', gap: space(3) },
  toggleOff: { opacity: 0.7 },
  box: {
    width: 28,
    height: 28,
    borderRadius: 6,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toggleLabel: { flex: 1 },
  errorCard: { gap: space(2) },
  retry: { minHeight: minTarget, minWidth: minTarget, justifyContent: 'center' },
  chip: { borderRadius: 12, paddingHorizontal: space(3), paddingVertical: space(1.5) },
  struck: { textDecorationLine: 'line-through' },
  field: { gap: space(1) },
  input: { minHeight: minTarget, borderRadius: 12, paddingHorizontal: space(3) },
});
