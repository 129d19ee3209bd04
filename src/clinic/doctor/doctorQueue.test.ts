/*
 * Checks the plain helpers of the doctor's queue without rendering anything: the tablet breakpoint
 * and column width, the seated rule and the joined text lines. Snapshots come from one offline,
 * roomless default in which a case overrides just the fields it is about.
 */
import { g8 } from '@/reception/clinical/clinicalTexts';
import { isTabletWidth } from '@/foundation/layout';
import type { DoctorQueueSnapshot } from '@/reception/clinical/queue/client';

import { isSeated, phoneAccent, queueColumnWidth, roomLine } from './doctorQueue';

const en = g8.en;
const snap = (more: Partial<DoctorQueueSnapshot>): DoctorQueueSnapshot => ({
  presence: { state: 'offline', label: 'Presence not available' },
  room: null,
  entries: [],
  ...more,
});

describe('doctor queue figures', () => {
  // The column is 30% of the window, rounded and capped at 340: 767 gives 230.1 and 768 gives
  // 230.4, both 230, while 1200 would give 360 and is cut to 340.
  it.each([
    [767, false, 230],
    [768, true, 230],
    [1000, true, 300],
    [1200, true, 340],
  ])('a %i-point window: tablet %s, a queue column of %i', (width, tablet, column) => {
    expect(isTabletWidth(width)).toBe(tablet);
    expect(queueColumnWidth(width)).toBe(column);
  });

  // Seat or state alone is enough: an offline presence with seat 'seated' still counts, and a null
  // snapshot counts as not seated.
  it.each([
    [null, false],
    [{ state: 'offline', label: 'x' }, false],
    [{ state: 'offline', label: 'x', seat: 'seated' }, true],
    [{ state: 'on_seat', label: 'x' }, true],
    [{ state: 'in_consultation', label: 'x' }, true],
    [{ state: 'away', label: 'x', seat: 'stepped_out' }, false],
  ])('presence %j is seated: %s', (presence, seated) => {
    expect(isSeated(presence ? snap({ presence }) : null)).toBe(seated);
  });

  it('writes the room line and the phone accent without what is missing', () => {
    const room = { id: 'p', name: 'Consultation room 1', door: 'C1' };
    expect(roomLine(snap({ room }), en)).toBe('Consultation room 1 · Room C1');
    expect(roomLine(snap({ room: { ...room, door: '' } }), en)).toBe('Consultation room 1');
    expect(roomLine(snap({}), en)).toBe('');
    expect(roomLine(snap({ room }), g8.fr)).toBe('Consultation room 1 · Salle C1');
    expect(phoneAccent('Aïcha Bello', 'Room C2', en)).toBe('Dr. Aïcha Bello · Room C2');
    expect(phoneAccent(null, 'Room C2', en)).toBe('Room C2');
    expect(phoneAccent('', '', en)).toBe('');
  });
});
