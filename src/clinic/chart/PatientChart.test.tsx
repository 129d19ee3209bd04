/*
 * Renders `PatientChart` in a small router with stub screens around it and checks what a user
 * sees, hears and can press. The two client calls are mocks that run the real functions unless a
 * test gives them a reply, so the first group sees the service as it stands and the second sets
 * its own data. The mocks, the window width, the app state and the secure store are shared by the
 * tests and set back before each one. Loads wait on the timer queue, so `openFrom` moves the fake
 * clock before a test asserts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { useA11y, type A11yContext } from '@/foundation/a11y';
import { fakeAppState } from '@/platform/testing/appState';
import { fakeSecureStore } from '@/platform/testing/secureStore';
import * as visits from '@/reception/clinical/visit/client';
import type { ChartRecord, ChartResult } from '@/reception/clinical/visit/records';
import { deferred } from '@/testing/deferred';
import { renderRoutes, settle, stubRoute, unmountRoutes } from '@/testing/renderRoutes';

import { PatientChart } from './PatientChart';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use an outer variable only when
 * the name starts with `mock`. The width is read at each call of the hook, not when the factory
 * runs.
 */
let mockWindowWidth = 412;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: mockWindowWidth, height: 900, scale: 1, fontScale: 1 }),
}));

// Everything else in the client stays real. The two loads are wrapped so that calls can be counted
// and replies replaced.
jest.mock('@/reception/clinical/visit/client', () => {
  const actual = jest.requireActual('@/reception/clinical/visit/client');
  return {
    ...actual,
    getChart: jest.fn(actual.getChart),
    getResults: jest.fn(actual.getResults),
  };
});

const mocked = visits as jest.Mocked<typeof visits>;
/**
 * The unwrapped functions, kept so that `beforeEach` can put them back after `mockReset` has
 * dropped the implementations.
 */
const actual = jest.requireActual('@/reception/clinical/visit/client') as typeof visits;

const routes = {
  '(staff)/doctor-queue': stubRoute('Doctor queue'),
  '(staff)/consult/[id]': stubRoute('Consultation'),
  '(staff)/chart/[patientId]': function ChartRoute() {
    // Handed out of the tree so that a test can switch the language from outside.
    a11y = useA11y();
    return <PatientChart />;
  },
};
let a11y: A11yContext;

/**
 * The two visits take different paths. In the first the primary diagnosis comes second, so the
 * flag and not the position has to pick it. The second has no date, department, complaint or
 * diagnosis, which leaves the status as its headline. The medicines likewise come with and without
 * directions and days left.
 */
const CHART: ChartRecord = {
  patient: { full_name: 'Esther Nkeng', medical_id: 'MRN-20417', gender: 'female', age: 29 },
  visits: [
    {
      id: 91,
      date: '2026-03-02T09:15:00Z',
      department: 'General medicine',
      ticket: 'GM-04',
      status: 'in_consultation',
      chief_complaint: 'Chest pain',
      diagnoses: [
        { code: 'R07.4', title: 'Chest pain, unspecified', primary: false },
        { code: 'I10', title: 'Essential hypertension', primary: true },
      ],
    },
    {
      id: 77,
      ticket: 'GM-19',
      status: 'left_without_being_seen',
      chief_complaint: null,
      diagnoses: [],
    },
  ],
  medicines: [
    { drug: 'Amlodipine 5 mg', directions: 'one tablet each morning', days_left: 12 },
    { drug: 'Paracetamol 500 mg', days_left: null },
  ],
};

/**
 * `value` is `unknown` because the tests pass a string, a number and an object. The day is padded
 * to keep the timestamp valid: 1 gives 2026-02-01T08:00:00Z.
 */
const glucose = (value: unknown, day: number, flag?: string): ChartResult => ({
  released_at: `2026-02-${String(day).padStart(2, '0')}T08:00:00Z`,
  test: { name: 'Glucose' },
  result: { glu: value },
  flags: flag ? { glu: flag } : undefined,
});

// `mockReset` also clears one-time replies that a test queued but never used, which would
// otherwise answer the next test's load.
beforeEach(() => {
  mockWindowWidth = 412;
  fakeSecureStore.reset();
  fakeAppState.reset();
  mocked.getChart.mockReset().mockImplementation(actual.getChart);
  mocked.getResults.mockReset().mockImplementation(actual.getResults);
});
afterEach(unmountRoutes);

/** The loads start on the next turn of the timer queue (the router's tests run on fake timers). */
const nextTurn = () => act(async () => jest.advanceTimersByTime(0));

