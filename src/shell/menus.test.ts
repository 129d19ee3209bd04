/*
 * Checks the menu and the home route that each staff role gets. The expected keys, routes and
 * labels are written out in three tables here, and the tests compare staffMenu and staffHome with
 * them. A menu is the role's desk entries followed by the general ones, and a known role's home is
 * its first desk entry. Further tests cover unknown roles, routes missing from the staff table and
 * callers that change a returned list.
 */
import { staffHome, staffMenu } from './menus';
import { STAFF_ROLES, type StaffRole } from './session';
import { isStaffRoute } from './staffRoutes';

/**
 * Key, route, English and French label of the entries every role gets. The order counts, since the
 * tests compare whole arrays.
 */
const GENERAL = [
  ['reports', '/(staff)/reports', 'My performance', 'Ma performance'],
  ['verify-id', '/(staff)/staff-id-verify', 'Verify a Staff ID', 'Vérifier un ID du personnel'],
  ['alerts', '/(staff)/alerts', 'Alerts', 'Alertes'],
  ['shifts', '/(staff)/shifts', 'Shifts', 'Gardes'],
  ['attendance', '/(staff)/gate-attendance', 'Gate attendance', 'Pointage'],
  ['offline', '/(staff)/offline-sync', 'Offline sync', 'Synchro hors ligne'],
  [
    'registration',
    '/(staff)/registration-preview',
    'Patient registration',
    'Enregistrement du patient',
  ],
  ['about', '/(staff)/about', 'About Tessaline', 'À propos de Tessaline'],
  ['profile', '/(staff)/profile', 'Profile', 'Profil'],
];
const GENERAL_KEYS = GENERAL.map(([key]) => key);

/**
 * Route and labels by entry key. Roles that share a key, such as 'wards', must therefore show the
 * same entry.
 */
const DESK: Record<string, [string, string, string]> = {
  queue: ['/(staff)/doctor-queue', 'My queue', 'Ma file'],
  antenatal: ['/(staff)/antenatal', 'Antenatal (ANC)', 'Prénatal (CPN)'],
  wards: ['/(staff)/wards', 'Wards', 'Services'],
  'ward-patients': ['/(staff)/ward-patients', 'Ward patients', 'Patients hospitalisés'],
  triage: ['/(staff)/triage', 'Triage worklist', 'Liste de triage'],
  'walk-in': ['/(staff)/walk-in', 'Walk-in', 'Patient sans rendez-vous'],
  rooms: ['/(staff)/nurse-rooms', 'Room balance', 'Équilibre des salles'],
  handover: ['/(staff)/handover', 'Handover', 'Transmissions'],
  timetable: ['/(staff)/timetable', 'Duty timetable', 'Planning des gardes'],
  lab: ['/(staff)/lab', 'Lab board', 'Tableau du labo'],
  imaging: ['/(staff)/lab', 'Imaging board', 'Tableau imagerie'],
  echo: ['/(staff)/lab', 'Echography board', 'Tableau échographie'],
  pharmacy: ['/(staff)/pharmacy', 'Pharmacy', 'Pharmacie'],
  cashier: ['/(staff)/cashier', 'Cashier', 'Caisse'],
  'cashier-claims': ['/(staff)/cashier-claims', 'Claims & shift report', 'Réclamations et rapport'],
  gate: ['/(staff)/gate', 'Gate', 'Entrée'],
  visitors: ['/(staff)/visitors', 'Visitors', 'Visiteurs'],
  'badge-scan': ['/(staff)/gate-attendance?mode=badge', 'Scan staff badges', 'Scanner les badges'],
  admin: ['/(staff)/admin', 'Overview', 'Vue d’ensemble'],
  'admin-staff': ['/(staff)/admin-staff', 'Staff, rooms & rota', 'Personnel, salles et planning'],
  'admin-questionnaires': ['/(staff)/admin-questionnaires', 'Questionnaires', 'Questionnaires'],
  'admin-reports': ['/(staff)/admin-reports', 'Reports', 'Rapports'],
};

/**
 * Role, desk keys in menu order, and home route. The rows must follow the order of STAFF_ROLES,
 * which the first test compares directly.
 */
