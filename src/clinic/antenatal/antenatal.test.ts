/*
 * Checks the pure rules behind the antenatal list, without a screen: which visit types count, and
 * what the intake answers give. The tables mix ordinary answers with malformed ones, because the
 * functions take fields of unknown type and have to return a value or null rather than throw.
 */
import { dangerSignsOf, gestationOf, isAntenatal, type AntenatalEntry } from './antenatal';

/**
 * Takes `unknown` so that the table can pass shapes the type forbids, such as a bare string.
 */
const entry = (visit_type: unknown): AntenatalEntry =>
  ({
    id: 'CQ-1',
    ticket: '7',
    patient_name: 'No. 7',
    acuity: null,
    visit_type,
    answers: [],
  }) as AntenatalEntry;

// The match is exact: a capital, a leading blank or the bare string "antenatal" in place of an
// object is refused.
describe('isAntenatal', () => {
  it.each([
    [{ code: 'antenatal' }, true],
    [{ code: 'Antenatal' }, false],
    [{ code: 'ANC' }, false],
    [{ code: ' antenatal' }, false],
    [{}, false],
    [null, false],
    ['antenatal', false],
  ])('visit type %j: %s', (visitType, listed) => {
    expect(isAntenatal(entry(visitType))).toBe(listed);
  });
});

// The order of the answers decides, not the order of the phrases looked for: "Gestation (weeks)"
// comes before "Weeks pregnant at booking", so 20 wins over 12. A number answer comes back as a
// string, 31 as "31".
describe('gestationOf', () => {
  it.each([
    [
      'a "weeks pregnant" question',
      [{ question: 'How many WEEKS PREGNANT are you?', answer: '28' }],
      '28',
    ],
    ['a gestation question, a number answer', [{ question: 'Gestation', answer: 31 }], '31'],
    [
      'the first of two matching questions',
      [
        { question: 'Other', answer: 'x' },
        { question: 'Gestation (weeks)', answer: '20' },
        { question: 'Weeks pregnant at booking', answer: '12' },
      ],
      '20',
    ],
    ['no matching question', [{ question: 'Any allergies?', answer: 'No' }], null],
    ['a blank answer', [{ question: 'Gestation', answer: '  ' }], null],
    ['answers that are no records', [null, 'Gestation'], null],
  ])('%s', (_name, answers, weeks) => {
    expect(gestationOf(answers as never)).toBe(weeks);
  });
});

// Only a whole answer of "none" counts as no signs; a sentence that begins with it is kept, since
// it may go on to report one.
describe('dangerSignsOf', () => {
  it.each([
    ['a reported sign, trimmed', ' Bleeding, headache ', 'Bleeding, headache'],
    ['"none" in any case, blanks around it', ' NONE ', null],
    ['"None"', 'None', null],
    [
      'a sentence that only begins with none',
      'none today but pain yesterday',
      'none today but pain yesterday',
    ],
    ['an empty answer', '', null],
  ])('%s', (_name, answer, signs) => {
    expect(dangerSignsOf([{ question: 'Danger signs?', answer }])).toBe(signs);
  });

  // The "do you have any" question stands before the "danger" one, so "Fever" is returned and
  // "Bleeding" is not read.
  it('reads the first "danger" or "Do you have any" question, in any case', () => {
    const answers = [
      { question: 'Gestation', answer: '28' },
      { question: 'DO YOU HAVE ANY of these: bleeding, fever, swelling?', answer: 'Fever' },
      { question: 'Danger signs', answer: 'Bleeding' },
    ];
    expect(dangerSignsOf(answers)).toBe('Fever');
    expect(dangerSignsOf([{ question: 'Gestation', answer: '28' }])).toBeNull();
  });
});
