/*
 * Checks the pure rules that turn clinical service records into what the lab screens show, with no
 * network involved. Small builders make a valid order or result, and each test overrides just the
 * fields it is about. The cases follow an order from its status and result codes to finished
 * lines, then cover the flag previewed for a typed value, the text picked from an error body and
 * the reading of catalogue tests. Many rows hold odd input on purpose, to fix whether it is
 * refused, skipped or given a default.
 */
import {
  errorMessage,
  flagOf,
  isCritical,
  placeholderStatus,
  previewFlag,
  rangeOf,
  readLabTest,
  resultStatus,
  toOrder,
} from './labRules';
import { leftOutRows } from '@/foundation/wire';

import type { TestParameter } from './records';

/**
 * Spreading `more` last lets a case replace any field. testCodes is unknown so that a test can
 * pass something that is no list.
 */
const order = (status: string, testCodes: unknown = ['CRP', 'LFT'], more = {}) => ({
  orderId: 'LAB-1',
  status,
  priority: 'ROUTINE',
  requestedAt: '2026-03-05T08:05:00.000Z',
  testCodes,
  ...more,
});

/**
 * By default an entered ALT result of the test LFT, with no interpretation; that absence is what
 * makes flags and is_critical null in the tests below.
 */
const result = (more: Record<string, unknown>) => ({
  resultId: 'R-1',
  testCode: 'LFT',
  analyteCode: 'ALT',
  status: 'ENTERED',
  specimenId: 'SP-1',
  valueNumeric: 42,
  valueText: null,
  ...more,
});

describe('status and flag rules', () => {
  // Codes are matched exactly, so an unknown or lower-case one falls back to 'ordered'. The last
  // three rows are names every plain object inherits: a careless table lookup would return a
  // built-in member instead of the fallback.
  it.each([
    ['REQUESTED', 'ordered'],
    ['ACCEPTED', 'ordered'],
    ['RECOLLECT_REQUIRED', 'ordered'],
    ['COLLECTED', 'collected'],
    ['RECEIVED', 'collected'],
    ['PROCESSED', 'in_progress'],
    ['VERIFIED', 'verified'],
    ['CANCELLED', 'cancelled'],
    ['ON_HOLD', 'ordered'],
    ['processed', 'ordered'],
    ['__proto__', 'ordered'],
    ['constructor', 'ordered'],
    ['toString', 'ordered'],
  ])('a test of an order %s waits as %s', (status, placeholder) => {
    expect(placeholderStatus(status)).toBe(placeholder);
  });

  // The report only makes a difference to a verified result. One that is entered or returned reads
  // the same with or without it.
  it.each<[string, boolean, string]>([
    ['ENTERED', false, 'resulted'],
    ['ENTERED', true, 'resulted'],
    ['RETURNED', true, 'in_progress'],
    ['VERIFIED', false, 'verified'],
    ['VERIFIED', true, 'released'],
  ])('a result %s (reported: %p) reads %s', (status, reported, read) => {
    expect(resultStatus(status, reported)).toBe(read);
  });

  // Without an interpretation, critical is null, meaning not known, whereas NORMAL gives a
  // definite false. CRITICAL with no direction counts as critical but has no letter, because
  // neither LL nor HH can be told from it.
  it.each([
    ['LOW', 'L', false],
    ['HIGH', 'H', false],
    ['CRITICAL_LOW', 'LL', true],
    ['CRITICAL_HIGH', 'HH', true],
    ['CRITICAL', null, true],
    ['NORMAL', null, false],
    ['__proto__', null, false],
    ['hasOwnProperty', null, false],
    [undefined, null, null],
    [null, null, null],
  ])('the interpretation %p flags %p, critical %p', (interpretation, flag, critical) => {
    expect(flagOf(interpretation)).toBe(flag);
    expect(isCritical(interpretation)).toBe(critical);
  });
});

