/*
 * Pins down the worklist's pure functions: the wait in minutes, the order of the list and the
 * texts of rows and card. Everything is measured against one fixed moment passed in as an
 * argument, so no result depends on the real clock. Each case starts from a plain default item and
 * changes just the fields it is about. The expected texts are written out in full, so a change of
 * wording in the English or French texts shows up here as well.
 */
import { g5 } from '../station/stationTexts';
import type { PriorityLevel, TriageWorkItem } from '../triage/client';
import {
  cardButtonLabel,
  cardMeta,
  chipColour,
  detailText,
  phoneRowDetail,
  priorityWord,
  rowLabel,
  sortWorklist,
  tabletRowDetail,
  waitMinutes,
} from './worklist';

const NOW = Date.parse('2026-03-05T10:00:00.000Z');
/**
 * Counts back from the fixed moment: `ago(12)` is 09:48 UTC.
 */
const ago = (minutes: number) => new Date(NOW - minutes * 60_000).toISOString();

/**
 * The defaults are the neutral case: normal priority, no wait, an empty ticket and no details.
 * `change` is spread last, so it wins over them.
 */
function item(id: string, change: Partial<TriageWorkItem> = {}): TriageWorkItem {
  return {
    id,
    ticket: '',
    patient_name: `Patient ${id}`,
    age: null,
    gender: null,
    status: 'awaiting_priority',
    priority: 'normal',
    chief_complaint: null,
    department: null,
    visit_type: null,
    joined_at: ago(0),
    acuity: null,
    acuity_label: null,
    ...change,
  };
}

const ids = (items: TriageWorkItem[]) => items.map((i) => i.id);

describe('waitMinutes', () => {
  // The half minute decides the rounding: 89 s is 1.48 minutes and gives 1, 90 s is 1.5 and gives
  // 2. A future time would be negative and is held at 0, and an unreadable one must give 0 rather
  // than NaN, which would upset the sort.
  it.each([
    ['twelve minutes', ago(12), 12],
    ['rounded down below the half minute', new Date(NOW - 89_000).toISOString(), 1],
    ['rounded up from the half minute', new Date(NOW - 90_000).toISOString(), 2],
    ['a time in the future', new Date(NOW + 5 * 60_000).toISOString(), 0],
    ['no time', '', 0],
    ['a text that is no date', 'yesterday', 0],
  ])('%s', (_, joined_at, minutes) => {
    expect(waitMinutes({ joined_at }, NOW)).toBe(minutes);
  });

  it('gives 0 for an item whose time is missing altogether', () => {
    // The type demands a string, so the cast is needed to stand for an answer that lacks the
    // field.
    expect(waitMinutes({ joined_at: undefined as unknown as string }, NOW)).toBe(0);
  });
});

describe('sortWorklist', () => {
  it('puts the longest wait first and keeps the backend order between equal waits', () => {
    // `c` and `d` both wait 7 minutes, so only a stable sort keeps them in this order.
    const list = [
      item('a', { joined_at: ago(3) }),
      item('b', { joined_at: ago(12) }),
      item('c', { joined_at: ago(7) }),
      item('d', { joined_at: ago(7) }),
    ];
    expect(ids(sortWorklist(list, NOW))).toEqual(['b', 'c', 'd', 'a']);
  });

  it('sorts an item without an arrival time after every item that has waited', () => {
    // The item without a time counts as 0 minutes and is put first on purpose: an unsorted list
    // would fail.
    const list = [item('none', { joined_at: '' }), item('one', { joined_at: ago(1) })];
    expect(ids(sortWorklist(list, NOW))).toEqual(['one', 'none']);
  });

  it('ranks the priority before the wait', () => {
    // The 90 minute wait at normal priority must still come last, behind an emergency of 1 minute.
    // The two urgent items, 30 and 5 minutes, show that the wait decides within a level.
    const list = [
      item('normal-old', { joined_at: ago(90) }),
      item('urgent', { priority: 'urgent', joined_at: ago(5) }),
      item('emergency', { priority: 'emergency', joined_at: ago(1) }),
      item('very-urgent', { priority: 'very_urgent', joined_at: ago(2) }),
      item('urgent-old', { priority: 'urgent', joined_at: ago(30) }),
    ];
    expect(ids(sortWorklist(list, NOW))).toEqual([
      'emergency',
      'very-urgent',
      'urgent-old',
      'urgent',
      'normal-old',
    ]);
  });

  it('leaves the list it was given as it was', () => {
    // The right order is the reverse of this one, so a sort in place would show in the last check.
    const list = [item('a', { joined_at: ago(1) }), item('b', { joined_at: ago(2) })];
    sortWorklist(list, NOW);
    expect(ids(list)).toEqual(['a', 'b']);
  });
});

