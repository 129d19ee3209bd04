/*
 * Supplies sample answers for the three reports, shaped as the client returns them. Beside the
 * figures meant to be shown stand ones the selection has to pass over: a third key figure, a line
 * chart that also speaks of days, and diagnoses past the fifth.
 */
import type { AdminReport } from '@/admin/client';

/** Thirty days of a district hospital's arrivals, busier on Mondays. */
const PER_DAY: Record<string, number> = Object.fromEntries(
  Array.from({ length: 30 }, (_, i) => {
    // Two digits give labels such as "01/11".
    const day = String(i + 1).padStart(2, '0');
    // Every seventh day from the first: the 1st, 8th, 15th, 22nd and 29th.
    const monday = i % 7 === 0;
    // These days get 148 to 152, the others 97 to 126, with no randomness, so tests can name exact
    // values.
    return [`${day}/11`, monday ? 148 + (i % 5) : 96 + ((i * 17) % 31)];
  }),
);

export const FIXTURE_REPORTS: {
  census: AdminReport;
  waitTimes: AdminReport;
  diagnoses: AdminReport;
} = {
  census: {
    kpis: [
      { label: 'Patients seen', value: 3412, unit: 'patients', hint: '+6 % on October' },
      { label: 'Admissions', value: 287, unit: 'patients', hint: '8.4 % of visits' },
      { label: 'Bed occupancy', value: 81, unit: '%' },
    ],
    charts: [
      { type: 'line', title: 'Patients per day, last year', data: { '11/2025': 3120 } },
      { type: 'bar', title: 'Patients per Day', data: PER_DAY },
    ],
  },
  waitTimes: {
    kpis: [
      { label: 'Avg wait (min)', value: 38, unit: 'min', hint: 'Longest wait per department' },
      { label: 'Left unseen', value: null, unit: 'patients' },
      { label: 'Triage to doctor', value: 22, unit: 'min' },
    ],
  },
  diagnoses: {
    charts: [
      {
        type: 'bar',
        title: 'Top diagnoses',
        data: {
          'B54 Malaria, unspecified': 412,
          'J06.9 Acute upper respiratory infection': 298,
          'A09 Infectious gastroenteritis': 187,
          'I10 Essential hypertension': 164,
          'O80 Single spontaneous delivery': 121,
          'E11 Type 2 diabetes': 97,
          'A01.0 Typhoid fever': 88,
        },
      },
    ],
  },
};
