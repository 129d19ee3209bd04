/*
 * Draws the roster filters as a wrapping row of tabs, in the order of `SHIFT_FILTERS`. It keeps no
 * state: a press reports its key through `onChange`, and the look changes when the parent passes
 * the new `value` back. The selected state is given to screen readers as well as drawn.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { minTarget, radius } from '@/foundation/theme';
import { useT as useStaffT, type G9Texts } from '@/foundation/strings/staffTexts';
import { AppText } from '@/foundation/ui';

import { SHIFT_FILTERS, type ShiftFilter } from './filters';

const BLACK = '#000000';
const WHITE = '#FFFFFF';

/**
 * Keyed by the whole filter type, so adding a filter without a label is a type error.
 */
const LABEL: Readonly<Record<ShiftFilter, keyof G9Texts>> = {
  all: 'filterAll',
  shifts: 'filterShifts',
  dayoff: 'filterDayOff',
  timeoff: 'filterTimeOff',
};

export function ShiftFilterBar({
  value,
  onChange,
}: {
  value: ShiftFilter;
  /**
   * Also called for a press on the tab that is already selected.
   */
  onChange: (key: ShiftFilter) => void;
}) {
  const { palette, highContrast } = useA11y();
  const t = useStaffT();
  return (
    <View accessibilityRole="tablist" accessibilityLabel={t.filterLabel} style={styles.bar}>
      {SHIFT_FILTERS.map((key) => {
        const selected = key === value;
        // The staff texts include functions too, such as `clockedAt`, so the cast holds as long as
        // `LABEL` names plain strings.
        const label = t[LABEL[key]] as string;
        // In high contrast the boxes look alike, and the bold label marks the selected tab.
        const look = highContrast
          ? { borderWidth: 2, borderColor: BLACK, backgroundColor: WHITE }
          : selected
            ? { borderWidth: 2, borderColor: palette.techBlue, backgroundColor: palette.primaryBg }
            : { borderWidth: 1, borderColor: palette.silverMist, backgroundColor: palette.white };
        const ink = highContrast ? BLACK : selected ? palette.techBlue : palette.clinicalNavy;
        return (
          <Pressable
            key={key}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => onChange(key)}
            style={[styles.tab, look]}
          >
            <AppText variant="secondary" weight={selected ? 'bold' : 'medium'} color={ink}>
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tab: {
    minHeight: minTarget,
    borderRadius: radius.pill,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
