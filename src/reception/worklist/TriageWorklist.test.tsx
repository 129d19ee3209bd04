/*
 * Opens the worklist screen inside real routes, on fake time, at a phone width of 412 and a tablet
 * width of 1024, with the client calls for lists, visits, vitals and duty mocked. The cases pin
 * down when the list loads (on opening, on return, every 30 s, right after a save) and which
 * answer wins when loads overlap. They also cover which rows are drawn again, the duty button, and
 * the tablet's selection with its vitals form. Mocks, clock and window width are shared by the
 * whole module, so they are set afresh before a screen opens, and the screen is unmounted before
 * real time returns.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { A11yPrefs } from '@/foundation/a11yPrefs';
import { ApiError } from '@/foundation/api';
import { fakeAccessibility } from '@/platform/testing/accessibility';
import { fakeSecureStore } from '@/platform/testing/secureStore';
import { setStaffSession } from '@/shell/session';
import * as staff from '@/shell/staffClient';
import { renderRoutes, settle, stubRoute, unmountRoutes } from '@/testing/renderRoutes';

import { QueueRow } from '@/foundation/clinical';

import * as triage from '../triage/client';
import * as visits from '../clinical/visit/client';
import { FIXTURE_VISIT } from '../visit/panels/fixtures';
import { useVitalsForm } from '../vitals/useVitalsForm';
import { TriageWorklist } from './TriageWorklist';

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above the imports and lets a factory refer to
 * outside variables only under such names. The width is read when the hook runs, by which time it
 * has been assigned.
 */
let mockWindowWidth = 412;
// Like the real hook, a screen that reads the window draws again when it changes.
const mockWindowReaders = new Set<() => void>();
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: function useWindowDimensions() {
    // React is required here because the hoisted factory cannot use an import of this module.
    const React = jest.requireActual<typeof import('react')>('react');
    // The counter's value is never read; raising it is just a way to make the calling component
    // draw again.
    const [, redraw] = React.useReducer((n: number) => n + 1, 0);
    // Registered on mount and removed on unmount, so a resize does not try to redraw a screen from
    // an earlier test.
    React.useEffect(() => {
      mockWindowReaders.add(redraw);
      return () => {
        mockWindowReaders.delete(redraw);
      };
    }, []);
    return { width: mockWindowWidth, height: 900, scale: 1, fontScale: 1 };
  },
}));
/**
 * The width is set before the redraws, so the readers pick up the new number. Assigning the
 * variable alone would leave the screen as it was until something else drew it.
 */
const resizeWindow = (width: number) =>
  act(async () => {
    mockWindowWidth = width;
    for (const redraw of mockWindowReaders) redraw();
  });

// Every row drawn, by its label, to see which rows a reload draws again.
jest.mock('@/foundation/clinical', () => {
  // The spy calls the real row, so the screen looks the same and only the calls are recorded.
  const kit = jest.requireActual('@/foundation/clinical');
  return { ...kit, QueueRow: jest.fn(kit.QueueRow) };
});

// The screen's rows are made of the items the mock serves, as the client makes them of cases.
jest.mock('../triage/client', () => ({
  ...jest.requireActual('../triage/client'),
  // The real `rowMaker` still decides which rows are kept between loads; only the step from a case
  // to a row is replaced, by handing the item through. Rows are matched by item id.
  worklistRows: () =>
    jest.requireActual('@/foundation/keepRows').rowMaker(
      (item: { id: string }) => item.id,
      (item: unknown) => item,
    ),
  getWorklist: jest.fn(),
  getItem: jest.fn(),
  saveVitals: jest.fn(),
}));
// Every draw of the open vitals form, which calls its hook once.
jest.mock('../vitals/useVitalsForm', () => {
  const real = jest.requireActual('../vitals/useVitalsForm');
  return { ...real, useVitalsForm: jest.fn(real.useVitalsForm) };
});
// Only `getVisit` is replaced; everything else in the module stays real.
jest.mock('../clinical/visit/client', () => ({
  ...jest.requireActual('../clinical/visit/client'),
  getVisit: jest.fn(),
}));
jest.mock('@/shell/staffClient', () => ({
  ...jest.requireActual('@/shell/staffClient'),
  getMyShifts: jest.fn(),
  setDuty: jest.fn(),
}));

