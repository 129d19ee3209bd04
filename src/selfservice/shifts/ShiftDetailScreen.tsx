/*
 * Shows one shift in full, found by the route's id among the shifts that `useMyShifts` holds.
 * `ShiftDetail` chooses between a loading view, a view for an id that is not on the roster, and
 * `Found`, which lays out the hero, the boxes, the duty button and a strip of other shifts.
 * Roster, error and duty come from the same hook state, so an error can stand above a shift that
 * is still held. Moves to another shift or to the list replace the route, so the history does not
 * grow.
 */
import { useRouter } from 'expo-router';
import { useCallback, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { useIsTablet } from '@/foundation/layout';
import { useT as useStaffT } from '@/foundation/strings/staffTexts';
import { radius } from '@/foundation/theme';
import { AppText, Button, Screen, Watermark } from '@/foundation/ui';
import { staffHref } from '@/shell/links';
import { useStaffParams } from '@/shell/routeParams';
import type { Shift } from '@/shell/staffClient';

import { ClockButton } from './ClockButton';
import type { ShiftFilter } from './filters';
import { hm, shiftKind, statusText } from './kit';
import { hoursOf, kindWord, longDate, NO_VALUE } from './labels';
import { StatusLine } from './pieces';
import { SectionTitle } from './SectionTitle';
import { ShiftFilterBar } from './ShiftFilterBar';
import { WeekStrip } from './WeekStrip';
import { useT } from './timetableTexts';
import { errorText, useMyShifts, type MyShiftsState } from './useMyShifts';

const BLACK = '#000000';
const WHITE = '#FFFFFF';
const MISSING_MAX_WIDTH = 640;
const BODY_MAX_WIDTH = 760;

/** "ward_nurse" as "Ward Nurse": role codes join their words with underscores. */
const titleCase = (text: string): string =>
  text
    .replace(/_/g, ' ')
    .replace(/(^|\s)(\p{L})/gu, (_, gap: string, letter: string) => gap + letter.toUpperCase());

/** One of the member's shifts, upcoming or ended, with the week around today to move along. */
export function ShiftDetail() {
  const { id } = useStaffParams('shifts/[id]');
  const router = useRouter();
  const state = useMyShifts();
  const t = useStaffT();
  const { palette, language } = useA11y();

  // Replaces instead of pushing, so going back from the list does not return to this detail.
  const toList = useCallback(() => router.replace(staffHref('shifts')), [router]);
  // Looked up again on each render, in the upcoming shifts first and then the ended ones. A shift
  // that drops out of both after a reload therefore turns into the view for a shift not on the
  // roster.
  const shift =
    [...(state.upcoming ?? []), ...state.recent].find((candidate) => candidate.id === id) ?? null;
  const error = errorText(state.error, t, language);

  // Loading lasts while there is neither a roster nor an error. A failed first load has an error
  // and goes on to the next view instead of spinning.
  if (state.upcoming === null && state.error === null) {
    return (
      <View style={styles.page}>
        <Screen>
          <Watermark />
          <View style={styles.centre}>
            <ActivityIndicator color={palette.techBlue} />
            <AppText>{t.loading}</AppText>
          </View>
        </Screen>
      </View>
    );
  }
  // After a failed first load the error appears above the text saying the shift is not on the
  // roster; after a good load with an unknown id, that text stands alone.
  if (!shift) {
    return (
      <View style={styles.page}>
        <Screen>
          <View style={styles.missing}>
            <ErrorText text={error} />
            <AppText>{t.shiftMissing}</AppText>
            <Button label={t.allShifts} onPress={toList} />
          </View>
        </Screen>
      </View>
    );
  }
  // `Found` is its own component because its hooks, the filter state among them, could not be
  // called after the early returns above.
  return <Found shift={shift} state={state} error={error} toList={toList} />;
}

function ErrorText({ text }: { text: string | null }) {
  const { palette } = useA11y();
  // Null and empty text both render nothing, so no empty alert is left for a screen reader.
  if (!text) return null;
  return (
    <AppText accessibilityRole="alert" color={palette.danger}>
      {text}
    </AppText>
  );
}

type FoundProps = {
  shift: Shift;
  state: MyShiftsState;
  error: string | null;
  toList: () => void;
};

function Found({ shift, state, error, toList }: FoundProps) {
  const { palette, language } = useA11y();
  const t = useStaffT();
  const timetable = useT();
  const tablet = useIsTablet();
  const router = useRouter();
  // Narrows the strip at the bottom and leaves the shift being shown as it is.
  const [filter, setFilter] = useState<ShiftFilter>('all');

  const word = kindWord(shiftKind(shift), t, timetable);
  const status = statusText(timetable, shift.attendance ?? null, shift.starts_at);
  // Taken from the shift's start, so a night from 30 to 31 December is dated the 30th here even
  // while the strip lists it under the 31st. The last argument gives the form with the year,
  // "Wednesday, 30 December 2026".
  const date = longDate(new Date(shift.starts_at), language, true);
  // An empty result here makes the attendance box say that nobody has clocked in, even when an
  // attendance record exists.
  const clocked = hm(shift.attendance?.clocked_in_at);
  // Replacing the route means that after several moves along the strip, one step back still leads
  // to where the first detail was opened from.
  const openOther = useCallback(
    (other: Shift) => router.replace(staffHref('shifts/[id]', { id: other.id })),
    [router],
  );

  return (
    <View style={styles.page}>
      <Screen padded={false}>
        <Watermark />
        <Hero date={date} hours={hoursOf(shift)} word={word} status={status} />
        <View style={[styles.body, tablet && styles.tabletBody]}>
          <ErrorText text={error} />
          <Box title={t.when}>
            <AppText weight="semibold">{date}</AppText>
            <AppText variant="secondary">{`${hoursOf(shift)} · ${word}`}</AppText>
          </Box>
          <Box title={t.where}>
            <AppText weight="semibold">{shift.department?.name || NO_VALUE}</AppText>
            {shift.consult_point?.name ? (
              <AppText variant="secondary">{shift.consult_point.name}</AppText>
            ) : null}
          </Box>
          <Box title={t.role}>
            <AppText weight="semibold">{titleCase(shift.role)}</AppText>
          </Box>
          <Box title={t.attendance}>
            {shift.attendance ? (
              <StatusLine a={shift.attendance} startsAt={shift.starts_at} />
            ) : null}
            <AppText variant="secondary">
              {shift.attendance && clocked ? t.clockedAt(clocked) : t.noClock}
            </AppText>
          </Box>
          {shift.notes ? (
            <Box title={t.notes}>
              <AppText variant="secondary" color={palette.clinicalNavy}>
                {shift.notes}
              </AppText>
            </Box>
          ) : null}
          {state.duty ? <DutyBox state={state} /> : null}
          <Box title={t.weekAround}>
            <ShiftFilterBar value={filter} onChange={setFilter} />
            <WeekStrip
              upcoming={state.upcoming ?? []}
              filter={filter}
              selectedId={shift.id}
              now={state.now}
              onOpen={openOther}
            />
          </Box>
          <Button label={t.allShifts} variant="secondary" onPress={toList} />
        </View>
      </Screen>
    </View>
  );
}

/**
 * A null `status` leaves out the second chip; the first, with the kind of shift, is drawn
 * regardless.
 */
type HeroProps = { date: string; hours: string; word: string; status: string | null };

function Hero({ date, hours, word, status }: HeroProps) {
  // The two large texts set their own font sizes, so the scale has to be applied by hand, to the
  // line height as well. At a scale of 1.5 the hours are 51 high on a line of 60.
  const { palette, highContrast, textScale } = useA11y();
  const tablet = useIsTablet();
  const t = useStaffT();
  // High contrast turns the hero's text tones to white, to go with its black ground.
  const ink = (colour: string) => (highContrast ? WHITE : colour);
  // In high contrast the chip is as black as the hero behind it, so a white border gives it its
  // edge.
  const chip = highContrast
    ? { backgroundColor: BLACK, borderWidth: 1, borderColor: WHITE }
    : { backgroundColor: palette.imperial };
  return (
    <View style={[styles.hero, { backgroundColor: highContrast ? BLACK : palette.clinicalNavy }]}>
      <View style={[styles.heroBody, tablet && styles.tabletBody, tablet && styles.inset]}>
        <AppText
          variant="caption"
          weight="semibold"
          color={ink(palette.iceCyan)}
          style={styles.caps}
        >
          {t.shiftDetail}
        </AppText>
        <AppText
          accessibilityRole="header"
          weight="bold"
          color={ink(palette.glacier)}
          style={{ fontSize: 24 * textScale, lineHeight: 30 * textScale }}
        >
          {date}
        </AppText>
        <AppText
          weight="bold"
          color={ink(palette.white)}
          style={{ fontSize: 34 * textScale, lineHeight: 40 * textScale }}
        >
          {hours}
        </AppText>
        <View style={styles.chips}>
          <View style={[styles.chip, chip]}>
            <AppText variant="caption" weight="bold" color={ink(palette.iceCyan)}>
              {word}
            </AppText>
          </View>
          {status !== null ? (
            <View style={[styles.chip, chip]}>
              <AppText variant="caption" weight="bold" color={ink(palette.glacier)}>
                {status}
              </AppText>
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/** A titled section of the detail. */
function Box({ title, children }: { title: string; children: ReactNode }) {
  const { palette, highContrast } = useA11y();
  return (
    <View
      style={[
        styles.box,
        { backgroundColor: palette.white, borderColor: highContrast ? BLACK : palette.silverMist },
      ]}
    >
      <SectionTitle text={title} />
      {children}
    </View>
  );
}

/**
 * The duty state with the button that changes it, both taken from the roster hook, so a change
 * made here goes through the same `toggle` and `busy` as the rest of that state.
 */
function DutyBox({ state }: { state: MyShiftsState }) {
  const { palette, highContrast } = useA11y();
  const t = useStaffT();
  const timetable = useT();
  const { duty, busy, toggle } = state;
  // The caller has already checked for duty; this check narrows the type for the lines below.
  if (!duty) return null;
  // Left empty when off duty, so a clock-in time still on the record is not shown as current.
  const since = duty.on_duty ? hm(duty.clocked_in_at) : '';
  // The button names the action, the opposite of the state written above it: on duty it offers to
  // clock out.
  const label = duty.on_duty ? t.clockOut : t.clockIn;
  return (
    <Box title={t.duty}>
      <AppText weight="semibold">{duty.on_duty ? t.onDuty : timetable.notOnDuty}</AppText>
      {since ? <AppText variant="secondary">{t.clockedAt(since)}</AppText> : null}
      <ClockButton
        label={label}
        busy={busy}
        onPress={toggle}
        face={(pressed) =>
          highContrast
            ? { backgroundColor: BLACK, borderWidth: 2, borderColor: WHITE }
            : { backgroundColor: pressed ? palette.imperial : palette.techBlue }
        }
        ink={WHITE}
        style={styles.clock}
      />
    </Box>
  );
}

/**
 * On a tablet the hero's content takes the body's width limit plus `inset`, because the body keeps
 * its 16 of padding inside that limit. On a screen 800 wide both then start 36 from the left: 20
 * from centring and 16 of padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  missing: { width: '100%', maxWidth: MISSING_MAX_WIDTH, alignSelf: 'center', gap: 16 },
  hero: { paddingHorizontal: 16, paddingVertical: 24 },
  heroBody: { width: '100%', gap: 6 },
  caps: { textTransform: 'uppercase', letterSpacing: 0.6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 6 },
  chip: { borderRadius: radius.pill, paddingHorizontal: 12, paddingVertical: 4 },
  body: { width: '100%', paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24, gap: 12 },
  tabletBody: { maxWidth: BODY_MAX_WIDTH, alignSelf: 'center' },
  inset: { paddingHorizontal: 16 },
  box: { borderWidth: 1, borderRadius: radius.md, padding: 16, gap: 6 },
  clock: { marginTop: 6 },
});
