/*
 * Pins the rules of the attendance screen as plain functions: a permission list or role goes in
 * and a mode comes out, a raw reply becomes a workday, and instants become written lines. The
 * day-selection cases pass readWorkday's result on to todaysShifts, so the two are checked
 * together there. Texts expected for a known zone don't depend on the device's own. The count of
 * left-out rows is read before and after, and compared as a difference.
 */
import { leftOutRows } from '@/foundation/wire';

import {
  allowedBy,
  firstMode,
  gatePermissions,
  LONGEST_TIMER_MS,
  networkNonce,
  readWorkday,
  receiptLine,
  shiftLine,
  shownTime,
  todaysShifts,
  timerStep,
} from './attendance';
import { attendanceTexts } from './attendanceTexts';
import { expectTwinTables } from '@/testing/twinTables';

const SELF = 'm24:self_gate_scan';
const BADGE = 'm24:gate_record';
const WORKDAY = 'm24:self_workday_read';

it('keeps English and French twins', () => {
  expectTwinTables(attendanceTexts);
});

describe('permissions and the first mode', () => {
  // The columns are claimed permissions, role, badge asked, granted permissions and first mode.
  // Role defaults count only when the claim is empty: in the last row the security role adds no
  // badge right, so the mode is GATE. With only BADGE claimed the mode is BADGE though nobody
  // asked, because the member may not scan for themselves.
  it.each([
    [[], 'nurse', false, [SELF, WORKDAY], 'GATE'],
    [[], 'security', false, [SELF, WORKDAY, BADGE], 'GATE'],
    [[], 'security', true, [SELF, WORKDAY, BADGE], 'BADGE'],
    [[], 'admin', true, [SELF, WORKDAY, BADGE], 'BADGE'],
    // A nurse asking for badges without the right stays on the gate.
    [[], 'nurse', true, [SELF, WORKDAY], 'GATE'],
    [[], null, false, [SELF, WORKDAY], 'GATE'],
    [[BADGE], 'nurse', false, [BADGE], 'BADGE'],
    [['records.read'], 'security', false, ['records.read'], 'GATE'],
  ] as const)('%j for %s (badge asked: %s)', (claimed, role, asked, permissions, mode) => {
    const granted = gatePermissions(claimed, role);
    expect(granted).toEqual(permissions);
    expect(firstMode(allowedBy(granted), asked)).toBe(mode);
  });

  it('finds no gate attendance in a list of other permissions only', () => {
    expect(allowedBy(['records.read']).none).toBe(true);
    expect(allowedBy([WORKDAY]).none).toBe(false);
  });
});

describe('timers and the nonce', () => {
  // A wait that is already over becomes 0 and one above the limit is cut to it, so a longer wait
  // has to be made of several steps.
  it.each([
    [-5, 0],
    [1000, 1000],
    [LONGEST_TIMER_MS, LONGEST_TIMER_MS],
    [LONGEST_TIMER_MS + 1, LONGEST_TIMER_MS],
    [10 * LONGEST_TIMER_MS, LONGEST_TIMER_MS],
  ])('waits %d ms in a step of %d', (left, step) => {
    expect(timerStep(left)).toBe(step);
  });

  it('makes a nonce of 64 hexadecimal characters', () => {
    // The counter makes the two UUIDs differ. Each has 36 characters, 4 of them hyphens, so two
    // leave 2 × 32 = 64.
    let n = 0;
    const uuid = () => `8f2a6c1e-4b7d-4e9a-a${++n}3c-0d1e2f3a4b5c`;
    expect(networkNonce(uuid)).toMatch(/^[0-9a-f]{64}$/);
  });
});

describe('the workday reply', () => {
  it('reads the fields the screen shows and refuses one without a shift list', () => {
    // The missing attendance list becomes [], the missing exit becomes null, and the shift without
    // a start is dropped without losing the rest of the reply.
    expect(
      readWorkday({
        date: '2026-03-09',
        staffNumber: 'DLA-01045',
        timeZone: 'Africa/Douala',
        witnessOrigin: 'https://witness.dla-general.cm',
        shifts: [{ startsAt: 'a', endsAt: 'b' }, { nope: 1 }],
        lastGate: { enteredAt: 'c' },
      }),
    ).toEqual({
      date: '2026-03-09',
      staffNumber: 'DLA-01045',
      timeZone: 'Africa/Douala',
      witnessOrigin: 'https://witness.dla-general.cm',
      attendance: [],
      shifts: [{ startsAt: 'a', endsAt: 'b' }],
      lastGate: { enteredAt: 'c', exitedAt: null },
    });
    expect(readWorkday({ shifts: {} })).toBeNull();
    expect(readWorkday(null)).toBeNull();
  });

  it('leaves out and counts a period that is no record or has no start', () => {
    // The case above already leaves out a shift under the same name, so an absolute count would
    // depend on which tests ran before. A name not counted yet is taken as 0.
    const before = leftOutRows();
    const workday = readWorkday({
      attendance: [{ startsAt: 'a', endsAt: null }, 'x', { endsAt: 'b' }],
      shifts: [7, { startsAt: 'c', endsAt: 'd' }],
    });
    expect(workday).toMatchObject({
      attendance: [{ startsAt: 'a', endsAt: null }],
      shifts: [{ startsAt: 'c', endsAt: 'd' }],
    });
    const after = leftOutRows();
    expect(after['gate workday attendance']).toBe((before['gate workday attendance'] ?? 0) + 2);
    expect(after['gate workday shifts']).toBe((before['gate workday shifts'] ?? 0) + 1);
  });
});

