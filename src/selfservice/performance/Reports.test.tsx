/*
 * Mounts the performance screen in a test route with a mocked `getPerformance` and checks what it
 * shows while loading, after an answer and after a failure. The clock is faked and the window
 * width is a variable, so a test decides when cues play and which layout is drawn. Tests that care
 * about order hand out deferred promises and settle them by hand, which leaves a load open while
 * tabs are pressed. Each test starts from a `DAY` answer unless it queues another one before
 * calling `open`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { useA11y, type A11yContext } from '@/foundation/a11y';
import { fakeHaptics } from '@/platform/testing/haptics';
import * as staffClient from '@/shell/staffClient';
import type { PerformanceReport } from '@/shell/staffClient';
import { deferred } from '@/testing/deferred';
import { renderRoutes, settle, unmountRoutes } from '@/testing/renderRoutes';

import { BODY_MAX_WIDTH, Reports } from './Reports';

/**
 * The `mock` prefix is needed: Jest lifts `jest.mock` above the imports and lets a factory use
 * only outer variables named this way. The width is read on each call of the hook, so a test can
 * change it before rendering.
 */
let mockWindowWidth = 412;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: mockWindowWidth, height: 900, scale: 1, fontScale: 1 }),
}));
// Only `getPerformance` is replaced; the rest of the client stays real.
jest.mock('@/shell/staffClient', () => ({
  ...jest.requireActual('@/shell/staffClient'),
  getPerformance: jest.fn(),
}));
const getPerformance = staffClient.getPerformance as jest.MockedFunction<
  typeof staffClient.getPerformance
>;
/**
 * The unmocked client, kept so that a test can obtain the very error the real `getPerformance`
 * rejects with.
 */
const actual = jest.requireActual('@/shell/staffClient') as typeof staffClient;

const LOAD_ERROR = 'Could not load your numbers. Trying again later.';
/**
 * The times carry no zone, so they are parsed as local time and the hour labels hold on any
 * machine. `refunds` has no entry in `FIGURES`, so its tile falls back to the key itself.
 */
const DAY: PerformanceReport = {
  role: 'cashier',
  period: 'day',
  kpis: [
    { key: 'payments', value: 23 },
    { key: 'collected_minor', value: 18450000 },
    { key: 'refunds', value: 2 },
  ],
  series: [
    { from: '2026-12-30T07:00:00', value: 4 },
    { from: '2026-12-30T08:00:00', value: 0 },
    { from: '2026-12-30T09:00:00', value: 9 },
  ],
};
const MONTH: PerformanceReport = {
  role: 'porter',
  period: 'month',
  kpis: [{ key: 'payments', value: 410 }],
  series: [
    { from: '2026-12-01T00:00:00', value: 0 },
    { from: '2026-12-02T00:00:00', value: 0 },
  ],
};

/**
 * Holds the context of the latest render, so a test can change a preference from outside the
 * component tree. The effect in `Page` has no dependency list and so refreshes it after every
 * render.
 */
const seen: { a11y?: A11yContext } = {};
function Page() {
  const a11y = useA11y();
  useEffect(() => {
    seen.a11y = a11y;
  });
  return <Reports />;
}
const open = (language: 'en' | 'fr' = 'en', prefs = {}) =>
  renderRoutes({ '(staff)/reports': Page }, { url: '/reports', prefs: { language, ...prefs } });
const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Settles after the press, so an answer that is already available is on screen before the next
 * check.
 */
const press = async (el: Parameters<typeof fireEvent.press>[0]) => {
  await fireEvent.press(el);
  await settle();
};
// Cues play on the next turn of the clock.
const cuesPlayed = () => act(async () => jest.advanceTimersByTimeAsync(1));
/**
 * The query form returns an empty list instead of throwing, so the same helper also proves that no
 * tile is drawn. It matches the English labels only.
 */
const tiles = () => screen.queryAllByLabelText(/^(Payments taken|Collected|refunds): /);
/**
 * The bar itself has no label; the bucket around it carries one, hence the step to the parent.
 */
const barLabels = () =>
  screen.queryAllByTestId('activity-bar').map((bar) => bar.parent?.props.accessibilityLabel);

