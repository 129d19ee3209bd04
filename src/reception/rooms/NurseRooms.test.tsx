/*
 * Drives the nurse rooms screen through its route, with the queue and visit calls mocked and the
 * clock faked. Each test sets the answers it needs, opens the screen, and uses `tick` to let
 * promises settle or the 30-second reload come due. Several tests hold an answer back and release
 * it late, to check that an older load cannot overwrite newer state. The order of the queued mock
 * answers matters: a one-time answer goes to the next call, whichever part of the screen makes it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '@/foundation/api';
import { fakeAccessibility } from '@/platform/testing/accessibility';
import { fakeAppState } from '@/platform/testing/appState';
import { fakeHaptics } from '@/platform/testing/haptics';
import { fakeSecureStore } from '@/platform/testing/secureStore';
import { setStaffSession } from '@/shell/session';
import { deferred } from '@/testing/deferred';
import { renderRoutes, tick, unmountRoutes } from '@/testing/renderRoutes';

import * as queue from '../clinical/queue/client';
import * as visits from '../clinical/visit/client';
import type { FacilityOverview } from '../clinical/visit/records';
import { NurseRooms } from './NurseRooms';

// Only the two calls that the tests script are replaced. Spreading the real module keeps the rest,
// so the MoveUnsettled errors built below come from the real class and not from an automatic mock.
jest.mock('../clinical/queue/client', () => ({
  ...jest.requireActual('../clinical/queue/client'),
  getRooms: jest.fn(),
  transfer: jest.fn(),
}));
// The same pattern: the two loaders are replaced and the other exports stay real.
jest.mock('../clinical/visit/client', () => ({
  ...jest.requireActual('../clinical/visit/client'),
  getDepartments: jest.fn(),
  getOverview: jest.fn(),
}));
/**
 * Just a cast for the compiler; the functions behind it are the jest.fn() ones made above.
 */
const mockedQueue = queue as jest.Mocked<typeof queue>;
const mockedVisits = visits as jest.Mocked<typeof visits>;

/**
 * The ticket number also goes into patient_name, so the button's spoken name carries it twice:
 * 'Ticket 12, No. 12 · 41 y · F, YELLOW'.
 */
const ticket = (id: string, n: string): queue.WaitingTicket => ({
  id,
  ticket: n,
  patient_name: `No. ${n} · 41 y · F`,
  acuity: 'yellow',
});
const T12 = ticket('CQ-1', '12');
const T13 = ticket('CQ-2', '13');
/**
 * waitingCount is taken from the list, so the two cannot disagree. A room starts with presence
 * null, which the screen treats as a doctor away from the desk, and `more` is spread last so that
 * it can override this.
 */
const room = (id: string, door: string, waiting: queue.WaitingTicket[], more = {}) => ({
  id,
  name: `Consultation room ${door}`,
  door,
  waitingCount: waiting.length,
  doctor: { name: `Dr Doctor ${door}` },
  presence: null,
  waiting,
  ...more,
});
/**
 * Two tickets in C1 and none in C2, and neither doctor is on seat, so no move is possible with
 * this set. Tests that move a patient use their own rooms.
 */
const GM = [room('P1', 'C1', [T12, T13]), room('P2', 'C2', [])];
/**
 * Passed as `more` to make a room that can receive a patient.
 */
const onSeat = { presence: { state: 'on_seat', label: 'On seat' } };
const PAED = [room('P9', 'P1', [ticket('CQ-9', '7')])];

beforeEach(() => {
  // The fake clock has to be in place before the screen is rendered, so that its reload timer is
  // one that `tick` can advance.
  jest.useFakeTimers({ now: Date.parse('2026-03-05T10:00:00.000Z') });
  fakeSecureStore.reset();
  fakeAccessibility.reset();
  fakeHaptics.reset();
  setStaffSession('nurse', 'Amandine Ngo Bassa', 'stf-3');
  // mockReset also throws away one-time answers that an earlier test queued but did not use.
  mockedVisits.getDepartments.mockReset().mockResolvedValue([
    { id: 'General medicine', name: 'General medicine' },
    { id: 'Paediatrics', name: 'Paediatrics' },
  ]);
  // Any key other than 'Paediatrics' gets the general medicine rooms, whether or not such a
  // department exists.
  mockedQueue.getRooms
    .mockReset()
    .mockImplementation(async (key) => (key === 'Paediatrics' ? PAED : GM));
  mockedQueue.transfer.mockReset();
  // The overview fails unless a test supplies one, so by default the summary can count only the
  // loaded rooms, and the department chart is absent.
  mockedVisits.getOverview.mockReset().mockRejectedValue(new Error('not served'));
});
// The screen is unmounted while the fake clock is still in force, so its timers are cleared on the
// same clock that made them.
afterEach(async () => {
  await unmountRoutes();
  jest.useRealTimers();
});

