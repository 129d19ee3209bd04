/*
 * Lists the days from today as compact rows for switching between upcoming shifts. The strip holds
 * no state: the shifts, filter, selected id and current instant all come in as props, and
 * weekEntries turns them into rows. Each row is either a still rest day or a button, and pressing
 * a button hands its shift to onOpen.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { currentPlace } from '@/foundation/a11yStates';
import { ListItem } from '@/foundation/clinical';
import { useT as useStaffT } from '@/foundation/strings/staffTexts';
import { minTarget, radius } from '@/foundation/theme';
import { AppText } from '@/foundation/ui';
import type { Shift } from '@/shell/staffClient';

import { hoursOf, longDate, NO_VALUE, shortWeekday } from './labels';
import { sevenDays, weekEntries, type DayEntry } from './week';

const BLACK = '#000000';

type Props = {
  upcoming: readonly Shift[];
  /**
   * Typed as a plain string, so an unknown value compiles; keepsDay sends one to its default
   * branch, which keeps only days with an absent shift.
   */
  filter: string;
  /**
   * When no listed entry has this id, no row is selected and every shift row can be pressed.
   */
  selectedId: string;
  now: number;
  onOpen: (shift: Shift) => void;
};

/** The seven days from today, to move to another upcoming shift; the shown one is selected. */
export function WeekStrip({ upcoming, filter, selectedId, now, onOpen }: Props) {
  // An empty result draws an empty list with no message.
  const entries = weekEntries(sevenDays(now), upcoming, filter, now);
  return (
    <View accessibilityRole="list" testID="week-strip" style={styles.list}>
      {entries.map((entry) => (
        <ListItem key={entry.key}>
          <StripRow entry={entry} selected={entry.shift?.id === selectedId} onOpen={onOpen} />
        </ListItem>
      ))}
    </View>
  );
}

/**
 * Hooks run before the rest-day return, so their order stays the same when a row changes between a
 * rest day and a shift.
 */
function StripRow({
  entry,
  selected,
  onOpen,
}: {
  entry: DayEntry;
  selected: boolean;
  onOpen: (shift: Shift) => void;
}) {
  const { palette, highContrast, language } = useA11y();
  const t = useStaffT();
  const { shift, day } = entry;
  // The short date is for the eye only; both kinds of row give screen readers the long one through
  // their label.
  const short = `${shortWeekday(day.date, language)} ${day.date.getDate()}`;
  const long = longDate(day.date, language, true);

  if (!shift) {
    return (
      <View
        accessible
        accessibilityLabel={`${long}. ${t.restDay}`}
        style={[styles.row, styles.rest]}
      >
        <AppText variant="secondary" weight="semibold" color={palette.slate} style={styles.date}>
          {short}
        </AppText>
        <AppText variant="secondary" color={palette.slate}>
          {t.restDay}
        </AppText>
      </View>
    );
  }

  // The empty string keeps "undefined" out of the spoken label. The visible text tests it with ||
  // because ?? would let the empty string through and NO_VALUE would never show.
  const department = shift.department?.name ?? '';
  const label = `${long}. ${hoursOf(shift)}. ${department}${selected ? `. ${t.shiftDetail}` : ''}`;
  // In high contrast both borders are black on white, so the width, 2 against 1, and the bold date
  // are what mark the selected row.
  const look = highContrast
    ? { borderWidth: selected ? 2 : 1, borderColor: BLACK, backgroundColor: palette.white }
    : selected
      ? { borderWidth: 2, borderColor: palette.techBlue, backgroundColor: palette.primaryBg }
      : { borderWidth: 1, borderColor: palette.silverMist, backgroundColor: palette.white };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      // The shown shift is the current one of the strip.
      {...currentPlace(selected, 'true')}
      // The shown shift is already on screen.
      onPress={selected ? undefined : () => onOpen(shift)}
      style={[styles.row, look]}
    >
      <AppText variant="secondary" weight={selected ? 'bold' : 'semibold'} style={styles.date}>
        {short}
      </AppText>
      <AppText variant="secondary" style={styles.hours}>
        {`${hoursOf(shift)} · ${department || NO_VALUE}`}
      </AppText>
    </Pressable>
  );
}

/**
 * The fixed date width lines up the hours from row to row, and the hours take the rest of the
 * line. Rest days share the minimum height, so they are not squeezed below it.
 */
const styles = StyleSheet.create({
  list: { gap: 8, marginTop: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: minTarget,
    paddingHorizontal: 12,
    borderRadius: radius.md,
    gap: 8,
  },
  rest: { borderWidth: 0 },
  date: { width: 92 },
  hours: { flex: 1 },
});