// The same times on devices set to other zones: attendanceZones.node.test.ts.
describe('times in the workday zone', () => {
  const AT = '2026-03-09T06:58:00Z';
  const receipt = {
    commandId: 'k',
    staffNumber: 'DLA-01045',
    visitId: 'v',
    direction: 'IN' as const,
    gate: 'Main gate',
    at: AT,
  };
  it('writes the receipt in the workday zone, and falls back to the device zone for an unknown one', () => {
    expect(receiptLine(attendanceTexts.en, receipt, 'en', 'Africa/Douala')).toBe(
      'Check-in recorded · Staff ID DLA-01045 · Mon 9 Mar, 07:58',
    );
    // The platform throws on this zone name and the fallback writes in the device's zone. The
    // expected text is built in that zone too, so it holds on a machine set to any zone.
    expect(shownTime(AT, 'fr', 'Mars/Olympus')).toBe(
      new Date(AT).toLocaleString('fr-FR', {
        weekday: 'short',
        day: 'numeric',
        month: 'short',
        hour: '2-digit',
        minute: '2-digit',
      }),
    );
    expect(
      receiptLine(attendanceTexts.fr, { ...receipt, direction: 'OUT' }, 'fr', 'Africa/Douala'),
    ).toBe('Sortie enregistrée · Matricule DLA-01045 · lun. 9 mars, 07:58');
    expect(shownTime('not a time', 'en', 'Africa/Douala')).toBe('not a time');
  });

  it.each([
    ['a day shift', ['2026-03-09T06:00:00Z', '2026-03-09T18:00:00Z'], 'Mon 9 Mar, 07:00 – 19:00'],
    [
      'a night across midnight in Douala',
      ['2026-03-09T18:00:00Z', '2026-03-10T06:00:00Z'],
      'Mon 9 Mar, 19:00 – Tue 10 Mar, 07:00',
    ],
  ])('writes %s with its end’s day only when it differs', (_case, [startsAt, endsAt], line) => {
    // In Douala, one hour ahead of UTC, the night runs from 19:00 on the 9th to 07:00 on the 10th.
    // The two days differ, so the end keeps its own.
    expect(shiftLine({ startsAt: startsAt!, endsAt: endsAt! }, 'en', 'Africa/Douala')).toBe(line);
  });

  it('keeps the shifts of the workday’s day in its zone, however the week around it runs', () => {
    const at = (startsAt: string, endsAt: string) => ({ startsAt, endsAt });
    const shifts = [
      at('2026-03-08T06:00:00Z', '2026-03-08T18:00:00Z'),
      // Ends at midnight in Douala: the day before's.
      at('2026-03-08T17:00:00Z', '2026-03-08T23:00:00Z'),
      at('2026-03-08T18:00:00Z', '2026-03-09T06:00:00Z'),
      at('2026-03-09T06:00:00Z', '2026-03-09T18:00:00Z'),
      // 23:30 UTC is already the 10th in Douala.
      at('2026-03-09T23:30:00Z', '2026-03-10T06:00:00Z'),
    ];
    const workday = readWorkday({ date: '2026-03-09', timeZone: 'Africa/Douala', shifts })!;
    // Days are compared in Douala time. shifts[1] ends at 00:00 on the 9th, which less 1 ms is the
    // 8th, so it is out; shifts[2] runs from 19:00 on the 8th to 07:00 on the 9th, so it is in.
    // The clock passed here goes unused because the workday has a date.
    expect(todaysShifts(workday, Date.parse('2026-03-09T12:00:00Z'))).toEqual([
      shifts[2],
      shifts[3],
    ]);
    // Without a date, today is now's day in the zone.
    const undated = readWorkday({ timeZone: 'Africa/Douala', shifts })!;
    // 23:45 UTC is 00:45 on the 10th in Douala, and shifts[4] runs from 00:30 to 07:00 that day,
    // while shifts[3] ended at 19:00 on the 9th.
    expect(todaysShifts(undated, Date.parse('2026-03-09T23:45:00Z'))).toEqual([shifts[4]]);
  });
});
