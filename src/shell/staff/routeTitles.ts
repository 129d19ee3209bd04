/*
 * Holds the header titles of the staff screens in English and French and picks the one to show. A
 * lookup tries the titles kept for the signed-in role first, then the general title of the route,
 * and falls back to the route name itself. The general table must cover every staff route or the
 * type-check fails, while the role table lists only the routes whose name changes with the desk.
 * Both tables are built once at load and only read afterwards.
 */
import type { StaffRole } from '../session';
import type { StaffRouteName } from '../staffRoutes';

export type TitlePair = Readonly<{ en: string; fr: string }>;

/**
 * Freezes each pair itself, because Object.freeze on the tables below is shallow and would leave
 * the two strings of a title writable.
 */
const pair = (en: string, fr: string): TitlePair => Object.freeze({ en, fr });

/** The header title of each staff route, by route name: a route without one fails the type-check. */
export const ROUTE_TITLES = Object.freeze<Record<StaffRouteName, TitlePair>>({
  'sign-in': pair('Staff sign in', 'Connexion du personnel'),
  'offline-sync': pair('Offline sync', 'Synchro hors ligne'),
  'access-card': pair('Scan access card', 'Scanner une carte d’accès'),
  'nurse-rooms': pair('Room balance', 'Équilibre des salles'),
  'registration-preview': pair('Patient registration', 'Enregistrement du patient'),
  triage: pair('Triage worklist', 'Liste de triage'),
  'vitals/[id]': pair('Vitals', 'Constantes'),
  'walk-in': pair('Walk-in', 'Patient sans rendez-vous'),
  alerts: pair('Alerts', 'Alertes'),
  'alerts/[id]': pair('Alert', 'Alerte'),
  antenatal: pair('Antenatal (ANC)', 'Prénatal (CPN)'),
  'chart/[patientId]': pair('Patient chart', 'Dossier patient'),
  'consult/[id]': pair('Consultation', 'Consultation'),
  'doctor-queue': pair('My queue', 'Ma file'),
  handover: pair('Handover', 'Transmissions'),
  'ward-patients': pair('Ward patients', 'Patients hospitalisés'),
  'ward/[id]': pair('Ward patient', 'Patient hospitalisé'),
  wards: pair('Wards', 'Services'),
  admin: pair('Overview', 'Vue d’ensemble'),
  'admin-audit': pair('Audit & compliance', 'Audit et conformité'),
  'admin-incident': pair('Incident', 'Incident'),
  'admin-incidents': pair('Incident history', 'Historique des afflux'),
  'admin-patients': pair('Duplicate records', 'Dossiers en double'),
  'admin-questionnaires': pair('Questionnaires', 'Questionnaires'),
  'admin-reports': pair('Reports', 'Rapports'),
  'admin-setup': pair('Facility setup', 'Configuration'),
  'admin-staff': pair('Staff, rooms & rota', 'Personnel, salles et planning'),
  lab: pair('Lab board', 'Tableau du labo'),
  'lab/[id]': pair('Lab result', 'Résultat de labo'),
  pharmacy: pair('Pharmacy', 'Pharmacie'),
  'pharmacy/[id]': pair('Prescription', 'Ordonnance'),
  'pharmacy-stock': pair('Stock', 'Stock'),
  cashier: pair('Cashier', 'Caisse'),
  // The menu calls it "Claims & shift report"; the header keeps its own name.
  'cashier-claims': pair('Claims & shift close', 'Réclamations et clôture'),
  gate: pair('Gate', 'Entrée'),
  'gate-attendance': pair('Gate attendance', 'Pointage'),
  'staff-id-verify': pair('Verify a Staff ID', 'Vérifier un ID du personnel'),
  visitors: pair('Visitors', 'Visiteurs'),
  about: pair('About Tessaline', 'À propos de Tessaline'),
  certifications: pair('Certifications', 'Certifications'),
  'edit-profile': pair('Edit profile', 'Modifier le profil'),
  manual: pair('User manual', "Manuel d'utilisation"),
  profile: pair('Profile', 'Profil'),
  reports: pair('My performance', 'Ma performance'),
  shifts: pair('Shifts', 'Gardes'),
  'shifts/[id]': pair('Shift detail', 'Détail de la garde'),
  timetable: pair('Duty timetable', 'Planning des gardes'),
  'two-factor': pair('Two-step verification', 'Vérification en deux étapes'),
});

// Imaging and echography desks share the lab's routes under their own names.
const ROLE_TITLES = Object.freeze<
  Partial<Record<StaffRouteName, Partial<Record<StaffRole, TitlePair>>>>
>({
  lab: {
    radiologist: pair('Imaging board', 'Tableau imagerie'),
    sonographer: pair('Echography board', 'Tableau échographie'),
  },
  'lab/[id]': {
    radiologist: pair('Imaging exam', 'Examen imagerie'),
    sonographer: pair('Ultrasound exam', 'Examen échographie'),
  },
});

/**
 * Looks at the record's own keys only. Route names arrive as plain strings, so a bare index with
 * "constructor" or "toString" would return a member inherited from Object.prototype instead of
 * undefined.
 */
const own = <T>(record: Readonly<Record<string, T>>, key: string): T | undefined =>
  Object.hasOwn(record, key) ? record[key] : undefined;

/** The header title of `route` for `role` in `language`; a route without a title shows its name. */
export function routeTitle(route: string, role: StaffRole | null, language: string): string {
  const byRole = own(ROLE_TITLES, route);
  // A role without an entry falls through to the general title: "lab" gives "Echography board" to
  // a sonographer in English but "Lab board" when the role is null. The role table can therefore
  // stay partial.
  const found = (role && byRole ? own(byRole, role) : undefined) ?? own(ROUTE_TITLES, route);
  if (!found) return route;
  // Only the exact code "fr" selects French; every other value, a regional form such as "fr-CA"
  // included, gets English.
  return language === 'fr' ? found.fr : found.en;
}
