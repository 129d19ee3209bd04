/*
 * Checks the pure functions behind the room balance screen with small built rooms and overviews,
 * with no rendering and no requests. The cases cover the figures with and without an overview,
 * initials, placeholder filling, the move message and log, and the rule for offering a move. Dates
 * are passed in, so the log's ids and times are exact.
 */
import type { RoomLoad } from '../clinical/queue/client';
import { g5 } from '../station/stationTexts';
import type { FacilityOverview } from '../clinical/visit/records';
import {
  averageWait,
  busiestDepartment,
  busiestRoom,
  departmentScale,
  fill,
  initials,
  isCrowded,
  loadPercent,
  logMove,
  movedMessage,
  moveOffer,
  roomScale,
  totalWaiting,
} from './rooms';

/**
 * `waiting` stays empty whatever `waitingCount` says, and presence is null, so a room counts as
 * not on seat unless a case overrides it.
 */
const room = (id: string, waitingCount: number, more: Partial<RoomLoad> = {}): RoomLoad => ({
  id,
  name: `Consultation room ${id}`,
  door: id,
  waitingCount,
  doctor: null,
  presence: null,
  waiting: [],
  ...more,
});
const overview = (departments: FacilityOverview['departments']): FacilityOverview => ({
  generated_at: '2026-03-05T10:00:00.000Z',
  completed_today: 0,
  totals: { open: 0, by_status: {}, by_priority: {} },
  departments,
});

describe('room balance figures', () => {
  it.each([
    ['3 of a scale of 6', [3, 2], 3, 50],
    ['3 beside a fullest of 7', [3, 7], 3, 43],
    ['a full room', [7], 7, 100],
    ['an empty room', [0], 0, 0],
  ])('%s', (_, counts, mine, percent) => {
    // Counts 3 and 2 stay under the floor, so the scale is 6 and 3 gives 50; with 7 present the
    // scale is 7 and 3 / 7 rounds to 43.
    const scale = roomScale(counts.map((n, i) => room(`C${i}`, n)));
    expect(loadPercent(mine, scale)).toBe(percent);
  });

  it.each([
    [3, false],
    [4, true],
    [9, true],
  ])('%i waiting is crowded: %s', (n, crowded) => expect(isCrowded(n)).toBe(crowded));

  it('without an overview: the rooms\' total, "—" and 0; without rooms 0', () => {
    const rooms = [room('C1', 2), room('C2', 5), room('C3', 5)];
    expect(totalWaiting(null, rooms)).toBe(12);
    expect(totalWaiting(null, null)).toBe(0);
    expect(busiestDepartment(null)).toBe('—');
    expect(averageWait(null)).toBe(0);
    expect(averageWait(overview([]))).toBe(0);
    expect(departmentScale(null)).toBe(1);
    // The floor is 6 for rooms but 1 for departments; both keep the division away from zero.
    expect(roomScale(null)).toBe(6);
    // The first of equals.
    expect(busiestRoom(rooms)?.id).toBe('C2');
    expect(busiestRoom([])).toBeNull();
  });

  it('with an overview: its sum, its fullest department and the rounded mean wait', () => {
    const o = overview([
      { department: 'General medicine', waiting: 6, oldest_wait_minutes: 40 },
      { department: 'Paediatrics', waiting: 6, oldest_wait_minutes: 25 },
      { department: null, waiting: 1, oldest_wait_minutes: undefined as unknown as number },
    ]);
    // The room's 50 is ignored once there is an overview: 6 + 6 + 1.
    expect(totalWaiting(o, [room('C1', 50)])).toBe(13);
    expect(busiestDepartment(o)).toBe('General medicine');
    // The department without a wait adds 0 but still counts in the divisor: 65 / 3 is 21.67,
    // rounded to 22.
    expect(averageWait(o)).toBe(22);
    expect(departmentScale(o)).toBe(6);
  });

  // A title goes only as a whole word, so "Drissa" and "Doctorow" keep their first letters, and a
  // bare "Dr." leaves nothing.
  it.each([
    ['Dr Samuel Eto Mballa', 'SE'],
    ['Dr. Aïcha Bello', 'AB'],
    ['dr.  claire fotso', 'CF'],
    ['Doctor Hélène Abega', 'HA'],
    ['DOCTOR olivier', 'O'],
    ['Drissa Kone', 'DK'],
    ['Doctorow Ama', 'DA'],
    ['Amandine Ngo Bassa', 'AN'],
    ['Dr.', ''],
  ])('initials of "%s": "%s"', (name, want) => expect(initials(name)).toBe(want));

  it('fills placeholders, a missing value with nothing', () => {
    expect(fill('Move {t} here', { t: '12' })).toBe('Move 12 here');
    expect(fill('Room {r} load', {})).toBe('Room  load');
  });

  it('says the move with the door and the doctor, and logs at most 20 newest first', () => {
    const to = room('C3', 0, { doctor: { name: 'Dr Aïcha Bello' } });
    expect(movedMessage(g5.en, '12', to)).toBe('Ticket 12 moved to room C3, Dr Aïcha Bello.');
    expect(movedMessage(g5.fr, '12', room('', 0, { name: 'Salle B' }))).toBe(
      'Ticket 12 déplacé vers la salle Salle B.',
    );
    // An unknown origin is logged as "?". The log prefers the room's name, whereas the message
    // prefers its door.
    let log = logMove([], '1', null, to, new Date(1000));
    expect(log[0]).toEqual({
      id: 1000,
      ticket: '1',
      from_room: '?',
      to_room: 'Consultation room C3',
      at: new Date(1000).toISOString(),
    });
    // With the first entry this makes 21 moves, so ticket 1 drops off and ticket 2 becomes the
    // last.
    for (let i = 2; i <= 21; i += 1) log = logMove(log, String(i), to, to, new Date(i * 1000));
    expect(log).toHaveLength(20);
    expect(log[0].ticket).toBe('21');
    expect(log.at(-1)?.ticket).toBe('2');
  });

  it('offers a move only into another room whose doctor is on seat', () => {
    const picked = { id: 'CQ-1', ticket: '12', patient_name: 'No. 12', acuity: null };
    const holding = room('C1', 1, { waiting: [picked] });
    const seat = (state: string) => room('C2', 0, { presence: { state, label: state } });
    // This room has no presence either, yet gives 'none': holding the ticket is tested before the
    // seat.
    expect(moveOffer(holding, picked)).toBe('none');
    expect(moveOffer(room('C2', 0), null)).toBe('none');
    expect(moveOffer(room('C2', 0), picked)).toBe('cannot');
    expect(moveOffer(seat('on_seat'), picked)).toBe('move');
    expect(moveOffer(seat('in_consultation'), picked)).toBe('move');
    expect(moveOffer(seat('away'), picked)).toBe('cannot');
  });
});
