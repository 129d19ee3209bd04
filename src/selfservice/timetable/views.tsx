/*
 * Draws a timetable as a seven-day grid, as a list for one chosen day, and as a month's tally of
 * worked against planned shifts. None of these views fetches or keeps state: the data comes in as
 * props, and the chosen day belongs to the caller, which hears of a tap through onSelect and
 * passes the new day back as selected. The grid and the day list share Person and Shifts and look
 * shifts up by day string, so the entries of timetable.days must match the keys of person.days. A
 * day without an entry is drawn as off.
 */
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { localeOf } from '@/foundation/lang';
import { AppText, Card } from '@/foundation/ui';
import { hh, isNight, statusText } from '@/selfservice/shifts/kit';
import { longDate, shortWeekday } from '@/selfservice/shifts/labels';
import { Avatar, Bar, OffBlock, ShiftBlock, StatusLine } from '@/selfservice/shifts/pieces';
import { useT, type TimetableTexts } from '@/selfservice/shifts/timetableTexts';

import { Legend } from './pieces';
import { localNoon, type Timetable, type TimetablePerson, type TimetableShift } from './timetable';

const BLACK = '#000000';
const WHITE = '#FFFFFF';
/**
 * Fixed rather than flexible, so the heading cell and every person's cell are equally wide and the
 * day columns line up beneath their headings.
 */
const NAME_COLUMN = 210;
/**
 * The least width the grid is laid out in; on a narrower window it scrolls sideways instead of
 * squeezing the day columns.
 */
const GRID_MIN = 860;

/**
 * The day of the month as the language writes it, which in some locales is more than digits.
 * toLocaleDateString formats in the device's time zone, so the Date it is given has to fall within
 * that same local day.
 */
export const dayNumber = (date: string, language: string): string =>
  localNoon(date).toLocaleDateString(localeOf(language), { day: 'numeric' });

/**
 * The full weekday is for the grid's spoken labels; the visible headings use the short form.
 */
const weekdayName = (date: string, language: string): string =>
  localNoon(date).toLocaleDateString(localeOf(language), { weekday: 'long' });

/** "Night shift 19 to 07. " with the attendance words, if any, at the end. */
function shiftWords(t: TimetableTexts, s: TimetableShift): string {
  // A shift without attendance words gives an empty string here, so the label template still gets
  // text for its last argument.
  const status = statusText(t, s.attendance, s.starts_at) ?? '';
  return t.shiftLabel(isNight(s) ? t.night : t.day, hh(s.starts_at), hh(s.ends_at), status);
}

/** The role word, or the template code when it has none, and the place. */
function roleLine(t: TimetableTexts, person: TimetablePerson): string {
  // Widened to plain string keys, because person.role may be a code that the typed role texts do
  // not list.
  const roles: Record<string, string> = t.roles;
  // Own entries only: a template code such as "constructor" is not a role word.
  const word = Object.hasOwn(roles, person.role) ? roles[person.role] : person.role;
  // Dropping empty parts before joining avoids a dangling separator: "Nurse" and "Ward 2" give
  // "Nurse · Ward 2", while "Nurse" with no place gives just "Nurse".
  return [word, person.place].filter(Boolean).join(' · ');
}

/**
 * The content of one person's day, used by both the grid and the day list. Each shift is a single
 * accessible element, so a screen reader speaks the label once instead of stepping through the
 * block and the status line.
 */
function Shifts({
  shifts,
  label,
}: {
  shifts: TimetableShift[];
  /**
   * Supplied by the caller because the context differs: a grid cell has to name its weekday, while
   * in the day list the selected tab already tells it.
   */
  label: (s: TimetableShift) => string;
}) {
  // Callers turn a missing day into an empty list, so "no entry" and "no shifts" both end here as
  // a day off.
  if (shifts.length === 0) return <OffBlock />;
  return (
    <>
      {shifts.map((s) => (
        <View
          key={s.id}
          accessible
          accessibilityRole="text"
          accessibilityLabel={label(s)}
          style={styles.shift}
        >
          <ShiftBlock s={s} />
          <StatusLine a={s.attendance} startsAt={s.starts_at} />
        </View>
      ))}
    </>
  );
}