const mockedTriage = triage as jest.Mocked<typeof triage>;
// The maker the mock above gives the screen.
type ItemRows = (items: triage.TriageWorkItem[]) => triage.TriageWorkItem[];
const mockedVisits = visits as jest.Mocked<typeof visits>;
const mockedStaff = staff as jest.Mocked<typeof staff>;
/**
 * The unmocked module, so that `beforeEach` can give the `setDuty` spy its real behaviour.
 */
const actualStaff = jest.requireActual('@/shell/staffClient') as typeof staff;

/**
 * The clock starts here in each test and arrivals are counted back from it: a 12 minute wait means
 * an arrival at 09:48.
 */
const NOW = Date.parse('2026-03-05T10:00:00.000Z');

/**
 * Goes through the real `caseToWork`, so the items have the shape the client produces. Null
 * minutes give an empty arrival time. `more` is spread last and therefore wins over the name and
 * anything derived from the case.
 */
function work(id: string, minutes: number | null, more: Partial<triage.TriageWorkItem> = {}) {
  return {
    ...triage.caseToWork({
      patientId: id,
      caseId: `C-${id}`,
      arrivedAt: minutes === null ? '' : new Date(NOW - minutes * 60_000).toISOString(),
      stage: 'AWAITING_PRIORITY',
    }),
    patient_name: `Patient ${id}`,
    ...more,
  };
}

/**
 * The waits are 3, 12 and 7 minutes and the mock serves A, B, C, so the expected order B, C, A
 * shows that the screen sorts by wait and does not rely on the order of the answer.
 */
const A = work('A', 3);
const B = work('B', 12);
const C = work('C', 7, { department: 'Eye clinic' });

const shifts = (on_duty: boolean): staff.MyShifts => ({
  shifts: [],
  recent: [],
  duty: { on_duty, clocked_in_at: on_duty ? '2026-03-05T07:00:00.000Z' : null },
});

/**
 * Only the triage route holds a real screen. The others are stubs, so navigation is checked by the
 * path alone.
 */
const routes = {
  '(staff)/triage': TriageWorklist,
  '(staff)/vitals/[id]': stubRoute('Vitals route'),
  '(staff)/walk-in': stubRoute('Walk-in route'),
  '(staff)/nurse-rooms': stubRoute('Rooms route'),
  '(staff)/wards': stubRoute('Wards route'),
  '(staff)/alerts': stubRoute('Alerts route'),
  '(staff)/profile': stubRoute('Profile route'),
};

beforeEach(() => {
  // From here time moves only when a test advances it, which makes the waits and the 30 s reload
  // exact.
  jest.useFakeTimers({ now: NOW });
  mockWindowWidth = 412;
  fakeSecureStore.reset();
  fakeAccessibility.reset();
  setStaffSession('nurse', 'Amandine Ngo Bassa', 'stf-3');
  // `mockReset` also drops any one-time answers a previous case queued but never used; without it
  // they would leak into the next case.
  mockedTriage.getWorklist.mockReset().mockResolvedValue([A, B, C]);
  // Echoes the requested id and rebuilds the patient from the part before the first "|", so any
  // selected row gets an answer that matches it.
  mockedTriage.getItem
    .mockReset()
    .mockImplementation(async (id) => ({ ...work(id.split('|')[0], 1), id }));
  mockedTriage.saveVitals.mockReset().mockResolvedValue({ ticket: 'T-9', acuity: 'green' });
  // By default there is no visit, so the vitals form opens without a patient header. Cases that
  // need the header supply a visit themselves.
  mockedVisits.getVisit.mockReset().mockRejectedValue(new ApiError(404, 'Not in the queue'));
  mockedStaff.getMyShifts.mockReset().mockResolvedValue(shifts(false));
  // The real function runs behind the spy, so a press on the clock button meets its actual answer
  // unless a case overrides it.
  mockedStaff.setDuty.mockReset().mockImplementation(actualStaff.setDuty);
});
// The screen is unmounted while time is still fake, so its timer is cleared on the same clock that
// started it.
afterEach(async () => {
  await unmountRoutes();
  jest.useRealTimers();
});

/**
 * The async `act` lets promises started by the fired timers settle and their state updates be
 * drawn before the next assertion.
 */
const tick = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

