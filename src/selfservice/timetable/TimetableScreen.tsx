import { useCallback, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { useAlive, useLatest } from '@/foundation/action';
import { useVoice } from '@/foundation/announce';
import { localeOf } from '@/foundation/lang';
import { useIsTablet } from '@/foundation/layout';
import { usePoll } from '@/foundation/poll';
import { useT as useStaffT } from '@/foundation/strings/staffTexts';
import { AppText, Card, Screen } from '@/foundation/ui';
import { NO_VALUE } from '@/selfservice/shifts/labels';
import { useT, type TimetableTexts } from '@/selfservice/shifts/timetableTexts';

import { Kpi, Pill } from './pieces';
import { getTimetable, localDate, localNoon, shiftWeek, type Timetable } from './timetable';
import { DayView, MonthCard, WeekGrid, dayNumber } from './views';

/** "21 – 27 December 2026 · Europe/Paris". */
function rangeLine(timetable: Timetable, language: string): string {
  const last = localNoon(timetable.days[6]).toLocaleDateString(localeOf(language), {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  });
  return `${dayNumber(timetable.days[0], language)} – ${last} · ${timetable.timezone}`;
}

const shown = (n: number | null, unit = ''): string => (n === null ? NO_VALUE : `${n}${unit}`);

function lateHint(t: TimetableTexts, totals: Timetable['totals']): string | null {
  if (totals.late === null) return null;
  return totals.late > 0 ? t.avgLate(totals.late_avg_minutes) : t.noneThisWeek;
}

function missedHint(t: TimetableTexts, totals: Timetable['totals']): string | null {
  if (totals.not_in_yet === null) return null;
  return totals.not_in_yet > 0 ? t.notInYetCount(totals.not_in_yet) : t.noMissed;
}

/** The duty timetable of all staff, one week at a time. */
export function TimetableScreen() {
  const { palette, language } = useA11y();
  const t = useT();
  const tablet = useIsTablet();
  const tell = useVoice();
  const alive = useAlive();
  const [timetable, setTimetable] = useState<Timetable | null>(null);
  const [week, setWeek] = useState<string | undefined>(undefined);
  const [selected, setSelected] = useState(() => localDate(new Date()));
  const [error, setError] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [loading, setLoading] = useState(true);
  // A press that asks again for the week already asked (its load failed) loads it again.
  const [retries, setRetries] = useState(0);
  const loads = useLatest();
  const staffT = useStaffT();

  // Loads overlap when the week or the language changes quickly: only the newest one's answer
  // is shown, so the timetable always matches the week asked for last.
  const load = useCallback(
    async (of: string | undefined) => {
      const current = loads.begin();
      setLoading(true);
      try {
        const next = await getTimetable(of);
        if (!current()) return;
        setLoading(false);
        const today = localDate(new Date());
        setTimetable(next);
        setError(false);
        setSelected((day) =>
          next.days.includes(day) ? day : next.days.includes(today) ? today : next.days[0],
        );
      } catch {
        if (!current()) return;
        setLoading(false);
        setError(true);
        tell(t.loadError);
      }
    },
    [loads, tell, t.loadError],
  );

  // On opening and on each return to the app; a new week, language or retry loads again.
  const loadWeek = useCallback(() => load(week), [load, week]);
  usePoll(loadWeek, undefined, `${language}|${retries}`);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await load(week);
    if (alive()) setRefreshing(false);
  }, [alive, load, week]);

  // Moves are counted from the week on display, so a second press before it loads aims the same;
  // with none on display yet, from the week asked for. A week asked again after its load failed
  // is loaded again.
  const askFor = (next: string | undefined) => {
    if (next === week) {
      if (error) setRetries((n) => n + 1);
    } else setWeek(next);
  };
  const move = (n: -1 | 1, said: string) => {
    askFor(shiftWeek(timetable?.week_start ?? week ?? localDate(new Date()), n));
    tell(said);
  };
  const thisWeek = () => {
    askFor(undefined);
    tell(t.thisWeek);
  };

  const today = localDate(new Date());
  const totals = timetable?.totals;

  return (
    <Screen scroll={false} padded={false}>
      <ScrollView
        testID="timetable-scroll"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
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
            <Pill label="‹" a11y={t.prevWeek} onPress={() => move(-1, t.prevWeek)} />
            <Pill label={t.thisWeek} a11y={t.thisWeek} onPress={thisWeek} wide />
            <Pill label="›" a11y={t.nextWeek} onPress={() => move(1, t.nextWeek)} />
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
                selected={selected}
                onSelect={setSelected}
              />
            )}
            <MonthCard month={timetable.month} />
          </>
        ) : null}
      </ScrollView>
    </Screen>
  );
}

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