/** The name without its staff number, so the initials come from the name alone. */
const withoutNumber = (name: string): string => name.replace(/\s*\([^)]*\)$/, '');

/**
 * The name is shown in full, staff number included; only the avatar gets the shortened one. Both
 * lines are cut to a single row so a long name cannot make the row taller.
 */
function Person({ person }: { person: TimetablePerson }) {
  const { palette } = useA11y();
  const t = useT();
  return (
    <View style={styles.person}>
      <Avatar name={withoutNumber(person.user.name)} />
      <View style={styles.personText}>
        <AppText variant="secondary" weight="medium" numberOfLines={1}>
          {person.user.name}
        </AppText>
        <AppText variant="caption" color={palette.steelGrey} numberOfLines={1}>
          {roleLine(t, person)}
        </AppText>
      </View>
    </View>
  );
}

/** All seven days side by side, one row per person. */
export function WeekGrid({ timetable, today }: { timetable: Timetable; today: string }) {
  const { palette, language } = useA11y();
  const t = useT();
  // The hook renders again when the window changes size, so the minimum width follows a rotation.
  // A 1200 wide window gives max(1136, 860) = 1136; a 400 wide one gives max(336, 860) = 860, and
  // the grid scrolls.
  const { width } = useWindowDimensions();
  return (
    <Card>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <View style={{ minWidth: Math.max(width - 64, GRID_MIN), width: '100%' }}>
          <View style={styles.gridRow}>
            <View style={styles.nameColumn}>
              <AppText variant="caption" weight="medium" color={palette.steelGrey}>
                {t.title}
              </AppText>
            </View>
            {timetable.days.map((day) => {
              // A plain string comparison, so today must be written in the same format as the
              // entries of days. When it lies outside the week shown, no heading is marked.
              const isToday = day === today;
              return (
                <View key={day} style={styles.dayColumn}>
                  <AppText
                    variant="caption"
                    weight={isToday ? 'semibold' : 'medium'}
                    color={isToday ? palette.techBlue : palette.steelGrey}
                  >
                    {`${shortWeekday(localNoon(day), language)} ${dayNumber(day, language)}${
                      isToday ? ` · ${t.today}` : ''
                    }`}
                  </AppText>
                </View>
              );
            })}
          </View>
          {timetable.staff.map((person) => (
            <View
              key={person.user.id}
              style={[styles.gridRow, styles.line, { borderTopColor: palette.glacier }]}
            >
              <View style={styles.nameColumn}>
                <Person person={person} />
              </View>
              {timetable.days.map((day) => (
                <View key={day} style={styles.dayColumn}>
                  <Shifts
                    shifts={person.days[day] ?? []}
                    label={(s) =>
                      `${person.user.name}, ${weekdayName(day, language)}. ${shiftWords(t, s)}`
                    }
                  />
                </View>
              ))}
            </View>
          ))}
        </View>
      </ScrollView>
      <Legend />
    </Card>
  );
}

/** A day picker over one day's list. */
export function DayView({
  timetable,
  today,
  selected,
  onSelect,
}: {
  timetable: Timetable;
  today: string;
  /**
   * Expected to be one of timetable.days. With any other value no chip is marked, and each person
   * without an entry under that key shows as off.
   */
  selected: string;
  onSelect: (day: string) => void;
}) {
  const { palette, highContrast, language } = useA11y();
  const t = useT();
  // High contrast swaps the fill and border of the chosen chip to black; its text colours stay the
  // same.
  const navy = highContrast ? BLACK : palette.clinicalNavy;
  return (
    <>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole="tablist"
        contentContainerStyle={styles.chips}
      >
        {timetable.days.map((day) => {
          // Chosen and today are independent and may both hold for one chip. The chosen look then
          // wins: the number is white on the dark fill, and only the spoken label still tells that
          // it is today.
          const on = day === selected;
          const isToday = day === today;
          return (
            <Pressable
              key={day}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              aria-selected={on}
              accessibilityLabel={`${longDate(localNoon(day), language)}${isToday ? `, ${t.today}` : ''}`}
              onPress={() => onSelect(day)}
              style={[
                styles.chip,
                on
                  ? { backgroundColor: navy, borderColor: navy }
                  : { backgroundColor: WHITE, borderColor: palette.silverMist },
              ]}
            >
              <AppText
                variant="caption"
                weight="medium"
                color={on ? palette.iceCyan : palette.steelGrey}
              >
                {shortWeekday(localNoon(day), language)}
              </AppText>
              <AppText
                weight="semibold"
                color={on ? WHITE : isToday ? palette.techBlue : palette.nightNavy}
              >
                {dayNumber(day, language)}
              </AppText>
            </Pressable>
          );
        })}
      </ScrollView>
      <Card style={styles.dayCard}>
        {timetable.staff.map((person, i) => (
          <View
            key={person.user.id}
            style={[styles.dayRow, i > 0 && [styles.line, { borderTopColor: palette.glacier }]]}
          >
            <View style={styles.grow}>
              <Person person={person} />
            </View>
            <View style={styles.dayShifts}>
              <Shifts
                shifts={person.days[selected] ?? []}
                label={(s) => `${person.user.name}. ${shiftWords(t, s)}`}
              />
            </View>
          </View>
        ))}
      </Card>
      <Legend />
    </>
  );
}

