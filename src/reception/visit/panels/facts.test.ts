/*
 * Pins how a raw visit becomes the values the panels draw, first the helper that pairs questions
 * with answers, then the function that gathers the rest. Cases spread the shared fixture and
 * override single fields, so the fixture itself stays unchanged between tests. Expected wording
 * comes from the English texts, with one French check at the end.
 */
import { g8 } from '../../clinical/clinicalTexts';
import type { ConsultVisit } from '../../clinical/visit/client';
import { answersOf, readings, visitFacts, type PanelVisit } from './facts';
import { FIXTURE_VISIT } from './fixtures';

const t = g8.en;
/**
 * The merge is shallow: an override replaces its whole field. Passing vitals with only a pulse
 * therefore drops the fixture's temperature, pressure and score too.
 */
const visit = (more: Partial<ConsultVisit>): PanelVisit => ({ ...FIXTURE_VISIT, ...more });

describe('answersOf', () => {
  it('turns a record into pairs: underscores as blanks, lists joined', () => {
    expect(answersOf({ main_complaint: 'Cough', symptoms: ['fever', 'chills'], days: 3 })).toEqual([
      { q: 'main complaint', a: 'Cough' },
      { q: 'symptoms', a: 'fever, chills' },
      { q: 'days', a: '3' },
    ]);
  });

  // Numbers follow the position in the list, not a count of unnamed items, so the second and
  // fourth items give #2 and #4. A label wins over a question, and an item whose answer is null
  // still keeps its pair with an empty text.
  it('turns a list into pairs, numbering what has no question', () => {
    expect(
      answersOf([
        { question: 'Pain score', value: 4 },
        'Came by taxi',
        { label: 'Allergies', question: 'ignored', answer: 'None' },
        { answer: null },
      ]),
    ).toEqual([
      { q: 'Pain score', a: '4' },
      { q: '#2', a: 'Came by taxi' },
      { q: 'Allergies', a: 'None' },
      { q: '#4', a: '' },
    ]);
  });

  it.each([undefined, null, '', 'free text', 42])('gives no pairs for %j', (answers) => {
    expect(answersOf(answers)).toEqual([]);
  });
});