async function open(prefs: Partial<A11yPrefs> = {}) {
  const r = await renderRoutes(routes, { url: '/triage', prefs, headers: true });
  // The list's first load runs on the tick after the screen opens.
  await tick(0);
  // A function rather than a string, because the path has to be read again after each press.
  return { pathname: () => r.getPathname() };
}
/** A list is no accessibility element of its own (its rows are), so it is found by its label. */
function listNamed(label: string) {
  const list = screen.getByLabelText(label);
  expect(list.props.accessibilityRole).toBe('list');
  return list;
}
/** The nurse navigation: the phone's tab bar or the tablet's rail. */
function navNamed(role: 'tablist' | 'menu') {
  const nav = screen.getAllByLabelText('Nurse').find((n) => n.props.accessibilityRole === role);
  expect(nav).toBeTruthy();
  return nav!;
}
/**
 * A row's label looks like "Take vitals: , Patient B, Normal, 12 min …", so splitting at ", " puts
 * the name at index 1. The colon in the pattern leaves out the card's own button, labelled "Take
 * vitals, Patient B, ". Names come back in drawing order, which the sorting checks rely on.
 */
const rowNames = () =>
  screen
    .getAllByRole('button', { name: /^Take vitals: / })
    .map((row) => String(row.props.accessibilityLabel).split(', ')[1]);

