/*
 * Pins the text and colours of staff headers against literal expected values. The route titles are
 * checked first through routeTitle, by route, role and language, with its fallbacks.
 * staffScreenOptions is then called as a plain function, without rendering a navigator, to check
 * that it combines the same titles with the colours of the mood and the menu button. The cases
 * share only constant data, so they can run in any order.
 */
import { colors } from '@/foundation/theme';

import { STAFF_ROUTES } from '../staffRoutes';
import { ROUTE_TITLES, routeTitle } from './routeTitles';
import { staffScreenOptions } from './StaffLayout';

// Every staff route's header title, English then French.
const TITLES: [string, string, string][] = [
  ['sign-in', 'Staff sign in', 'Connexion du personnel'],
  ['offline-sync', 'Offline sync', 'Synchro hors ligne'],
  ['access-card', 'Scan access card', 'Scanner une carte d’accès'],
  ['nurse-rooms', 'Room balance', 'Équilibre des salles'],
  ['registration-preview', 'Patient registration', 'Enregistrement du patient'],
  ['triage', 'Triage worklist', 'Liste de triage'],
  ['vitals/[id]', 'Vitals', 'Constantes'],
  ['walk-in', 'Walk-in', 'Patient sans rendez-vous'],
  ['alerts', 'Alerts', 'Alertes'],
  ['alerts/[id]', 'Alert', 'Alerte'],
  ['antenatal', 'Antenatal (ANC)', 'Prénatal (CPN)'],
  ['chart/[patientId]', 'Patient chart', 'Dossier patient'],
  ['consult/[id]', 'Consultation', 'Consultation'],
  ['doctor-queue', 'My queue', 'Ma file'],
  ['handover', 'Handover', 'Transmissions'],
  ['ward-patients', 'Ward patients', 'Patients hospitalisés'],
  ['ward/[id]', 'Ward patient', 'Patient hospitalisé'],
  ['wards', 'Wards', 'Services'],
  ['admin', 'Overview', 'Vue d’ensemble'],
  ['admin-audit', 'Audit & compliance', 'Audit et conformité'],
  ['admin-incident', 'Incident', 'Incident'],
  ['admin-incidents', 'Incident history', 'Historique des afflux'],
  ['admin-patients', 'Duplicate records', 'Dossiers en double'],
  ['admin-questionnaires', 'Questionnaires', 'Questionnaires'],
  ['admin-reports', 'Reports', 'Rapports'],
  ['admin-setup', 'Facility setup', 'Configuration'],
  ['admin-staff', 'Staff, rooms & rota', 'Personnel, salles et planning'],
  ['lab', 'Lab board', 'Tableau du labo'],
  ['lab/[id]', 'Lab result', 'Résultat de labo'],
  ['pharmacy', 'Pharmacy', 'Pharmacie'],
  ['pharmacy/[id]', 'Prescription', 'Ordonnance'],
  ['pharmacy-stock', 'Stock', 'Stock'],
  ['cashier', 'Cashier', 'Caisse'],
  ['cashier-claims', 'Claims & shift close', 'Réclamations et clôture'],
  ['gate', 'Gate', 'Entrée'],
  ['gate-attendance', 'Gate attendance', 'Pointage'],
  ['staff-id-verify', 'Verify a Staff ID', 'Vérifier un ID du personnel'],
  ['visitors', 'Visitors', 'Visiteurs'],
  ['about', 'About Tessaline', 'À propos de Tessaline'],
  ['certifications', 'Certifications', 'Certifications'],
  ['edit-profile', 'Edit profile', 'Modifier le profil'],
  ['manual', 'User manual', "Manuel d'utilisation"],
  ['profile', 'Profile', 'Profil'],
  ['reports', 'My performance', 'Ma performance'],
  ['shifts', 'Shifts', 'Gardes'],
  ['shifts/[id]', 'Shift detail', 'Détail de la garde'],
  ['timetable', 'Duty timetable', 'Planning des gardes'],
  ['two-factor', 'Two-step verification', 'Vérification en deux étapes'],
];

