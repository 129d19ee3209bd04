/*
 * Exercises the questionnaire editor's pure functions, with no rendering. The first tests cover
 * the parts: options text becomes an ordered record, and a draft becomes a question or a reason
 * for refusal. The later ones thread one editor value through start, edit, move, remove and
 * commit, then check the body a save sends. Each function returns the editor to use next, so a
 * test must pass that result on rather than reuse the old one.
 */
import type { Question, Questionnaire } from '@/admin/client';

import {
  blankDraft,
  commitDraft,
  conditionKeys,
  draftFrom,
  editDraft,
  editorFrom,
  move,
  questionFrom,
  readOptions,
  remove,
  saveBody,
  startAdd,
  startEdit,
  type Draft,
} from './questionnaires';

const q = (key: string, more: Partial<Question> = {}): Question => ({
  key,
  type: 'single',
  label: `${key} label`,
  required: false,
  ...more,
});
const sheet = (questions: Question[]): Questionnaire => ({
  id: 7,
  code: 'INTAKE',
  title: 'Intake',
  title_fr: null,
  is_active: true,
  questions,
});
/**
 * Key and label are filled in, so a row passes the blank check unless it blanks one of them
 * itself, and it needs to name just the fields it is about.
 */
const draft = (more: Partial<Draft>): Draft => ({ ...blankDraft(), key: 'k', label: 'L', ...more });
/**
 * The cast holds for drafts with a key and a label: with no other keys given, 'keyTaken' cannot
 * come back.
 */
const made = (d: Draft) => questionFrom(d, []) as Question;

describe('options text to the options record, in the order it is sent', () => {
  it.each([
    [
      'a\nb=Bee\n=c',
      [
        ['a', 'a'],
        ['b', 'Bee'],
        ['=c', '=c'],
      ],
    ],
    ['d=', [['d', '']]],
    [
      'a\nb=Bee\na=Ay',
      [
        ['a', 'Ay'],
        ['b', 'Bee'],
      ],
    ],
    [
      '2=Two\n1=One\nx=Ex',
      [
        ['1', 'One'],
        ['2', 'Two'],
        ['x', 'Ex'],
      ],
    ],
    [
      'x\n10\n01\n-1\n1.5\n7\n0',
      [
        ['0', '0'],
        ['7', '7'],
        ['10', '10'],
        ['x', 'x'],
        ['01', '01'],
        ['-1', '-1'],
        ['1.5', '1.5'],
      ],
    ],
    ['  a = Ay  \n\n   \n', [['a', 'Ay']]],
    ['__proto__=P', [['__proto__', 'P']]],
  ])('%j', (text, entries) => {
    const record = readOptions(text);
    // Entries are compared as a list because toEqual on two objects ignores key order. In
    // '2=Two\n1=One\nx=Ex' the whole numbers rise to the front, giving 1, 2, x, while '01', '-1'
    // and '1.5' count as plain text and stay in typed order.
    expect(Object.entries(record)).toEqual(entries);
    // The same order must survive the trip through JSON, which is the form that gets sent.
    expect(Object.entries(JSON.parse(JSON.stringify(record)))).toEqual(entries);
  });
});

describe('a draft made into a question at Done', () => {
  it.each<[string, Partial<Draft>, Partial<Question>]>([
    [
      'a condition without values is dropped',
      { condition: { key: 'pain', values: ' , ' } },
      { show_if: undefined },
    ],
    [
      'a condition without a question is dropped',
      { condition: { key: ' ', values: 'a' } },
      { show_if: undefined },
    ],
    [
      'condition values are split and trimmed',
      { condition: { key: ' pain ', values: 'a, b,,c' } },
      { show_if: { key: 'pain', in: ['a', 'b', 'c'] } },
    ],
    [
      'a number question gets no escalation',
      { type: 'number', level: 'urgent', trigger: 'yes' },
      { escalate: undefined },
    ],
    ['an escalation needs a level', { trigger: 'yes' }, { escalate: undefined }],
    [
      'commas alone leave the level with no values',
      { level: 'emergency', trigger: ',,' },
      { escalate: { emergency: [] } },
    ],
    [
      'a multi turned number keeps its options',
      { type: 'number', optionsText: 'a=A' },
      { options: { a: 'A' } },
    ],
    ['no options text, no options', { optionsText: '\n' }, { options: undefined }],
    [
      'ages are not compared',
      { minAge: '65', maxAge: '12' },
      { applies_to: { min_age: 65, max_age: 12 } },
    ],
    [
      'an age that is no number is dropped',
      { minAge: 'abc', sex: 'female' },
      { applies_to: { sex: 'female' } },
    ],
    ['nothing set, no restriction', { minAge: ' ', maxAge: '' }, { applies_to: undefined }],
    [
      'the key is trimmed, the label kept as typed',
      { key: ' pain ', label: ' Pain? ' },
      { key: 'pain', label: ' Pain? ' },
    ],
  ])('%s', (_, more, expected) => {
    const question = made(draft(more));
    for (const [field, value] of Object.entries(expected)) {
      // An expected undefined means the field must be absent, not present with an undefined value.
      if (value === undefined) expect(question).not.toHaveProperty(field);
      else expect(question).toHaveProperty([field], value);
    }
  });

  it.each([
    ['a blank key', { key: '  ' }, 'blank'],
    ['a blank label', { label: ' ' }, 'blank'],
    ['another question’s key, padded', { key: ' fever ' }, 'keyTaken'],
  ])('refuses %s', (_, more, why) => {
    // Both sides are trimmed before the comparison, so ' fever ' meets 'fever'.
    expect(questionFrom(draft(more), ['fever'])).toBe(why);
  });

  it('keeps an escalation and what it does not edit through a second draft unchanged', () => {
    const first = made(
      draft({ level: 'very_urgent', trigger: 'yes, maybe', optionsText: 'yes\nmaybe' }),
    );
    expect(first.escalate).toEqual({ very_urgent: ['yes', 'maybe'] });
    // The draft has no text form for these three; they are copied across as they are, and only
    // when the question has them.
    const carried = { ...first, help: 'Ask gently', min: 0, max: 10 };
    const again = draftFrom(carried);
    expect(again.trigger).toBe('yes, maybe');
    // A bare line 'yes' is its own label, so it is written back as 'yes=yes', which reads to the
    // same record.
    expect(again.optionsText).toBe('yes=yes\nmaybe=maybe');
    expect(made(again)).toEqual(carried);
  });
});

