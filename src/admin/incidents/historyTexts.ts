/*
 * Holds the English and French wording of the incident history, which useHistoryTexts hands to the
 * screens through the shared table hook.
 */
import { defineTable } from '@/foundation/strings/table';
import { useTable } from '@/foundation/strings/useTable';

const en = {
  eyebrow: 'Emergency',
  title: 'Incident history',
  active: 'ACTIVE',
  stoodDown: 'Stood down',
  expected: (n: number): string => `${n} casualties expected`,
  empty: 'No incidents recorded yet.',
  error: 'Could not load incidents.',
  loading: 'Loading…',
  open: 'Open incident board',
};

/**
 * Derived from the English table, so a key missing from the French one is a compile error. A new
 * text has to be added to both.
 */
export type HistoryTexts = typeof en;

const fr: HistoryTexts = {
  eyebrow: 'Urgence',
  title: 'Historique des afflux',
  active: 'EN COURS',
  stoodDown: 'Levé',
  expected: (n: number): string => `${n} victimes attendues`,
  empty: 'Aucun afflux enregistré.',
  error: 'Impossible de charger les afflux.',
  loading: 'Chargement…',
  open: 'Ouvrir le tableau',
};

/** The incident history's own texts. */
export const historyTexts = defineTable(en, fr);

export function useHistoryTexts(): HistoryTexts {
  return useTable(historyTexts);
}
