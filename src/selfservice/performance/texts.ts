/*
 * Holds the wording of the performance page in English and French, together with the list of
 * periods and the tables for key figures and role names. Page texts go through `defineTable` and
 * reach components by way of `useT`. The two lookup tables are read directly by `tileOf` and
 * `roleName`, which pick the language themselves and fall back to the raw key. They are frozen at
 * the top level, so no entry can be added or replaced at run time.
 */
import { defineTable } from '@/foundation/strings/table';
import { useTable } from '@/foundation/strings/useTable';
import type { IconName } from '@/foundation/ui';

/**
 * The order here is the order of the tabs, and each value is passed to `getPerformance` unchanged.
 * A new period needs a tab label in both languages, and `barLabel` in `performance` labels it by
 * month unless it gets a case of its own.
 */
export const PERIODS = ['day', 'week', 'month', 'year'] as const;
export type Period = (typeof PERIODS)[number];

const en = {
  eyebrow: 'Reports & analytics',
  title: 'My performance',
  periods: { day: 'Day', week: 'Week', month: 'Month', year: 'Year' } as Record<Period, string>,
  loadError: 'Could not load your numbers. Trying again later.',
  empty: 'Nothing recorded in this period.',
  seriesLabel: 'Activity over the period',
  refresh: 'Refresh',
  // Serves as the spoken label of a whole column, for example "07:00: 4".
  barLabel: (label: string, value: number) => `${label}: ${value}`,
};

/**
 * Taken from the English table, so that one decides which texts exist. Its strings are typed as
 * plain `string`, which is why other wording fits.
 */
export type PerformanceTexts = typeof en;

export const performanceTexts = defineTable<PerformanceTexts>(en, {
  eyebrow: 'Rapports et analyses',
  title: 'Ma performance',
  periods: { day: 'Jour', week: 'Semaine', month: 'Mois', year: 'Année' },
  loadError: 'Impossible de charger vos chiffres. Nouvelle tentative plus tard.',
  empty: 'Rien d’enregistré sur cette période.',
  seriesLabel: 'Activité sur la période',
  refresh: 'Actualiser',
  // A function instead of a fixed separator, because French puts a space before the colon.
  barLabel: (label, value) => `${label} : ${value}`,
});

export const useT = (): PerformanceTexts => useTable(performanceTexts);

/**
 * The fields `en` and `fr` are looked up by the code that `langOf` returns, so their names must
 * stay equal to those codes.
 */
type Figure = Readonly<{ en: string; fr: string; icon: IconName }>;

/** The key figures the screen knows; any other key shows as itself. */
export const FIGURES: Readonly<Record<string, Figure>> = Object.freeze({
  consultations: { en: 'Consultations', fr: 'Consultations', icon: 'book' },
  patients: { en: 'Patients seen', fr: 'Patients vus', icon: 'users' },
  visits: { en: 'Patients received', fr: 'Patients reçus', icon: 'users' },
  collected_minor: { en: 'Collected', fr: 'Encaissé', icon: 'cash' },
  vitals: { en: 'Vitals entered', fr: 'Constantes saisies', icon: 'thermometer' },
  shifts: { en: 'Shifts clocked', fr: 'Gardes pointées', icon: 'calendar' },
  verified: { en: 'Tests verified', fr: 'Tests vérifiés', icon: 'checkIn' },
  resulted: { en: 'Results entered', fr: 'Résultats saisis', icon: 'flask' },
  dispensed: { en: 'Prescriptions dispensed', fr: 'Prescriptions délivrées', icon: 'pill' },
  items: { en: 'Items handed over', fr: 'Articles remis', icon: 'drop' },
  payments: { en: 'Payments taken', fr: 'Paiements reçus', icon: 'cash' },
  passes: { en: 'Passes issued', fr: 'Passes émis', icon: 'card' },
  checked_in: { en: 'Visitors checked in', fr: 'Visiteurs entrés', icon: 'door' },
});

/** The role names shown under the title; a role not listed shows as sent. */
export const ROLE_NAMES: Readonly<Record<string, Readonly<{ en: string; fr: string }>>> =
  Object.freeze({
    admin: { en: 'Facility overview', fr: 'Vue de l’établissement' },
    doctor: { en: 'Doctor', fr: 'Médecin' },
    nurse: { en: 'Nurse', fr: 'Infirmier(ère)' },
    ward_nurse: { en: 'Ward / attending nurse', fr: 'Infirmier(ère) de service' },
    lab: { en: 'Laboratory', fr: 'Laboratoire' },
    pharmacist: { en: 'Pharmacy', fr: 'Pharmacie' },
    cashier: { en: 'Cashier', fr: 'Caisse' },
    security: { en: 'Gate / security', fr: 'Entrée / sécurité' },
    radiologist: { en: 'Radiology', fr: 'Radiologie' },
    sonographer: { en: 'Echography', fr: 'Échographie' },
    pediatrician: { en: 'Pediatrics', fr: 'Pédiatrie' },
    obstetrician: { en: 'Antenatal / Obstetrics', fr: 'Anténatal / Obstétrique' },
  });
