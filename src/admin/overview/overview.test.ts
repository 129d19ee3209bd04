/*
 * Tests the overview's rules as plain functions, with no screen rendered. Small builders make the
 * figures and rooms, and the spoken lines are compared with whole sentences built from the real
 * English and French texts, so a change of wording there shows up here.
 */
import { g8 } from '@/reception/clinical/clinicalTexts';
import type { RoomSummary } from '@/reception/clinical/visit/client';
import type { FacilityOverview } from '@/reception/clinical/visit/records';

import {
  canDeclare,
  casualtiesTyped,
  departmentBars,
  departmentLabel,
  pendingLabel,
  returnLine,
  roomLabel,
  typeWord,
  unstaffedRooms,
  waitingNow,
} from './overview';

const en = g8.en.adm;

/**
 * Only the status counts vary, because waitingNow reads nothing else.
 */
const overview = (byStatus: Record<string, number>): FacilityOverview => ({
  generated_at: '2026-03-14T09:30:00Z',
  completed_today: 0,
  totals: { open: 0, by_status: byStatus, by_priority: {} },
  departments: [],
});

// In the third row the 6 in consultation and 10 completed are left out, and the single patient
// awaiting vitals remains.
it.each([
  [
    'the three waiting statuses add up',
    { awaiting_consultation: 4, waiting: 2, awaiting_vitals: 3 },
    9,
  ],
  ['absent counts are 0', { waiting: 5 }, 5],
  ['others are not waiting', { in_consultation: 6, completed: 10, awaiting_vitals: 1 }, 1],
  ['nothing sent', {}, 0],
])('waiting now: %s', (_case, byStatus, total) => {
  expect(waitingNow(overview(byStatus))).toBe(total);
});

// All-zero queues must give 0 and not NaN, which is what the minimum divisor of 1 is for. For 3
// and 9 the first bar is 300 / 9, a third of the longest.
it.each([
  [
    [4, 2, 0],
    [100, 50, 0],
  ],
  [
    [0, 0, 0],
    [0, 0, 0],
  ],
  [[1], [100]],
  [
    [3, 9],
    [100 / 3, 100],
  ],
  [[], []],
])('department bars of %p are %p per cent', (waiting, bars) => {
  expect(departmentBars(waiting.map((n) => ({ waiting: n })))).toEqual(bars);
});

/**
 * The cast allows a room with just the fields these rules read. Presence is null, so each room
 * falls back to the offline word.
 */
const room = (name: string, waiting: number, doctor: string | null, door: string | null = null) =>
  ({
    id: name,
    name,
    door,
    waiting,
    doctor: doctor ? { name: doctor } : null,
    presence: null,
  }) as RoomSummary;

describe('rooms', () => {
  it('names only the rooms with patients and no doctor', () => {
    expect(unstaffedRooms([room('Room 1', 0, null), room('Room 2', 3, 'Dr Mbarga')])).toEqual([]);
    // Both conditions count: Room 2 has a patient but also a doctor, so it is left out, and the
    // order of the rooms is kept.
    expect(
      unstaffedRooms([
        room('Room 1', 2, null),
        room('Room 2', 1, 'Dr Mbarga'),
        room('Room 3', 1, null),
      ]),
    ).toEqual(['Room 1', 'Room 3']);
  });

  it('reads a room card as one line, "Offline" for a room without presence', () => {
    expect(roomLabel(room('Room 1', 3, 'Dr Mbarga', 'A'), en, 'Offline')).toBe(
      'Room 1 A: Dr Mbarga, Offline, 3 waiting',
    );
    // No door and no doctor: the name stands alone and the French "no doctor" text takes the
    // doctor's place.
    expect(roomLabel(room('Room 2', 0, null), g8.fr.adm, 'Hors ligne')).toBe(
      'Room 2: Aucun médecin affecté, Hors ligne, 0 en attente',
    );
  });
});

describe('the declaration', () => {
  // Length is counted after trimming, so "  ab  " has two characters and fails.
  it.each([
    ['ab', false],
    ['  ab  ', false],
    ['abc', true],
    [' Fire ', true],
    ['', false],
  ])('a name of %p may be declared: %p', (name, may) => {
    expect(canDeclare(name)).toBe(may);
  });

  // Blank means 0, while text that is not a plain whole number gives null, so the two can be told
  // apart. Forms that Number() would accept, such as '1e3' and '0x10', are refused.
  it.each([
    ['', 0],
    ['   ', 0],
    ['12', 12],
    [' 40 ', 40],
    ['abc', null],
    ['-5', null],
    ['2.5', null],
    ['1e3', null],
    ['0x10', null],
    ['1,5', null],
  ])('expected casualties typed %p send %p', (typed, sent) => {
    expect(casualtiesTyped(typed)).toBe(sent);
  });

  it('shows each type with spaces for its underscores', () => {
    expect(typeWord('road_traffic')).toBe('road traffic');
    expect(typeWord('building_collapse')).toBe('building collapse');
    expect(typeWord('fire')).toBe('fire');
  });
});

it('reads the lines of the panels', () => {
  expect(departmentLabel({ department: 'Surgery', waiting: 4, oldest_wait_minutes: 35 }, en)).toBe(
    'Surgery: 4 waiting, oldest 35 min',
  );
  // A null department reads as the no-data dash, but a count of 0 stays 0.
  expect(departmentLabel({ department: null, waiting: 0, oldest_wait_minutes: 0 }, en)).toBe(
    '—: 0 waiting, oldest 0 min',
  );
  expect(returnLine({ returning_rate: 12, returning_patients: 30, total_patients: 250 }, en)).toBe(
    'Return for check-up: 12% (30/250)',
  );
  expect(pendingLabel({ key: 'prices', label: 'Sign off prices', where: 'Set-up › Prices' })).toBe(
    'Sign off prices. Set-up › Prices',
  );
  // An empty label falls back to the key, and the full stop stays without a place after it.
  expect(pendingLabel({ key: 'backup', label: '' })).toBe('backup.');
});
