/*
 * Tests the pure helpers that classify, time and label shifts, then the small components that draw
 * them, then the text table in both languages. Shifts are built from local wall-clock times and
 * turned into ISO text, which the helpers read back as local hours, so the expected hours hold in
 * any zone. Where the date matters, a fixed instant stands in for the clock.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/foundation/theme';
import type { Shift } from '@/shell/staffClient';
import { renderWithA11y } from '@/testing/renderWithA11y';
import { drawTextLine } from '@/testing/tableHooks';
import { expectTwinTables } from '@/testing/twinTables';

import { hh, hm, initials, isNight, shiftKind, statusText } from './kit';
import { Bar, ShiftBlock, StatusLine } from './pieces';
import { timetableTexts, useT } from './timetableTexts';

// Local wall-clock times, whatever zone the tests run in.
const local = (h: number, m = 0, dayOffset = 0) =>
  new Date(2026, 11, 30 + dayOffset, h, m).toISOString();
/**
 * Passed to statusText in place of its Date.now() default; with the real clock, the "In 07:05"
 * case would pass only on that one date.
 */
const NOW = new Date(2026, 11, 30, 10, 0).getTime();

/**
 * The id is the start text, so two shifts with the same start share an id unless extra sets
 * another. Extra is spread last and can override any default.
 */
const shift = (startsAt: string, extra: Partial<Shift> = {}): Shift => ({
  id: startsAt,
  role: 'ward_nurse',
  starts_at: startsAt,
  ends_at: local(23),
  department: null,
  consult_point: null,
  notes: null,
  ...extra,
});

describe('shiftKind and isNight', () => {
  // Each pair sits on either side of a limit: night ends at 5, evening begins at 14 and night
  // begins at 18. The earlier hour includes its last minute, so 04:59 is still night and 05:00 is
  // day.
  it.each([
    [4, 59, 'night'],
    [5, 0, 'day'],
    [13, 59, 'day'],
    [14, 0, 'evening'],
    [17, 59, 'evening'],
    [18, 0, 'night'],
  ])('without a flag, a start at %i:%i is %s', (h, m, kind) => {
    expect(shiftKind(shift(local(h, m)))).toBe(kind);
  });

  // A false flag at 20:00 only rules out night; the hour is then compared with 14, which gives
  // evening. A true flag wins at 09:00 without the hour being read.
  it('follows the night flag both ways, over the hour', () => {
    expect(isNight(shift(local(20), { night: false }))).toBe(false);
    expect(shiftKind(shift(local(20), { night: false }))).toBe('evening');
    expect(isNight(shift(local(9), { night: true }))).toBe(true);
    expect(shiftKind(shift(local(9), { night: true }))).toBe('night');
  });

  // "soon" parses to an invalid date, which the helper turns into null, so isNight answers false
  // instead of comparing NaN hours.
  it('gives a rest day without a shift, and no night for an unreadable start', () => {
    expect(shiftKind(null)).toBe('off');
    expect(shiftKind(undefined)).toBe('off');
    expect(isNight(shift('soon'))).toBe(false);
  });
});

describe('statusText', () => {
  const today = local(7);
  const yesterday = local(7, 0, -1);
  // The clock-in time is shown only when the shift starts on the same local date as NOW.
  // Yesterday's shift has a readable clock-in and still gives the plain word, as does a shift of
  // today without one.
  it.each([
    [
      'present, clocked in on a shift of today',
      { status: 'present', clocked_in_at: local(7, 5) },
      today,
      'In 07:05',
      'Arrivé 07:05',
    ],
    [
      'present, on a shift of yesterday',
      { status: 'present', clocked_in_at: local(7, 5, -1) },
      yesterday,
      'Present',
      'Présent',
    ],
    [
      'present without a clock-in',
      { status: 'present', clocked_in_at: null },
      today,
      'Present',
      'Présent',
    ],
    ['late', { status: 'late', late_minutes: 12 }, today, 'Late 12 min', 'Retard 12 min'],
    ['not in yet', { status: 'not_in_yet' }, today, 'Not in yet', 'Pas encore arrivé'],
    ['absent', { status: 'absent' }, today, 'Absent', 'Absent'],
  ])('%s', (_, attendance, startsAt, en, fr) => {
    expect(statusText(timetableTexts.en, attendance, startsAt, NOW)).toBe(en);
    expect(statusText(timetableTexts.fr, attendance, startsAt, NOW)).toBe(fr);
  });

  // The two nulls come from different paths: no attendance returns at once, while an unknown
  // status falls to the default branch of the switch.
  it('gives nothing for no mark or an unknown status', () => {
    expect(statusText(timetableTexts.en, null, today, NOW)).toBeNull();
    expect(statusText(timetableTexts.en, { status: 'excused' }, today, NOW)).toBeNull();
  });
});

