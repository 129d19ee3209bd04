/*
 * Draws one roster row from a day entry: the date, then the hours with place, notes and
 * attendance, then a tag naming the kind. The same values are joined into one spoken label, so a
 * screen reader reads the row as a single item. An entry with a shift becomes a button that passes
 * the shift to `onOpen`; one without is a plain view.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { useT as useStaffT } from '@/foundation/strings/staffTexts';
import { radius } from '@/foundation/theme';
import { AppText, Icon } from '@/foundation/ui';
import type { Shift } from '@/shell/staffClient';

import { shiftKind, statusText, type ShiftKind } from './kit';
import { hoursOf, kindWord, longDate, NO_VALUE, shortWeekday } from './labels';
import { StatusLine } from './pieces';
import { useT } from './timetableTexts';
import type { DayEntry } from './week';

const BLACK = '#000000';
const WHITE = '#FFFFFF';

type Props = { entry: DayEntry; today: boolean; onOpen: (shift: Shift) => void };

/** One day of the week or one ended shift; a shift row opens its detail. */
export function DayRow({ entry, today, onOpen }: Props) {
  const { palette, highContrast, language } = useA11y();
  const t = useStaffT();
  const timetable = useT();
  // The date shown comes from the entry's day and not from the shift's start, so a night begun
  // yesterday can stand under today.
  const { shift, day } = entry;
  const kind = shiftKind(shift);
  const word = kindWord(kind, t, timetable);
  const hours = shift ? hoursOf(shift) : NO_VALUE;
  // Empty parts are dropped before joining, so no stray separator appears: "Medical ward", "Bay B"
  // and today give "Medical ward · Bay B · today", while a shift with no names on another day
  // gives an empty string and no line.
  const place = [
    ...(shift ? [shift.department?.name, shift.consult_point?.name] : [t.restDay]),
    today ? timetable.today : null,
  ]
    .filter(Boolean)
    .join(' · ');
  const status = shift ? statusText(timetable, shift.attendance ?? null, shift.starts_at) : null;
  // Hours are left out for a rest day so that the placeholder is not read aloud.
  const label = [
    longDate(day.date, language),
    word,
    shift ? hours : null,
    place,
    shift?.notes,
    status,
  ]
    .filter(Boolean)
    .join('. ');

  // Today is marked by a thicker border as well as by colour, because in high contrast the borders
  // are black on other days too.
  const frame = {
    backgroundColor: palette.white,
    borderWidth: today ? 2 : 1,
    borderColor: highContrast ? BLACK : today ? palette.techBlue : palette.silverMist,
  };
  const body = (
    <>
      <View style={styles.date}>
        <AppText variant="caption" weight="regular" color={palette.slate}>
          {shortWeekday(day.date, language)}
        </AppText>
        <AppText variant="headline" weight="bold" color={palette.clinicalNavy}>
          {String(day.date.getDate())}
        </AppText>
      </View>
      <View style={styles.middle}>
        <AppText weight="semibold">{hours}</AppText>
        {place ? <AppText variant="secondary">{place}</AppText> : null}
        {shift?.notes ? (
          <AppText variant="caption" weight="regular">
            {shift.notes}
          </AppText>
        ) : null}
        {shift ? <StatusLine a={shift.attendance} startsAt={shift.starts_at} /> : null}
      </View>
      <KindTag kind={kind} word={word} />
      {shift ? <Icon name="chevronRight" size={18} color={palette.slate} /> : null}
    </>
  );

  if (!shift) {
    return (
      <View accessible accessibilityLabel={label} style={[styles.row, frame]}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={t.shiftDetail}
      onPress={() => onOpen(shift)}
      style={[styles.row, frame]}
    >
      {body}
    </Pressable>
  );
}

function KindTag({ kind, word }: { kind: ShiftKind; word: string }) {
  const { palette, highContrast } = useA11y();
  const night = kind === 'night';
  // In high contrast a night is white on black and the other kinds share black on white, so the
  // word has to tell those apart.
  const look = highContrast
    ? {
        backgroundColor: night ? BLACK : WHITE,
        color: night ? WHITE : BLACK,
        borderWidth: 1,
        borderColor: BLACK,
      }
    : night
      ? { backgroundColor: palette.clinicalNavy, color: palette.glacier }
      : kind === 'off'
        ? { backgroundColor: palette.silverMist, color: palette.slate }
        : { backgroundColor: palette.primaryBg, color: palette.techBlue };
  // The colour goes to the text; the rest styles the box.
  const { color, ...box } = look;
  return (
    <View style={[styles.tag, box]}>
      <AppText variant="caption" weight="bold" color={color}>
        {word}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 64,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: radius.md,
  },
  date: { width: 46, alignItems: 'center' },
  middle: { flex: 1, gap: 2 },
  tag: { borderRadius: radius.pill, paddingHorizontal: 10, paddingVertical: 3 },
});