/** Shifts worked against planned this month, one block per person. */
export function MonthCard({ month }: { month: Timetable['month'] }) {
  // The rows come from month.people, not from the staff list of the week, so the two may name
  // different people. An empty list shows a sentence in place of the rows.
  const { palette } = useA11y();
  const t = useT();
  return (
    <Card>
      <AppText weight="semibold" accessibilityRole="header">
        {t.monthTitle(month.label)}
      </AppText>
      <AppText variant="caption" color={palette.steelGrey}>
        {t.monthHint}
      </AppText>
      {month.people.length === 0 ? (
        <AppText variant="secondary">{t.noMonth}</AppText>
      ) : (
        month.people.map((row) => {
          // The zero check keeps a person with nothing planned at 0 instead of dividing by zero. 7
          // worked of 9 planned is 77.8, rounded to 78; 11 of 10 gives 110, since no upper limit
          // is applied here. The bar and the spoken label get the same number.
          const pct = row.planned === 0 ? 0 : Math.round((100 * row.worked) / row.planned);
          // One string serves both the visible caption and the spoken label, so they cannot drift
          // apart. Late and absent counts join only above zero: with 0 late and 2 absent there are
          // three parts, worked, hours and absent.
          const detail = [
            t.workedOf(row.worked, row.planned),
            t.hours(row.hours),
            ...(row.late > 0 ? [t.lateN(row.late)] : []),
            ...(row.absent > 0 ? [t.absentN(row.absent)] : []),
          ].join(' · ');
          return (
            <View
              key={row.user.id}
              accessible
              accessibilityRole="text"
              accessibilityLabel={`${row.user.name}. ${detail}. ${pct}%`}
              style={styles.monthRow}
            >
              <View style={styles.monthLine}>
                <AppText variant="secondary" weight="medium">
                  {row.user.name}
                </AppText>
                <AppText variant="caption" color={palette.steelGrey}>
                  {detail}
                </AppText>
              </View>
              <Bar pct={pct} />
            </View>
          );
        })
      )}
    </Card>
  );
}

/**
 * The heading row and the person rows use the same gridRow, nameColumn and dayColumn styles, which
 * is what keeps the grid aligned; change them for both together. In the day list the fixed width
 * of dayShifts keeps the shift blocks in one column while grow takes the rest.
 */
const styles = StyleSheet.create({
  gridRow: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8, gap: 6 },
  line: { borderTopWidth: 1 },
  nameColumn: { width: NAME_COLUMN },
  dayColumn: { flex: 1, minWidth: 88, gap: 4 },
  person: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  personText: { flexShrink: 1 },
  shift: { gap: 2 },
  chips: { gap: 8 },
  chip: {
    minWidth: 56,
    minHeight: 64,
    borderWidth: 1,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  dayCard: { gap: 0 },
  dayRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  grow: { flex: 1 },
  dayShifts: { width: 112, gap: 4 },
  monthRow: { gap: 6 },
  monthLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    gap: 8,
  },
});
