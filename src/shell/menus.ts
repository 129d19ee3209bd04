/*
 * Decides which menu a staff member sees and which screen their desk opens on, from the role
 * alone. A frozen table lists entry keys for each role, and each key leads to one shared record
 * with the address and the English and French labels. Both exported functions go through the same
 * role lookup, so a null or unknown role is treated alike in both: the menu shrinks to the general
 * entries and the home becomes staff sign-in.
 */
import type { StaffRole } from './session';

/**
 * Within a menu only the key tells entries apart, not the address: for security, badge-scan and
 * attendance both lead to /(staff)/gate-attendance, the first with ?mode=badge added.
 */
export type MenuEntry = Readonly<{
  /** Names the entry within a menu and chooses its icon. */
  key: string;
  href: string;
  en: string;
  fr: string;
}>;

/**
 * Frozen because staffMenu hands out these same objects on every call: a label changed by one
 * caller would change in every later menu.
 */
const entry = (key: string, href: string, en: string, fr: string): MenuEntry =>
  Object.freeze({ key, href, en, fr });

// One record per key, so the same key means the same screen and labels in every menu.
const DESK_ENTRIES = {
  queue: entry('queue', '/(staff)/doctor-queue', 'My queue', 'Ma file'),
  antenatal: entry('antenatal', '/(staff)/antenatal', 'Antenatal (ANC)', 'Prénatal (CPN)'),
  wards: entry('wards', '/(staff)/wards', 'Wards', 'Services'),
  'ward-patients': entry(
    'ward-patients',
    '/(staff)/ward-patients',
    'Ward patients',
    'Patients hospitalisés',
  ),
  triage: entry('triage', '/(staff)/triage', 'Triage worklist', 'Liste de triage'),
  'walk-in': entry('walk-in', '/(staff)/walk-in', 'Walk-in', 'Patient sans rendez-vous'),
  rooms: entry('rooms', '/(staff)/nurse-rooms', 'Room balance', 'Équilibre des salles'),
  handover: entry('handover', '/(staff)/handover', 'Handover', 'Transmissions'),
  timetable: entry('timetable', '/(staff)/timetable', 'Duty timetable', 'Planning des gardes'),
  lab: entry('lab', '/(staff)/lab', 'Lab board', 'Tableau du labo'),
  imaging: entry('imaging', '/(staff)/lab', 'Imaging board', 'Tableau imagerie'),
  echo: entry('echo', '/(staff)/lab', 'Echography board', 'Tableau échographie'),
  pharmacy: entry('pharmacy', '/(staff)/pharmacy', 'Pharmacy', 'Pharmacie'),
  cashier: entry('cashier', '/(staff)/cashier', 'Cashier', 'Caisse'),
  'cashier-claims': entry(
    'cashier-claims',
    '/(staff)/cashier-claims',
    'Claims & shift report',
    'Réclamations et rapport',
  ),
  gate: entry('gate', '/(staff)/gate', 'Gate', 'Entrée'),
  visitors: entry('visitors', '/(staff)/visitors', 'Visitors', 'Visiteurs'),
  'badge-scan': entry(
    'badge-scan',
    '/(staff)/gate-attendance?mode=badge',
    'Scan staff badges',
    'Scanner les badges',
  ),
  admin: entry('admin', '/(staff)/admin', 'Overview', 'Vue d’ensemble'),
  'admin-staff': entry(
    'admin-staff',
    '/(staff)/admin-staff',
    'Staff, rooms & rota',
    'Personnel, salles et planning',
  ),
  'admin-questionnaires': entry(
    'admin-questionnaires',
    '/(staff)/admin-questionnaires',
    'Questionnaires',
    'Questionnaires',
  ),
  'admin-reports': entry('admin-reports', '/(staff)/admin-reports', 'Reports', 'Rapports'),
} as const;

/**
 * Taken from the record itself, so a desk list that names a key without an entry fails to compile.
 */
type DeskKey = keyof typeof DESK_ENTRIES;

// The first entry of each desk is its home.
const DESK_MENUS: Readonly<Record<StaffRole, readonly DeskKey[]>> = Object.freeze({
  doctor: ['queue', 'antenatal', 'wards', 'ward-patients'],
  nurse: ['triage', 'walk-in', 'rooms'],
  ward_nurse: ['wards', 'ward-patients', 'handover', 'rooms', 'antenatal', 'timetable'],
  lab: ['lab'],
  radiologist: ['imaging'],
  sonographer: ['echo'],
  pediatrician: ['queue', 'wards', 'ward-patients'],
  obstetrician: ['queue', 'wards', 'ward-patients'],
  pharmacist: ['pharmacy'],
  cashier: ['cashier', 'cashier-claims'],
  security: ['gate', 'visitors', 'badge-scan'],
  admin: [
    'admin',
    'admin-staff',
    'admin-questionnaires',
    'admin-reports',
    'timetable',
    'wards',
    'rooms',
    'cashier',
    'gate',
    'visitors',
    'badge-scan',
  ],
});

/**
 * These follow the desk's entries for every role, and stand alone without one. staffMenu removes
 * no duplicates, so a key here must differ from the desk keys, as reports does from admin-reports.
 */
const GENERAL_ENTRIES: readonly MenuEntry[] = Object.freeze([
  entry('reports', '/(staff)/reports', 'My performance', 'Ma performance'),
  entry(
    'verify-id',
    '/(staff)/staff-id-verify',
    'Verify a Staff ID',
    'Vérifier un ID du personnel',
  ),
  entry('alerts', '/(staff)/alerts', 'Alerts', 'Alertes'),
  entry('shifts', '/(staff)/shifts', 'Shifts', 'Gardes'),
  entry('attendance', '/(staff)/gate-attendance', 'Gate attendance', 'Pointage'),
  entry('offline', '/(staff)/offline-sync', 'Offline sync', 'Synchro hors ligne'),
  entry(
    'registration',
    '/(staff)/registration-preview',
    'Patient registration',
    'Enregistrement du patient',
  ),
  entry('about', '/(staff)/about', 'About Tessaline', 'À propos de Tessaline'),
  entry('profile', '/(staff)/profile', 'Profile', 'Profil'),
]);

const SIGN_IN_ROUTE = '/(staff)/sign-in';

// A role read from outside may be any text; only the table's own keys count.
const deskKeys = (role: StaffRole | null | undefined): readonly DeskKey[] =>
  role && Object.hasOwn(DESK_MENUS, role) ? DESK_MENUS[role] : [];

/** The desk's own entries in their order, then the general ones; a fresh list on every call. */
export function staffMenu(role?: StaffRole | null): MenuEntry[] {
  // A pharmacist gets the pharmacy entry and then the nine general ones, ten in all; without a
  // role the nine remain.
  return [...deskKeys(role).map((key) => DESK_ENTRIES[key]), ...GENERAL_ENTRIES];
}

/** Where the desk starts: its first entry, or staff sign-in when there is no desk. */
export function staffHome(role?: StaffRole | null): string {
  // An empty list gives undefined here, which the next line turns into the sign-in address.
  const first = deskKeys(role)[0];
  // A nurse starts at /(staff)/triage and a radiologist at /(staff)/lab, through the imaging
  // entry. A text such as toString is no key of the table's own, so it ends at sign-in.
  return first ? DESK_ENTRIES[first].href : SIGN_IN_ROUTE;
}