describe('toOrder', () => {
  // With no results, each test code becomes one line whose id joins the order id and the code with
  // "|". The client looks for that mark to refuse acting on such a line.
  it('gives each ordered test without a result a placeholder line', () => {
    const o = toOrder(order('REQUESTED'), [], [], []);
    expect(o).toMatchObject({
      number: 'LAB-1',
      status: 'requested',
      priority: 'routine',
      clinical_notes: null,
      ticket: null,
      patient: null,
      ordered_by: null,
      created_at: '2026-03-05T08:05:00.000Z',
    });
    expect(o.items).toEqual(
      ['CRP', 'LFT'].map((code) => ({
        id: `LAB-1|${code}`,
        test: { id: code, code, name: code, department: '' },
        status: 'ordered',
        specimen_id: null,
        collected_at: null,
        result: null,
        flags: null,
        is_critical: null,
        comment: null,
        resulted_by: null,
        verified_by: null,
      })),
    );
  });

  // Both results belong to LFT through their testCode, though their analytes are ALT and AST, so
  // LFT gets no placeholder. CRP has no result and is added after them.
  it('puts results first and covers their test, whatever the analyte', () => {
    const o = toOrder(
      order('PROCESSED', ['CRP', 'LFT'], { indication: 'Suivi du diabète' }),
      [result({ interpretation: 'HIGH' }), result({ resultId: 'R-2', analyteCode: 'AST' })],
      [],
      [],
    );
    expect(o.clinical_notes).toBe('Suivi du diabète');
    expect(
      o.items.map((i) => [i.id, i.test.name, i.status, i.result, i.flags, i.is_critical]),
    ).toEqual([
      ['R-1', 'LFT · ALT', 'resulted', { ALT: 42 }, { ALT: 'H' }, false],
      ['R-2', 'LFT · AST', 'resulted', { AST: 42 }, null, null],
      ['LAB-1|CRP', 'CRP', 'in_progress', null, null, null],
    ]);
    expect(o.items[0].test).toEqual({ id: 'LFT', code: 'LFT', name: 'LFT · ALT', department: '' });
  });

  // R-2 keeps the default status ENTERED, so a report on the order releases R-1 but leaves R-2 as
  // resulted.
  it('releases verified results only when the order has a report', () => {
    const results = [result({ status: 'VERIFIED' }), result({ resultId: 'R-2', testCode: 'CRP' })];
    const lines = (reports: unknown[]) =>
      toOrder(order('VERIFIED'), results, reports, []).items.map((i) => i.status);
    expect(lines([{ reportId: 'RPT-1' }])).toEqual(['released', 'resulted']);
    expect(lines([])).toEqual(['verified', 'resulted']);
  });

  // The returned result still covers LFT, which is why no placeholder joins it. The superseded one
  // and the plain string leave no line at all.
  it('keeps entered, verified and returned results and drops the rest', () => {
    const o = toOrder(
      order('PROCESSED', ['LFT']),
      [
        result({ resultId: 'R-1', status: 'SUPERSEDED' }),
        result({ resultId: 'R-2', status: 'RETURNED' }),
        'not a result',
      ],
      [],
      [],
    );
    expect(o.items.map((i) => [i.id, i.status])).toEqual([['R-2', 'in_progress']]);
  });

  // A number wins over text even when it is 0, so the choice cannot rest on truthiness. With no
  // value at all the result is still an object holding '', because the client tells real results
  // from placeholders by result not being null.
  it.each([
    ['a numeric 0', { valueNumeric: 0, valueText: 'Négatif' }, 0],
    ['a number sent as text', { valueNumeric: '7.5' }, 7.5],
    ['a text value', { valueNumeric: null, valueText: 'Positif' }, 'Positif'],
    ['no value at all', { valueNumeric: null, valueText: undefined }, ''],
  ])('reads %s', (_case, value, expected) => {
    const [item] = toOrder(order('PROCESSED', ['LFT']), [result(value)], [], []).items;
    expect(item.result).toEqual({ ALT: expected });
  });

  // R-1 names SP-0 and keeps it although it was rejected, since that is the specimen it was made
  // from. The CRP placeholder skips SP-0 and takes SP-1. Accession numbers are shown in place of
  // specimen ids.
  it('takes the specimen of each result and the first usable one for placeholders', () => {
    const specimens = [
      {
        specimenId: 'SP-0',
        accessionNo: 'ACC-0',
        collectedAt: '2026-03-05T07:00:00Z',
        status: 'REJECTED',
      },
      {
        specimenId: 'SP-1',
        accessionNo: 'ACC-1',
        collectedAt: '2026-03-05T07:30:00Z',
        status: 'RECEIVED',
      },
    ];
    const o = toOrder(order('RECEIVED'), [result({ specimenId: 'SP-0' })], [], specimens);
    expect(o.items.map((i) => [i.id, i.specimen_id, i.collected_at])).toEqual([
      ['R-1', 'ACC-0', '2026-03-05T07:00:00Z'],
      ['LAB-1|CRP', 'ACC-1', '2026-03-05T07:30:00Z'],
    ]);

    // With nothing but a rejected specimen, placeholders get neither a number nor a time.
    const allRejected = toOrder(order('RECEIVED'), [], [], [specimens[0]]);
    expect(allRejected.items.map((i) => [i.specimen_id, i.collected_at])).toEqual([
      [null, null],
      [null, null],
    ]);
  });

  // There is no specimen record to look up here, so the raw id stands in for the accession number
  // and the collection time stays unknown.
  it('without specimens (the list) gives a result its own specimen id and no time', () => {
    const [item] = toOrder(order('PROCESSED', ['LFT']), [result({})], [], []).items;
    expect([item.specimen_id, item.collected_at]).toEqual(['SP-1', null]);
  });

  // A null testCodes gives way to `tests`. LFT is covered by the result, whose numeric id becomes
  // text, which leaves GLY as the only placeholder.
  it('reads the test list under its former name, and ids sent as numbers as text', () => {
    const o = toOrder(
      { ...order('PROCESSED', null), tests: ['LFT', 'GLY'] },
      [result({ resultId: 90412 })],
      [],
      [],
    );
    expect(o.items.map((i) => i.id)).toEqual(['90412', 'LAB-1|GLY']);
  });

  it.each([
    ['no orderId', { status: 'REQUESTED' }, /orderId/],
    ['a test list that is no list', order('REQUESTED', 'CRP'), /no list of testCodes/],
  ])('refuses an order with %s', (_case, o, message) => {
    expect(() => toOrder(o, [], [], [])).toThrow(message);
  });
});