describe('TriageWorklist on a phone', () => {
  it('offers the longest wait first, then lists the others, with the nurse and the duty pill', async () => {
    await open();
    expect(screen.getByText('Triage station · Amandine Ngo Bassa')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Awaiting vitals' })).toBeTruthy();
    // The card first, then the rows, by wait: 12, 7, 3 minutes.
    expect(rowNames()).toEqual(['Patient B', 'Patient C', 'Patient A']);
    expect(screen.getByText('Normal · waiting 12 min')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Take vitals, Patient B, ' })).toBeTruthy();
    const list = listNamed('Awaiting vitals, 3');
    expect(within(list).getByText('Eye clinic · 7 min')).toBeTruthy();
    expect(within(list).getAllByText('Normal')).toHaveLength(2);
    expect(screen.getByRole('switch', { name: 'Off duty' }).props.accessibilityState).toEqual({
      checked: false,
    });
    expect(screen.getByRole('button', { name: 'Clock in' })).toBeTruthy();
    expect(navNamed('tablist')).toBeTruthy();
  });

  it('shows the empty text once a load gives no patient, and "Loading…" before any', async () => {
    // Keeps the resolver of a promise left open, so the case chooses the moment the load answers
    // and can look at the screen before it.
    let answer: (items: triage.TriageWorkItem[]) => void = () => {};
    mockedTriage.getWorklist.mockReturnValueOnce(new Promise((r) => (answer = r)));
    await open();
    expect(screen.getByText('Loading…')).toBeTruthy();
    expect(screen.queryByText('No patients waiting for vitals.')).toBeNull();
    await act(async () => answer([]));
    expect(screen.queryByText('Loading…')).toBeNull();
    expect(screen.getByText('No patients waiting for vitals.')).toBeTruthy();
  });

  // No load has succeeded yet, so the screen cannot claim that nobody is waiting: the error joins
  // "Loading…" instead of replacing it.
  it('a first load that fails shows the error line above "Loading…"', async () => {
    mockedTriage.getWorklist.mockRejectedValue(new ApiError(0, 'No connection'));
    await open();
    const error = screen.getByRole('alert');
    expect(error).toHaveTextContent('Could not load the list.');
    // Found in the order they are drawn.
    const lines = screen.getAllByText(/^(Could not load the list\.|Loading…)$/);
    expect(lines.map((line) => line.props.children)).toEqual([
      'Could not load the list.',
      'Loading…',
    ]);
  });

  it('reloads every 30 s and keeps the rows through a failed reload until the next good one', async () => {
    await open();
    expect(mockedTriage.getWorklist).toHaveBeenCalledTimes(1);
    mockedTriage.getWorklist.mockRejectedValueOnce(new Error('Network request failed'));
    // The two steps straddle the interval: after 29,999 ms there is still one load, and one more
    // millisecond brings the second, which takes the queued failure.
    await tick(29_999);
    expect(mockedTriage.getWorklist).toHaveBeenCalledTimes(1);
    await tick(1);
    expect(mockedTriage.getWorklist).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('alert')).toHaveTextContent('Could not load the list.');
    expect(rowNames()).toEqual(['Patient B', 'Patient C', 'Patient A']);

    mockedTriage.getWorklist.mockResolvedValueOnce([A]);
    await tick(30_000);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(rowNames()).toEqual(['Patient A']);
    // The timer reads the list only; the duty is read on focus.
    expect(mockedStaff.getMyShifts).toHaveBeenCalledTimes(1);
  });

  it('keeps the newer list when an older load answers last', async () => {
    let older: (items: triage.TriageWorkItem[]) => void = () => {};
    await open();
    // The timer's load is held open here, so the load made on return starts later but answers
    // first. What counts is the order in which loads began: when the older one finally brings A, B
    // and C, it must not replace the newer list.
    mockedTriage.getWorklist.mockReturnValueOnce(new Promise((r) => (older = r)));
    await tick(30_000);
    // A return to the screen loads again, and that answer comes first.
    mockedTriage.getWorklist.mockResolvedValueOnce([A]);
    await fireEvent.press(screen.getByRole('tab', { name: 'Rooms' }));
    await act(async () => router.back());
    await settle();
    expect(rowNames()).toEqual(['Patient A']);
    await act(async () => older([A, B, C]));
    expect(rowNames()).toEqual(['Patient A']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Returning puts the screen back in focus, and that reads both the list and the duty again,
  // hence two calls of each after the first return.
  it('opens the vitals route from the card, its button and a row, and reloads both on return', async () => {
    const { pathname } = await open();
    const back = async () => {
      await act(async () => router.back());
      await settle();
    };
    await fireEvent.press(screen.getByRole('button', { name: /^Take vitals: , Patient B/ }));
    expect(pathname()).toBe(`/vitals/${B.id}`);
    await back();
    expect(mockedTriage.getWorklist).toHaveBeenCalledTimes(2);
    expect(mockedStaff.getMyShifts).toHaveBeenCalledTimes(2);

    // The exact name picks the card's button; the card itself and the rows carry the label with
    // the colon.
    await fireEvent.press(screen.getByRole('button', { name: 'Take vitals, Patient B, ' }));
    expect(pathname()).toBe(`/vitals/${B.id}`);
    await back();

    await fireEvent.press(screen.getByRole('button', { name: /^Take vitals: , Patient A/ }));
    expect(pathname()).toBe(`/vitals/${A.id}`);
    expect(screen.getByText('Vitals route')).toBeTruthy();
  });

  it.each([
    ['Rooms', '/nurse-rooms'],
    ['Alerts', '/alerts'],
    ['Me', '/profile'],
  ])('the %s tab opens %s', async (tab, path) => {
    const { pathname } = await open();
    await fireEvent.press(screen.getByRole('tab', { name: tab }));
    expect(pathname()).toBe(path);
  });

  it('the walk-in button opens the walk-in route', async () => {
    const { pathname } = await open();
    await fireEvent.press(screen.getByRole('button', { name: 'New walk-in' }));
    expect(pathname()).toBe('/walk-in');
  });

  it('stops its timer when it closes', async () => {
    await open();
    await unmountRoutes();
    // Long enough for four reloads if the timer were still running, so the single call left is the
    // one from opening.
    await tick(120_000);
    expect(mockedTriage.getWorklist).toHaveBeenCalledTimes(1);
  });

  it('in French', async () => {
    mockedStaff.getMyShifts.mockResolvedValue(shifts(true));
    await open({ language: 'fr' });
    expect(screen.getByText('Poste de triage · Amandine Ngo Bassa')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'En attente des constantes' })).toBeTruthy();
    expect(screen.getByText('Normal · attente 12 min')).toBeTruthy();
    expect(
      screen.getByRole('button', {
        name: 'Prendre les constantes: , Patient B, Normal, 12 min attente',
      }),
    ).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'En service' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Quitter le service' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Salles' })).toBeTruthy();
  });
});

