/*
 * Draws one white card of the vitals form: an icon and label, one input (or two around a slash for
 * blood pressure), the unit and at most one error line. It keeps no state of its own. Typed text
 * goes up through `onChange` with its field name, and comes back as `values` and `errors` on the
 * next render, so checking and scoring stay with the caller. Colours and text scale come from the
 * accessibility hook.
 */
import { StyleSheet, TextInput, View, type ViewStyle } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { fonts, radius, space } from '@/foundation/theme';
import { AppText } from '@/foundation/ui';

import type { G5Texts } from '../station/stationTexts';
import { ICON, Icon } from '../station/icons';
import type { MeasuredField, VitalCard as Card } from './fields';

export type VitalCardProps = {
  t: G5Texts;
  card: Card;
  /**
   * Raw text as typed, not numbers, so a half-typed or wrong entry stays visible in its input.
   */
  values: Readonly<Record<MeasuredField, string>>;
  errors: Readonly<Record<MeasuredField, string | null>>;
  onChange: (field: MeasuredField, text: string) => void;
  /** The card's sign earns points: its border says so. */
  scoring: boolean;
  style?: ViewStyle;
};

export function VitalCard({ t, card, values, errors, onChange, scoring, style }: VitalCardProps) {
  const { palette, textScale } = useA11y();
  const label = t.v[card.key];
  // One message for the whole card: the first error in the order of `card.fields`. With both
  // pressures wrong, the second message shows once the first is corrected.
  const error = card.fields.map((field) => errors[field]).find((e) => e !== null) ?? null;
  // An error outranks scoring, so a card with both gets the danger border.
  const border = error
    ? { borderWidth: 2, borderColor: palette.danger }
    : scoring
      ? { borderWidth: 2, borderColor: palette.signalBlue }
      : { borderWidth: 1, borderColor: palette.silverMist };

  // The two pressures sit close around their slash; a single value takes the card's width.
  const input = (field: MeasuredField, a11yLabel: string, pair = false) => {
    // The field's own error, not the card's: when just one pressure is wrong, that input alone
    // turns red and carries the hint. A paired input has a fixed width that follows the text
    // scale: at scale 1 it is round(30 * 1 * 2.1) = 63.
    const own = errors[field];
    return (
      <TextInput
        key={field}
        testID={`vital-${field}`}
        value={values[field]}
        onChangeText={(text) => onChange(field, text)}
        keyboardType="decimal-pad"
        placeholder="—"
        placeholderTextColor={palette.softSteel}
        accessibilityLabel={a11yLabel}
        accessibilityHint={own ?? undefined}
        style={[
          styles.input,
          pair && { flexGrow: 0, width: Math.round(30 * textScale * 2.1) },
          {
            fontSize: 30 * textScale,
            color: own ? palette.danger : palette.nightNavy,
            fontFamily: fonts.bold,
          },
        ]}
      />
    );
  };

  return (
    <View style={[styles.card, { backgroundColor: palette.white }, border, style]}>
      <View style={styles.head}>
        <Icon d={ICON[card.icon]} size={22} color={palette.techBlue} />
        <AppText
          variant="secondary"
          weight="semibold"
          color={palette.clinicalNavy}
          style={styles.label}
        >
          {label}
        </AppText>
      </View>
      <View style={styles.values}>
        {card.key === 'bp' ? (
          <>
            {input('bp_sys', t.bpSys, true)}
            <AppText color={palette.slate} style={{ fontSize: 30 * textScale }}>
              /
            </AppText>
            {input('bp_dia', t.bpDia, true)}
          </>
        ) : (
          input(card.fields[0], label)
        )}
        <AppText variant="secondary" color={palette.slate} style={styles.unit}>
          {card.unit}
        </AppText>
      </View>
      {error ? (
        <AppText variant="caption" weight="semibold" color={palette.danger}>
          {error}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radius.md, padding: space(3), gap: space(1.5) },
  head: { flexDirection: 'row', alignItems: 'center', gap: space(2) },
  values: { flexDirection: 'row', alignItems: 'center', gap: space(1.5) },
  label: { flexShrink: 1 },
  input: { flexGrow: 1, flexShrink: 1, minWidth: 56, minHeight: 48, paddingVertical: 0 },
  unit: { marginLeft: 'auto' },
});
