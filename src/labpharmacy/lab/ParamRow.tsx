/*
 * Draws a lab result table: its column headings and one row per analyte. A row first picks its
 * value cell (choice chips, a text field or plain text), then sets it beside the label, unit,
 * range and flag, either stacked or in columns. Nothing is stored here: typed text leaves through
 * `onChange` and has to come back as `value` to be seen.
 */
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { AppText } from '@/foundation/ui';

import type { ResultFlag, TestParameter } from '../client';
import { useT } from '../strings/labPharmacyTexts';
import { flagWord, rangeText } from './words';

// The result table's column proportions: test, result, unit, range, flag.
const FLEX = [2, 1.2, 1, 1.4, 1] as const;

export function TableHead({ compact }: { compact: boolean }) {
  const t = useT();
  const { palette } = useA11y();
  // The stacked layout has no columns to head; there each row writes the range heading itself.
  if (compact) return null;
  const words = [t.colTest, t.colResult, t.colUnit, t.normalRange, t.flag];
  // Hidden from screen readers on iOS, Android and the web, one property for each: the rows speak
  // their own label, unit and range. The words must stay in the order of `FLEX`, which the rows
  // index too.
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[styles.row, { backgroundColor: palette.primaryBg }]}
    >
      {words.map((word, i) => (
        <AppText
          key={word}
          variant="caption"
          weight="bold"
          color={palette.imperial}
          style={{ flex: FLEX[i] }}
        >
          {word.toUpperCase()}
        </AppText>
      ))}
    </View>
  );
}

export type ParamRowProps = {
  /**
   * With null the row falls back to the test's name, no unit, a dash for the range and a plain
   * text field.
   */
  p: TestParameter | null;
  /**
   * An empty string means no value yet, which also hides the flag.
   */
  value: string;
  flag: ResultFlag | null;
  /**
   * Its presence makes the row editable; without it the value is shown as stored.
   */
  onChange?: (value: string) => void;
  compact: boolean;
  testName: string;
};

/** One analyte: its value (typed, or as stored), unit, normal range and flag. */
export function ParamRow({ p, value, flag, onChange, compact, testName }: ParamRowProps) {
  const t = useT();
  const { palette, textScale } = useA11y();
  // `||` rather than `??`, so that an empty label also gives way to the test name.
  const label = p?.label || testName;
  const unit = p?.unit ?? '';
  const range = rangeText(p);
  const filled = value !== '';
  const { word, tone } = flagWord(t, flag);
  // An empty row stays neutral whatever its flag. This check is needed because `flagWord` answers
  // "normal" for a null flag, which would otherwise pass for a finding. Filled, HH turns red, H
  // amber, and no flag slate.
  const look = !filled
    ? { fg: palette.slate, border: palette.silverMist }
    : tone === 'danger'
      ? { fg: palette.danger, border: '#FECDCA' }
      : tone === 'warning'
        ? { fg: palette.warning, border: '#FEDF89' }
        : { fg: palette.slate, border: palette.silverMist };
  const valueStyle = { color: palette.clinicalNavy, fontSize: 17 * textScale };

  let cell;
  // Choices are tested first, since the next branch takes every editable row. A stored choice has
  // no `onChange` and so ends up as plain text.
  if (onChange && p?.type === 'choice') {
    cell = (
      <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.chips}>
        {(p.options ?? []).map((option) => {
          // Exact comparison: a value that is not among the options leaves every chip unchecked.
          const on = option === value;
          return (
            <Pressable
              key={option}
              onPress={() => onChange(option)}
              accessibilityRole="radio"
              accessibilityLabel={`${label}: ${option}`}
              accessibilityState={{ checked: on }}
              aria-checked={on}
              style={[
                styles.chip,
                on
                  ? { borderColor: palette.techBlue, backgroundColor: palette.primaryBg }
                  : { borderColor: palette.silverMist, backgroundColor: palette.white },
              ]}
            >
              <AppText variant="secondary" weight={on ? 'bold' : 'regular'}>
                {option}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    );
  } else if (onChange) {
    // An editable row is not grouped for the screen reader, so the field's own label has to carry
    // the unit, the range and, once something is typed, the flag word.
    const said = [
      label,
      unit ? `, ${unit}` : '',
      `, ${t.normalRange} ${range}`,
      filled ? `, ${word}` : '',
    ].join('');
    // The keyboard type is only a hint; the text goes to `onChange` as typed, without parsing.
    cell = (
      <TextInput
        value={value}
        onChangeText={onChange}
        accessibilityLabel={said}
        keyboardType={p?.type === 'numeric' ? 'decimal-pad' : 'default'}
        style={[styles.input, valueStyle, { borderColor: look.border }]}
      />
    );
  } else {
    cell = (
      <AppText weight="bold" style={valueStyle}>
        {filled ? value : '—'}
      </AppText>
    );
  }

  const flagText = filled ? (
    <AppText variant="caption" weight="bold" color={look.fg}>
      {word}
    </AppText>
  ) : null;
  // A stored row is read as one sentence; a typed one lets the reader reach its field.
  const whole = onChange
    ? {}
    : {
        accessible: true,
        accessibilityLabel: `${label}: ${filled ? value : '—'}${unit ? ` ${unit}` : ''}, ${word}, ${t.normalRange} ${range}`,
      };

  if (compact) {
    return (
      <View {...whole} style={[styles.block, { borderTopColor: palette.silverMist }]}>
        <View style={styles.line}>
          <AppText weight="semibold" style={styles.grow}>
            {label}
          </AppText>
          {flagText}
        </View>
        <View style={styles.line}>
          {cell}
          {unit ? <AppText variant="secondary">{unit}</AppText> : null}
        </View>
        <AppText variant="secondary" color={palette.slate}>
          {`${t.normalRange}: ${range}`}
        </AppText>
      </View>
    );
  }
  // Widths follow `FLEX`, index by index, as in `TableHead`; changing the order in one place alone
  // would put values under the wrong heading. The shares add up to 6.6, so the test column gets 2
  // of 6.6, about 30% of the width left after gaps and padding.
  return (
    <View {...whole} style={[styles.row, styles.bordered, { borderTopColor: palette.silverMist }]}>
      <AppText weight="semibold" style={[{ flex: FLEX[0], fontSize: 15 * textScale }]}>
        {label}
      </AppText>
      <View style={{ flex: FLEX[1] }}>{cell}</View>
      <AppText variant="secondary" style={{ flex: FLEX[2] }}>
        {unit}
      </AppText>
      <AppText variant="secondary" style={{ flex: FLEX[3] }}>
        {range}
      </AppText>
      <View style={{ flex: FLEX[4] }}>{flagText}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  bordered: { borderTopWidth: 1 },
  block: { borderTopWidth: 1, padding: 12, gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  grow: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    minWidth: 48,
    minHeight: 48,
    borderWidth: 1.5,
    borderRadius: 10,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  input: {
    width: 110,
    maxWidth: '100%',
    minHeight: 48,
    borderWidth: 1.5,
    borderRadius: 8,
    paddingHorizontal: 8,
    fontWeight: '700',
  },
});
