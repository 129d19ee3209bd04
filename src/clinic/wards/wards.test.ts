/*
 * Checks the ward rules as pure functions, with no rendering, storage or network: plain records go
 * in, and tones, labels, admissions or an observation payload come out. The card cases start from
 * an admission that admissionsOf builds, so a change to that mapping shows in them too. Labels are
 * compared as finished English strings from the one table `t`, so rewording that table breaks
 * them. The last group holds the English and French tables to one shape.
 */
import { expectTwinTables } from '@/testing/twinTables';

import { EMPTY_OBSERVATION, observationOf } from './observation';
import { wardFormTexts, wardTexts } from './texts';
import {
  admissionsOf,
  cardLabel,
  dosesBadge,
  sbarBody,
  tewsTone,
  type WardAdmission,
} from './wards';

const t = wardTexts.en;

describe('tewsTone', () => {
  it.each([
    ['red', 'danger'],
    ['orange', 'warning'],
    ['yellow', 'warning'],
    ['green', 'success'],
    // Only green says all is well: blue and colours the app does not know say nothing.
    ['blue', 'neutral'],
    ['purple', 'neutral'],
    ['', 'neutral'],
    [null, 'neutral'],
    [undefined, 'neutral'],
  ])('%s gives %s', (colour, tone) => {
    expect(tewsTone(colour)).toBe(tone);
  });
});

describe('the SBAR body of a note', () => {
  it.each([
    [{ situation: 'S', background: 'B', assessment: 'A', recommendation: 'R' }, 'S / B / A / R'],
    [
      { situation: '  ', background: 'Known asthmatic', recommendation: 'Peak flow at 8' },
      'Known asthmatic / Peak flow at 8',
    ],
    // Kept as written, blanks around the words included.
    [{ assessment: ' Stable ', recommendation: 7 }, ' Stable '],
    [{}, ''],
  ])('%j gives "%s"', (entry, body) => {
    // The blank situation, the missing parts and the number 7 all drop out before the join, so no
    // stray " / " is left behind.
    expect(sbarBody(entry)).toBe(body);
  });
});

describe('the beds that become admissions', () => {
  const ward = { id: 'W-1', name: 'Médecine' };
  it.each([
    ['both ids', { bedId: 'B1', bed: '1', encounterId: 'E1', patientId: 'P1' }, ['E1']],
    ['no patient id', { bedId: 'B2', bed: '2', encounterId: 'E2' }, []],
    ['no admission', { bedId: 'B3', bed: '3', patientId: 'P3' }, []],
    ['empty ids', { bedId: 'B4', bed: '4', encounterId: '', patientId: '' }, []],
    ['a free bed', { bedId: 'B5', bed: '5' }, []],
    ['no record at all', 'B6', []],
  ])('%s', (_, bed, ids) => {
    // The string "B6" is dropped by isRecord before its ids are looked at; the other refused beds
    // fail the check on the two ids, where an empty string counts as missing.
    expect(admissionsOf(ward, [bed]).map((a) => a.id)).toEqual(ids);
  });
});

describe('an admission card', () => {
  const base: WardAdmission = admissionsOf({ id: 'W', name: 'Maternité' }, [
    { bedId: 'B', bed: 'M2', encounterId: 'E', patientId: 'P' },
  ])[0];

  it.each([
    [{}, '0 doses due', 'neutral'],
    [{ doses_due: 3, doses_overdue: 0 }, '3 doses due', 'neutral'],
    [{ doses_due: 3, doses_overdue: 1 }, '3 doses due · 1 overdue', 'danger'],
  ])('doses %j read "%s" (%s)', (counts, label, tone) => {
    // The base admission carries no counts, so the {} row shows that a missing count reads as 0.
    expect(dosesBadge({ ...base, ...counts }, t)).toEqual({ label, tone });
  });

  it('is read as name, place, early-warning score and doses', () => {
    // The label opens with a comma because admissionsOf sets full_name to null, and cardLabel
    // keeps that empty first part in the join.
    expect(cardLabel(base, t)).toBe(', Maternité Bed M2, No observations yet, 0 doses due');
    const seen = {
      ...base,
      patient: { ...base.patient, full_name: 'Awa Ndiaye' },
      bed: { id: 'B', label: '' },
      latest_observation: { tews_score: 5, tews_colour: 'orange' },
      doses_due: 2,
    };
    // An empty bed label is read as "-", not the "—" that placeLine draws.
    expect(cardLabel(seen, t)).toBe('Awa Ndiaye, Maternité Bed -, TEWS 5, 2 doses due');
  });
});

describe('the observation record of the form', () => {
  it('reads decimals with a comma, leaves blank fields and no choice out', () => {
    const texts = { ...EMPTY_OBSERVATION, temp: '36,8', hr: ' 92 ', rr: '   ', notes: 'Calme' };
    expect(observationOf(texts, [], ['with_help'])).toEqual({
      payload: { temperature: 36.8, heart_rate: 92, mobility: 'with_help', notes: 'Calme' },
      bad: [],
    });
  });

  it('gives an empty record for an empty form', () => {
    expect(observationOf(EMPTY_OBSERVATION, [], [])).toEqual({ payload: {}, bad: [] });
  });

  it('names the fields that read as no number instead of sending them', () => {
    const texts = { ...EMPTY_OBSERVATION, spo2: 'n/a', pain: '4' };
    // The payload still holds the good fields, so a caller must look at `bad` before sending, as
    // save in useWardPatient does.
    expect(observationOf(texts, ['voice'], [])).toEqual({
      payload: { pain_score: 4, avpu: 'voice' },
      bad: ['spo2'],
    });
  });
});

describe('the ward table', () => {
  it('has the same keys and kinds in English and French', () => {
    expectTwinTables(wardTexts);
    expectTwinTables(wardFormTexts);
  });

  it('holds 49 keys and 61 texts, the dose buttons worded as their outcomes', () => {
    expect(Object.keys(t)).toHaveLength(49);
    // A plain string counts as one text and a nested table as one per value, so adding one plain
    // string means 50 keys and 62 texts.
    const texts = Object.values(t).flatMap((v) => (typeof v === 'string' ? [v] : Object.values(v)));
    expect(texts).toHaveLength(61);
    for (const lang of [wardTexts.en, wardTexts.fr]) {
      expect([lang.give, lang.hold, lang.refuse, lang.omit]).toEqual([
        lang.status.given,
        lang.status.held,
        lang.status.refused,
        lang.status.omitted,
      ]);
    }
  });
});