// A steady 30 minute wait is really 29 min 40 s at opening and 30 min 10 s at the reload, and both
// show as 30. An item from plain `work` starts on the whole minute: 20 min becomes 20 min 30 s and
// shows as 21, so its row has to be drawn again.
describe('a reload draws only the rows that changed', () => {
  // Twenty seconds short of whole minutes: the next reload, 30 s on, shows the same waits.
  const steady = (id: string, minutes: number, more: Partial<triage.TriageWorkItem> = {}) => ({
    ...work(id, minutes, more),
    joined_at: new Date(NOW - minutes * 60_000 + 20_000).toISOString(),
  });
  // Names of the rows drawn since the spy was last cleared, one entry per draw, so a row drawn
  // twice would appear twice.
  const drawn = () =>
    (QueueRow as jest.Mock).mock.calls.map(([props]) => String(props.label).split(', ')[1]);

  const screens = [
    ['phone', 412],
    ['tablet', 1024],
  ] as const;

  /** Opens with `first` served, then serves `next` from the reload 30 s on. */
  async function reload(width: number, first: triage.TriageWorkItem[], next = first) {
    mockWindowWidth = width;
    // Every answer is new objects, as from the network.
    let answer = first;
    // The screen passes its row maker to `getWorklist`, and the mock runs it over cloned items. No
    // object identity survives from one load to the next, so a row can only be kept because its
    // content is equal.
    mockedTriage.getWorklist.mockImplementation(async (rows) =>
      (rows as unknown as ItemRows)(structuredClone(answer)),
    );
    await open();
    // The open form's own first answers land before the count.
    await tick(1_000);
    // Both spies are cleared after the opening has settled, so what they hold afterwards comes
    // from the reload alone.
    (QueueRow as jest.Mock).mockClear();
    (useVitalsForm as jest.Mock).mockClear();
    answer = next;
    await tick(30_000);
    // Guards the count: with one load at opening and one at 30 s, exactly one reload falls in the
    // measured time.
    expect(mockedTriage.getWorklist).toHaveBeenCalledTimes(2);
  }

  it.each(screens)('on a %s, the same answer draws no row again', async (_, width) => {
    await reload(width, [steady('D', 30), steady('E', 20), steady('F', 10), steady('G', 5)]);
    expect(drawn()).toEqual([]);
    // Shows that the rows are still on screen, so the empty list of draws does not come from an
    // empty worklist.
    expect(rowNames()).toEqual(['Patient D', 'Patient E', 'Patient F', 'Patient G']);
  });

  it.each(screens)(
    'on a %s, a new wait and a changed patient draw those rows',
    async (_, width) => {
      // E's wait sits on a whole minute, so the clock 30 s on rounds it up.
      const first = [steady('D', 30), work('E', 20), steady('F', 10), steady('G', 5)];
      await reload(width, first, [
        first[0],
        first[1],
        { ...first[2], department: 'Maternity' },
        first[3],
      ]);
      // Sorted because only the set of rows matters here, not the order in which they were drawn.
      expect(drawn().sort()).toEqual(['Patient E', 'Patient F']);
      expect(screen.getByRole('button', { name: /^Take vitals: , Patient E, Normal, 21 min/ }));
      expect(screen.getAllByText(/Maternity/).length).toBeGreaterThan(0);
      expect(rowNames()).toEqual(['Patient D', 'Patient E', 'Patient F', 'Patient G']);
    },
  );

  it('on a tablet, a reload that changes rows leaves the open vitals form as it was drawn', async () => {
    const [d, f] = [steady('D', 30), steady('F', 10)];
    // D waits longest, so the tablet has D's form open. D comes back unchanged while F changes and
    // H arrives, so the form has no reason to be drawn again, and a redraw would show up as a call
    // of its hook.
    await reload(1024, [d, f], [d, { ...f, department: 'Maternity' }, steady('H', 5)]);
    expect(drawn().sort()).toEqual(['Patient F', 'Patient H']);
    expect(screen.getByTestId('vitals-form')).toBeTruthy();
    expect(useVitalsForm).not.toHaveBeenCalled();
  });

  it('a patient who arrives takes their place among the rows kept, and one who left goes', async () => {
    const [d, f, g] = [steady('D', 30), steady('F', 10), steady('G', 5)];
    // The second answer is served out of order and without G. H, at 15 minutes, belongs between D
    // at 30 and F at 10, and it is the only row drawn: kept rows may change place without being
    // drawn again.
    await reload(1024, [d, f, g], [f, steady('H', 15), d]);
    expect(rowNames()).toEqual(['Patient D', 'Patient H', 'Patient F']);
    expect(drawn()).toEqual(['Patient H']);
  });
});