describe('visitFacts', () => {
  it('reads the fixture visit', () => {
    const f = visitFacts(FIXTURE_VISIT, t);
    expect(f).toMatchObject({
      levelWord: 'Emergency',
      reasons: ['Chest pain with sweating', 'Oxygen saturation below 92%'],
      bpm: 124,
      tews: '7',
      acuity: 'red',
      acuityWord: 'RED',
      kind: 'woman',
      summaryText: '',
      meta: 'F · 29 y · Ticket 4 · MRN-20417',
    });
    expect(f.answers.map((a) => a.q)).toEqual(['main complaint', 'pain score', 'symptoms']);
  });

  // A vital that carries its unit is read by its leading number: the tile adds its own unit
  // once, and the high marks and the heart rate read the number.
  it('reads a value given with its unit by its leading number', () => {
    const f = visitFacts(FIXTURE_VISIT, t);
    // Tile keys differ from the record's keys: pulse comes out as hr, and bp_sys 168 with bp_dia
    // 98 become the single bp tile 168/98. The score of 7 gets no tile.
    expect(f.tiles.map((x) => [x.key, x.value, x.unit, x.high])).toEqual([
      ['temp', '37.8', '°C', true],
      ['hr', '124', 'bpm', true],
      ['bp', '168/98', 'mmHg', true],
      ['spo2', '91', '%', true],
      ['rr', '26', '/min', true],
    ]);
    // The record starts with the pulse, yet the temperature tile comes first: tile order does not
    // depend on the order of the record.
    const calm = visitFacts(visit({ vitals: { pulse: '88 bpm', spo2: '97%', temp: 36.9 } }), t);
    expect(calm.bpm).toBe(88);
    expect(calm.tiles.map((x) => [x.value, x.high])).toEqual([
      ['36.9', false],
      ['88', false],
      ['97', false],
    ]);
  });

  // The first filled field decides, even when it cannot be read: 'irregular' gives 0 and the hr of
  // 80 is not consulted.
  it.each([
    [{ pulse: '0' }, 0],
    [{ pulse: 'irregular', hr: 80 }, 0],
    [{ heart_rate: '72 /min' }, 72],
    [{}, 0],
    [null, 0],
  ])('takes the heart rate of %j as %i', (vitals, bpm) => {
    expect(visitFacts(visit({ vitals }), t).bpm).toBe(bpm);
  });

  // Only a number followed by something other than a digit, blank, dot or comma is cut. In '120/80
  // mmHg' the slash already counts as that sign, which leaves '120', while ' 120 ' keeps its
  // blanks.
  it('leaves values without a unit, and texts that are no number, as they are', () => {
    expect(readings({ a: '37,9', b: 'weak', c: 7, d: ' 120 ', e: '120/80 mmHg' })).toEqual({
      a: '37,9',
      b: 'weak',
      c: 7,
      d: ' 120 ',
      e: '120',
    });
  });

  // A priority without a wording is shown as it came. 'constructor' is there because plain objects
  // inherit a member of that name, so a simple lookup would return a function instead of a text.
  it.each([
    [{ assessment: { priority: 'very_urgent', reasons: [] } }, 'Very urgent'],
    [{ assessment: { priority: 'resus', reasons: [] } }, 'resus'],
    [{ assessment: { priority: 'constructor', reasons: [] } }, 'constructor'],
    [{ assessment: { reasons: ['x'] } }, 'Routine'],
    [null, 'Routine'],
  ])('words the priority of %j as %j', (pre_consult, word) => {
    expect(visitFacts(visit({ pre_consult }), t).levelWord).toBe(word);
  });

  it('keeps only the reasons that are texts', () => {
    const pre_consult = { assessment: { priority: 'urgent', reasons: ['Fever', '', 3, null] } };
    expect(visitFacts(visit({ pre_consult }), t).reasons).toEqual(['Fever']);
  });

  // An empty summary list must not hide recorded answers, so only a list that yields pairs takes
  // their place.
  it.each([
    ['a summary list with pairs replaces the answers', [{ question: 'Q', answer: 'A' }], ['Q']],
    ['an empty summary list leaves the answers', [], ['main complaint']],
    ['a summary text leaves the answers', 'Short summary', ['main complaint']],
  ])('%s', (_case, summary, questions) => {
    const pre_consult = { summary, answers: { main_complaint: 'Pressure' } };
    const f = visitFacts(visit({ pre_consult }), t);
    expect(f.answers.map((a) => a.q)).toEqual(questions);
    expect(f.summaryText).toBe(typeof summary === 'string' ? summary : '');
  });

  // The border lies between 17 and 18. A missing age counts as adult, and a missing gender falls
  // to the male figures.
  it.each([
    [{ gender: 'f', age: 17 }, 'girl'],
    [{ gender: 'F', age: 18 }, 'woman'],
    [{ gender: 'female', age: null }, 'woman'],
    [{ gender: null, age: 9 }, 'boy'],
  ])('gives the patient %j the %s figure', (patient, kind) => {
    expect(visitFacts(visit({ patient: { id: 'p', full_name: 'X', ...patient } }), t).kind).toBe(
      kind,
    );
  });

  it('falls back for a visit with no patient, vitals, acuity or ticket', () => {
    const f = visitFacts({ id: 'E1', ticket: '', patient: null, vitals: null, acuity: null }, t);
    expect(f).toMatchObject({
      meta: '',
      tiles: [],
      tews: null,
      acuityWord: 'NOT TRIAGED',
      kind: 'man',
    });
    expect(visitFacts({ ticket: '', patient: null }, g8.fr).acuityWord).toBe('NON TRIÉ');
  });
});
