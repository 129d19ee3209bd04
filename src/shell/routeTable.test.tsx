import { act, screen } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { Text } from 'react-native';

import { renderRoutes, unmountRoutes, type Routes } from '@/testing/renderRoutes';

import { staffHome, staffMenu } from './menus';
import { NotFound } from './notFound/NotFound';
import { STAFF_ROLES, getSession, signOut } from './session';
import { ROUTE_TITLES } from './staff/routeTitles';
import { STAFF_ROUTES } from './staffRoutes';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { JOURNEY_ROUTES } = require('../../scripts/journeyBuild');

/**
 * Two levels up from `src/shell` is the project root.
 */
const APP = join(__dirname, '..', '..', 'app');

// Every route file and the screen it shows. Layouts, menus and navigation calls across the app
// rely on these names, so the list is written out rather than read from the code it checks.
const TABLE: Record<string, string> = {
  _layout: 'RootLayout',
  index: 'Login',
  kiosk: 'Kiosk',
  lock: 'LockScreen',
  '(staff)/_layout': 'StaffLayout',
  '(staff)/sign-in': 'StaffSignIn',
  '(staff)/offline-sync': 'OfflineSync',
  '(staff)/access-card': 'AccessCardScan',
  '(staff)/nurse-rooms': 'NurseRooms',
  '(staff)/registration-preview': 'RegistrationPreview',
  '(staff)/triage': 'TriageWorklist',
  '(staff)/vitals/[id]': 'VitalsScreen',
  '(staff)/walk-in': 'WalkIn',
  '(staff)/alerts': 'StaffAlerts',
  '(staff)/alerts/[id]': 'AlertDetail',
  '(staff)/antenatal': 'Antenatal',
  '(staff)/chart/[patientId]': 'PatientChart',
  '(staff)/consult/[id]': 'Consult',
  '(staff)/doctor-queue': 'DoctorQueue',
  '(staff)/handover': 'HandoverScreen',
  '(staff)/ward-patients': 'WardPatients',
  '(staff)/ward/[id]': 'WardPatient',
  '(staff)/wards': 'Wards',
  '(staff)/admin': 'Admin',
  '(staff)/admin-audit': 'AdminAudit',
  '(staff)/admin-incident': 'AdminIncident',
  '(staff)/admin-incidents': 'AdminIncidents',
  '(staff)/admin-patients': 'AdminPatients',
  '(staff)/admin-questionnaires': 'AdminQuestionnaires',
  '(staff)/admin-reports': 'AdminReports',
  '(staff)/admin-setup': 'AdminSetup',
  '(staff)/admin-staff': 'AdminStaff',
  '(staff)/lab': 'LabBoard',
  '(staff)/lab/[id]': 'LabOrderScreen',
  '(staff)/pharmacy': 'Pharmacy',
  '(staff)/pharmacy/[id]': 'PrescriptionScreen',
  '(staff)/pharmacy-stock': 'PharmacyStock',
  '(staff)/cashier': 'Cashier',
  '(staff)/cashier-claims': 'CashierClaims',
  '(staff)/gate': 'Gate',
  '(staff)/gate-attendance': 'GateAttendance',
  '(staff)/staff-id-verify': 'StaffIdVerify',
  '(staff)/visitors': 'Visitors',
  '(staff)/about': 'About',
  '(staff)/certifications': 'Certifications',
  '(staff)/edit-profile': 'StaffEditProfile',
  '(staff)/manual': 'Manual',
  '(staff)/profile': 'StaffProfile',
  '(staff)/reports': 'Reports',
  '(staff)/shifts': 'Shifts',
  '(staff)/shifts/[id]': 'ShiftDetail',
  '(staff)/timetable': 'TimetableScreen',
  '(staff)/two-factor': 'TwoFactorScreen',
};

// The journeys' review pages, route files of the same form: src/routes puts each behind the
// gallery flag.
const REVIEW_PAGES: Record<string, string> = {
  'chart-gallery': 'ChartGallery',
  'clinical-gallery': 'ClinicalGallery',
  'compliance-gallery': 'ComplianceGallery',
  'console-gallery': 'ConsoleGallery',
  'kit-gallery': 'KitGallery',
  'ops-gallery': 'OpsGallery',
  'questionnaire-gallery': 'QuestionnaireGallery',
  'setup-gallery': 'SetupGallery',
  'staff-admin-gallery': 'StaffAdminGallery',
  'visit-gallery': 'VisitGallery',
};