describe('duty', () => {
  it('keeps the clock button disabled until the duty state is read', async () => {
    let answer: (s: staff.MyShifts) => void = () => {};
    // The duty read is held open, which leaves the screen without a known state until the case
    // answers it.
    mockedStaff.getMyShifts.mockReturnValueOnce(new Promise((r) => (answer = r)));
    await open();
    const clock = () => screen.getByRole('button', { name: 'Clock in' });
    expect(clock().props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.press(clock());
    expect(mockedStaff.setDuty).not.toHaveBeenCalled();
    await act(async () => answer(shifts(false)));
    expect(clock().props.accessibilityState).toMatchObject({ disabled: false });
  });

  // The real `setDuty` runs behind the spy and refuses. The pill must follow what was confirmed,
  // not what was pressed, and the list stays usable under the error line.
  it('"Clock in" is not served yet: the error line says so and the pill stays off', async () => {
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Clock in' }));
    await settle();
    expect(mockedStaff.setDuty).toHaveBeenCalledWith(true);
    expect(screen.getByRole('alert')).toHaveTextContent('Not available in Tessaline yet.');
    expect(screen.getByRole('switch', { name: 'Off duty' })).toBeTruthy();
    expect(rowNames()).toEqual(['Patient B', 'Patient C', 'Patient A']);
    // The next good load clears it.
    await tick(30_000);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a change that fails otherwise says it could not change the duty', async () => {
    // An error that is not one of the API's own gets the general duty text; its message is not
    // shown to the nurse.
    mockedStaff.setDuty.mockRejectedValueOnce(new TypeError('x is undefined'));
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Clock in' }));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Could not change duty status.');
  });

  it('a change that goes through turns the pill and is announced', async () => {
    let answer: (d: staff.DutyStatus) => void = () => {};
    // With the change held open, the button can be seen disabled and busy; the pill turns only
    // once the answer arrives.
    mockedStaff.setDuty.mockReturnValueOnce(new Promise((r) => (answer = r)));
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Clock in' }));
    expect(screen.getByRole('button', { name: 'Clock in' }).props.accessibilityState).toEqual({
      disabled: true,
      busy: true,
    });
    await act(async () => answer({ on_duty: true, clocked_in_at: '2026-03-05T10:00:00.000Z' }));
    expect(screen.getByRole('switch', { name: 'On duty' }).props.accessibilityState).toEqual({
      checked: true,
    });
    expect(screen.getByRole('button', { name: 'Clock out' })).toBeTruthy();
    expect(fakeAccessibility.announced()).toContain('On duty.');
  });

  it('a failed duty read leaves the pill as it was', async () => {
    mockedStaff.getMyShifts.mockResolvedValueOnce(shifts(true));
    const { pathname } = await open();
    expect(screen.getByRole('switch', { name: 'On duty' })).toBeTruthy();
    // The first read said on duty and the one on return fails. The last known state stays, since a
    // failed read says nothing about the duty.
    mockedStaff.getMyShifts.mockRejectedValueOnce(new ApiError(500, 'down'));
    await fireEvent.press(screen.getByRole('tab', { name: 'Rooms' }));
    await act(async () => router.back());
    await settle();
    expect(pathname()).toBe('/triage');
    expect(mockedStaff.getMyShifts).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('switch', { name: 'On duty' })).toBeTruthy();
  });
});

