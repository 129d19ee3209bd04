/*
 * Drives the antenatal screen through real routes with fake timers and a mocked queue client. Each
 * test sets the answers of `getDoctorQueue` or `startConsultation`, opens the route, then moves
 * the clock or presses a button and reads what is on the screen. The timers are shared by the
 * reload and the route helpers, so a test has to advance them itself before it looks. The cases
 * cover the filtered list, the 30 s reload, the outcomes of a start, and loads that answer out of
 * order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '@/foundation/api';
import { fakeAccessibility } from '@/platform/testing/accessibility';
import { fakeSecureStore } from '@/platform/testing/secureStore';
import { fakeSpeech } from '@/platform/testing/speech';
import * as queue from '@/reception/clinical/queue/client';
import { deferred } from '@/testing/deferred';
import { renderRoutes, settle, stubRoute, tick, unmountRoutes } from '@/testing/renderRoutes';

import { Antenatal } from './Antenatal';

// Jest hoists this call above the imports, so the screen gets the mocks too. The other exports of
// the client stay real; only the two calls made here are replaced.
jest.mock('@/reception/clinical/queue/client', () => ({
  ...jest.requireActual('@/reception/clinical/queue/client'),
  getDoctorQueue: jest.fn(),
  startConsultation: jest.fn(),
}));
const mocked = queue as jest.Mocked<typeof queue>;

type Answer = { question: string; answer: string };

/**
 * A null `code` makes the whole visit type null, not an object with a null code. The cast is
 * needed because the queue's own type has no visit type.
 */
function entry(id: string, code: string | null, answers: Answer[] = [], acuity = null as never) {
  return {
    id,
    ticket: `A-${id}`,
    patient_name: `Patiente ${id}`,
    acuity,
    wait_minutes: 10,
    status: 'waiting',
    vitals: null,
    chief_complaint: null,
    patient_id: `P-${id}`,
    visit_type: code === null ? null : { code },
    answers,
  } as unknown as queue.DoctorQueueEntry;
}

const snapshot = (entries: queue.DoctorQueueEntry[]): queue.DoctorQueueSnapshot => ({
  presence: { state: 'unavailable', label: 'Unavailable' },
  room: null,
  entries,
});

/**
 * Covers the shown values: 28 weeks, and an answer that reads as none once trimmed and lowercased.
 */
const FIRST = entry('1', 'antenatal', [
  { question: 'How many weeks pregnant are you?', answer: '28' },
  { question: 'Do you have any of these: bleeding, headache, swelling?', answer: ' NONE ' },
]);
/**
 * The opposite case: no gestation question, so the weeks show as a dash, and signs that must
 * appear trimmed. Its red acuity, placed last in the queue, also shows that the list does not sort
 * by urgency.
 */
const SECOND = entry(
  '2',
  'antenatal',
  [{ question: 'Danger signs today', answer: ' Bleeding, blurred vision ' }],
  'red' as never,
);

beforeEach(() => {
  jest.useFakeTimers();
  fakeSecureStore.reset();
  fakeAccessibility.reset();
  fakeSpeech.reset();
  // The reset drops calls and one-time answers left by the test before, so call counts start at
  // zero. Of these five entries only FIRST and SECOND pass the filter: the others have no visit
  // type, "Antenatal" with a capital, or "ANC".
  mocked.getDoctorQueue
    .mockReset()
    .mockResolvedValue(
      snapshot([entry('9', null), FIRST, entry('8', 'Antenatal'), entry('7', 'ANC'), SECOND]),
    );
  mocked.startConsultation.mockReset().mockResolvedValue(undefined);
});
// The screen goes first, while the fake timers that hold its reload are still in place; real
// timers come back after.
afterEach(async () => {
  await unmountRoutes();
  jest.useRealTimers();
});

const routes = {
  '(staff)/antenatal': Antenatal,
  '(staff)/consult/[id]': stubRoute('Consultation route'),
};
async function open(prefs = {}) {
  const r = await renderRoutes(routes, { url: '/antenatal', prefs });
  // The first load starts right after the list is drawn.
  await tick(0);
  return { pathname: () => r.getPathname() };
}
const startButtons = () => screen.getAllByRole('button', { name: /^Start consult A-/ });

