/*
 * Pins the exact sentences of the vitals form against the real station texts, so a changed
 * separator or a part wrongly shown or dropped fails here. The item helper gives a case with
 * almost nothing known, and each row overrides only the fields it is about.
 */
import { g5 } from '../station/stationTexts';
import type { TriageWorkItem } from '../triage/client';
import { ackLine, breakdownRows, headerDetails, headerTitle, panelLabel, pillText } from './texts';

const t = g5.en;

const item = (fields: Partial<TriageWorkItem>): TriageWorkItem => ({
  id: 'p|c',
  ticket: '',
  patient_name: 'Arrived 08:05',
  age: null,
  gender: null,
  status: 'awaiting_priority',
  priority: 'normal',
  chief_complaint: null,
  department: null,
  visit_type: null,
  joined_at: '2026-03-05T08:05:00.000Z',
  acuity: null,
  acuity_label: null,
  ...fields,
});

describe('vitals form sentences', () => {
  // In the third row the department hides the visit type. In the last, age 0 still shows, because
  // only a null age is left out.
  it.each([
    [{}, 'Arrived 08:05', ''],
    [{ ticket: 'T-014', patient_name: 'Awa Diallo' }, 'Awa Diallo · T-014', ''],
    [
      {
        gender: 'F',
        age: 34,
        chief_complaint: 'Fever',
        department: 'General medicine',
        visit_type: 'ANC',
      },
      'Arrived 08:05',
      'F · 34 yrs · Fever · General medicine',
    ],
    [{ age: 0, visit_type: 'Antenatal' }, 'Arrived 08:05', '0 yrs · Antenatal'],
  ])('header of %j', (fields, title, details) => {
    expect(headerTitle(item(fields))).toBe(title);
    expect(headerDetails(t, item(fields))).toBe(details);
  });

  it('gives blue no target in the pill or the label', () => {
    expect(pillText(t, 'blue')).toBe('BLUE · Deceased');
    expect(panelLabel(t, 'blue', 0)).toBe('TEWS score 0, BLUE · Deceased');
    // With no colour the score is left out too, even though 0 is passed.
    expect(panelLabel(t, null, 0)).toBe('TEWS score');
    expect(pillText(g5.fr, 'red')).toBe('ROUGE · Urgence · immédiat');
  });

  it('counts what the rows do not show as other signs', () => {
    const parts = [
      { key: 'temp' as const, points: 2 },
      { key: 'hr' as const, points: 0 },
    ];
    // 5 − 2 leaves '+3'. A score of 2 leaves nothing, and a score of 1 leaves −1, which also reads
    // '0'.
    expect(breakdownRows(parts, 5)).toEqual({ rows: [{ key: 'temp', points: 2 }], other: '+3' });
    expect(breakdownRows(parts, 2).other).toBe('0');
    expect(breakdownRows(parts, 1).other).toBe('0');
  });

  it('names who acknowledged, and when only if known', () => {
    expect(ackLine(t, { name: 'A. Mbarga', at: null })).toBe('Acknowledged by A. Mbarga');
    // Only the shape of the time is checked, so the test does not depend on the hour that hhmm
    // gives.
    expect(ackLine(t, { name: 'me', at: '2026-03-05T08:05:00.000Z' })).toMatch(
      /^Acknowledged by me · \d\d.\d\d/,
    );
  });
});
