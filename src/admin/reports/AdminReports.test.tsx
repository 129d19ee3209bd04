/*
 * Mounts the reports route over a mocked `getReport` and checks the tiles, chart, diagnoses,
 * messages and layout that reach the screen. The fake clock drives the polls: a test moves it on
 * by `REPORTS_POLL_MS` to cause another load. Answers and window width have to be set before
 * `open()`, because the first load runs inside it. Most expectations read accessibility labels, so
 * they check the drawn values and what a screen reader gets at once.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import * as admin from '@/admin/client';
import { ApiError } from '@/foundation/api';
import { NotInTessaline } from '@/foundation/mx';
import { colors } from '@/foundation/theme';
import { fakeSecureStore } from '@/platform/testing/secureStore';
import { deferred } from '@/testing/deferred';
import { renderRoutes, tick, unmountRoutes } from '@/testing/renderRoutes';

import { AdminReports } from './AdminReports';
import { FIXTURE_REPORTS } from './fixtures';
import { REPORTS_POLL_MS } from './useReports';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with `mock`. The hook reads the variable at each call, so a test can set the
 * width before it renders.
 */
let mockWindowWidth = 412;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: mockWindowWidth, height: 900, scale: 1, fontScale: 1 }),
}));
// Keeps the real client apart from `getReport`, so its other exports still work for code that
// imports them.
jest.mock('@/admin/client', () => ({
  ...jest.requireActual('@/admin/client'),
  getReport: jest.fn(),
}));
const a = admin as jest.Mocked<typeof admin>;
/**
 * Keyed by the names the hook asks for, hence `wait_times` beside the fixture's `waitTimes`.
 */
const BY_NAME = {
  census: FIXTURE_REPORTS.census,
  wait_times: FIXTURE_REPORTS.waitTimes,
  diagnoses: FIXTURE_REPORTS.diagnoses,
};

beforeEach(() => {
  jest.useFakeTimers();
  // Month 10 is November, counted from zero: the eyebrow reads the clock and the fixture's days
  // end in "/11".
  jest.setSystemTime(new Date(2026, 10, 30, 10, 0));
  mockWindowWidth = 412;
  fakeSecureStore.reset();
  // The reset also drops once-only answers that an earlier test queued but did not use.
  a.getReport.mockReset().mockImplementation(async (name) => BY_NAME[name]);
});
afterEach(async () => {
  // Unmounting comes before the real clock returns, so clean-up meets the clock on which the
  // timers were set.
  await unmountRoutes();
  jest.useRealTimers();
});

async function open(language: 'en' | 'fr' = 'en') {
  await renderRoutes(
    { '(staff)/admin-reports': AdminReports },
    { url: '/admin-reports', prefs: { language } },
  );
  await tick(0);
}
const tiles = () =>
  screen
    .queryAllByRole('text')
    .filter((n) => n.props.accessible)
    .map((n) => n.props.accessibilityLabel);
const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as ViewStyle) as ViewStyle;

// The fixture's peak is 148 + 14 % 5 = 152 on the 15th, its low 96 + (11 * 17) % 31 = 97 on the
// 12th.
it('asks for the three reports and shows four tiles, the month’s chart and five diagnoses', async () => {
  await open();
  expect(a.getReport.mock.calls.map(([name]) => name)).toEqual([
    'census',
    'wait_times',
    'diagnoses',
  ]);
  expect(screen.getByText('Reports · November 2026')).toBeTruthy();
  expect(tiles()).toEqual([
    'Patients seen: 3,412, +6 % on October',
    'Admissions: 287, 8.4 % of visits',
    'Avg wait (min): 38 min, Longest wait per department',
    'Left unseen: —',
  ]);
  expect(screen.getByRole('image').props.accessibilityLabel).toBe(
    'Patients per day: between 97 – 152',
  );
  // Thirty bars are more than 20, which gives the narrow gap of 3; the last bar alone has the
  // signal colour.
  const bars = screen.getAllByTestId('per-day-bar');
  expect(bars).toHaveLength(30);
  expect(flat(screen.getByTestId('per-day-chart')).gap).toBe(3);
  expect(bars.slice(-2).map((b) => flat(b).backgroundColor)).toEqual([
    colors.techBlue,
    colors.signalBlue,
  ]);
  expect(screen.getByLabelText('B54 Malaria, unspecified: 412')).toBeTruthy();
  expect(screen.getByLabelText('O80 Single spontaneous delivery: 121')).toBeTruthy();
  // E11 stands sixth in the fixture, just past the cut at five.
  expect(screen.queryByLabelText(/^E11 /)).toBeNull();
});

