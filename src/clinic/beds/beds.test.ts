/*
 * Checks the board's rules as plain functions, without drawing anything: where a press moves a
 * bed, how a typed count is read, and which texts and legend chips a ward gives. The cases lean
 * towards missing and unknown values.
 */
import type { WardRecord } from '@/reception/clinical/visit/records';

import {
  bedA11yLabel,
  bedCount,
  bedWord,
  legendChips,
  nextBedStatus,
  wardLine,
  type BoardWords,
} from './beds';

const dr: BoardWords = {
  bedCard: 'Bed',
  beds: 'beds',
  bedOccupied: 'Occupied',
  bedFree: 'Available',
  bedCleaning: 'Cleaning',
  bedOut: 'Out of service',
};

describe('the cleaning cycle', () => {
  // Null means that a press sends nothing. An unknown state such as "reserved" still goes to free,
  // so a bed cannot get stuck in it.
  it.each([
    ['free', 'cleaning'],
    ['cleaning', 'out_of_service'],
    ['out_of_service', 'free'],
    ['reserved', 'free'],
    // No state came: the bed may be occupied.
    ['', null],
    ['occupied', null],
  ])('%j goes to %j', (status, next) => {
    expect(nextBedStatus(status)).toBe(next);
  });
});

describe('the typed bed count', () => {
  // Null and 0 differ: 0 creates a ward without beds, null makes the form refuse. "  6 beds" must
  // not be read as 6.
  it.each([
    ['12', 12],
    [' 6 ', 6],
    ['', 0],
    ['0', 0],
    ['4.7', null],
    ['  6 beds', null],
    ['-3', null],
    ['1e3', null],
    ['abc', null],
  ])('%j creates %p', (typed, n) => {
    expect(bedCount(typed)).toBe(n);
  });
});

describe('what the board reads out', () => {
  // The default code applies when the argument is left out; an explicit null gives a ward without
  // one.
  const ward = (counts: WardRecord['counts'], code: string | null = 'MED'): WardRecord => ({
    id: 'W-1',
    name: 'Médecine interne',
    code,
    beds: [
      { id: 'B1', label: '1', status: 'occupied', patient: { full_name: 'Awa Ndiaye' } },
      { id: 'B2', label: '2', status: 'free', patient: null },
    ],
    counts,
  });

  it('keeps the out-of-service chip only while a bed is out of service; a missing count is 0', () => {
    expect(legendChips(ward({ occupied: 1, free: 1 }))).toEqual([
      { status: 'occupied', count: 1 },
      { status: 'free', count: 1 },
      { status: 'cleaning', count: 0 },
    ]);
    expect(legendChips(ward({ out_of_service: 2 })).map((c) => c.status)).toEqual([
      'occupied',
      'free',
      'cleaning',
      'out_of_service',
    ]);
    // Without any counts the three lasting chips remain, at 0.
    expect(legendChips({ counts: undefined })).toHaveLength(3);
  });

  it('names the ward with its code when it has one, and its number of beds', () => {
    // The 2 comes from the list of beds; the counts are empty here.
    expect(wardLine(ward({}), dr)).toBe('Médecine interne · MED · 2 beds');
    expect(wardLine(ward({}, null), dr)).toBe('Médecine interne · 2 beds');
  });

  it('words an unknown state by its status, blanks for underscores', () => {
    expect(bedWord('out_of_service', dr)).toBe('Out of service');
    expect(bedWord('awaiting_deep_clean', dr)).toBe('awaiting deep clean');
  });

  it('labels a tile with its state, its patient and, for editors, the hint', () => {
    const [occupied, free] = ward({}).beds!;
    expect(bedA11yLabel(occupied!, dr, null)).toBe('Bed 1, Occupied, Awa Ndiaye');
    expect(bedA11yLabel(free!, dr, 'Tap to change the bed state')).toBe(
      'Bed 2, Available, Tap to change the bed state',
    );
  });
});
