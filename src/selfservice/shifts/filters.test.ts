/*
 * Checks which days and ended shifts each filter keeps, and how ended shifts become rows. Three
 * shifts on one local date serve all the cases: one plain, one absent and one late.
 */
import { endedEntries } from './week';
import { keepsDay, keepsShift, SHIFT_FILTERS } from './filters';
import { shiftAt } from './testing/fixtures';

const at = (h: number) => new Date(2026, 11, 30, h);
const plain = shiftAt(at(7), at(19));
const missed = shiftAt(at(8), at(14), { attendance: { status: 'absent' } });
/**
 * Being late is not being absent: paired with the plain shift, it must leave the day out under
 * 'timeoff'.
 */
const late = shiftAt(at(9), at(15), { attendance: { status: 'late', late_minutes: 5 } });

describe('shift filters', () => {
  // Under 'dayoff' a day passes only when it has no shifts, so no ended shift can pass.
  it.each([
    // filter, rest day, day with a shift, day with a missed shift, plain ended, missed ended
    ['all', true, true, true, true, true],
    ['shifts', false, true, true, true, true],
    ['dayoff', true, false, false, false, false],
    ['timeoff', false, false, true, false, true],
  ])('%s', (filter, rest, worked, absentDay, ended, endedAbsent) => {
    expect(keepsDay(filter, [])).toBe(rest);
    expect(keepsDay(filter, [plain, late])).toBe(worked);
    expect(keepsDay(filter, [plain, missed])).toBe(absentDay);
    expect(keepsShift(filter, plain)).toBe(ended);
    expect(keepsShift(filter, missed)).toBe(endedAbsent);
  });

  it('names its four keys in the bar order', () => {
    expect(SHIFT_FILTERS).toEqual(['all', 'shifts', 'dayoff', 'timeoff']);
  });

  it('dates ended shifts at the midnight of their start, under their own keys', () => {
    const rows = endedEntries([plain, missed], 'all');
    expect(rows.map((r) => r.key)).toEqual([`r-${plain.id}`, `r-${missed.id}`]);
    // The start at 07:00 is brought back to 00:00 local on the same date.
    expect(rows[0].day.midnight).toBe(new Date(2026, 11, 30).getTime());
    expect(endedEntries([plain, missed], 'timeoff').map((r) => r.shift)).toEqual([missed]);
  });
});