describe('the antenatal list', () => {
  it('shows "Loading…" during the first load, then the empty text, never a card', async () => {
    let answer: (s: queue.DoctorQueueSnapshot) => void = () => {};
    // Keeps the first load pending until `answer` is called, so the loading text can be seen
    // before any entry lands.
    mocked.getDoctorQueue.mockReturnValueOnce(new Promise((r) => (answer = r)));
    await open();
    expect(screen.getByRole('header', { name: 'Antenatal (ANC) visits' })).toBeTruthy();
    expect(screen.getByText('Antenatal patients in the queue')).toBeTruthy();
    expect(screen.getByText('Loading…')).toBeTruthy();
    // The only entry has no visit type, so the load succeeds and the list is still empty: the
    // empty text must replace the loading one.
    await act(async () => answer(snapshot([entry('9', null)])));
    expect(screen.queryByText('Loading…')).toBeNull();
    expect(screen.getByText('No antenatal patients waiting.')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('lists only the visit type "antenatal", in queue order, with gestation and danger signs', async () => {
    await open();
    expect(startButtons().map((b) => b.props.accessibilityLabel)).toEqual([
      'Start consult A-1',
      'Start consult A-2',
    ]);
    expect(screen.getByText('Gestation: 28 weeks')).toBeTruthy();
    expect(screen.getByText('Gestation: — weeks')).toBeTruthy();
    expect(screen.getByText('Danger signs: None reported')).toBeTruthy();
    expect(screen.getByText('Danger signs: Bleeding, blurred vision')).toBeTruthy();
    expect(screen.getAllByText('Next visit: —')).toHaveLength(2);
    expect(screen.getByText('NOT TRIAGED')).toBeTruthy();
    expect(screen.getByText('RED')).toBeTruthy();
    expect(screen.queryByText('Patiente 8')).toBeNull();
  });

  it('reloads every 30 s, keeping the list through a failed load', async () => {
    await open();
    // Set after `open`, so the first load has already succeeded and this failure falls to the
    // second, at 30 s.
    mocked.getDoctorQueue.mockRejectedValueOnce(new ApiError(0, 'No connection'));
    // One millisecond short of the interval: still only the opening load. The next tick completes
    // 30,000 ms and fires the reload.
    await tick(29_999);
    expect(mocked.getDoctorQueue).toHaveBeenCalledTimes(1);
    await tick(1);
    expect(screen.getByRole('alert')).toHaveTextContent('Could not load. Pull to try again.');
    expect(startButtons()).toHaveLength(2);
    // The one-time failure is used up, so this load gets the default answer and clears the error.
    await tick(30_000);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('starting a consultation', () => {
  it('spins on the started card only, blocks the others, then tells and opens the consultation', async () => {
    let done: () => void = () => {};
    // Holds the start open, so the cards can be checked while it runs.
    mocked.startConsultation.mockReturnValueOnce(new Promise<void>((r) => (done = r)));
    const { pathname } = await open({ readAloud: true });
    await fireEvent.press(startButtons()[1]!);
    const [first, second] = startButtons();
    // Both cards are disabled, but only the pressed one is busy: entry 2 is starting, entry 1 is
    // merely blocked.
    expect(second!.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    expect(first!.props.accessibilityState).toMatchObject({ busy: false, disabled: true });
    // A press on the blocked card must send nothing, so the only id passed on is 2.
    await fireEvent.press(first!);
    expect(mocked.startConsultation.mock.calls.map(([id]) => id)).toEqual(['2']);

    await act(async () => done());
    await settle();
    // With read-aloud on, the same sentence goes once to the screen reader and once to speech.
    expect(fakeAccessibility.announced()).toEqual(['Start consult: A-2.']);
    expect(fakeSpeech.texts()).toEqual(['Start consult: A-2.']);
    expect(pathname()).toBe('/consult/2');
  });

  it('a failed start shows "Error" and stays, until the next good load clears it', async () => {
    mocked.startConsultation.mockRejectedValueOnce(new ApiError(409, 'Already started'));
    const { pathname } = await open();
    await fireEvent.press(startButtons()[0]!);
    await settle();
    // Anchored at both ends, so the longer message for an unknown outcome would not match.
    expect(screen.getByRole('alert')).toHaveTextContent(/^Error$/);
    expect(pathname()).toBe('/antenatal');
    expect(startButtons()[0]!.props.accessibilityState).toMatchObject({ disabled: false });
    await tick(30_000);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The second argument of both calls must be the same: it is what lets the second press count as
  // a repeat of the first try rather than a new start.
  it('a start whose answer was lost says it may have started; pressed again, it re-sends the same try', async () => {
    mocked.startConsultation.mockRejectedValueOnce(new ApiError(504, 'Gateway timeout'));
    const { pathname } = await open();
    await fireEvent.press(startButtons()[0]!);
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Error: No answer came: the consultation may have started. Start it again to open it; it will not start twice.',
    );
    await fireEvent.press(startButtons()[0]!);
    await settle();
    const [[, first], [, again]] = mocked.startConsultation.mock.calls;
    expect(again).toBe(first);
    expect(pathname()).toBe('/consult/1');
  });
});

describe('late answers', () => {
  // Three loads: the opening one lists two patients, the one at 30 s hangs, the one at 60 s lands
  // with SECOND alone. When the hanging one then answers with two entries, it is no longer the
  // newest and is dropped, so one button remains.
  it('keep the newer list when a slow load answers after the next one', async () => {
    await open();
    const slow = deferred<queue.DoctorQueueSnapshot>();
    mocked.getDoctorQueue.mockReturnValueOnce(slow.promise);
    await tick(30_000);
    mocked.getDoctorQueue.mockResolvedValueOnce(snapshot([SECOND]));
    await tick(30_000);
    expect(startButtons()).toHaveLength(1);
    await act(async () => slow.resolve(snapshot([FIRST, SECOND])));
    expect(startButtons()).toHaveLength(1);
    // The slow load ended last: nothing is loading any more.
    expect(screen.queryByText('Loading…')).toBeNull();
  });
});
