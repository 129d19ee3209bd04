import {
  allowedBy,
  firstMode,
  gatePermissions,
  LONGEST_TIMER_MS,
  networkNonce,
  readWorkday,
  receiptLine,
  shownTime,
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
    let n = 0;
    const uuid = () => `8f2a6c1e-4b7d-4e9a-a${++n}3c-0d1e2f3a4b5c`;
    expect(networkNonce(uuid)).toMatch(/^[0-9a-f]{64}$/);
  });
});

describe('the workday reply', () => {
  it('reads the fields the screen shows and refuses one without a shift list', () => {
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
      'Check-in recorded · Staff ID DLA-01045 · 3/9/2026, 7:58:00 AM',
    );
    expect(shownTime(AT, 'fr', 'Mars/Olympus')).toBe(new Date(AT).toLocaleString('fr'));
    expect(
      receiptLine(attendanceTexts.fr, { ...receipt, direction: 'OUT' }, 'fr', 'Africa/Douala'),
    ).toMatch(/^Sortie enregistrée · Matricule DLA-01045 · .*\b07:58/);
  });
});