// The rejection leaves `reports` null, so no panel is drawn, and the failure text takes the place
// of the loading line.
it('in this release says the reports are not served yet, with no panels', async () => {
  a.getReport.mockRejectedValue(new NotInTessaline('reports in the phone app'));
  await open('fr');
  expect(screen.getByText('Pas encore disponible dans Tessaline.')).toBeTruthy();
  expect(screen.queryByText('Impossible de charger les rapports.')).toBeNull();
  expect(screen.queryByText('Chargement…')).toBeNull();
  expect(screen.queryByText('Patients par jour')).toBeNull();
});

// Three null answers still make a `Reports` object, with null in each field, so both panels appear
// and each says it has no data.
it('with all three reports empty shows the error beside two empty panels', async () => {
  a.getReport.mockResolvedValue(null as never);
  await open();
  expect(screen.getByText('Could not load reports.')).toBeTruthy();
  expect(screen.getAllByText('No data for this month yet.')).toHaveLength(2);
  expect(tiles()).toEqual([]);
});

it('keeps the reports shown when a later load fails, and clears the error on the next', async () => {
  await open();
  // One rejected request of the three is enough: they are awaited together, so the whole load
  // fails and the state keeps the earlier reports.
  a.getReport.mockRejectedValueOnce(new ApiError(503, ''));
  await tick(REPORTS_POLL_MS);
  expect(screen.getByText('Could not load reports.')).toBeTruthy();
  expect(screen.getAllByTestId('per-day-bar')).toHaveLength(30);
  await tick(REPORTS_POLL_MS);
  expect(screen.queryByText('Could not load reports.')).toBeNull();
});

// NaN becomes null and shows as a dash, the row 'odd' is no record and is dropped, and the 'x' of
// day 2 is filtered out, leaving one bar.
it('draws a partial report: a figure that is no number shows "—", a bar that is none is left out', async () => {
  a.getReport.mockImplementation(async (name) =>
    name === 'census'
      ? ({
          kpis: [{ label: 'Admissions', value: Number.NaN }, 'odd'],
          charts: [{ type: 'bar', title: 'Patients per day', data: { '1': 4, '2': 'x' } }],
        } as never)
      : (null as never),
  );
  await open();
  expect(screen.getByLabelText(/^Admissions: —/)).toBeTruthy();
  expect(screen.getAllByTestId('per-day-bar')).toHaveLength(1);
  expect(screen.queryByText(/undefined|NaN/)).toBeNull();
});

it('keeps the newest of two loads answered out of order', async () => {
  await open();
  const late = deferred<admin.AdminReport>();
  // The first poll's census hangs while the second poll answers null throughout. Resolving the
  // census later completes the older load, whose result must be discarded.
  a.getReport.mockReturnValueOnce(late.promise).mockResolvedValue(null as never);
  await tick(REPORTS_POLL_MS);
  await tick(REPORTS_POLL_MS);
  expect(screen.getByText('Could not load reports.')).toBeTruthy();
  await act(async () => late.resolve(FIXTURE_REPORTS.census!));
  expect(screen.getByText('Could not load reports.')).toBeTruthy();
});

it.each([
  [412, 'one above the other', undefined, [undefined, undefined], '45%'],
  [768, 'side by side, 1.5 : 1', 'row', [1.5, 1], 200],
])('at %p points the panels lie %s', async (width, _, direction, flexes, basis) => {
  mockWindowWidth = width;
  await open();
  expect(flat(screen.getByTestId('report-panels')).flexDirection).toBe(direction);
  // A phone panel has no style at all, so flattening gives undefined and the `?.` is needed.
  const panels = ['per-day-panel', 'diagnoses-panel'].map(
    (id) => flat(screen.getByTestId(id))?.flex,
  );
  expect(panels).toEqual(flexes);
  expect(flat(screen.getByLabelText(/^Admissions: /)).flexBasis).toBe(basis);
});