describe('the editor’s copy', () => {
  const [a, b, c] = [q('a'), q('b'), q('c')];
  const keys = (e: { questions: Question[] }) => e.questions.map((x) => x.key);

  it.each([
    [0, -1, ['a', 'b', 'c']],
    [2, 1, ['a', 'b', 'c']],
    [0, 1, ['b', 'a', 'c']],
    [2, -1, ['a', 'c', 'b']],
  ] as const)('move %i by %i', (at, step, order) => {
    expect(keys(move(editorFrom(sheet([a, b, c])), at, step))).toEqual(order);
  });

  it('Done replaces the edited question where it moved to, and appends a new one', () => {
    let e = startEdit(editorFrom(sheet([a, b, c])), 0);
    // Question a goes from 0 to 1 to 2 while its draft is open. Commit looks the target up by
    // identity, so the change lands at 2 and not at the index where editing began.
    e = move(move(e, 0, 1), 1, 1);
    e = commitDraft(editDraft(e, { label: 'changed' }));
    expect(e.questions.map((x) => [x.key, x.label])).toEqual([
      ['b', 'b label'],
      ['c', 'c label'],
      ['a', 'changed'],
    ]);
    e = commitDraft(editDraft(startAdd(e), { key: 'd', label: 'D' }));
    expect(keys(e)).toEqual(['b', 'c', 'a', 'd']);
    expect(e.draft).toBeNull();
  });

  it('removing the edited question closes its draft; removing another keeps it', () => {
    const e = startEdit(editorFrom(sheet([a, b, c])), 1);
    expect(remove(e, 0).draft?.key).toBe('b');
    const closed = remove(e, 1);
    expect(closed.draft).toBeNull();
    // With the draft closed, commit returns the editor untouched, so the removed question does not
    // come back.
    expect(keys(commitDraft(closed))).toEqual(['a', 'c']);
  });

  it('refuses a key taken by another question, keeps its own', () => {
    const e = startEdit(editorFrom(sheet([a, b])), 1);
    const taken = commitDraft(editDraft(e, { key: 'a ' }));
    expect(taken.keyTaken).toBe(true);
    expect(taken.draft).not.toBeNull();
    // This starts again from `e`, before the refusal. The target is left out of the keys compared,
    // so b does not collide with itself.
    expect(keys(commitDraft(editDraft(e, { label: 'B' })))).toEqual(['a', 'b']);
  });

  it('offers as condition every other question’s key', () => {
    const e = startEdit(editorFrom(sheet([a, b, c])), 1);
    expect(conditionKeys(e)).toEqual(['a', 'c']);
    expect(conditionKeys(editDraft(e, { key: 'c' }))).toEqual(['a', 'b']);
  });

  it.each([
    ['', null],
    ['  ', '  '],
  ])('sends French title %j as %j and the title with its blanks', (titleFr, sent) => {
    // Only the exact empty string turns into null; two blanks are sent as typed, since nothing
    // here is trimmed.
    const e = { ...editorFrom(sheet([a])), title: ' Intake ', titleFr };
    expect(saveBody(e)).toEqual({
      title: ' Intake ',
      title_fr: sent,
      is_active: true,
      questions: [a],
    });
  });
});
