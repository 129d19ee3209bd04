// What each route file shows, in the browser. The screens of a first page (login, staff sign-in,
// lock, the layouts, an unknown address) are here; every other screen, the offline runtime and the
// staff layout's alarm and sync banner come in one piece (part.ts) when a staff screen first
// draws, or sign-in or sign-out needs the runtime.
import type { ComponentType } from 'react';

import { fetchOnce, lateComponent } from '@/foundation/lateCode';
import { provideOfflineRuntime } from '@/shell/offlineRuntime';
import { provideStaffExtras } from '@/shell/staff/extras';

import type * as Part from './part';

export { LockScreen } from '@/shell/lock/LockScreen';
export { NotFound } from '@/shell/notFound/NotFound';
export { RootLayout } from '@/shell/root/RootLayout';
export { Login } from '@/shell/screens/Login';
export { StaffSignIn } from '@/shell/screens/StaffSignIn';
export { StaffLayout } from '@/shell/staff/StaffLayout';

/**
 * A type-only import is erased when the code is compiled, so naming every export of ./part here
 * puts none of its code into the first page's bundle. A plain import of the same module would, and
 * the split would be lost.
 */
type Screens = typeof Part;

/**
 * The import() sits inside a function, so evaluating this module requests nothing; the fetch
 * starts when some caller first runs part(). The runtime, the staff extras and the screens below
 * all go through this one constant.
 */
const part = fetchOnce(() => import('./part'));

// A function is handed over, not the runtime itself, so registering at load time leaves the piece
// unfetched until the function is called.
provideOfflineRuntime(() => part().then((p) => p.offlineRuntime));
// StaffLayout belongs to the first page, so importing StaffExtras directly there would pull it
// into that bundle; it arrives through this function instead.
provideStaffExtras(() => part().then((p) => p.StaffExtras));

/**
 * K ties the result to the export of that name: screen('Wards') has the type of part's Wards, and
 * a name that part lacks does not compile. The two casts go through ComponentType<object> and back
 * unchecked, so pass only names of components.
 */
const screen = <K extends keyof Screens>(name: K): Screens[K] =>
  lateComponent(() => part().then((p) => p[name] as ComponentType<object>)) as Screens[K];

/**
 * These calls run once, at load, so each screen stays one component type; calling screen() during
 * a render would create a new type each time and make React remount it. Keep the string equal to
 * the exported name, since the compiler does not compare the two.
 */
export const AdminAudit = screen('AdminAudit');
export const AdminIncident = screen('AdminIncident');
export const AdminIncidents = screen('AdminIncidents');
export const AdminPatients = screen('AdminPatients');
export const Admin = screen('Admin');
export const AdminQuestionnaires = screen('AdminQuestionnaires');
export const AdminReports = screen('AdminReports');
export const AdminSetup = screen('AdminSetup');
export const AdminStaff = screen('AdminStaff');
export const AlertDetail = screen('AlertDetail');
export const StaffAlerts = screen('StaffAlerts');
export const Antenatal = screen('Antenatal');
export const Wards = screen('Wards');
export const PatientChart = screen('PatientChart');
export const Consult = screen('Consult');
export const DoctorQueue = screen('DoctorQueue');
export const HandoverScreen = screen('HandoverScreen');
export const WardPatient = screen('WardPatient');
export const WardPatients = screen('WardPatients');
export const CashierClaims = screen('CashierClaims');
export const Cashier = screen('Cashier');
export const Gate = screen('Gate');
export const GateAttendance = screen('GateAttendance');
export const StaffIdVerify = screen('StaffIdVerify');
export const Visitors = screen('Visitors');
export const LabBoard = screen('LabBoard');
export const LabOrderScreen = screen('LabOrderScreen');
export const Pharmacy = screen('Pharmacy');
export const PrescriptionScreen = screen('PrescriptionScreen');
export const PharmacyStock = screen('PharmacyStock');
export const OfflineSync = screen('OfflineSync');
export const AccessCardScan = screen('AccessCardScan');
export const Kiosk = screen('Kiosk');
export const RegistrationPreview = screen('RegistrationPreview');
export const NurseRooms = screen('NurseRooms');
export const VitalsScreen = screen('VitalsScreen');
export const WalkIn = screen('WalkIn');
export const TriageWorklist = screen('TriageWorklist');
export const About = screen('About');
export const Certifications = screen('Certifications');
export const StaffEditProfile = screen('StaffEditProfile');
export const Manual = screen('Manual');
export const Reports = screen('Reports');
export const StaffProfile = screen('StaffProfile');
export const ShiftDetail = screen('ShiftDetail');
export const Shifts = screen('Shifts');
export const TimetableScreen = screen('TimetableScreen');
/**
 * A new screen must be exported from index and part as well as here: routes.test.ts compares the
 * exported names of all three.
 */
export const TwoFactorScreen = screen('TwoFactorScreen');

// The journeys' review pages (none outside their builds).
export const ComplianceGallery = screen('ComplianceGallery');
/**
 * The constant is declared in every build; what differs between builds is whether the part holds a
 * page under that name.
 */
export const OpsGallery = screen('OpsGallery');
export const QuestionnaireGallery = screen('QuestionnaireGallery');
export const SetupGallery = screen('SetupGallery');
export const StaffAdminGallery = screen('StaffAdminGallery');
export const ChartGallery = screen('ChartGallery');
export const ClinicalGallery = screen('ClinicalGallery');
export const ConsoleGallery = screen('ConsoleGallery');
export const KitGallery = screen('KitGallery');
export const VisitGallery = screen('VisitGallery');
