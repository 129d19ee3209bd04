/*
 * Draws the staff duty timetable for one week from the state `useTimetable` returns. The pills and
 * pull-to-refresh call back into that hook, which loads a week and hands a new `timetable` down on
 * the next render. A week already loaded stays on the page while another loads or after a load
 * fails, so the alert can stand above older figures. Tablets get the whole week as a grid, while
 * phones get one day, chosen through the hook's `selected`.
 */
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { localeOf } from '@/foundation/lang';
import { useIsTablet } from '@/foundation/layout';
import { useT as useStaffT } from '@/foundation/strings/staffTexts';
import { AppText, Card, Screen } from '@/foundation/ui';
import { NO_VALUE } from '@/selfservice/shifts/labels';
import type { TimetableTexts } from '@/selfservice/shifts/timetableTexts';

import { Kpi, Pill } from './pieces';
import { localDate, localNoon, type Timetable } from './timetable';
import { useTimetable } from './useTimetable';
import { DayView, MonthCard, WeekGrid, dayNumber } from './views';

/** "21 – 27 December 2026 · Europe/Paris". */
function rangeLine(timetable: Timetable, language: string): string {
  // Local noon keeps the date on its own calendar day when formatted; a bare YYYY-MM-DD parsed by
  // `Date` means UTC midnight, which is still the day before in zones behind UTC. Month and year
  // come from the last day, so the week of 2026-12-28 is headed January 2027.
  const last = localNoon(timetable.days[6]).toLocaleDateString(localeOf(language), {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  });
  return `${dayNumber(timetable.days[0], language)} – ${last} · ${timetable.timezone}`;
}

/**
 * Null means unknown and drops the unit too, while zero is a real figure: `shown(0, '%')` gives
 * "0%", `shown(null, '%')` gives `NO_VALUE` alone.
 */
const shown = (n: number | null, unit = ''): string => (n === null ? NO_VALUE : `${n}${unit}`);

/**
 * An unknown count gives no hint. The null test comes first because `late_avg_minutes` is never
 * null: `getTimetable` sets it to 0 beside a null `late`, and that 0 is not an average to show.
 */
function lateHint(t: TimetableTexts, totals: Timetable['totals']): string | null {
  if (totals.late === null) return null;
  return totals.late > 0 ? t.avgLate(totals.late_avg_minutes) : t.noneThisWeek;
}

/**
 * Driven by `not_in_yet`, not by the `absent` count shown as the tile's figure: 2 gives
 * `notInYetCount(2)`, 0 gives `noMissed`, null gives no hint.
 */
function missedHint(t: TimetableTexts, totals: Timetable['totals']): string | null {
  if (totals.not_in_yet === null) return null;
  return totals.not_in_yet > 0 ? t.notInYetCount(totals.not_in_yet) : t.noMissed;
}

/** The duty timetable of all staff, one week at a time. */
export function TimetableScreen() {
  const { palette, language } = useA11y();
  const tablet = useIsTablet();
  const staffT = useStaffT();
  const week = useTimetable();
  const { t, timetable, error, loading, refreshing } = week;

  // Read again on each render, in the same local YYYY-MM-DD form as `timetable.days`, so the views
  // can compare the two as text. It need not lie in the week on display.
  const today = localDate(new Date());
  const totals = timetable?.totals;

  // The loading row stays away during a pull-to-refresh, which has its own spinner. An unknown
  // attendance still passes 0 as `bar`, because `Kpi` leaves the bar out on null. A week without
  // staff shows one card in place of the grid or day view.
  return (
    <Screen scroll={false} padded={false}>
      <ScrollView
        testID="timetable-scroll"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={week.onRefresh} />}
      >
        <View style={styles.header}>
          <View style={styles.heading}>
            <AppText variant="caption" color={palette.signalBlue}>
              {t.allDepartments}
            </AppText>
            <AppText variant="title">{t.title}</AppText>
            {timetable ? (
              // Slate, not steel grey: the line sits on the page's tint, not on a card.
              <AppText variant="secondary" color={palette.slate}>
                {rangeLine(timetable, language)}
              </AppText>
            ) : null}
          </View>
          <View style={styles.pills}>
            <Pill label="‹" a11y={t.prevWeek} onPress={week.previous} />
            <Pill label={t.thisWeek} a11y={t.thisWeek} onPress={week.thisWeek} wide />
            <Pill label="›" a11y={t.nextWeek} onPress={week.next} />
          </View>
        </View>
        {loading && !refreshing ? (
          <View style={styles.loading} accessible accessibilityLabel={staffT.loading}>
            <ActivityIndicator color={palette.techBlue} />
            <AppText variant="secondary" color={palette.slate}>
              {staffT.loading}
            </AppText>
          </View>
        ) : null}
        {error ? (
          <AppText accessibilityRole="alert" color={palette.danger}>
            {t.loadError}
          </AppText>
        ) : null}
        {timetable && totals ? (
          <>
            <View style={styles.kpis}>
              <Kpi
                tablet={tablet}
                label={t.onDutyNow}
                value={shown(totals.on_duty)}
                hint={t.ofScheduled(totals.scheduled_today)}
              />
              <Kpi
                tablet={tablet}
                label={t.attendance}
                value={shown(totals.attendance, '%')}
                bar={totals.attendance ?? 0}
              />
              <Kpi
                tablet={tablet}
                label={t.late}
                value={shown(totals.late)}
                hint={lateHint(t, totals)}
              />
              <Kpi
                tablet={tablet}
                label={t.missed}
                value={shown(totals.absent)}
                hint={missedHint(t, totals)}
              />
            </View>
            {timetable.staff.length === 0 ? (
              <Card>
                <AppText>{t.noShifts}</AppText>
              </Card>
            ) : tablet ? (
              <WeekGrid timetable={timetable} today={today} />
            ) : (
              <DayView
                timetable={timetable}
                today={today}
                selected={week.selected}
                onSelect={week.setSelected}
              />
            )}
            <MonthCard month={timetable.month} />
          </>
        ) : null}
      </ScrollView>
    </Screen>
  );
}

/**
 * The header wraps on narrow screens: with 328 points of room, a heading of at least 200, a gap of
 * 12 and pills of at least 160 do not fit, so the pills move to a second line.
 */
const styles = StyleSheet.create({
  content: {
    width: '100%',
    maxWidth: 1100,
    alignSelf: 'center',
    padding: 16,
    paddingBottom: 24,
    gap: 16,
  },
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    gap: 12,
  },
  heading: { minWidth: 200, flexShrink: 1, gap: 2 },
  pills: { flexDirection: 'row', gap: 8 },
  loading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  kpis: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
});