describe('previewFlag', () => {
  // Normal runs from 3.5 to 5.1, and the critical limits lie outside it at 2.8 and 6.2.
  const potassium: TestParameter = {
    key: 'K',
    label: 'Potassium',
    type: 'numeric',
    ranges: [{ low: 3.5, high: 5.1 }],
    critical_low: 2.8,
    critical_high: 6.2,
  };

  // Limits belong to the milder side: 5.1 is still normal, and 6.2 is H while 6.3 is HH. A comma
  // works as the decimal sign, so '3,4' is 3.4 and low. Blank and '0x10' must give no flag,
  // although Number() would read them as 0 and 16 and so flag them LL and HH.
  it.each([
    ['3,4', 'L'],
    ['3.5', null],
    ['5.1', null],
    ['5.2', 'H'],
    ['2.7', 'LL'],
    ['6.2', 'H'],
    ['6.3', 'HH'],
    [' 4,0 ', null],
    ['abc', null],
    ['   ', null],
    ['0x10', null],
    ['3,4,5', null],
  ])('a numeric %p gives %p', (typed, flag) => {
    expect(previewFlag(potassium, typed)).toBe(flag);
  });

  // 12.5 is normal in the range for women, which starts at 12, but low in the general one, which
  // starts at 13. 'L' shows that the general range is used although it is listed second.
  it('uses the range for every patient before one for a sex', () => {
    const haemoglobin: TestParameter = {
      key: 'HGB',
      label: 'Hb',
      type: 'numeric',
      ranges: [
        { low: 12, sex: 'F' },
        { low: 13, high: 17 },
      ],
    };
    expect(previewFlag(haemoglobin, '12.5')).toBe('L');
  });

  const film: TestParameter = {
    key: 'PARA',
    label: 'Parasites',
    type: 'choice',
    options: ['Absent', 'Trace', 'Present'],
    normal: ['Absent'],
    critical: ['Present'],
  };

  // Critical words are AA, normal ones unflagged, and others A. Words are compared exactly, so a
  // leading space makes 'Absent' abnormal. An empty normal list makes every other word abnormal,
  // while a missing list means there is nothing to judge by.
  it.each([
    [film, 'Present', 'AA'],
    [film, 'Absent', null],
    [film, 'Trace', 'A'],
    [film, ' Absent', 'A'],
    [{ ...film, normal: [] }, 'Absent', 'A'],
    [{ ...film, normal: undefined, critical: undefined }, 'Present', null],
    [{ ...film, type: 'text' }, 'Present', null],
  ])('a choice gives %#: %p → %p', (p, typed, flag) => {
    expect(previewFlag(p as TestParameter, typed)).toBe(flag);
  });
});