const ROLES: [StaffRole, string[], string][] = [
  ['doctor', ['queue', 'antenatal', 'wards', 'ward-patients'], '/(staff)/doctor-queue'],
  ['nurse', ['triage', 'walk-in', 'rooms'], '/(staff)/triage'],
  [
    'ward_nurse',
    ['wards', 'ward-patients', 'handover', 'rooms', 'antenatal', 'timetable'],
    '/(staff)/wards',
  ],
  ['lab', ['lab'], '/(staff)/lab'],
  ['radiologist', ['imaging'], '/(staff)/lab'],
  ['sonographer', ['echo'], '/(staff)/lab'],
  ['pediatrician', ['queue', 'wards', 'ward-patients'], '/(staff)/doctor-queue'],
  ['obstetrician', ['queue', 'wards', 'ward-patients'], '/(staff)/doctor-queue'],
  ['pharmacist', ['pharmacy'], '/(staff)/pharmacy'],
  ['cashier', ['cashier', 'cashier-claims'], '/(staff)/cashier'],
  ['security', ['gate', 'visitors', 'badge-scan'], '/(staff)/gate'],
  [
    'admin',
    [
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
    '/(staff)/admin',
  ],
];

describe('staff menus and home routes', () => {
  it('covers every role', () => {
    // A role added to STAFF_ROLES without a row here fails at this point instead of going
    // untested.
    expect(ROLES.map(([role]) => role)).toEqual([...STAFF_ROLES]);
  });

  it.each(ROLES)(
    '%s: its desk entries, then the general ones, and its home',
    (role, keys, home) => {
      const menu = staffMenu(role);
      expect(menu.map((e) => e.key)).toEqual([...keys, ...GENERAL_KEYS]);
      // Looks at the desk part only: for a nurse the first three entries, triage, walk-in and
      // rooms. The general entries are compared in full in a later test.
      for (const e of menu.slice(0, keys.length)) {
        expect([e.href, e.en, e.fr]).toEqual(DESK[e.key]);
      }
      expect(staffHome(role)).toBe(home);
      // Ties the home to the menu as well as to the table, so reordering a role's desk entries
      // without moving its home fails.
      expect(staffHome(role)).toBe(menu[0].href);
    },
  );

  it('gives the general entries with their routes and labels in both languages', () => {
    // The lab role has a single desk entry, so slice(1) leaves exactly the nine general ones.
    expect(
      staffMenu('lab')
        .slice(1)
        .map((e) => [e.key, e.href, e.en, e.fr]),
    ).toEqual(GENERAL);
  });

  // 'constructor' is a name that plain objects inherit, so a bare lookup by role would find a
  // function where an unknown role should find nothing.
  it.each([null, undefined, 'surgeon', 'constructor', ''])(
    'without a known role (%p): only the general entries, home is staff sign-in',
    (role) => {
      expect(staffMenu(role as StaffRole).map((e) => e.key)).toEqual(GENERAL_KEYS);
      expect(staffHome(role as StaffRole)).toBe('/(staff)/sign-in');
    },
  );

  // The three roles open the same route, so a route alone cannot identify an entry; the key and
  // the labels do.
  it('keeps the lab roles apart by key and label though they share the board', () => {
    const first = (role: StaffRole) => staffMenu(role)[0];
    expect(['lab', 'radiologist', 'sonographer'].map((r) => first(r as StaffRole))).toEqual([
      { key: 'lab', href: '/(staff)/lab', en: 'Lab board', fr: 'Tableau du labo' },
      { key: 'imaging', href: '/(staff)/lab', en: 'Imaging board', fr: 'Tableau imagerie' },
      { key: 'echo', href: '/(staff)/lab', en: 'Echography board', fr: 'Tableau échographie' },
    ]);
  });

  it('leads only to screens of the staff route table', () => {
    const hrefs = STAFF_ROLES.flatMap((role) => staffMenu(role).map((e) => e.href));
    // Comparing the leftover routes with an empty list makes a failure name the ones that are not
    // in the table.
    expect(hrefs.filter((href) => !isStaffRoute(href))).toEqual([]);
    // The home without a role is the sign-in screen, which none of the menus lists, so it is
    // checked on its own.
    expect(isStaffRoute(staffHome(null))).toBe(true);
  });

  it('gives a fresh list each time, so a caller cannot change the next menu', () => {
    const menu = staffMenu('admin');
    // The admin's 11 desk entries and the nine general ones make 20.
    expect(menu).toHaveLength(20);
    // Empties the list the caller got; a shared array would make the next call return none.
    menu.length = 0;
    expect(staffMenu('admin')).toHaveLength(20);
    // A new array does not protect the entries inside it, so an entry must be frozen as well.
    expect(Object.isFrozen(staffMenu('admin')[0])).toBe(true);
  });
});
