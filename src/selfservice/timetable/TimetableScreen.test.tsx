/**
 * @jest-environment ./jest.env.zone.js
 * @jest-environment-options {"timeZone": "Africa/Douala"}
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import { fakeAccessibility } from '@/platform/testing/accessibility';
import { deferred } from '@/testing/deferred';
import { renderRoutes, unmountRoutes } from '@/testing/renderRoutes';

import * as builder from './timetable';
import type { Timetable, TimetableMonthRow } from './timetable';
import { TimetableScreen } from './TimetableScreen';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables like
 * this one only if the name starts with `mock`.
 */
let mockWindowWidth = 412;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // Read on each call, not when the mock is built, so a test can set the width just before it
  // opens the screen.
  default: () => ({ width: mockWindowWidth, height: 900, scale: 1, fontScale: 1 }),
}));
// Only the request is faked; the date helpers such as `weekDays` stay real, and the fixture below
// relies on them.
jest.mock('./timetable', () => ({
  ...jest.requireActual('./timetable'),
  getTimetable: jest.fn(),
}));
const getTimetable = builder.getTimetable as jest.MockedFunction<typeof builder.getTimetable>;

// A Wednesday morning in Douala; this week runs from 28 December to 3 January.
const NOW = new Date(2026, 11, 30, 10, 0).getTime();
const local = (d: number, h: number) => new Date(2026, 11, d, h).toISOString();

/** The week holding `date`, with a night nurse on Monday and a day on its Wednesday. */
function weekOf(date = '2026-12-30', month: TimetableMonthRow[] = []): Timetable {
  // Any date of the week will do: the list starts on its Monday, so 2026-12-30 gives 28 December
  // first.
  const days = builder.weekDays(date);
  // A function, so that the two staff members don't share one set of day arrays.
  const empty = () => Object.fromEntries(days.map((d) => [d, []]));
  const monday = Number(days[0].slice(8));
  const shift = (id: string, from: string, to: string, night: boolean) => ({
    id,
    role: null,
    starts_at: from,
    ends_at: to,
    department: null,
    consult_point: null,
    notes: null,
    night,
    attendance: null,
  });
  // The night is filed under Monday, the day it starts, though it ends on Tuesday morning.
  const nurse = {
    user: { id: 'stf-2', name: 'Ngo Bassa (N-0112)' },
    role: 'nurse',
    place: 'MED',
    days: { ...empty(), [days[0]]: [shift('s1', local(monday, 19), local(monday + 1, 7), true)] },
  };
  // A role code with no entry in the text table, which the screen shows as it stands.
  const ward = {
    user: { id: 'stf-3', name: 'Thompson (N-0310)' },
    role: 'WARD-N',
    place: 'MED',
    days: {
      ...empty(),
      [days[2]]: [shift('s2', local(monday + 2, 7), local(monday + 2, 19), false)],
    },
  };
  // The null totals are what the key figures draw as "—".
  return {
    week_start: days[0],
    timezone: 'Africa/Douala',
    days,
    staff: [nurse, ward],
    totals: {
      on_duty: null,
      scheduled_today: 1,
      attendance: null,
      late: null,
      late_avg_minutes: 0,
      absent: null,
      not_in_yet: null,
    },
    month: { label: '', people: month },
  };
}

beforeEach(() => {
  // The clock must be faked before the screen opens, as "today" and the selected day come from it.
  jest.useFakeTimers({ now: NOW });
  mockWindowWidth = 412;
  fakeAccessibility.reset();
  // `mockReset` also drops one-time answers a test queued but didn't use. It clears the default
  // too, which is therefore set again.
  getTimetable.mockReset().mockImplementation(async (date) => weekOf(date));
});
afterEach(async () => {
  // Unmounts while the fake timers are still in place, so timers of the screen are cleared on the
  // clock that made them.
  await unmountRoutes();
  jest.useRealTimers();
});

/** Lets the load (on the next tick) start, its answer come in and the redraw settle. */
const loaded = () => act(async () => jest.advanceTimersByTime(1));

async function open(language: 'en' | 'fr' = 'en') {
  await renderRoutes(
    { '(staff)/timetable': TimetableScreen },
    { url: '/timetable', prefs: { language } },
  );
  await loaded();
}

/**
 * Names must match in full. The load a press starts has settled by the time this returns, unless
 * the test holds the answer back.
 */
const press = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await loaded();
};
/**
 * Throws when no chips are drawn, as in the grid; gives undefined when none is selected.
 */
const selectedChip = () =>
  screen.getAllByRole('tab').find((tab) => tab.props.accessibilityState?.selected)?.props
    .accessibilityLabel;
/**
 * One entry per request, in order; undefined is a request without a date, which the screen makes
 * for the current week.
 */