// The router's own files: what an unknown address shows, and the rewrite of links from outside.
const SPECIAL = ['+not-found', '+native-intent'];

/**
 * Brings the listing into the form of the table's keys. Windows separators become slashes, folders
 * and other files without a script extension drop out, and the extension is cut:
 * `(staff)/lab/[id].tsx` becomes `(staff)/lab/[id]`.
 */
const files = (readdirSync(APP, { recursive: true, encoding: 'utf8' }) as string[])
  .map((f) => f.replace(/\\/g, '/'))
  .filter((f) => /\.[jt]sx?$/.test(f))
  .map((f) => f.replace(/\.[jt]sx?$/, ''))
  .sort();

// Review pages of the journeys' own build: every other build leaves them out of the bundle.
const isJourneyPage = (file: string) => JOURNEY_ROUTES.test(join(APP, `${file}.tsx`));

/**
 * The route list and the titles use names without the group, so `(staff)/vitals/[id]` is compared
 * as `vitals/[id]`. The group's layout is not a screen and is left out.
 */
const staffFiles = files
  .filter((f) => f.startsWith('(staff)/') && f !== '(staff)/_layout')
  .map((f) => f.slice('(staff)/'.length));

describe('the route files', () => {
  it('are the table, the router’s own files and the journeys’ review pages, and nothing else', () => {
    // Adding or removing a route means changing this number too; deleting a file together with its
    // table entry would otherwise pass unnoticed.
    expect(Object.keys(TABLE)).toHaveLength(53);
    const other = files.filter((f) => !(f in TABLE) && !SPECIAL.includes(f) && !isJourneyPage(f));
    // Compared as one object, so a single failure names both the missing files and the unexpected
    // ones.
    expect({ missing: Object.keys(TABLE).filter((f) => !files.includes(f)), other }).toEqual({
      missing: [],
      other: [],
    });
  });

  it('hold the journeys’ review pages, each left out of every other build', () => {
    expect(files.filter(isJourneyPage)).toEqual(Object.keys(REVIEW_PAGES).sort());
  });

  it.each(Object.entries({ ...TABLE, ...REVIEW_PAGES }))(
    '%s shows %s as its one default export',
    (file, component) => {
      // The listing accepts four extensions but this path only `.tsx`: a table route written with
      // another one fails here, when it is read.
      const text = readFileSync(join(APP, `${file}.tsx`), 'utf8');
      // Checked ahead of the whole text, so a wrong component name fails with a one-line
      // difference. The comparison after it is exact, down to the blank line and the final
      // newline.
      const body = text.trim().split('\n').slice(-1)[0];
      expect(body).toBe(`export default ${component};`);
      // One import, of that component from the route files' door (src/routes), and nothing else
      // the navigator would run.
      expect(text).toBe(
        `import { ${component} } from '@/routes';\n\nexport default ${component};\n`,
      );
    },
  );

  it('names each staff screen once in the route list and the header titles', () => {
    // Copies are sorted because `sort` works in place and would reorder the shared route list for
    // whatever reads it next.
    expect([...STAFF_ROUTES].sort()).toEqual([...staffFiles].sort());
    expect(new Set(STAFF_ROUTES).size).toBe(STAFF_ROUTES.length);
    expect(Object.keys(ROUTE_TITLES).sort()).toEqual([...staffFiles].sort());
  });
});

// Each route file stands in as a screen that shows its own file name.
function ScreenOf(file: string) {
  // Each call makes a separate component that closes over its file name, so the text on show tells
  // which route matched, not just that one did.
  return function RouteScreen() {
    const params = useLocalSearchParams();
    return (
      <Text testID="screen">
        {file} {JSON.stringify(params)}
      </Text>
    );
  };
}

const ROUTES: Routes = {
  ...Object.fromEntries(
    Object.keys(TABLE)
      .filter((f) => !f.endsWith('_layout'))
      .map((f) => [f, ScreenOf(f)]),
  ),
  '+not-found': NotFound,
};

const shown = () => screen.queryByTestId('screen')?.props.children[0] as string | undefined;

/**
 * Mounts the router at `url`. Path and parameters are returned as functions because later
 * navigation changes them; plain values would stay at the first address.
 */
