/*
 * Drives the doctor queue screen through real route rendering, with the queue and visit clients
 * mocked and the clock faked. Each test sets the answers the clients will give, calls `open`,
 * moves time with `tick` and then reads the screen by role, label or text. The file-level
 * `beforeEach` rebuilds the shared state (window width, session, stores, mock answers), so a test
 * overrides just what it needs, before the load that should see it. The first group runs at phone
 * width and the second at tablet width, where selection behaves differently.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { ApiError } from '@/foundation/api';
import { setStaffSession } from '@/shell/session';
import * as queue from '@/reception/clinical/queue/client';
import * as visits from '@/reception/clinical/visit/client';
import { FIXTURE_VISIT } from '@/reception/visit/panels/fixtures';
import { fakeSecureStore } from '@/platform/testing/secureStore';
import { fakeAccessibility } from '@/platform/testing/accessibility';
import { deferred } from '@/testing/deferred';
import { renderRoutes, settle, stubRoute, unmountRoutes } from '@/testing/renderRoutes';

import { DoctorQueue } from './DoctorQueue';

/**
 * Read again on each call of the mocked hook, so a test group can change the width by assignment
 * before it renders. Jest hoists `jest.mock` above the imports and lets a factory refer to an
 * outer variable like this one because its name starts with `mock`.
 */
let mockWindowWidth = 412;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: mockWindowWidth, height: 900, scale: 1, fontScale: 1 }),
}));
// The real module is spread first and the network calls are replaced after it, so its other
// exports keep working. With the order reversed the real functions would overwrite the mocks.
jest.mock('@/reception/clinical/queue/client', () => ({
  ...jest.requireActual('@/reception/clinical/queue/client'),
  getDoctorQueue: jest.fn(),
  startConsultation: jest.fn(),
}));
jest.mock('@/reception/clinical/visit/client', () => ({
  ...jest.requireActual('@/reception/clinical/visit/client'),
  getVisit: jest.fn(),
}));

/**
 * The cast changes types alone: it gives the replaced functions their mock methods. Exports that
 * came from `requireActual` are still the real ones, although they are typed as mocks too.
 */
const mockedQueue = queue as jest.Mocked<typeof queue>;
const mockedVisits = visits as jest.Mocked<typeof visits>;

/**
 * Builds a waiting entry whose texts derive from the ticket: ticket 12 gives the name "No. 12 · 41
 * y · F", which the label assertions below rely on. `more` is spread last so that it wins over the
 * defaults.
 */
const entry = (id: string, ticket: string, more: Partial<queue.DoctorQueueEntry> = {}) => ({
  id,
  ticket,
  patient_name: `No. ${ticket} · 41 y · F`,
  acuity: 'yellow' as const,
  wait_minutes: 12,
  status: 'waiting',
  vitals: null,
  chief_complaint: null,
  patient_id: `PAT-${id}`,
  visit_type: null,
  answers: [],
  ...more,
});
const A = entry('CQ-1', '12');
/**
 * Differs from the first entry in both wait and acuity, so a label built from the wrong entry
 * would not match.
 */
const B = entry('CQ-2', '13', { acuity: null, wait_minutes: 4 });

const snapshot = (entries = [A, B]): queue.DoctorQueueSnapshot => ({
  presence: { state: 'offline', label: 'Presence not available' },
  room: { id: 'CP-GM-01', name: 'Consultation room 1', door: 'C1' },
  entries,
});

/**
 * The screen under test is real and the others are stubs, so a test can follow a navigation by its
 * path without loading those screens.
 */
const routes = {
  '(staff)/doctor-queue': DoctorQueue,
  '(staff)/consult/[id]': stubRoute('Consult route'),
  '(staff)/chart/[patientId]': stubRoute('Chart route'),
  '(staff)/wards': stubRoute('Wards route'),
  '(staff)/alerts': stubRoute('Alerts route'),
  '(staff)/profile': stubRoute('Profile route'),
};

beforeEach(() => {
  // The clock must be fake before the screen mounts, or its reload timer would run on real time
  // and `tick` could not move it.
  jest.useFakeTimers({ now: Date.parse('2026-03-05T10:00:00.000Z') });
  mockWindowWidth = 412;
  fakeSecureStore.reset();
  fakeAccessibility.reset();
  setStaffSession('doctor', 'Samuel Eto Mballa', 'stf-7');
  // `mockReset` also discards unused `...Once` answers, which would otherwise leak into the next
  // test. It removes the default answer too, so one has to be set again straight after it.
  mockedQueue.getDoctorQueue.mockReset().mockResolvedValue(snapshot());
  mockedQueue.startConsultation.mockReset().mockResolvedValue(undefined);
  // Echoes the requested id into the fixture, so each selected entry gets a visit that carries its
  // own id.
  mockedVisits.getVisit
    .mockReset()
    .mockImplementation(async (id) => ({ ...FIXTURE_VISIT, id: String(id) }));
});
// Unmounting comes first, while the clock is still fake, so that clean-up clears timers on the
// same clock that set them.
afterEach(async () => {
  await unmountRoutes();
  jest.useRealTimers();
});