const weeksAsked = () => getTimetable.mock.calls.map(([date]) => date);
const refresh = () =>
  act(async () => {
    // Calls the handler of the pull-down control directly and awaits it, as no real gesture can be
    // made here.
    const { refreshControl } = screen.getByTestId('timetable-scroll').props;
    await (refreshControl as ReactElement<RefreshControlProps>).props.onRefresh?.();
  });

describe('TimetableScreen', () => {
  it('selects today, Monday of the next week, today again, and keeps a day through a refresh', async () => {
    await open();
    expect(selectedChip()).toBe('Wednesday 30 December, today');
    expect(screen.getByText('28 – 3 January 2027 · Africa/Douala')).toBeTruthy();

    await press('Next week');
    // The next Monday: 28 December plus 7 days is 4 January.
    expect(weeksAsked()).toEqual([undefined, '2027-01-04']);
    expect(selectedChip()).toBe('Monday 4 January');
    expect(screen.getByText('4 – 10 January 2027 · Africa/Douala')).toBeTruthy();

    await fireEvent.press(screen.getByRole('tab', { name: 'Wednesday 6 January' }));
    await refresh();
    expect(weeksAsked()).toEqual([undefined, '2027-01-04', '2027-01-04']);
    // The refresh asked for the same week, and the chosen Wednesday was not put back to Monday.
    expect(selectedChip()).toBe('Wednesday 6 January');
    expect(screen.getByLabelText('Thompson (N-0310). Day shift 07 to 19. ')).toBeTruthy();

    await press('This week');
    expect(weeksAsked().at(-1)).toBeUndefined();
    expect(selectedChip()).toBe('Wednesday 30 December, today');
    // Just the two week buttons speak; choosing a day and refreshing announce nothing.
    expect(fakeAccessibility.announced()).toEqual(['Next week', 'This week']);
  });

  it('aims a second "›" before the load at the same week, and "‹" at the one before it', async () => {
    await open();
    const next = deferred<Timetable>();
    getTimetable.mockReturnValueOnce(next.promise);
    await press('Next week');
    await press('Next week');
    // The second press finds that week already on its way and adds no request.
    expect(weeksAsked()).toEqual([undefined, '2027-01-04']);
    await act(async () => next.resolve(weekOf('2027-01-04')));
    await press('Previous week');
    // Counted from the week now shown: 4 January less 7 days.
    expect(weeksAsked().at(-1)).toBe('2026-12-28');
  });

  it('shows only the newest load, whatever order the answers come in', async () => {
    await open();
    const slow = deferred<Timetable>();
    const fast = deferred<Timetable>();
    getTimetable.mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise);
    await press('Next week');
    await press('This week');
    expect(weeksAsked()).toEqual([undefined, '2027-01-04', undefined]);
    // The later request answers first; the earlier one then arrives and must not replace it.
    await act(async () => fast.resolve(weekOf()));
    await act(async () => slow.resolve(weekOf('2027-01-04')));
    expect(screen.getByText('28 – 3 January 2027 · Africa/Douala')).toBeTruthy();
    expect(selectedChip()).toBe('Wednesday 30 December, today');
  });

  it('"This week" on the current week announces it and loads nothing', async () => {
    await open();
    await press('This week');
    expect(weeksAsked()).toEqual([undefined]);
    expect(fakeAccessibility.announced()).toEqual(['This week']);
  });

  it('reads the key figures as "—", only the first with a hint, and the empty month', async () => {
    await open();
    for (const label of [
      'On duty now: —, of 1 scheduled today',
      'Attendance this week: —',
      'Late arrivals: —',
      'Missed shifts: —',
    ]) {
      // The match is on the whole label, which also proves that no hint follows the other three.
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
    expect(screen.getByRole('header', { name: 'Attendance · ' })).toBeTruthy();
    expect(screen.getByText('Shifts worked against planned')).toBeTruthy();
    expect(screen.getByText('No shifts yet this month.')).toBeTruthy();
  });

  it('writes a month row as worked of planned with its share', async () => {
    getTimetable.mockResolvedValue(
      weekOf('2026-12-30', [
        { user: { id: 'a', name: 'Mvondo' }, worked: 3, planned: 4, hours: 36, late: 1, absent: 0 },
        { user: { id: 'b', name: 'Eto' }, worked: 0, planned: 0, hours: 0, late: 0, absent: 2 },
      ]),
    );
    await open();
    // 3 / 4 is 75%. A count of zero is left out, so no "0 absent" follows.
    expect(screen.getByLabelText('Mvondo. 3 of 4 · 36 h · 1 late. 75%')).toBeTruthy();
    // Nothing planned reads 0% instead of the NaN that 0 / 0 would give.
    expect(screen.getByLabelText('Eto. 0 of 0 · 0 h · 2 absent. 0%')).toBeTruthy();
  });

  it.each([
    [767, false],
    [768, true],
  ])('at %i points draws the week grid: %s', async (width, grid) => {
    mockWindowWidth = width;
    await open();
    // Below 768 points there is one chip for each of the seven days; from 768 on the grid replaces
    // them.
    expect(screen.queryAllByRole('tab')).toHaveLength(grid ? 0 : 7);
    expect(screen.queryAllByText('Wed 30 · today')).toHaveLength(grid ? 1 : 0);
  });

  it.each([
    ['en', 'Ngo Bassa (N-0112), Monday. Night shift 19 to 07. ', 'WARD-N · MED'],
    ['fr', 'Ngo Bassa (N-0112), lundi. Garde de nuit de 19 à 07. ', 'WARD-N · MED'],
  ] as const)('reads a grid cell out in %s', async (language, cell, roleLine) => {
    mockWindowWidth = 1024;
    await open(language);
    expect(screen.getByLabelText(cell)).toBeTruthy();
    expect(screen.getByText(roleLine)).toBeTruthy();
    // Initials of the name, not of the staff number beside it.
    expect(screen.getByText('NB', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getAllByText(language === 'en' ? 'Nurse · MED' : 'Infirmier · MED')).toHaveLength(
      1,
    );
  });

  it('writes a template code that only looks like a table key as it is', async () => {
    const week = weekOf();
    // `constructor` is inherited by plain objects, so a bare lookup in the roles table would find
    // a function and not a missing entry.
    getTimetable.mockResolvedValue({
      ...week,
      staff: [{ ...week.staff[1], role: 'constructor' }],
    });
    await open();
    expect(screen.getByText('constructor · MED')).toBeTruthy();
  });

  it('shows "No shifts this week." for a week without shifts', async () => {
    getTimetable.mockResolvedValue({ ...weekOf(), staff: [] });
    await open();
    expect(screen.getByText('No shifts this week.')).toBeTruthy();
    expect(screen.getByText('No shifts yet this month.')).toBeTruthy();
  });

  it('after a failed first load shows the header and the error; the week buttons try again', async () => {
    getTimetable.mockRejectedValueOnce(new Error('offline'));
    await open();
    const error = 'Could not load the timetable. Pull down to try again.';
    expect(screen.getByRole('alert').props.children).toBe(error);
    expect(fakeAccessibility.announced()).toEqual([error]);
    expect(screen.queryByText(/Africa\/Douala/)).toBeNull();
    expect(screen.queryByLabelText(/^On duty now/)).toBeNull();

    getTimetable.mockRejectedValueOnce(new Error('offline'));
    await press('This week');
    // With nothing on display, "This week" does send a request, unlike when the current week is
    // already shown.
    expect(weeksAsked()).toEqual([undefined, undefined]);
    await press('Next week');
    // With no loaded Monday to count from, the step starts at today: 30 December plus 7 days is 6
    // January. The answer still covers the week from 4 January.
    expect(weeksAsked().at(-1)).toBe('2027-01-06');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('4 – 10 January 2027 · Africa/Douala')).toBeTruthy();
  });

  it('asks again for a week whose load failed when "›" is pressed again', async () => {
    await open();
    getTimetable.mockRejectedValueOnce(new Error('offline'));
    await press('Next week');
    expect(screen.getByRole('alert')).toBeTruthy();
    await press('Next week');
    // A failed week doesn't count as on its way, so the second press asks for it again and doesn't
    // skip on to 11 January.
    expect(weeksAsked()).toEqual([undefined, '2027-01-04', '2027-01-04']);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('4 – 10 January 2027 · Africa/Douala')).toBeTruthy();
  });

  it('says it is loading while another week comes, the week on display kept', async () => {
    await open();
    expect(screen.queryByLabelText('Loading…')).toBeNull();
    const next = deferred<Timetable>();
    getTimetable.mockReturnValueOnce(next.promise);
    await press('Next week');
    // The answer is held back, so the loading state can be seen beside the old week.
    expect(screen.getByLabelText('Loading…')).toBeTruthy();
    expect(screen.getByText('28 – 3 January 2027 · Africa/Douala')).toBeTruthy();
    await act(async () => next.resolve(weekOf('2027-01-04')));
    expect(screen.queryByLabelText('Loading…')).toBeNull();
    expect(screen.getByText('4 – 10 January 2027 · Africa/Douala')).toBeTruthy();
  });

  it('keeps the week on display when a later load fails', async () => {
    await open();
    getTimetable.mockRejectedValueOnce(new Error('offline'));
    await refresh();
    expect(screen.getByRole('alert')).toBeTruthy();
    // The error appears beside the old week; the failure clears neither the data nor the selected
    // day.
    expect(screen.getByText('28 – 3 January 2027 · Africa/Douala')).toBeTruthy();
    expect(selectedChip()).toBe('Wednesday 30 December, today');
  });
});