describe('rangeOf', () => {
  const forWomen = { low: 12, sex: 'F' };
  const general = { low: 13, high: 17 };
  // A range limited by sex or age is used only when no general one exists. An empty sex or a null
  // age counts as no limit, so the third case picks its second range.
  it.each([
    [[forWomen, general], general],
    [[forWomen], forWomen],
    [
      [
        { low: 1, age_min: 0, age_max: 5 },
        { low: 2, sex: '', age_min: null },
      ],
      { low: 2, sex: '', age_min: null },
    ],
    [[], undefined],
    [undefined, undefined],
  ])('of %j is %j', (ranges, expected) => {
    expect(rangeOf({ key: 'x', label: 'x', type: 'numeric', ranges })).toEqual(expected);
  });
});

describe('errorMessage', () => {
  // The rows walk down the order of preference: error.message, the first text under errors,
  // message, detail, then code. A candidate that is absent, empty or null passes the turn to the
  // next, and a numeric code is returned as text.
  it.each([
    [{ error: { message: 'A' }, message: 'B' }, 'A'],
    [{ errors: { quantity: ['Too many', 'Bad'] }, message: 'B' }, 'Too many'],
    [{ error: { code: 7 }, errors: {}, message: 'B' }, 'B'],
    [{ message: null, detail: 'D' }, 'D'],
    [{ code: 'E1' }, 'E1'],
    [{ code: 409 }, '409'],
    ['a text body', undefined],
    [null, undefined],
    [[{ message: 'in a list' }], undefined],
    [{}, undefined],
  ])('of %j is %p', (body, message) => {
    expect(errorMessage(body)).toBe(message);
  });
});

describe('a catalogue test', () => {
  // Fields left out of the input come back with fixed defaults: null for bounds and word lists,
  // and an empty list for options.
  it('reads a full test', () => {
    expect(
      readLabTest({
        id: 'CBC',
        specimen: 'Blood',
        parameters: [
          {
            key: 'HGB',
            label: 'Haemoglobin',
            type: 'numeric',
            unit: 'g/dL',
            ranges: [{ low: 12, high: 16, sex: 'F' }],
            critical_low: 7,
          },
          { key: 'MCHC', label: 'MCHC', type: 'numeric', calc: 'HGB/HCT' },
        ],
      }),
    ).toEqual({
      id: 'CBC',
      specimen: 'Blood',
      parameters: [
        {
          key: 'HGB',
          label: 'Haemoglobin',
          type: 'numeric',
          unit: 'g/dL',
          ranges: [{ low: 12, high: 16, sex: 'F', age_min: null, age_max: null }],
          critical_low: 7,
          critical_high: null,
          options: [],
          normal: null,
          critical: null,
        },
        expect.objectContaining({ key: 'MCHC', calc: 'HGB/HCT' }),
      ],
    });
  });

  it('draws a partial test: odd parameters, ranges and words are left out and counted', () => {
    // The counts may already hold rows from earlier tests, so only the difference is checked: two
    // parameters ('x' and the one without a key), one null range, and the option 3.
    const before = leftOutRows();
    const test = readLabTest({
      id: 'MAL',
      parameters: [
        'x',
        { label: 'No key' },
        { key: 'RDT', type: 'choice', options: ['neg', 3, 'pos'], ranges: [null], normal: ['neg'] },
      ],
    });
    expect(test).toEqual({
      id: 'MAL',
      specimen: '',
      parameters: [
        {
          key: 'RDT',
          label: 'RDT',
          type: 'choice',
          ranges: [],
          critical_low: null,
          critical_high: null,
          options: ['neg', 'pos'],
          normal: ['neg'],
          critical: null,
        },
      ],
    });
    // The cleaned parameter still works for a preview: 'pos' is not among the normal words and no
    // critical list exists, hence A.
    expect(previewFlag(test!.parameters[0], 'pos')).toBe('A');
    const after = leftOutRows();
    expect(after['lab test parameters']).toBe((before['lab test parameters'] ?? 0) + 2);
    expect(after['lab test ranges']).toBe((before['lab test ranges'] ?? 0) + 1);
    expect(after['lab test words']).toBe((before['lab test words'] ?? 0) + 1);
  });

  // The answer is null and not an error, so one bad row can be left out while the rest of the
  // catalogue is kept.
  it.each([['x'], [{ specimen: 'Blood' }], [{ id: '' }]])(
    'leaves out a test without an id: %j',
    (row) => {
      expect(readLabTest(row)).toBeNull();
    },
  );
});
