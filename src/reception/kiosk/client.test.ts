/*
 * Checks the two readers that turn an untyped answer into a configuration or a booking. They fill
 * in missing names and times, but throw when the answer is no record or the booking has no
 * reference.
 */
import { leftOutRows } from '@/foundation/wire';

import { readKioskBooking, readKioskConfig } from './client';

describe('the kiosk configuration answer', () => {
  it('reads a full answer', () => {
    expect(
      readKioskConfig({
        device: { name: 'Hall A' },
        visit_types: [{ code: 'GEN', name: 'General', departments: [{ id: 3, name: 'Medicine' }] }],
        idle_seconds: 45,
        ticket_seconds: 20,
      }),
    ).toEqual({
      device: { name: 'Hall A' },
      visit_types: [{ code: 'GEN', name: 'General', departments: [{ id: 3, name: 'Medicine' }] }],
      idle_seconds: 45,
      ticket_seconds: 20,
    });
  });

  // Two visit types are dropped, the bare string and the one without a code, and two departments,
  // the null and the one without an id. Names that are missing fall back to the code or the id.
  it('draws a partial answer: missing parts are none, odd rows are left out and counted', () => {
    const before = leftOutRows();
    expect(
      readKioskConfig({
        visit_types: [
          'x',
          { name: 'No code' },
          { code: 'ANC', departments: [null, { id: 'd-1' }, { name: 'No id' }] },
        ],
        idle_seconds: 'soon',
      }),
    ).toEqual({
      device: { name: '' },
      visit_types: [{ code: 'ANC', name: 'ANC', departments: [{ id: 'd-1', name: 'd-1' }] }],
      idle_seconds: 0,
      ticket_seconds: 0,
    });
    // The counters may already hold rows from earlier tests, so the growth is checked and not the
    // total.
    const after = leftOutRows();
    expect(after['kiosk visit types']).toBe((before['kiosk visit types'] ?? 0) + 2);
    expect(after['kiosk departments']).toBe((before['kiosk departments'] ?? 0) + 2);
  });

  it.each([[null], ['ok'], [[]]])('refuses an answer that is no record: %j', (answer) => {
    expect(() => readKioskConfig(answer)).toThrow('The kiosk configuration answer is not a record');
  });
});

describe('the kiosk booking answer', () => {
  // A numeric reference becomes text, 12 to "12", whereas a numeric department id stays a number.
  it.each([
    [
      'a full booking',
      { greeting: 'Hello Awa', ref: 'P-7' },
      { greeting: 'Hello Awa', ref: 'P-7' },
    ],
    ['no greeting', { ref: 12 }, { greeting: '', ref: '12' }],
  ])('reads %s', (_name, answer, booking) => {
    expect(readKioskBooking(answer)).toEqual(booking);
  });

  it.each([[{ greeting: 'Hello' }], [{ ref: '' }], ['P-7'], [null]])(
    'refuses a booking without a reference: %j',
    (answer) => {
      expect(() => readKioskBooking(answer)).toThrow('The kiosk booking answer names no booking');
    },
  );
});