async function openAt(url: string) {
  const view = await renderRoutes(ROUTES, { url, prefs: { language: 'en' } });
  return { pathname: () => view.getPathname(), params: () => view.getSearchParams() };
}

/**
 * The async `act` lets the navigation render before the caller looks. The cast to `never` fits a
 * plain string to whatever href type the router declares.
 */
const go = (href: string) => act(async () => router.navigate(href as never));

beforeEach(async () => {
  if (getSession().kind !== null) await signOut();
});

afterEach(unmountRoutes);

describe('every menu entry of every desk', () => {
  it.each(STAFF_ROLES)('opens its own screen for %s', async (role) => {
    // One router serves the whole loop, so each entry is opened from the screen of the entry
    // before it.
    const at = await openAt(staffHome(role));
    for (const entry of staffMenu(role)) {
      await go(entry.href);
      // An href such as `/(staff)/gate-attendance?mode=badge` gives the file
      // `(staff)/gate-attendance`, the pathname `/gate-attendance`, as group names do not appear
      // in it, and the parameters `{ mode: 'badge' }`. Without a query the parameters must be
      // empty.
      const [path, query] = entry.href.split('?');
      const file = path.slice(1);
      // The key stands on both sides only so that a failure inside the loop names its menu entry.
      expect({ entry: entry.key, shown: shown(), pathname: at.pathname() }).toEqual({
        entry: entry.key,
        shown: file,
        pathname: path.replace('/(staff)', ''),
      });
      expect(at.params()).toEqual(Object.fromEntries(new URLSearchParams(query ?? '')));
    }
  });

  it('reaches the gate attendance with and without the badge mode', async () => {
    const at = await openAt('/(staff)/gate-attendance?mode=badge');
    expect(shown()).toBe('(staff)/gate-attendance');
    expect(at.params()).toEqual({ mode: 'badge' });
    // Same screen, now without a query: the earlier `mode` has to disappear rather than linger in
    // the parameters.
    await go('/(staff)/gate-attendance');
    expect(at.params()).toEqual({});
  });
});

describe('a dynamic route', () => {
  // Two values need escaping in an address, the bar in `PAT-10482|TC-3101` and the space in `rx
  // 5`. The path must carry them encoded, while the screen has to receive them as they were given.
  it.each([
    ['(staff)/vitals/[id]', 'id', 'PAT-10482|TC-3101', '/vitals/PAT-10482%7CTC-3101'],
    ['(staff)/alerts/[id]', 'id', 'a-7', '/alerts/a-7'],
    ['(staff)/chart/[patientId]', 'patientId', 'P-1', '/chart/P-1'],
    ['(staff)/consult/[id]', 'id', '42', '/consult/42'],
    ['(staff)/ward/[id]', 'id', 'adm-3', '/ward/adm-3'],
    ['(staff)/lab/[id]', 'id', 'L-9', '/lab/L-9'],
    ['(staff)/pharmacy/[id]', 'id', 'rx 5', '/pharmacy/rx%205'],
    ['(staff)/shifts/[id]', 'id', '118', '/shifts/118'],
  ])('%s gets %s from the path', async (file, name, value, pathname) => {
    const at = await openAt('/(staff)/about');
    await act(async () =>
      router.push({ pathname: `/${file}`, params: { [name]: value } } as never),
    );
    expect(shown()).toBe(file);
    expect(at.params()).toEqual({ [name]: value });
    // Decoding and encoding again brings the path to one form whether or not the router reports it
    // escaped: `/pharmacy/rx 5` and `/pharmacy/rx%205` both end as the latter.
    expect(encodeURI(decodeURI(at.pathname()))).toBe(pathname);
  });
});

describe('an address with no screen', () => {
  // A dynamic part takes exactly one path segment, so `consult/42/notes` must not fall to
  // `consult/[id]`, nor the longer lab address to `lab/[id]`.
  it.each([
    '/no-such-page',
    '/(staff)/no-such-desk',
    '/(staff)/consult/42/notes',
    '/lab/A-17/results/2026',
    // No patient screens are built: patient notices and bars lead nowhere.
    '/(patient)/home',
    '/(patient)/notifications',
  ])('%s shows the not-found page', async (url) => {
    await openAt(url);
    expect(shown()).toBeUndefined();
    expect(screen.getByRole('header', { name: 'Page not found' })).toBeTruthy();
  });
});
