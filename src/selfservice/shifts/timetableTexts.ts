/*
 * Holds the timetable's wording in English and French and hands it out in the current language.
 * The English table sets the shape the French one must match; both go into one defined table,
 * which the hook reads. Entries with a value in them are functions, so each language places it in
 * its own word order. Times and labels arrive already formatted.
 */
import { defineTable } from '@/foundation/strings/table';
import { useTable } from '@/foundation/strings/useTable';

/**
 * Left without `as const`, so that each text has type `string` and not its exact English wording,
 * which the French table could not satisfy.
 */
const en = {
  title: 'Duty timetable',
  allDepartments: 'All departments',
  thisWeek: 'This week',
  prevWeek: 'Previous week',
  nextWeek: 'Next week',
  onDutyNow: 'On duty now',
  ofScheduled: (count: number): string => `of ${count} scheduled today`,
  attendance: 'Attendance this week',
  late: 'Late arrivals',
  avgLate: (minutes: number): string => `average ${minutes} min`,
  noneThisWeek: 'None this week',
  missed: 'Missed shifts',
  notInYetCount: (count: number): string => `${count} not in yet`,
  noMissed: 'No clock-in after the shift',
  day: 'Day',
  night: 'Night',
  off: 'Off',
  today: 'today',
  recent: 'Last 7 days',
  noShifts: 'No shifts this week.',
  present: 'Present',
  lateWord: 'Late',
  absent: 'Absent',
  notInYet: 'Not in yet',
  inAt: (time: string): string => `In ${time}`,
  lateMin: (minutes: number): string => `Late ${minutes} min`,
  monthTitle: (label: string): string => `Attendance · ${label}`,
  workedOf: (worked: number, planned: number): string => `${worked} of ${planned}`,
  hours: (hours: number): string => `${hours} h`,
  lateN: (count: number): string => `${count} late`,
  absentN: (count: number): string => `${count} absent`,
  noMonth: 'No shifts yet this month.',
  monthHint: 'Shifts worked against planned',
  loadError: 'Could not load the timetable. Pull down to try again.',
  // The kind opens the sentence and keeps its capital. With no status the text ends after the full
  // stop and a space, as in "Night shift 19 to 07. ".
  shiftLabel: (kind: string, from: string, to: string, status: string): string =>
    `${kind} shift ${from} to ${to}. ${status}`,
  since: (time: string): string => `On duty since ${time}`,
  notOnDuty: 'Not on duty',
  roles: {
    doctor: 'Doctor',
    nurse: 'Nurse',
    admin: 'Admin',
    lab: 'Lab',
    pharmacist: 'Pharmacist',
    cashier: 'Cashier',
    security: 'Security',
  },
};

/**
 * Derived from the English table, so a new key needs no separate declaration.
 */
export type TimetableTexts = typeof en;

/**
 * The annotation makes the compiler reject a missing or misspelt key, and gives the parameters of
 * the functions below their types.
 */
const fr: TimetableTexts = {
  title: 'Planning des gardes',
  allDepartments: 'Tous les services',
  thisWeek: 'Cette semaine',
  prevWeek: 'Semaine précédente',
  nextWeek: 'Semaine suivante',
  onDutyNow: 'En service',
  ofScheduled: (count) => `sur ${count} prévus aujourd’hui`,
  attendance: 'Présence cette semaine',
  late: 'Retards',
  avgLate: (minutes) => `en moyenne ${minutes} min`,
  noneThisWeek: 'Aucun cette semaine',
  missed: 'Gardes manquées',
  notInYetCount: (count) => `${count} pas encore arrivé(s)`,
  noMissed: 'Aucun pointage après la garde',
  day: 'Jour',
  night: 'Nuit',
  off: 'Repos',
  today: 'aujourd’hui',
  recent: '7 derniers jours',
  noShifts: 'Aucune garde cette semaine.',
  present: 'Présent',
  lateWord: 'Retard',
  absent: 'Absent',
  notInYet: 'Pas encore arrivé',
  inAt: (time) => `Arrivé ${time}`,
  lateMin: (minutes) => `Retard ${minutes} min`,
  monthTitle: (label) => `Présence · ${label}`,
  workedOf: (worked, planned) => `${worked} sur ${planned}`,
  hours: (hours) => `${hours} h`,
  lateN: (count) => `${count} retard(s)`,
  absentN: (count) => `${count} absence(s)`,
  noMonth: 'Aucune garde ce mois-ci.',
  monthHint: 'Gardes effectuées par rapport au planning',
  loadError: 'Impossible de charger le planning. Tirez vers le bas pour réessayer.',
  // The kind comes mid-sentence in French, so "Nuit" is lowered to give "Garde de nuit de 19 à
  // 07".
  shiftLabel: (kind, from, to, status) =>
    `Garde de ${kind.toLocaleLowerCase('fr-FR')} de ${from} à ${to}. ${status}`,
  since: (time) => `En service depuis ${time}`,
  notOnDuty: 'Hors service',
  roles: {
    doctor: 'Médecin',
    nurse: 'Infirmier',
    admin: 'Admin',
    lab: 'Laboratoire',
    pharmacist: 'Pharmacien',
    cashier: 'Caisse',
    security: 'Sécurité',
  },
};

/** The duty timetable's texts, with the shift and attendance words the shift screens borrow. */
export const timetableTexts = defineTable(en, fr);

/** The timetable texts of the current language; not the staff table's `useT`. */
export function useT(): TimetableTexts {
  // A hook, so call it at the top level of a component or another hook.
  return useTable(timetableTexts);
}
