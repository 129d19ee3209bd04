/*
 * Holds the reports screen's wording in English and French and gives it to components through a
 * hook.
 */
import { defineTable } from '@/foundation/strings/table';
import { useTable } from '@/foundation/strings/useTable';

/**
 * `between` is followed by two numbers, as in "between 10 – 80".
 */
const en = {
  eyebrow: 'Reports',
  title: 'Activity & waiting times',
  perDay: 'Patients per day',
  dx: 'Top diagnoses (ICD-10)',
  loading: 'Loading…',
  none: 'No data for this month yet.',
  error: 'Could not load reports.',
  between: 'between',
};

/**
 * Taken from the English half, so a key absent from the French one does not compile.
 */
export type ReportTexts = typeof en;

const fr: ReportTexts = {
  eyebrow: 'Rapports',
  title: 'Activité et temps d’attente',
  perDay: 'Patients par jour',
  dx: 'Principaux diagnostics (CIM-10)',
  loading: 'Chargement…',
  none: 'Pas encore de données ce mois-ci.',
  error: 'Impossible de charger les rapports.',
  between: 'entre',
};

/** The reports screen's own texts. */
export const reportTexts = defineTable(en, fr);

export function useReportTexts(): ReportTexts {
  return useTable(reportTexts);
}