// `mockReset` also drops answers queued with the `Once` calls and left unused, so they can't leak
// into the next test.
beforeEach(() => {
  jest.useFakeTimers();
  mockWindowWidth = 412;
  fakeHaptics.reset();
  getPerformance.mockReset().mockResolvedValue(DAY);
});
// The tree is unmounted while the fake clock is still installed, then the real one comes back.
afterEach(async () => {
  await unmountRoutes();
  jest.useRealTimers();
});

describe('Reports', () => {
  it('as served: spinner, then the band without a role, the tabs and "not available"; never tiles nor a refresh', async () => {
    const first = deferred<PerformanceReport>();
    getPerformance.mockReturnValueOnce(first.promise);
    await open();
    expect(screen.getByTestId('reports-loading')).toBeTruthy();
    // The real client's rejection is caught as a value and passed on, so the screen gets a genuine
    // failure. Its kind makes `notServed` true, which removes the refresh button from the tab row.
    await act(async () => first.reject(await actual.getPerformance('day').catch((e) => e)));
    expect(screen.queryByTestId('reports-loading')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('Not available in Tessaline yet.');
    expect(screen.queryByText(LOAD_ERROR)).toBeNull();
    expect(screen.getByRole('header', { name: 'My performance' })).toBeTruthy();
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    expect(screen.queryByText('Cashier')).toBeNull();
    expect(tiles()).toEqual([]);
    expect(screen.queryAllByTestId('activity-bar')).toEqual([]);
  });

  it('a failed load says so and keeps the refresh, which loads again', async () => {
    // Only the first call fails. The refresh raises the counter in `usePerformance`, which starts
    // a second load, and that one gets `DAY` from `beforeEach`.
    getPerformance.mockRejectedValueOnce(new TypeError('Network request failed'));
    await open();
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(LOAD_ERROR);
    await press(screen.getByRole('button', { name: 'Refresh' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(tiles()).not.toEqual([]);
  });

  it('draws a partial report: a figure or bar that is no number is left out', async () => {
    // The cast lets a malformed answer past the types. `readReport` drops the figure without a
    // value and the bar holding 'x', which leaves one tile and one bar.
    getPerformance.mockResolvedValue({
      role: 'cashier',
      period: 'day',
      kpis: [{ key: 'payments_count' }, { key: 'collected_minor', value: 500000 }],
      series: [
        { from: '2026-03-14T08:00:00Z', value: 'x' },
        { from: '2026-03-14T09:00:00Z', value: 2 },
      ],
    } as never);
    await open();
    await settle();
    expect(tiles()).toHaveLength(1);
    expect(screen.queryAllByTestId('activity-bar')).toHaveLength(1);
    expect(screen.queryByText(/undefined|NaN/)).toBeNull();
  });

  it('a report: role line, tiles in order with money, bars with their values', async () => {
    await open();
    expect(screen.getByText('Cashier')).toBeTruthy();
    // The amount is grouped with a special space, so all white space is made plain before
    // comparing. 18450000 hundredths read as 184 500.
    expect(tiles().map((tile) => tile.props.accessibilityLabel.replace(/\s/g, ' '))).toEqual([
      'Payments taken: 23',
      'Collected: 184 500 XAF',
      'refunds: 2',
    ]);
    expect(barLabels()).toEqual(['07:00: 4', '08:00: 0', '09:00: 9']);
    const heights = screen
      .getAllByTestId('activity-bar')
      .map((bar) => StyleSheet.flatten(bar.props.style).height);
    // The scale is 9, the largest value. 4 gives round(4 / 9 × 120) + 6 = 59, 0 gives the fixed
    // stub of 3, and 9 gives 120 + 6 = 126.
    expect(heights).toEqual([59, 3, 126]);
    expect(screen.queryByText('Nothing recorded in this period.')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('the selected tab again: the haptic and no reload; another tab: haptic and a load', async () => {
    await open('en', { vibrate: true });
    // Setting the period it already has changes no state, so the load effect doesn't run again;
    // the haptic comes first in `select` and fires regardless.
    await press(tab('Day'));
    await cuesPlayed();
    expect(fakeHaptics.cues()).toEqual(['selection']);
    expect(getPerformance).toHaveBeenCalledTimes(1);
    getPerformance.mockResolvedValue(MONTH);
    await press(tab('Month'));
    await cuesPlayed();
    expect(fakeHaptics.cues()).toEqual(['selection', 'selection']);
    expect(getPerformance).toHaveBeenLastCalledWith('month');
    expect(tab('Month').props.accessibilityState.selected).toBe(true);
    // A role outside the table shows as sent; a series of zeros says so.
    expect(screen.getByText('porter')).toBeTruthy();
    expect(screen.getByText('Nothing recorded in this period.')).toBeTruthy();
  });

  // The labels are made from the period inside the held report, not from the selected tab. If they
  // followed the tab, the day's hours would turn into weekday names while the week loads.
  it('while a new period loads, the old figures stay under their own labels', async () => {
    await open();
    const week = deferred<PerformanceReport>();
    getPerformance.mockReturnValueOnce(week.promise);
    await press(tab('Week'));
    expect(barLabels()).toEqual(['07:00: 4', '08:00: 0', '09:00: 9']);
    expect(screen.queryByTestId('reports-loading')).toBeNull();
    // A failure sets only the error and leaves the report alone, so the three tiles stay below the
    // alert.
    await act(async () => week.reject(new Error('offline')));
    expect(screen.getByRole('alert')).toHaveTextContent(LOAD_ERROR);
    expect(tiles()).toHaveLength(3);
    // The next good answer clears the error line.
    getPerformance.mockResolvedValue(MONTH);
    await press(tab('Month'));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(barLabels()).toEqual(['1: 0', '2: 0']);
  });

  it('keeps only the latest load when answers come back out of order', async () => {
    await open();
    const week = deferred<PerformanceReport>();
    const month = deferred<PerformanceReport>();
    // The answers are queued in call order: the first press takes `week`, the second takes
    // `month`. They are then resolved the other way round, and the late week must be dropped.
    getPerformance.mockReturnValueOnce(week.promise).mockReturnValueOnce(month.promise);
    await press(tab('Week'));
    await press(tab('Month'));
    await act(async () => month.resolve(MONTH));
    await act(async () => week.resolve({ ...DAY, period: 'week', role: 'doctor' }));
    expect(screen.getByText('porter')).toBeTruthy();
    expect(screen.queryByText('Doctor')).toBeNull();
    expect(barLabels()).toEqual(['1: 0', '2: 0']);
    // A late failure of an earlier load does not raise the error either.
    const stale = deferred<PerformanceReport>();
    // The press on Year takes the stale promise and the press on Day takes the good answer, so the
    // rejection below belongs to a load that has been replaced.
    getPerformance.mockReturnValueOnce(stale.promise).mockResolvedValueOnce(DAY);
    await press(tab('Year'));
    await press(tab('Day'));
    await act(async () => stale.reject(new Error('slow')));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Cashier')).toBeTruthy();
  });

  it('loads again in the new language and labels in it', async () => {
    // The selected tab stays on Day while the report says week, so a weekday label proves that the
    // report's own period is used.
    getPerformance.mockResolvedValue({
      ...DAY,
      period: 'week',
      series: [{ from: '2026-12-28T12:00:00', value: 2 }],
    });
    await open();
    expect(barLabels()).toEqual(['Mon: 2']);
    await act(async () => seen.a11y!.set({ language: 'fr' }));
    await settle();
    // The language is part of the key that starts a load, so changing it asks for the same period
    // a second time.
    expect(getPerformance.mock.calls.map(([p]) => p)).toEqual(['day', 'day']);
    expect(barLabels()).toEqual(['lun. : 2']);
    expect(screen.getByText('Caisse')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Semaine' })).toBeTruthy();
  });

  it.each([
    [412, undefined],
    [1024, BODY_MAX_WIDTH],
  ])('at %i points the body is at most %p points wide', async (width, max) => {
    mockWindowWidth = width;
    await open();
    expect(StyleSheet.flatten(screen.getByTestId('reports-body').props.style).maxWidth).toBe(max);
  });
});