describe('TriageWorklist on a tablet', () => {
  // Runs after the outer `beforeEach`, which has just set 412, and before the screen opens, so the
  // first draw is already the wide one.
  beforeEach(() => {
    mockWindowWidth = 1024;
  });

  it('selects the first patient and shows its vitals form beside the queue', async () => {
    await open();
    expect(navNamed('menu')).toBeTruthy();
    expect(screen.getByText(' · 3')).toBeTruthy();
    const list = listNamed('Awaiting vitals, 3');
    expect(within(list).getByText('Eye clinic')).toBeTruthy();
    const first = screen.getByRole('button', { name: /^Take vitals: , Patient B/ });
    expect(first.props.accessibilityState).toEqual({ selected: true });
    // The selection is made without a press: the longest wait is taken, and both its item and its
    // visit are asked for.
    expect(mockedTriage.getItem).toHaveBeenCalledWith(B.id);
    expect(mockedVisits.getVisit).toHaveBeenCalledWith(B.id);
    expect(screen.getByTestId('vitals-form')).toBeTruthy();
    expect(
      screen.queryAllByLabelText('Nurse').filter((n) => n.props.accessibilityRole === 'tablist'),
    ).toHaveLength(0);
  });

  it('a press selects another patient instead of leaving the screen', async () => {
    const { pathname } = await open();
    await fireEvent.press(screen.getByRole('button', { name: /^Take vitals: , Patient A/ }));
    await settle();
    expect(pathname()).toBe('/triage');
    // On this width a press changes the selection in place, so the new patient's item is fetched
    // while the path stays the same.
    expect(mockedTriage.getItem).toHaveBeenLastCalledWith(A.id);
    expect(
      screen.getByRole('button', { name: /^Take vitals: , Patient A/ }).props.accessibilityState,
    ).toEqual({ selected: true });
  });

  it('with nobody waiting asks to choose, and takes the first patient of the next reload', async () => {
    // Only the first load is empty. The reload gets the default three patients, and B, the longest
    // wait, is selected without a press.
    mockedTriage.getWorklist.mockResolvedValueOnce([]);
    await open();
    expect(screen.getByText('Choose a patient to take vitals.')).toBeTruthy();
    expect(screen.getByText('No patients waiting for vitals.')).toBeTruthy();
    await tick(30_000);
    expect(screen.queryByText('Choose a patient to take vitals.')).toBeNull();
    expect(mockedTriage.getItem).toHaveBeenCalledWith(B.id);
  });

  it('after a save reloads at once and moves on to the first patient 1500 ms later', async () => {
    await open();
    // Set before the save, so the reload that follows it already lacks B, as it would once the
    // vitals are in.
    mockedTriage.getWorklist.mockResolvedValue([A, C]);
    await fireEvent.press(screen.getByRole('button', { name: 'Save vitals · send to doctor' }));
    await settle();
    // Nothing was typed, so the signs are an empty object. The string is not fixed here, only that
    // one is passed.
    expect(mockedTriage.saveVitals).toHaveBeenCalledWith(B.id, {}, expect.any(String), undefined);
    expect(mockedTriage.getWorklist).toHaveBeenCalledTimes(2);
    // The saved result stays in view meanwhile.
    expect(rowNames()).toEqual(['Patient C', 'Patient A']);
    // The pause is checked from both sides: at 1499 ms B is still the last item fetched, and one
    // millisecond later C, now the longest wait, is taken.
    await tick(1499);
    expect(mockedTriage.getItem).toHaveBeenLastCalledWith(B.id);
    await tick(1);
    expect(mockedTriage.getItem).toHaveBeenLastCalledWith(C.id);
    expect(
      screen.getByRole('button', { name: /^Take vitals: , Patient C/ }).props.accessibilityState,
    ).toEqual({ selected: true });
  });

  // The timer's load left before the save and answers after the save's own reload.
  it('a load begun before a save never brings the saved patient back, nor reopens their form', async () => {
    let late: (items: triage.TriageWorkItem[]) => void = () => {};
    await open();
    // Three loads are in play: the opening one, the timer's, held open here, and the save's own.
    // The held answer still lists B, so accepting it would put a patient back whose vitals are
    // already saved.
    mockedTriage.getWorklist.mockReturnValueOnce(new Promise((r) => (late = r)));
    await tick(30_000);
    mockedTriage.getWorklist.mockResolvedValue([A, C]);
    await fireEvent.press(screen.getByRole('button', { name: 'Save vitals · send to doctor' }));
    await settle();
    expect(rowNames()).toEqual(['Patient C', 'Patient A']);
    await act(async () => late([A, B, C]));
    expect(rowNames()).toEqual(['Patient C', 'Patient A']);
    await tick(1500);
    expect(mockedTriage.getItem).toHaveBeenLastCalledWith(C.id);
    // B's item was fetched once, at opening. A second call would mean that the form had been
    // opened again for the saved patient.
    expect(mockedTriage.getItem.mock.calls.filter(([id]) => id === B.id)).toHaveLength(1);
  });

  it('a reload slower than the pause after a save still moves on to another patient', async () => {
    let reload: (items: triage.TriageWorkItem[]) => void = () => {};
    await open();
    // Holds the save's own reload open past the 1500 ms pause, so the next patient has to be
    // picked from the list already on screen, with the saved one taken out.
    mockedTriage.getWorklist.mockReturnValueOnce(new Promise((r) => (reload = r)));
    await fireEvent.press(screen.getByRole('button', { name: 'Save vitals · send to doctor' }));
    await settle();
    // Saved: off the list at once, before any answer.
    expect(rowNames()).toEqual(['Patient C', 'Patient A']);
    await tick(1500);
    expect(mockedTriage.getItem).toHaveBeenLastCalledWith(C.id);
    await act(async () => reload([C, A]));
    expect(rowNames()).toEqual(['Patient C', 'Patient A']);
  });

  it('draws the patient header when a visit comes, and drops one for an older selection', async () => {
    let late: (v: visits.ConsultVisit) => void = () => {};
    // The first selection's visit stays open and the second gets the fixture at once, so the
    // answers arrive in the opposite order to the selections.
    mockedVisits.getVisit
      .mockReturnValueOnce(new Promise((r) => (late = r)))
      .mockResolvedValueOnce(FIXTURE_VISIT);
    await open();
    await fireEvent.press(screen.getByRole('button', { name: /^Take vitals: , Patient A/ }));
    await settle();
    expect(screen.getByRole('header', { name: 'Esther Nkeng' })).toBeTruthy();
    // The answer for the first selection arrives after the second: it is not shown.
    await act(async () =>
      late({ ...FIXTURE_VISIT, patient: { ...FIXTURE_VISIT.patient, full_name: 'Old' } }),
    );
    expect(screen.queryByRole('header', { name: 'Old' })).toBeNull();
    expect(screen.getByRole('header', { name: 'Esther Nkeng' })).toBeTruthy();
    // Back clears the selection; the tablet then takes the first patient again.
    await fireEvent.press(screen.getByRole('button', { name: 'Back to list' }));
    await settle();
    expect(mockedTriage.getItem).toHaveBeenLastCalledWith(B.id);
  });

  it('on a narrower window without a visit, a back button returns to the list', async () => {
    await open();
    // The form stays open after narrowing because the selection is kept. No visit was found, so
    // there is no patient header, and the way back has to come from a button of its own.
    await resizeWindow(412);
    await tick(30_000);
    expect(screen.getByTestId('vitals-form')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Back to patient list' }));
    expect(screen.queryByTestId('vitals-form')).toBeNull();
    expect(rowNames()).toEqual(['Patient B', 'Patient C', 'Patient A']);
  });

  it('a selection made on the tablet survives a narrower window, typed signs and all, with the panels and no tabs', async () => {
    // Set for all calls, so the visit, and with it the header and panels, is there on both widths.
    mockedVisits.getVisit.mockResolvedValue(FIXTURE_VISIT);
    await open();
    // Typed values live in the mounted form, so finding "38,5" after the resize and a reload shows
    // that the form was not mounted afresh.
    await fireEvent.changeText(screen.getByTestId('vital-temp'), '38,5');
    await resizeWindow(412);
    await tick(30_000);
    // The same form, with what was typed.
    expect(screen.getByTestId('vital-temp').props.value).toBe('38,5');
    expect(screen.getByRole('header', { name: 'Esther Nkeng' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'PRE-CONSULT' })).toBeTruthy();
    expect(screen.getByTestId('vitals-form')).toBeTruthy();
    expect(
      screen.queryAllByLabelText('Nurse').filter((n) => n.props.accessibilityRole === 'tablist'),
    ).toHaveLength(0);

    // A save there clears the selection and reloads at once.
    const loads = mockedTriage.getWorklist.mock.calls.length;
    await fireEvent.press(screen.getByRole('button', { name: 'Save vitals · send to doctor' }));
    await settle();
    // Counted from just before the save, because the opening and the 30 s reload have already
    // added calls.
    expect(mockedTriage.getWorklist).toHaveBeenCalledTimes(loads + 1);
    // On the narrow width no next patient is taken after a save: the form closes and the list
    // returns with its tab bar.
    expect(screen.queryByTestId('vitals-form')).toBeNull();
    expect(navNamed('tablist')).toBeTruthy();
  });

  it.each([
    ['Walk-in', '/walk-in'],
    ['Rooms', '/nurse-rooms'],
    ['Wards', '/wards'],
    ['Alerts', '/alerts'],
    ['Me', '/profile'],
  ])('the rail entry %s opens %s', async (entry, path) => {
    const { pathname } = await open();
    const rail = navNamed('menu');
    // Looked up inside the rail, because the same words can also stand elsewhere on the screen.
    await fireEvent.press(within(rail).getByRole('menuitem', { name: entry }));
    expect(pathname()).toBe(path);
  });

  // Triage is the route already open, so pressing its entry must leave the path as it is.
  it('the rail entry Triage stays put', async () => {
    const { pathname } = await open();
    const rail = navNamed('menu');
    await fireEvent.press(within(rail).getByRole('menuitem', { name: 'Triage' }));
    expect(pathname()).toBe('/triage');
  });
});
