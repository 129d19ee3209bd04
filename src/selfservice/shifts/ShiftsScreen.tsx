/*
 * Draws the member's timetable: a duty band on top, then the filtered week and the shifts already
 * ended. One useMyShifts call feeds everything, so the band, the error and both lists work from
 * the same state and the same instant. The filter is local to the screen and acts on the two
 * lists, while the pill text is worked out from the unfiltered upcoming shifts. Tapping a row goes
 * through the open callback to the shift's own route, and the clock button calls the toggle that
 * comes with the shared state.
 */
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { ListItem } from '@/foundation/clinical';
import { useIsTablet } from '@/foundation/layout';
import { useT as useStaffT } from '@/foundation/strings/staffTexts';
import { radius } from '@/foundation/theme';
import { AppText, Screen, Watermark } from '@/foundation/ui';
import { staffHref } from '@/shell/links';
import type { Shift } from '@/shell/staffClient';

import { ClockButton } from './ClockButton';
import { DayRow } from './DayRow';
import type { ShiftFilter } from './filters';
import { dutyPillText } from './labels';
import { SectionTitle } from './SectionTitle';
import { ShiftFilterBar } from './ShiftFilterBar';
import { useT } from './timetableTexts';
import { errorText, useMyShifts, type MyShiftsState } from './useMyShifts';
import { endedEntries, localMidnight, sevenDays, weekEntries, type DayEntry } from './week';

const BLACK = '#000000';
const WHITE = '#FFFFFF';
/**
 * Cap shared by the band's content, the error and the column through tabletColumn, so changing it
 * moves all three together.
 */
const COLUMN_MAX_WIDTH = 720;

/** The member's own week from today, with the duty band and the shifts already ended. */
export function Shifts() {
  const { palette, language } = useA11y();
  const t = useStaffT();
  const timetable = useT();
  const tablet = useIsTablet();
  const router = useRouter();
  const state = useMyShifts();
  const [filter, setFilter] = useState<ShiftFilter>('all');

  // One instant serves the seven days, the today mark and the pill, so within a render they cannot
  // fall on different sides of midnight.
  const { now } = state;
  const today = localMidnight(now);
  // Null means the upcoming shifts are not there yet, and an empty array means the filter kept no
  // day. Only the empty array brings up the noFilterMatches text, so the two must stay distinct.
  const week = state.upcoming ? weekEntries(sevenDays(now), state.upcoming, filter, now) : null;
  const ended = endedEntries(state.recent, filter);
  const error = errorText(state.error, t, language);

  const open = useCallback(
    (shift: Shift) => router.push(staffHref('shifts/[id]', { id: shift.id })),
    [router],
  );
  // Shared by both lists. Today is matched by local midnight, so an ended shift that started today
  // is marked as today too. Keys need to be unique only within one list, since each call makes its
  // own parent.
  const rows = (entries: DayEntry[]) => (
    <View accessibilityRole="list" style={styles.list}>
      {entries.map((entry) => (
        <ListItem key={entry.key}>
          <DayRow entry={entry} today={entry.day.midnight === today} onOpen={open} />
        </ListItem>
      ))}
    </View>
  );

  return (
    <View style={styles.page}>
      <Screen padded={false}>
        <Watermark />
        <DutyBand
          state={state}
          pill={dutyPillText(state.duty, state.upcoming, t, timetable, now)}
        />
        {error ? (
          <AppText
            accessibilityRole="alert"
            color={palette.danger}
            style={[styles.error, tablet && styles.tabletColumn]}
          >
            {error}
          </AppText>
        ) : null}
        <View style={[styles.column, tablet && styles.tabletColumn]}>
          <SectionTitle text={t.week} />
          <ShiftFilterBar value={filter} onChange={setFilter} />
          {week ? rows(week) : null}
          {week && week.length === 0 ? (
            <AppText variant="secondary">{t.noFilterMatches}</AppText>
          ) : null}
          {ended.length > 0 ? (
            <>
              <SectionTitle text={timetable.recent} />
              {rows(ended)}
            </>
          ) : null}
        </View>
      </Screen>
    </View>
  );
}

/**
 * Takes the state as a prop instead of calling useMyShifts again, which keeps the button and the
 * lists below on one source. Without duty data the pill still shows but the clock button is left
 * out.
 */
function DutyBand({ state, pill }: { state: MyShiftsState; pill: string }) {
  const { palette, highContrast, textScale } = useA11y();
  const t = useStaffT();
  const tablet = useIsTablet();
  const { duty, busy, toggle } = state;
  // The fallback to clockIn when duty is null never reaches the screen, because the button is
  // drawn only when duty is set.
  const clockLabel = duty?.on_duty ? t.clockOut : t.clockIn;
  // High contrast drops the palette for black and white, with the button inverted to stand out
  // from the band; its face then stays white even while pressed. The title's size and line height
  // grow by the same factor: at a textScale of 1.5 they are 39 and 48.
  return (
    <View style={[styles.band, { backgroundColor: highContrast ? BLACK : palette.clinicalNavy }]}>
      {/* On a tablet the band's content lines up with the rows of the column below it. */}
      <View style={[styles.bandBody, tablet && styles.tabletColumn, tablet && styles.inset]}>
        <View style={styles.bandRow}>
          <AppText
            accessibilityRole="header"
            weight="bold"
            color={highContrast ? WHITE : palette.glacier}
            style={{ fontSize: 26 * textScale, lineHeight: 32 * textScale }}
          >
            {t.myShifts}
          </AppText>
          <View
            aria-live="polite"
            accessibilityLiveRegion="polite"
            style={[
              styles.pill,
              highContrast
                ? { backgroundColor: BLACK, borderWidth: 1, borderColor: WHITE }
                : { backgroundColor: palette.imperial },
            ]}
          >
            <AppText
              variant="secondary"
              weight="semibold"
              color={highContrast ? WHITE : palette.iceCyan}
            >
              {pill}
            </AppText>
          </View>
        </View>
        {duty ? (
          <ClockButton
            label={clockLabel}
            busy={busy}
            onPress={toggle}
            face={(pressed) => ({
              backgroundColor: highContrast ? WHITE : pressed ? palette.iceCyan : palette.cyan,
            })}
            ink={highContrast ? BLACK : palette.nightNavy}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * Width is 100% until tabletColumn caps and centres it. In a window 1024 wide, the column starts
 * at (1024 - 720) / 2 = 152 and its padding puts the rows at 168; inset adds the same 16 inside
 * the band's capped body, so its title starts at 168 too. On a phone the band's own padding
 * already gives that margin, so inset is not applied.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  band: { paddingHorizontal: 16, paddingVertical: 20 },
  bandBody: { width: '100%', gap: 16 },
  bandRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  pill: { borderRadius: radius.pill, paddingHorizontal: 14, paddingVertical: 6 },
  error: { width: '100%', paddingHorizontal: 16, paddingTop: 12 },
  column: { width: '100%', paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24, gap: 12 },
  tabletColumn: { maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
  inset: { paddingHorizontal: 16 },
  list: { gap: 8 },
});