describe('hh, hm and initials', () => {
  it('write local two-digit times, and nothing for an unreadable one', () => {
    expect(hh(local(7, 5))).toBe('07');
    expect(hm(local(7, 5))).toBe('07:05');
    for (const bad of ['', 'not a time', null, undefined]) {
      expect(hh(bad)).toBe('');
      expect(hm(bad)).toBe('');
    }
  });

  // A title is dropped only when white space follows it, so "Dr" alone gives D and "Drew Barry"
  // keeps its first word. After that, two words at most count: "Mr. alpha beta gamma" gives AB.
  // Leading and repeated spaces produce empty pieces that are filtered out before the count.
  it.each([
    ['Mr. alpha beta gamma', 'AB'],
    ['ms   delta', 'D'],
    ['Dr', 'D'],
    ['MRS Awa Ndiaye', 'AN'],
    ['Drew Barry', 'DB'],
    ['  élodie   mbarga ', 'ÉM'],
    ['', ''],
    [null, ''],
  ])('initials of %p is %p', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});

describe('drawing pieces', () => {
  // Merges a style array into one object, later entries winning, so the tests can read the final
  // value.
  const flat = (node: { props: { style?: unknown } }) =>
    StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

  // Values outside 0 to 100 are clamped to the nearer end, so the fill can neither go negative nor
  // overrun its track.
  it.each([
    [-5, '0%'],
    [130, '100%'],
    [42, '42%'],
  ])('Bar at %p fills %s', async (pct, width) => {
    await renderWithA11y(<Bar pct={pct} />);
    expect(flat(screen.getByTestId('bar-fill'))).toMatchObject({ width });
  });

  // The first block is night by its 19:00 start and the second only by its flag, as 09:00 would
  // otherwise be day. Both must be white, and the 07:00 start keeps the imperial tone.
  it('shows a shift by its hours, a night in the night tone, a flagged day start too', async () => {
    await renderWithA11y(
      <>
        <ShiftBlock s={shift(local(19), { ends_at: local(7, 0, 1) })} />
        <ShiftBlock s={shift(local(9), { ends_at: local(17), night: true })} />
        <ShiftBlock s={shift(local(7), { ends_at: local(19) })} />
      </>,
    );
    expect(flat(screen.getByText('19 – 07'))).toMatchObject({ color: colors.white });
    expect(flat(screen.getByText('09 – 17'))).toMatchObject({ color: colors.white });
    expect(flat(screen.getByText('07 – 19'))).toMatchObject({ color: colors.imperial });
  });

  it('draws no status line without a text to show', async () => {
    await renderWithA11y(
      <>
        <StatusLine a={null} startsAt={local(7)} />
        <StatusLine a={{ status: 'excused' }} startsAt={local(7)} />
      </>,
    );
    // The pattern matches any text with at least one character, so even a stray mark would fail
    // the test.
    expect(screen.queryAllByText(/./)).toHaveLength(0);
  });
});

describe('the timetable table', () => {
  it('has twin halves', () => {
    expectTwinTables(timetableTexts);
  });

  it('follows the language, French shift labels in lower case', async () => {
    const { setLanguage } = await drawTextLine(() => {
      const t = useT();
      // With an empty last argument, the sentence must end right after the hours.
      return t.shiftLabel(t.night, '19', '07', '');
    }, 'en');
    expect(screen.getByText('Night shift 19 to 07.')).toBeTruthy();
    await setLanguage('fr');
    expect(screen.getByText('Garde de nuit de 19 à 07.')).toBeTruthy();
  });
});