/**
 * The async `act` lets promise callbacks run after the timers fire, so a load started by a timer
 * can reach the screen before the assertions.
 */
const tick = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

/**
 * Returns getters rather than values, because the path and parameters change after a press and
 * have to be read at that moment.
 */
async function open(language: 'en' | 'fr' = 'en') {
  const r = await renderRoutes(routes, { url: '/doctor-queue', prefs: { language } });
  // The first load runs on the next turn of the timer queue.
  await tick(0);
  return { pathname: () => r.getPathname(), params: () => r.getSearchParams() };
}
const alertText = () => screen.getByRole('alert').props.children;

describe('DoctorQueue on a phone', () => {
  it('shows the doctor and room, the first patient ready and the others as rows', async () => {
    await open();
    expect(screen.getByText('Dr. Samuel Eto Mballa · Consultation room 1 · Room C1')).toBeTruthy();
    expect(screen.getByText('No. 12 · 41 y · F is ready')).toBeTruthy();
    expect(screen.getByText('YELLOW · waiting 12 min')).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'Call in No. 12 · 41 y · F, Ticket 12' }),
    ).toBeTruthy();
    // An entry without acuity is "NOT TRIAGED" in its chip and in its label.
    expect(
      screen.getByRole('button', {
        name: 'Ticket 13, No. 13 · 41 y · F, acuity NOT TRIAGED, Waiting 4 minutes',
      }),
    ).toBeTruthy();
    expect(screen.getByLabelText('NOT TRIAGED')).toBeTruthy();
    expect(screen.getByLabelText('Presence not available')).toBeTruthy();
  });

  it('words the row in French', async () => {
    await open('fr');
    expect(
      screen.getByRole('button', {
        name: 'Ticket 13, No. 13 · 41 y · F, gravité NOT TRIAGED, Attente 4 minutes',
      }),
    ).toBeTruthy();
    expect(screen.getByText('Dr Samuel Eto Mballa · Consultation room 1 · Salle C1')).toBeTruthy();
  });

  it('reloads every 30 s whatever the app does, and keeps the error until a good load', async () => {
    await open();
    expect(mockedQueue.getDoctorQueue).toHaveBeenCalledTimes(1);
    // Only the next load fails; the one after it falls back to the default good snapshot, which is
    // what clears the alert at the end.
    mockedQueue.getDoctorQueue.mockRejectedValueOnce(new ApiError(503, 'Down'));
    // Stops one millisecond short of the interval to show that no load comes early; the single
    // millisecond after it completes the 30,000.
    await tick(29_999);
    expect(mockedQueue.getDoctorQueue).toHaveBeenCalledTimes(1);
    await tick(1);
    expect(alertText()).toBe('Error: Could not load the queue.');
    // The previous snapshot stays.
    expect(screen.getByText('No. 12 · 41 y · F is ready')).toBeTruthy();
    await tick(30_000);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('before any load shows "Loading…"; a failed first load shows the error alone', async () => {
    let fail: (e: Error) => void = () => {};
    // Holds the first load open by keeping its reject function, so the loading text can be seen
    // before the failure is released.
    mockedQueue.getDoctorQueue.mockReturnValueOnce(new Promise((_, r) => (fail = r)));
    await open();
    expect(screen.getByText('Loading…')).toBeTruthy();
    await act(async () => fail(new Error('offline')));
    expect(alertText()).toBe('Error: Could not load the queue.');
    expect(screen.queryByText('Loading…')).toBeNull();
    // Without a snapshot there is no presence to show, so the status row must be absent as well.
    expect(screen.queryByLabelText('Presence not available')).toBeNull();
  });

  it('an empty queue says so', async () => {
    mockedQueue.getDoctorQueue.mockResolvedValue(snapshot([]));
    await open();
    expect(screen.getByText('No patients waiting.')).toBeTruthy();
  });

  it.each([
    ['Order lab, Start consultation for ticket 12', 'lab'],
    ['Prescribe, Start consultation for ticket 12', 'rx'],
    ['Start consultation for ticket 12', undefined],
  ])('the detail view\'s "%s" starts with focus %s', async (label, focus) => {
    const { pathname, params } = await open();
    // On a phone the first entry is left out of the rows, so this button belongs to the ready
    // card. Pressing it opens the details, whereas "Call in" on the same card starts at once.
    await fireEvent.press(
      screen.getByRole('button', {
        name: 'Ticket 12, No. 12 · 41 y · F, acuity YELLOW, Waiting 12 minutes',
      }),
    );
    expect(screen.getByRole('button', { name: 'Back to patient list' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Open chart/ })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: label }));
    await settle();
    // Keeps just the first argument of each call, which is the entry id; the second one is covered
    // by the lost-answer test.
    expect(mockedQueue.startConsultation.mock.calls.map(([id]) => id)).toEqual(['CQ-1']);
    expect(pathname()).toBe('/consult/CQ-1');
    expect(params().focus).toBe(focus);
    expect(fakeAccessibility.announced()).toContain('Consultation started for ticket 12.');
    // One load came from opening the screen, the other from the start, as the test itself does not
    // advance a reload interval.
    expect(mockedQueue.getDoctorQueue).toHaveBeenCalledTimes(2);
  });

  it('"Call in" starts once for a double tap, without focus', async () => {
    let done: () => void = () => {};
    // The start stays pending until `done` is called, so the second press lands while the first is
    // still under way.
    mockedQueue.startConsultation.mockReturnValueOnce(new Promise((r) => (done = () => r())));
    const { pathname } = await open();
    const callIn = screen.getByRole('button', { name: 'Call in No. 12 · 41 y · F, Ticket 12' });
    await fireEvent.press(callIn);
    await fireEvent.press(callIn);
    await act(async () => done());
    await settle();
    expect(mockedQueue.startConsultation).toHaveBeenCalledTimes(1);
    expect(pathname()).toBe('/consult/CQ-1');
  });

  it('a refused start shows the start error and stays on the queue', async () => {
    mockedQueue.startConsultation.mockRejectedValue(
      new ApiError(404, 'This patient is no longer in your consultation queue.'),
    );
    const { pathname } = await open();
    await fireEvent.press(
      screen.getByRole('button', { name: 'Call in No. 12 · 41 y · F, Ticket 12' }),
    );
    await settle();
    expect(alertText()).toBe('Error: Could not start the consultation.');
    expect(pathname()).toBe('/doctor-queue');
  });

  it('a start whose answer was lost says it may have started; pressed again, it re-sends the same try', async () => {
    // Status 0 stands for a request that got no answer, unlike the 404 above, which is a definite
    // refusal. The rejection is used up by the first press, so the second press succeeds.
    mockedQueue.startConsultation.mockRejectedValueOnce(
      new ApiError(0, 'Cannot reach the server.'),
    );
    await open();
    const callIn = () =>
      screen.getByRole('button', { name: 'Call in No. 12 · 41 y · F, Ticket 12' });
    await fireEvent.press(callIn());
    await settle();
    expect(alertText()).toBe(
      'Error: No answer came: the consultation may have started. Start it again to open it; it will not start twice.',
    );
    // Left and opened again: the kept try goes out once more, then the consultation opens.
    await unmountRoutes();
    const { pathname } = await open();
    await fireEvent.press(callIn());
    await settle();
    // Takes the second argument of both calls. `toBe` compares identity, so an equal but newly
    // built try would fail, even though the screen was unmounted in between.
    const [[, first], [, again]] = mockedQueue.startConsultation.mock.calls;
    expect(again).toBe(first);
    expect(first?.key).toMatch(/^[0-9a-f-]{36}$/);
    expect(pathname()).toBe('/consult/CQ-1');
  });

  it('keeps the queue its start left when an older load answers after it', async () => {
    await open();
    const old = deferred<queue.DoctorQueueSnapshot>();
    // The timer's load takes this pending answer; loads after it get the snapshot without ticket
    // 12 that is set below.
    mockedQueue.getDoctorQueue.mockReturnValueOnce(old.promise);
    await tick(30_000);
    mockedQueue.getDoctorQueue.mockResolvedValue(snapshot([B]));
    await fireEvent.press(
      screen.getByRole('button', { name: 'Call in No. 12 · 41 y · F, Ticket 12' }),
    );
    await settle();
    // The start has moved to the consultation, so the test goes back to the queue before the old
    // answer arrives.
    await act(async () => router.back());
    // The timer's load left before the start: it still holds ticket 12 as waiting.
    await act(async () => old.resolve(snapshot([A, B])));
    expect(screen.getByText('No. 13 · 41 y · F is ready')).toBeTruthy();
    expect(screen.queryByText('No. 12 · 41 y · F is ready')).toBeNull();
  });

  it('the seat toggle is not served in this release: says so, keeps the pill, enables itself again', async () => {
    await open();
    const seat = screen.getByRole('button', { name: 'I’m at my desk. Mark me present' });
    await fireEvent.press(seat);
    await settle();
    expect(alertText()).toBe('Error: Not available in Tessaline yet.');
    expect(screen.getByLabelText('Presence not available')).toBeTruthy();
    // Both flags are checked because a toggle that stayed busy after the failure could not be
    // pressed again.
    expect(seat.props.accessibilityState).toEqual({ disabled: false, busy: false });
    await tick(30_000);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('returns to the list when the selected entry leaves the snapshot', async () => {
    await open();
    await fireEvent.press(
      screen.getByRole('button', {
        name: 'Ticket 12, No. 12 · 41 y · F, acuity YELLOW, Waiting 12 minutes',
      }),
    );
    expect(screen.getByRole('button', { name: 'Back to patient list' })).toBeTruthy();
    // Ticket 12 is missing from the next load, so the selected id no longer matches an entry and
    // the list takes the place of the detail.
    mockedQueue.getDoctorQueue.mockResolvedValue(snapshot([B]));
    await tick(30_000);
    expect(screen.queryByRole('button', { name: 'Back to patient list' })).toBeNull();
    expect(screen.getByText('No. 13 · 41 y · F is ready')).toBeTruthy();
  });
});

