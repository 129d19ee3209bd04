/*
 * Sample data for the chart: one patient record, and lab results expanded from short rows. The
 * record has a visit without diagnoses and a medicine without directions, so the empty cases are
 * drawn too. The freeze is shallow: the lists inside the record can still be changed.
 */
import type { ChartRecord, ChartResult } from '@/reception/clinical/visit/records';

/** One patient's chart as the screen expects it once the backend serves it. */
export const FIXTURE_CHART: ChartRecord = Object.freeze({
  patient: { full_name: 'Mireille Ateba', medical_id: 'MRN-20388', gender: 'FEMALE', age: 46 },
  visits: [
    {
      id: 'V-3107',
      date: '2026-03-05T09:20:00Z',
      department: 'Médecine générale',
      ticket: 'GM-12',
      status: 'in_consultation',
      chief_complaint: 'Thirst and tiredness for two weeks',
      diagnoses: [
        { code: 'E11.9', title: 'Type 2 diabetes mellitus', primary: true },
        { code: 'I10', title: 'Essential hypertension', primary: false },
      ],
    },
    {
      id: 'V-2954',
      date: '2026-01-21T10:05:00Z',
      department: 'Médecine générale',
      ticket: 'GM-07',
      status: 'completed',
      chief_complaint: 'Fever and headache',
      diagnoses: [{ code: 'B54', title: 'Malaria, unspecified', primary: true }],
    },
    {
      id: 'V-2801',
      date: '2025-11-02T08:40:00Z',
      department: 'Urgences',
      ticket: 'U-03',
      status: 'left_without_being_seen',
      chief_complaint: null,
      diagnoses: [],
    },
  ],
  medicines: [
    { drug: 'Metformin 500 mg', directions: 'one tablet twice a day with food', days_left: 24 },
    { drug: 'Amlodipine 5 mg', directions: 'one tablet each morning', days_left: 9 },
    { drug: 'Paracetamol 500 mg', directions: null, days_left: null },
  ],
}) as ChartRecord;

/**
 * Gives each day the same UTC hour, so comparing the texts orders them by day.
 */
const day = (d: string) => `${d}T07:30:00Z`;

/**
 * Through `series` these make three trends: Glucose with 4 points, then the two Electrolytes
 * components with 2 each. Glucose has plain numbers and `released_at`; the panel has texts inside
 * `value` records and `resulted_at`, so both ways of reading a value and a time are used.
 */
export const FIXTURE_RESULTS: ChartResult[] = [
  ...[
    ['2025-11-02', 13.1, 'HH'],
    ['2026-01-21', 9.8, 'H'],
    ['2026-02-10', 8.9, 'H'],
    ['2026-03-05', 7.2, 'H'],
  ].map(([d, glu, flag]) => ({
    released_at: day(String(d)),
    test: { name: 'Glucose' },
    result: { glu },
    flags: { glu: String(flag) },
  })),
  ...[
    ['2026-01-21', '136', '3.2', 'L'],
    ['2026-03-05', '139', '4.1', 'N'],
  ].map(([d, na, k, flag]) => ({
    resulted_at: day(d),
    test: { name: 'Electrolytes' },
    result: { na: { value: na }, k: { value: k } },
    flags: { na: 'N', k: flag },
  })),
];