/**
 * The closing tick(0) lets the first mocked answers settle, so a test starts from a loaded screen.
 * The move test reads haptic cues, hence the vibrate preference.
 */
async function open(url = '/nurse-rooms') {
  await renderRoutes({ '(staff)/nurse-rooms': NurseRooms }, { url, prefs: { vibrate: true } });
  await tick(0);
}
const choose = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));
/**
 * The comma after the number ends the match, so picking '1' would not also find ticket 12.
 */
const pick = (n: string) =>
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^Ticket ${n}, `) }));
/**
 * getByRole throws unless there is exactly one alert, so this also proves that no second error is
 * on screen.
 */
const alertText = () => screen.getByRole('alert').props.children;

describe('NurseRooms', () => {
  it('without a department shows 0, "—" and 0 and asks for no rooms', async () => {
    await open();
    expect(screen.getByText('No department selected.')).toBeTruthy();
    // With no rooms and a failed overview, all three figures have to fall back: 0, a dash and 0.
    expect(
      screen.getByLabelText('Total waiting: 0. Busiest department: —. Avg wait (min): 0 min.'),
    ).toBeTruthy();
    expect(mockedQueue.getRooms).not.toHaveBeenCalled();
    expect(screen.getByText('No transfers yet.')).toBeTruthy();
  });

  it('keeps the newest departments when an older answer arrives late', async () => {
    const old = deferred<visits.DepartmentOption[]>();
    // The first request hangs on `old` and the second is answered at once, which puts the two
    // answers in reverse order.
    mockedVisits.getDepartments
      .mockReturnValueOnce(old.promise)
      .mockResolvedValueOnce([{ id: 'Paediatrics', name: 'Paediatrics' }]);
    await open();
    // Coming back to the foreground is what makes the screen ask for the departments again and use
    // up the second queued answer.
    await act(async () => {
      fakeAppState.set('background');
      fakeAppState.set('active');
    });
    await tick(0);
    expect(screen.getByRole('radio', { name: 'Paediatrics' })).toBeTruthy();
    // The first request is answered only now, after the newer list is shown, and its Cardiology
    // entry must be dropped.
    await act(async () => old.resolve([{ id: 'Cardiology', name: 'Cardiology' }]));
    expect(screen.queryByRole('radio', { name: 'Cardiology' })).toBeNull();
    expect(screen.getByRole('radio', { name: 'Paediatrics' })).toBeTruthy();
  });

  it('chooses a department, clears it on a second tap, and reloads every 30 s', async () => {
    await open();
    await choose('General medicine');
    await tick(0);
    expect(mockedQueue.getRooms).toHaveBeenLastCalledWith('General medicine');
    expect(screen.getByText('General medicine · Amandine Ngo Bassa')).toBeTruthy();
    expect(screen.getByLabelText('Busiest room: C1. Dr Doctor C1. 2 waiting.')).toBeTruthy();
    // The overview failed, so the total of 2 comes from the rooms, C1 with 2 and C2 with 0. The
    // busiest department and the average have no such substitute.
    expect(
      screen.getByLabelText('Total waiting: 2. Busiest department: —. Avg wait (min): 0 min.'),
    ).toBeTruthy();
    await tick(30_000);
    // One load on choosing the department and one at 30 seconds.
    expect(mockedQueue.getRooms).toHaveBeenCalledTimes(2);

    await choose('General medicine');
    expect(screen.getByText('No department selected.')).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Consultation room C1' })).toBeNull();
    // Two more reload periods pass with nothing chosen; the count staying at 2 shows that clearing
    // the department also stops the reloads.
    await tick(60_000);
    expect(mockedQueue.getRooms).toHaveBeenCalledTimes(2);
  });

  it('keeps the selection through reloads; every other room says it cannot take the patient', async () => {
    await open();
    await choose('General medicine');
    await tick(0);
    await pick('12');
    expect(
      screen.getByText(
        'Ticket 12: Choose a room whose doctor is on seat. The patient keeps their place and is told the door, block, floor and doctor.',
      ),
    ).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'Ticket 12, No. 12 · 41 y · F, YELLOW, Selected' }),
    ).toBeTruthy();
    // Ticket 12 is in C1, and its own room carries no such notice, so only C2 shows it.
    expect(screen.getAllByText('Doctor not at desk: cannot move here.')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: /^Move / })).toBeNull();
    // Even a reload that no longer lists the ticket keeps it selected.
    mockedQueue.getRooms.mockResolvedValue([room('P1', 'C1', [T13]), room('P2', 'C2', [])]);
    await tick(30_000);
    expect(screen.getByText(/^Ticket 12: /)).toBeTruthy();
    // After the reload the ticket is listed in neither room, so C1 no longer counts as its own and
    // both rooms show the notice.
    expect(screen.getAllByText('Doctor not at desk: cannot move here.')).toHaveLength(2);
  });

  it('a new department clears the selection and the rooms until its own arrive', async () => {
    await open();
    await choose('General medicine');
    await tick(0);
    await pick('12');
    let answer: (rooms: queue.RoomLoad[]) => void = () => {};
    // A Promise runs its executor at once, so `answer` is set before the department is pressed.
    // The rooms request then stays open until the test calls it.
    mockedQueue.getRooms.mockReturnValueOnce(new Promise((r) => (answer = r)));
    await choose('Paediatrics');
    await tick(0);
    expect(screen.queryByRole('header', { name: 'Consultation room C1' })).toBeNull();
    // The general hint is back, which means that ticket 12 is no longer selected, even though the
    // new rooms have not arrived.
    expect(screen.getByText('Tap a patient, then a room, to move them.')).toBeTruthy();
    await act(async () => answer(PAED));
    expect(screen.getByRole('header', { name: 'Consultation room P1' })).toBeTruthy();
  });

  it('drops a slow answer for a department no longer in use', async () => {
    let late: (rooms: queue.RoomLoad[]) => void = () => {};
    // Holds back the general medicine answer; the later Paediatrics request gets its normal answer
    // at once.
    mockedQueue.getRooms.mockReturnValueOnce(new Promise((r) => (late = r)));
    await open();
    await choose('General medicine');
    await tick(0);
    await choose('Paediatrics');
    await tick(0);
    expect(screen.getByRole('header', { name: 'Consultation room P1' })).toBeTruthy();
    // The old department's rooms arrive last and must not replace the ones on screen.
    await act(async () => late(GM));
    expect(screen.queryByRole('header', { name: 'Consultation room C1' })).toBeNull();
    expect(screen.getByRole('header', { name: 'Consultation room P1' })).toBeTruthy();
  });

  it('moves into an on-seat room: announces, gives the cue, logs and reloads', async () => {
    // C3 is on seat, so it is the one room that can offer a move. This answer replaces the default
    // for every department key.
    mockedQueue.getRooms.mockResolvedValue([room('P1', 'C1', [T12]), room('P3', 'C3', [], onSeat)]);
    mockedQueue.transfer.mockResolvedValue({
      message: 'Moved',
      consult_point: { id: 'P3', name: 'Consultation room C3', door: 'C3' },
    });
    await open('/nurse-rooms?department_id=General%20medicine');
    // A department given in the address is fixed, so there is no chooser.
    expect(screen.queryByRole('radio')).toBeNull();
    await pick('12');
    const moveHere = screen.getByRole('button', { name: 'Move 12 here' });
    // The same button is pressed twice in a row, and only one transfer may go out.
    await fireEvent.press(moveHere);
    await fireEvent.press(moveHere);
    // Half a second is long enough for the second beat of the cue but far short of the 30-second
    // reload, so the second getRooms call counted below can only come from the move.
    await tick(500);
    expect(mockedQueue.transfer).toHaveBeenCalledTimes(1);
    expect(mockedQueue.transfer).toHaveBeenCalledWith('CQ-1', 'P3');
    expect(fakeAccessibility.announced()).toContain('Ticket 12 moved to room C3, Dr Doctor C3.');
    // The button's own tap, then the two beats of the move.
    expect(fakeHaptics.cues()).toEqual([
      'selection',
      'notification:warning',
      'notification:warning',
    ]);
    // The time is matched by its shape, since the hour shown depends on the time zone of the
    // machine that runs the test.
    expect(
      screen.getByText(/^12 Consultation room C1 → Consultation room C3 · \d\d:\d\d/),
    ).toBeTruthy();
    expect(mockedQueue.getRooms).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Tap a patient, then a room, to move them.')).toBeTruthy();
  });

  // Each row gives a title, the failure that `transfer` rejects with, and the exact text expected.
  // The two 409 rows differ on purpose: a message in the error's data is shown as it is, while
  // 'Room not available' without data gives way to the screen's own sentence.
  it.each([
    [
      "a 409 with the backend's words",
      new ApiError(409, 'x', {
        message:
          'The patient could not be added to Consultation room 3 (C3). They are back in Consultation room 1 (C1).',
      }),
      'The patient could not be added to Consultation room 3 (C3). They are back in Consultation room 1 (C1).',
    ],
    [
      'a 409 without data',
      new ApiError(409, 'Room not available'),
      'That room can no longer take this patient.',
    ],
    [
      'a 404',
      new ApiError(404, 'This patient is no longer in the queue.'),
      'This patient is no longer in the queue.',
    ],
    [
      'a removal with no answer',
      new queue.MoveUnsettled(new ApiError(0, 'Network error')),
      'No answer came for the move: the patient may be in no consultation queue now. Move them again to finish it.',
    ],
    ['a network failure', new TypeError('Network request failed'), 'Could not move the patient.'],
  ])('%s shows its text, keeps the selection and does not reload', async (_, failure, text) => {
    mockedQueue.getRooms.mockResolvedValue([room('P1', 'C1', [T12]), room('P3', 'C3', [], onSeat)]);
    mockedQueue.transfer.mockRejectedValue(failure);
    await open('/nurse-rooms?department_id=General%20medicine');
    await pick('12');
    await fireEvent.press(screen.getByRole('button', { name: 'Move 12 here' }));
    await tick(0);
    expect(alertText()).toBe(text);
    // The same text must be both visible and announced, so a screen reader user also learns that
    // the move failed.
    expect(fakeAccessibility.announced()).toContain(text);
    // The ticket is still selected, so the nurse can try again without picking it a second time.
    expect(screen.getByText(/^Ticket 12: /)).toBeTruthy();
    // The single call is the one made on opening; a failed move starts no reload.
    expect(mockedQueue.getRooms).toHaveBeenCalledTimes(1);
    expect(screen.getByText('No transfers yet.')).toBeTruthy();
  });

  it('a failed room load shows its error above the rooms already shown', async () => {
    await open('/nurse-rooms?department_id=General%20medicine');
    // Queued only after the screen has opened, so the failure hits the 30-second reload and not
    // the first load.
    mockedQueue.getRooms.mockRejectedValueOnce(new ApiError(503, 'Down'));
    await tick(30_000);
    expect(alertText()).toBe('Could not load rooms.');
    expect(screen.getByRole('header', { name: 'Consultation room C1' })).toBeTruthy();
    // The one-time failure is used up, so this reload gets the default rooms again and the error
    // goes away.
    await tick(30_000);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a department without active rooms says no rooms are loaded', async () => {
    mockedQueue.getRooms.mockResolvedValue([]);
    // 'Eye clinic' is not among the mocked departments; a department from the address is used even
    // when the list does not name it.
    await open('/nurse-rooms?department_id=Eye%20clinic');
    expect(screen.getByText('No rooms loaded.')).toBeTruthy();
    expect(screen.queryByLabelText(/^Busiest room/)).toBeNull();
  });

  it('draws a department the overview sends without counts as "—", with an empty bar', async () => {
    // Paediatrics leaves out both counts, which the type does not allow, hence the cast through
    // unknown.
    const overview = {
      generated_at: '2026-03-05T10:00:00.000Z',
      completed_today: 0,
      totals: { open: 0, by_status: {}, by_priority: {} },
      departments: [
        { department: 'General medicine', waiting: 3, oldest_wait_minutes: 40 },
        { department: 'Paediatrics' },
      ],
    } as unknown as FacilityOverview;
    mockedVisits.getOverview.mockResolvedValue(overview);
    await open();
    const row = screen.getByRole('button', { name: /^Paediatrics: / });
    expect(row.props.accessibilityLabel).toBe('Paediatrics: — waiting, longest wait — min');
    // getByText needs exactly one match, so the dash may appear for the missing Paediatrics count
    // and nowhere else.
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.queryByText(/NaN|undefined/)).toBeNull();
    expect(JSON.stringify(screen.toJSON())).not.toContain('NaN');
    // A missing count adds nothing to the total, 3 + 0 = 3, but the department still counts in the
    // average: (40 + 0) / 2 = 20 minutes.
    expect(
      screen.getByLabelText(
        'Total waiting: 3. Busiest department: General medicine. Avg wait (min): 20 min.',
      ),
    ).toBeTruthy();
  });

  it('after a removal with no answer, moving again to the room sends the move again', async () => {
    mockedQueue.getRooms.mockResolvedValue([room('P1', 'C1', [T12]), room('P3', 'C3', [], onSeat)]);
    // The first attempt ends without an answer and the second succeeds.
    mockedQueue.transfer
      .mockRejectedValueOnce(new queue.MoveUnsettled(new ApiError(0, 'Network error')))
      .mockResolvedValueOnce({
        message: 'Moved',
        consult_point: { id: 'P3', name: 'Consultation room C3', door: 'C3' },
      });
    await open('/nurse-rooms?department_id=General%20medicine');
    await pick('12');
    await fireEvent.press(screen.getByRole('button', { name: 'Move 12 here' }));
    await tick(0);
    expect(alertText()).toMatch(/^No answer came for the move/);
    // Pressed again without picking the ticket: the selection outlived the failure, and so did the
    // move button.
    await fireEvent.press(screen.getByRole('button', { name: 'Move 12 here' }));
    await tick(0);
    // Both attempts carry the same ticket and the same room.
    expect(mockedQueue.transfer.mock.calls).toEqual([
      ['CQ-1', 'P3'],
      ['CQ-1', 'P3'],
    ]);
    expect(fakeAccessibility.announced()).toContain('Ticket 12 moved to room C3, Dr Doctor C3.');
  });

  it('a load begun before a move never redraws the rooms as they were', async () => {
    const before = [room('P1', 'C1', [T12]), room('P3', 'C3', [], onSeat)];
    const after = [room('P1', 'C1', []), room('P3', 'C3', [T12], onSeat)];
    mockedQueue.getRooms.mockResolvedValue(before);
    mockedQueue.transfer.mockResolvedValue({
      message: 'Moved',
      consult_point: { id: 'P3', name: 'Consultation room C3', door: 'C3' },
    });
    await open('/nurse-rooms?department_id=General%20medicine');
    let late: (rooms: queue.RoomLoad[]) => void = () => {};
    // Only the 30-second reload is held back; the first load has already been drawn with `before`.
    mockedQueue.getRooms.mockReturnValueOnce(new Promise((r) => (late = r)));
    await tick(30_000);
    // Set while that reload is still open, so it serves the load that follows the move.
    mockedQueue.getRooms.mockResolvedValue(after);
    await pick('12');
    await fireEvent.press(screen.getByRole('button', { name: 'Move 12 here' }));
    await tick(0);
    // Releases the reload that began before the move. Its rooms still put ticket 12 in C1 and have
    // to be ignored.
    await act(async () => late(before));
    // Ticket 12 waits in room C3 now, not in C1.
    expect(screen.getByRole('button', { name: /^Ticket 12, / })).toBeTruthy();
    expect(screen.getByLabelText('Busiest room: C3. Dr Doctor C3. 1 waiting.')).toBeTruthy();
  });
});