/** Opens `first`; with `then`, moves on to it, so there is a screen to go back to. */
async function openFrom(first: string, then?: string) {
  const r = await renderRoutes(routes, { url: first, headers: true });
  if (then) {
    await act(async () => router.push(then as never));
    await settle();
  }
  // Fires the loads that the last screen queued; the async `act` lets their promises land before
  // the test goes on.
  await nextTurn();
  return r;
}

describe('PatientChart as served today', () => {
  it('says the chart is not served, with no "Try again" that cannot work', async () => {
    await openFrom('/chart/PAT-10436');
    expect(mocked.getChart).toHaveBeenCalledWith('PAT-10436');
    expect(mocked.getResults).toHaveBeenCalledWith('PAT-10436');
    expect(screen.getByRole('alert')).toHaveTextContent(/^Not available in Tessaline yet\.$/);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  // Only the first load is rejected; the reply set afterwards answers the retry. `getResults`
  // keeps running the real function throughout.
  it('loads again on "Try again" after another failure, and speaks nothing', async () => {
    mocked.getChart.mockRejectedValueOnce(new Error('offline'));
    await openFrom('/chart/PAT-10436');
    expect(screen.getByRole('alert')).toHaveTextContent('Could not load. Pull to try again.');

    mocked.getChart.mockResolvedValue(CHART);
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('header', { name: 'Esther Nkeng' })).toBeTruthy();
    // The results are still not served: the chart stands without trends.
    expect(screen.getByText('No results yet.')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('PatientChart with a chart', () => {
  // Runs after the outer `beforeEach`, so these replies win. The three Glucose values are a
  // string, a number and an object, and all must read as numbers. Hb has no number and makes no
  // series. That leaves Glucose, Urea, CRP and ALT, of which ALT is the fourth and falls outside
  // the three drawn.
  beforeEach(() => {
    mocked.getChart.mockResolvedValue(CHART);
    mocked.getResults.mockResolvedValue([
      glucose('5.1', 1),
      glucose(6.2, 2),
      glucose({ value: '7.5' }, 3, 'H'),
      { released_at: '2026-02-03T08:00:00Z', test: { name: 'Urea' }, result: { urea: 4 } },
      { released_at: '2026-02-03T08:00:00Z', test: { name: 'CRP' }, result: { crp: 3 } },
      { released_at: '2026-02-03T08:00:00Z', test: { name: 'Hb' }, result: { hb: 'n/a' } },
      { released_at: '2026-02-03T08:00:00Z', test: { name: 'ALT' }, result: { alt: 30 } },
    ]);
  });

  it('shows the header, the timeline, three trends and the medicines', async () => {
    await openFrom('/chart/PAT-10436');
    expect(screen.getByText('F · 29 y · MRN-20417 · 2 visits')).toBeTruthy();
    const first = screen.getByLabelText(/Essential hypertension/);
    // Fixes the order of the label: date, department, principal diagnosis, ticket. Of the date
    // only the year is pinned.
    expect(first.props.accessibilityLabel).toMatch(
      /^.*2026, General medicine, I10 Essential hypertension, Ticket GM-04$/,
    );
    // With a diagnosis as the headline, the complaint still has its own line. The string matches
    // whole texts, so "Chest pain, unspecified" does not satisfy it.
    expect(screen.getByText('Chest pain')).toBeTruthy();
    expect(screen.getByText('R07.4 Chest pain, unspecified')).toBeTruthy();
    // No diagnosis and no complaint: the status in words.
    expect(screen.getByText('left without being seen')).toBeTruthy();
    // The whole label is the ticket: the empty parts leave no stray commas.
    expect(screen.getByLabelText('Ticket GM-19')).toBeTruthy();

    expect(
      screen.getByRole('image', { name: 'Glucose trend: from 5.1 to 7.5, HIGH, over 3 results' }),
    ).toBeTruthy();
    expect(screen.getAllByRole('image')).toHaveLength(3);
    expect(screen.getByRole('image', { name: 'Urea: 4, Normal' })).toBeTruthy();
    expect(screen.getByText(/^latest: 7\.5 · HIGH · .*2026$/)).toBeTruthy();
    // A single point sits at the right end, on the lowest line, before any layout: W is 300.
    const dots = screen.getAllByTestId('trend-latest', { includeHiddenElements: true });
    // `slice(1)` drops the Glucose dot and leaves Urea and CRP, which have one result each.
    expect(dots.slice(1).map((d) => [d.props.cx, d.props.cy])).toEqual([
      [280, 80],
      [280, 80],
    ]);
    expect(screen.queryByRole('image', { name: /ALT/ })).toBeNull();
    expect(screen.queryByText(/^Hb/)).toBeNull();

    expect(screen.getByText(/one tablet each morning · 12 days left$/)).toBeTruthy();
    expect(screen.getByText('Paracetamol 500 mg')).toBeTruthy();
  });

  // The results fail here while the chart loads, and the trends read the same as for an empty
  // list.
  it('titles a nameless patient "Patient chart" with "?" in the avatar', async () => {
    mocked.getChart.mockResolvedValue({
      ...CHART,
      patient: { full_name: null, medical_id: null },
      visits: [],
      medicines: [],
    });
    mocked.getResults.mockRejectedValue(new Error('offline'));
    await openFrom('/chart/PAT-1');
    expect(screen.getByRole('header', { name: 'Patient chart' })).toBeTruthy();
    expect(screen.getByText('?', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('No visits.')).toBeTruthy();
    expect(screen.getByText('No active medicines.')).toBeTruthy();
    expect(screen.getByText('No results yet.')).toBeTruthy();
  });

  // The second call is the load that the language change starts. When it fails, the chart from the
  // first load stays, with the alert beside it and its headings already in French.
  it('loads again in French, keeping the chart when that load fails', async () => {
    await openFrom('/chart/PAT-10436');
    mocked.getChart.mockRejectedValue(new Error('down'));
    await act(async () => a11y.set({ language: 'fr' }));
    await nextTurn();
    expect(mocked.getChart).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('header', { name: 'Esther Nkeng' })).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent('Chargement impossible. Réessayez.');
    expect(screen.getByText('Évolution des résultats')).toBeTruthy();
  });

  // The first call gets a promise that the test holds back, and later ones get `CHART`. Coming
  // back to the foreground starts the second load, which lands first. The header name is matched
  // whole, so "Esther Nkeng (old)" would fail the last check.
  it('keeps the newer chart when an older load answers after it', async () => {
    const old = deferred<ChartRecord>();
    mocked.getChart.mockReset().mockReturnValueOnce(old.promise).mockResolvedValue(CHART);
    await openFrom('/chart/PAT-10436');
    // Back to the app while the first load is on its way: the second answers first.
    await act(async () => fakeAppState.set('background'));
    await act(async () => fakeAppState.set('active'));
    await settle();
    expect(screen.getByRole('header', { name: 'Esther Nkeng' })).toBeTruthy();
    const stale = { ...CHART, patient: { ...CHART.patient, full_name: 'Esther Nkeng (old)' } };
    await act(async () => old.resolve(stale));
    expect(screen.getByRole('header', { name: 'Esther Nkeng' })).toBeTruthy();
  });

  // `as never` lets the malformed data past the types. Of the two visits the one without an id
  // goes, hence "1 visits"; that is also the whole line under the name, so the unreadable age left
  // nothing behind. The other visit stays and loses only its diagnosis without a code.
  it('draws a partial chart, leaving out the visit and the results that do not read', async () => {
    mocked.getChart.mockResolvedValue({
      patient: { full_name: 'Esther Nkeng', age: 'unknown' },
      visits: [{ ticket: 'no id' }, { id: 5, ticket: 'GM-01', diagnoses: [{ title: 'no code' }] }],
    } as never);
    mocked.getResults.mockResolvedValue([{ test: { name: 'Glucose' } }, null] as never);
    await openFrom('/chart/PAT-10436');
    expect(screen.getByText('1 visits')).toBeTruthy();
    expect(screen.getByLabelText('Ticket GM-01')).toBeTruthy();
    expect(screen.getByText('No active medicines.')).toBeTruthy();
    expect(screen.getByText('No results yet.')).toBeTruthy();
    expect(screen.queryByText(/no id|no code|undefined|NaN/)).toBeNull();
  });

  // The first row pushes the chart on top of a consultation, so there is history to return to. The
  // second opens the chart by its address, with nothing behind it.
  it.each([
    ['goes back when it can', '/consult/CQ-5003', '/(staff)/chart/PAT-10436', 'Consultation'],
    ['else opens the doctor queue', '/chart/PAT-10436', undefined, 'Doctor queue'],
  ])('Back %s', async (_, from, then, landing) => {
    await openFrom(from, then);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText(landing)).toBeTruthy();
  });
});