describe('row texts', () => {
  const en = g5.en;
  const fr = g5.fr;

  it.each<[PriorityLevel, string, string, string]>([
    ['emergency', 'red', 'EMERGENCY', 'URGENCE'],
    ['very_urgent', 'orange', 'Very urgent', 'Très urgent'],
    ['urgent', 'yellow', 'Urgent', 'Urgent'],
    ['normal', 'green', 'Normal', 'Normal'],
  ])('%s: a %s chip with its word', (priority, colour, english, french) => {
    const entry = item('x', { priority });
    expect(chipColour(entry)).toBe(colour);
    expect(priorityWord(entry, en)).toBe(english);
    expect(priorityWord(entry, fr)).toBe(french);
  });

  // The first three names exist on every plain object through its prototype. A bare lookup in a
  // table of levels would find something for them and skip the fallback to normal.
  it.each(['__proto__', 'constructor', 'toString', 'resus'])(
    'reads the unknown level %p as normal, and ranks it with the normal ones',
    (priority) => {
      const odd = item('odd', { priority: priority as PriorityLevel, joined_at: ago(9) });
      expect(chipColour(odd)).toBe('green');
      expect(priorityWord(odd, en)).toBe('Normal');
      // The odd item has waited 9 minutes and the urgent one 1, so the urgent one leads only if
      // the unknown level ranks below it.
      const urgent = item('u', { priority: 'urgent', joined_at: ago(1) });
      expect(ids(sortWorklist([odd, urgent], NOW))).toEqual(['u', 'odd']);
    },
  );

  // Has every optional field filled, so the cases below can take fields away one at a time.
  const waiting = item('p|c', {
    ticket: 'T-014',
    patient_name: 'Arrived 09:48',
    joined_at: ago(12),
    department: 'General medicine',
    visit_type: 'Follow-up',
    chief_complaint: 'Headache',
  });

  it('labels a row in both languages', () => {
    expect(rowLabel(waiting, en, NOW)).toBe(
      'Take vitals: T-014, Arrived 09:48, Normal, 12 min waiting',
    );
    expect(rowLabel(waiting, fr, NOW)).toBe(
      'Prendre les constantes: T-014, Arrived 09:48, Normal, 12 min attente',
    );
  });

  // The ticket's place stays even when blank, which leaves the comma straight after the colon.
  it('keeps the empty ticket in a row label', () => {
    expect(rowLabel({ ...waiting, ticket: '' }, en, NOW)).toBe(
      'Take vitals: , Arrived 09:48, Normal, 12 min waiting',
    );
  });

  it('words the next-patient card and its button', () => {
    expect(cardMeta(waiting, en, NOW)).toBe('Normal · waiting 12 min');
    expect(cardMeta(waiting, fr, NOW)).toBe('Normal · attente 12 min');
    expect(cardButtonLabel(waiting, en)).toBe('Take vitals, Arrived 09:48, T-014');
  });

  // The department wins over the visit type: the first entry has both, and "Follow-up" does not
  // appear. Missing parts must leave no stray separator, down to an empty tablet line. Only the
  // phone line carries the complaint and the wait.
  it.each([
    [
      'everything',
      waiting,
      'T-014 · General medicine',
      'T-014 · General medicine · Headache · 12 min',
    ],
    [
      'no department: the visit type',
      { ...waiting, department: null },
      'T-014 · Follow-up',
      'T-014 · Follow-up · Headache · 12 min',
    ],
    [
      'no ticket, no complaint',
      { ...waiting, ticket: '', chief_complaint: null },
      'General medicine',
      'General medicine · 12 min',
    ],
    [
      'nothing but the wait',
      { ...waiting, ticket: '', department: null, visit_type: null, chief_complaint: null },
      '',
      '12 min',
    ],
  ])('second lines with %s', (_, entry, tablet, phone) => {
    expect(detailText(tabletRowDetail(entry))).toBe(tablet);
    expect(detailText(phoneRowDetail(entry, en, NOW))).toBe(phone);
  });
});
