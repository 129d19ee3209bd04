/*
 * Compares the header title of a staff route with the title its screen takes from its own text
 * table. Each listed screen is read from its table in both languages, then checked against the
 * route titles under the same route name. The two may differ, since a header can be worded in its
 * own way, but they must then differ in both languages. Routes that are absent from the partial
 * list here are not compared at all, so a new screen is covered only once it is added.
 */
import { auditTexts } from '@/admin/audit/texts';
import { historyTexts } from '@/admin/incidents/historyTexts';
import { mergeTexts } from '@/admin/merge/texts';
import { questionnaireTexts } from '@/admin/questionnaires/texts';
import { reportTexts } from '@/admin/reports/texts';
import { setupTexts } from '@/admin/setup/texts';
import { staffTexts } from '@/admin/staff/staffTexts';
import { wardTexts } from '@/clinic/wards/texts';
import { g9 } from '@/foundation/strings/staffTexts';
import type { StringTable } from '@/foundation/strings/table';
import { attendanceTexts } from '@/frontoffice/gate/attendanceTexts';
import { staffIdTexts } from '@/frontoffice/staffId/staffIdTexts';
import { g7 } from '@/frontoffice/strings/frontOfficeTexts';
import { g6 } from '@/labpharmacy/strings/labPharmacyTexts';
import { consoleTexts } from '@/offline/console/texts';
import { accessCardTexts } from '@/reception/accessCard/texts';
import { registrationTexts } from '@/reception/registration/texts';
import { g5 } from '@/reception/station/stationTexts';
import { g8 } from '@/reception/clinical/clinicalTexts';
import { aboutTexts } from '@/selfservice/about/content';
import { manualContent } from '@/selfservice/manual/content';
import { performanceTexts } from '@/selfservice/performance/texts';
import { timetableTexts } from '@/selfservice/shifts/timetableTexts';

import type { StaffRouteName } from '../staffRoutes';
import { ROUTE_TITLES, type TitlePair } from './routeTitles';

/** A screen's own title, as its table has it in each language. */
const own = <T>(table: StringTable<T>, pick: (texts: T) => string): TitlePair => ({
  en: pick(table.en),
  fr: pick(table.fr),
});

// Each screen's own title: the words at the top of the screen that name it.
const SCREEN_TITLES: Readonly<Partial<Record<StaffRouteName, TitlePair>>> = {
  'sign-in': own(g9, (t) => t.staffSignIn),
  'offline-sync': own(consoleTexts, (t) => t.title),
  'access-card': own(accessCardTexts, (t) => t.title),
  'nurse-rooms': own(g5, (t) => t.roomsTitle),
  'registration-preview': own(registrationTexts, (t) => t.title),
  alerts: own(g9, (t) => t.alerts),
  antenatal: own(g8, (t) => t.antenatal.title),
  handover: own(wardTexts, (t) => t.handover),
  'ward-patients': own(wardTexts, (t) => t.wardPatients),
  admin: own(g8, (t) => t.admin),
  'admin-audit': own(auditTexts, (t) => t.title),
  'admin-incidents': own(historyTexts, (t) => t.title),
  'admin-patients': own(mergeTexts, (t) => t.title),
  'admin-questionnaires': own(questionnaireTexts, (t) => t.title),
  'admin-reports': own(reportTexts, (t) => t.title),
  'admin-setup': own(setupTexts, (t) => t.title),
  'admin-staff': own(staffTexts, (t) => t.title),
  'pharmacy-stock': own(g6, (t) => t.stockExpiry),
  cashier: own(g7, (t) => t.k7.billingDesk),
  'cashier-claims': own(g7, (t) => t.k7.claimsTitle),
  gate: own(g7, (t) => t.k7.visitorCheck),
  'gate-attendance': own(attendanceTexts, (t) => t.title),
  'staff-id-verify': own(staffIdTexts, (t) => t.title),
  visitors: own(g7, (t) => t.visitorsTitle),
  about: own(aboutTexts, (t) => t.title),
  certifications: own(g9, (t) => t.certTitle),
  'edit-profile': own(g9, (t) => t.profile),
  manual: own(manualContent, (t) => t.title),
  reports: own(performanceTexts, (t) => t.title),
  shifts: own(g9, (t) => t.myShifts),
  'shifts/[id]': own(g9, (t) => t.shiftDetail),
  timetable: own(timetableTexts, (t) => t.title),
  'two-factor': own(g9, (t) => t.twoStepTitle),
};

describe('one name for a screen', () => {
  // Object.entries widens the keys to string; the cast restores the route names so that they can
  // index ROUTE_TITLES. Each entry becomes one test case, with its key filling the %s of the test
  // name.
  const routes = Object.entries(SCREEN_TITLES) as [StaffRouteName, TitlePair][];

  it.each(routes)(
    '%s: its own title and its header agree in both languages or in neither',
    (route, title) => {
      const header = ROUTE_TITLES[route];
      // Fails with a plain message when a route has no header, before the lines below would read a
      // property of undefined.
      expect(header).toBeDefined();
      // A screen named like its header in one language but not in the other has two names there.
      const same = { en: title.en === header.en, fr: title.fr === header.fr };
      // Only the agreement of the two flags is tested: true with true and false with false pass,
      // true with false fails. The route and its titles stand on both sides so that a failure
      // prints which screen and which words are concerned.
      expect({ route, ...title, same: same.en === same.fr }).toEqual({
        route,
        ...title,
        same: true,
      });
    },
  );

  // Stricter than the check above, which would also accept a screen and a header that differ in
  // both languages.
  it('names the room balance "Équilibre des salles" in French, on the screen and above it', () => {
    expect(SCREEN_TITLES['nurse-rooms']).toEqual(ROUTE_TITLES['nurse-rooms']);
    // Pins the wording itself: the comparison before it would still pass if both places changed to
    // the same other words.
    expect(ROUTE_TITLES['nurse-rooms'].fr).toBe('Équilibre des salles');
  });
});