describe('route titles', () => {
  it('has one title for each of the 48 staff routes, and for no other', () => {
    expect(TITLES).toHaveLength(48);
    // Both sides are sorted because only membership matters, not order. The route list is spread
    // first since sort works in place and would otherwise reorder the shared STAFF_ROUTES;
    // Object.keys already returns a fresh array. A new route therefore needs an entry in both
    // tables, plus a row in TITLES and a higher count above.
    expect(Object.keys(ROUTE_TITLES).sort()).toEqual([...STAFF_ROUTES].sort());
  });

  // The nurse role stands for the default titles here; roles that change a title have their own
  // table below. The match is exact, so accents and the shape of an apostrophe count.
  it.each(TITLES)('%s is "%s", in French "%s"', (route, en, fr) => {
    expect(routeTitle(route, 'nurse', 'en')).toBe(en);
    expect(routeTitle(route, 'nurse', 'fr')).toBe(fr);
  });

  // A role changes a title only on particular routes: a radiologist sees "Imaging board" on lab
  // but the usual "Triage worklist" on triage. A null role gets the default. The const assertion
  // keeps the roles as literals, which the role parameter needs; widened to string they would not
  // type-check.
  it.each([
    ['lab', 'radiologist', 'Imaging board', 'Tableau imagerie'],
    ['lab', 'sonographer', 'Echography board', 'Tableau échographie'],
    ['lab', 'lab', 'Lab board', 'Tableau du labo'],
    ['lab', 'admin', 'Lab board', 'Tableau du labo'],
    ['lab', null, 'Lab board', 'Tableau du labo'],
    ['lab/[id]', 'radiologist', 'Imaging exam', 'Examen imagerie'],
    ['lab/[id]', 'sonographer', 'Ultrasound exam', 'Examen échographie'],
    ['lab/[id]', 'doctor', 'Lab result', 'Résultat de labo'],
    ['triage', 'radiologist', 'Triage worklist', 'Liste de triage'],
  ] as const)('%s for a %s: "%s" / "%s"', (route, role, en, fr) => {
    expect(routeTitle(route, role, 'en')).toBe(en);
    expect(routeTitle(route, role, 'fr')).toBe(fr);
  });

  // An unknown route shows its own name. "constructor" exists on every plain object through its
  // prototype, so a bare lookup would find a function there instead of falling back.
  it.each([
    ['a route without a title', 'new-screen', 'en', 'new-screen'],
    ['an inherited key', 'constructor', 'fr', 'constructor'],
    ['any language but French', 'wards', 'de', 'Wards'],
  ])('%s: %s in %s shows "%s"', (_case, route, language, title) => {
    expect(routeTitle(route, null, language)).toBe(title);
  });
});

describe('header options', () => {
  const look = { language: 'en', palette: colors, mood: 'midnight' as const };

  it('gives the midnight header navy with a glacier title, and a transparent content', () => {
    // toMatchObject ignores properties not listed, nested ones included, so the title's font
    // family can change without failing this.
    expect(staffScreenOptions('wards', 'ward_nurse', look)).toMatchObject({
      headerShown: true,
      headerShadowVisible: false,
      title: 'Wards',
      headerStyle: { backgroundColor: colors.nightNavy },
      headerTintColor: colors.glacier,
      headerTitleStyle: { fontSize: 20, color: colors.glacier },
      contentStyle: { backgroundColor: 'transparent' },
    });
  });

  it('gives the daylight header glacier with a tech-blue title, in French', () => {
    expect(
      staffScreenOptions('lab', 'radiologist', { ...look, language: 'fr', mood: 'daylight' }),
    ).toMatchObject({
      title: 'Tableau imagerie',
      headerStyle: { backgroundColor: colors.glacier },
      headerTintColor: colors.techBlue,
    });
  });

  it('puts the menu on every route but staff sign-in', () => {
    expect(staffScreenOptions('sign-in', null, look).headerRight).toBeUndefined();
    expect(staffScreenOptions('wards', 'ward_nurse', look).headerRight).toEqual(
      expect.any(Function),
    );
  });
});