describe('DoctorQueue on a tablet', () => {
  // Runs after the file-level `beforeEach`, which sets 412, so the wider value is the one in force
  // when a test opens the screen.
  beforeEach(() => {
    mockWindowWidth = 1024;
  });

  it('selects the first entry as soon as it loads, and offers the chart', async () => {
    const { pathname } = await open();
    expect(mockedVisits.getVisit).toHaveBeenCalledWith('CQ-1');
    expect(screen.getByText('Consultation room 1 · Room C1')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Start consultation for ticket 12' })).toBeTruthy();
    // The path that follows uses the patient id of the loaded visit, not the entry's own
    // `patient_id`, which would be `PAT-CQ-1`.
    await fireEvent.press(screen.getByRole('button', { name: 'Open chart, Esther Nkeng' }));
    expect(pathname()).toBe('/chart/PAT-10436');
  });

  it('drops a visit answer that comes after the selection moved on', async () => {
    let late: (v: visits.ConsultVisit) => void = () => {};
    mockedVisits.getVisit.mockReset();
    // Answers are used in call order: the automatic selection of CQ-1 gets the late one, and the
    // press on ticket 13 gets one that never settles. The pane must therefore still be loading
    // when the late visit arrives.
    mockedVisits.getVisit.mockReturnValueOnce(new Promise((r) => (late = r)));
    mockedVisits.getVisit.mockReturnValueOnce(new Promise(() => {}));
    await open();
    await fireEvent.press(screen.getByRole('button', { name: /^Ticket 13,/ }));
    await act(async () => late({ ...FIXTURE_VISIT, id: 'CQ-1' }));
    expect(screen.queryByText('Esther Nkeng')).toBeNull();
    expect(screen.getByText('Loading…')).toBeTruthy();
  });

  it('a visit without a patient id offers no chart', async () => {
    mockedVisits.getVisit.mockResolvedValue({
      ...FIXTURE_VISIT,
      patient: { ...FIXTURE_VISIT.patient, id: '' },
    } as visits.ConsultVisit);
    await open();
    // Finding the start button first proves that the detail has rendered, so the absent chart
    // button is not just a pane that is still loading.
    expect(screen.getByRole('button', { name: 'Start consultation for ticket 12' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Open chart/ })).toBeNull();
  });

  it('an empty queue selects nothing; an entry that leaves is not replaced', async () => {
    // Three loads in turn: empty, then the default pair, then ticket 13 alone. The first entry to
    // appear is selected, but once it leaves, the pane goes back to its prompt and CQ-2 is never
    // requested.
    mockedQueue.getDoctorQueue.mockResolvedValueOnce(snapshot([]));
    await open();
    expect(screen.getByText('No patients waiting.')).toBeTruthy();
    expect(screen.getByText('Select a patient to see details.')).toBeTruthy();
    await tick(30_000);
    expect(mockedVisits.getVisit).toHaveBeenCalledWith('CQ-1');
    mockedQueue.getDoctorQueue.mockResolvedValue(snapshot([B]));
    await tick(30_000);
    expect(screen.getByText('Select a patient to see details.')).toBeTruthy();
    expect(mockedVisits.getVisit).not.toHaveBeenCalledWith('CQ-2');
  });
});
