// The administration desk's road to the backend, also taken by the bed board, the pharmacy stock
// screen, the staff ID check and the profile's attendance row. No state: two reads reach the
// gateway; every other operation fails at once, whatever its arguments, and sends nothing.
import { dash } from '@/foundation/format';
import { mx, notServed } from '@/foundation/mx';
import { filled, filledOrNull, isRecord, recordOrNull, rowsOf, text } from '@/foundation/wire';
import { mxPoints, type ConsultationPoint } from '@/reception/clinical/queue/client';
import type {
  BedStatus,
  MassCasualtyIncident,
  WardRecord,
} from '@/reception/clinical/visit/records';
import type { StaffRole } from '@/shell';

export type { MassCasualtyIncident } from '@/reception/clinical/visit/records';

/** An id as the backend gives it. */
export type RecordId = string | number;

/** A reply's id: a finite number or a text with something in it, as sent; anything else is null. */
export const recordIdOf = (value: unknown): RecordId | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : filledOrNull(value);

// ---- live records ----------------------------------------------------------------------------

export type WorkdayAttendance = {
  day: string;
  checked_in: boolean;
  checked_in_at: string | null;
  checked_out_at: string | null;
  check_in_source: 'gate' | null;
};

export type AdminRoom = {
  id: string;
  name: string;
  door: string;
  department: { id: string; name: string } | null;
  is_active: boolean;
};

// ---- kind tables of the facility set-up ------------------------------------------------------

export const PRICE_KINDS = Object.freeze([
  'consultation_general',
  'consultation_specialist',
  'lab_order',
  'medicine',
  'folder_fee',
  'bed_day',
] as const);
export type PriceKind = (typeof PRICE_KINDS)[number];

export const LAB_DEPARTMENTS = Object.freeze([
  'haematology',
  'chemistry',
  'microbiology',
  'parasitology',
  'serology',
  'imaging',
] as const);
export type LabDepartment = (typeof LAB_DEPARTMENTS)[number];

export const PAYER_TYPES = Object.freeze([
  'public_scheme',
  'private',
  'employer',
  'other',
] as const);
export type PayerType = (typeof PAYER_TYPES)[number];

// ---- records the callers expect from operations not served yet --------------------------------

export type StaffAccount = {
  id: RecordId;
  name: string;
  staff_id?: string | null;
  role: StaffRole;
  two_factor_enabled: boolean;
  locked: boolean;
  is_active: boolean;
  email: string;
  phone: string | null;
  badge: string | null;
  version: unknown;
};

export type NewStaffAccount = {
  name: string;
  email: string;
  phone?: string;
  role: StaffRole;
  password?: string;
};

export type StaffAccountEdit =
  | {
      name: string;
      email: string;
      phone: string | null;
      role: StaffRole;
      is_active: boolean;
      version: unknown;
    }
  | { is_active: boolean; version: unknown };

export type TemporaryPassword = { temporary_password?: string | null };

/** A bed state the board may set; "occupied" comes only from admissions. */
export type SettableBedStatus = Exclude<BedStatus, 'occupied'>;

export type NewWard = { name: string; beds: number };

/** What a removal may say back to the user. */
export type RemovalNote = { note?: string | null };

export type NewFormularyItem = {
  code: string;
  generic_name: string;
  label?: string;
  form: string;
  strength: string;
  route: string;
  unit: string;
  dose_unit: string;
  reorder_level: number;
  /** Whole currency units, as typed. */
  price?: string;
};

export type FormularyChange = { reorder_level: number; price?: string; is_active: boolean };

export type StaffIdCard = {
  full_name: string;
  staff_id: string;
  is_active: boolean;
  on_shift: boolean;
  role: string;
  license_number?: string | null;
  badge?: string | null;
};

export type AuditEvent = {
  id: RecordId;
  occurred_at: string;
  action: string;
  actor: { type: string; role?: string | null };
};

export type AuditPage = { data: AuditEvent[]; current_page: number; last_page: number };

export type AuditChainStatus = { ok: boolean; checked: number | null; broken_id: unknown };

export type DataRequest = {
  id: RecordId;
  type: string;
  status: string;
  patient?: { full_name?: string | null; medical_id?: string | null } | null;
  patient_id: unknown;
  submitted_at?: string | null;
};

export type DsarDecision = 'approved' | 'rejected';

export type MergeCandidate = {
  id: RecordId;
  full_name: string;
  medical_id: string;
  phone?: string | null;
  external_health_id?: string | null;
};

export type MergeSide = { id: RecordId; full_name: string; medical_id: string };

export type MergePreview = {
  keeper: MergeSide;
  loser: MergeSide;
  fills?: Record<string, unknown> | null;
  health_id_transfer?: { health_id: string } | null;
};

export type AdminDepartment = { id: RecordId; name: string; is_active: boolean };

export type AdminVisitType = {
  id: RecordId;
  prefix?: string | null;
  code?: string | null;
  name: string;
  is_active: boolean;
};

export type AdminPrice = {
  id: RecordId;
  name: string;
  kind: string;
  /** Hundredths of the currency. */
  amount: number;
  is_active: boolean;
  /** False for a seeded price nobody has signed off; may be absent. */
  reviewed: boolean | null;
};

export type NewPrice = {
  name: string;
  kind: PriceKind;
  /** The typed digits. */
  amount: string;
  charge: 'per_visit';
};

export type Payer = {
  id: RecordId;
  name: string;
  schemes: { name: string }[];
  is_active: boolean;
};

export type NewPayer = { name: string; type: PayerType };

export type AdminLabTest = {
  id: RecordId;
  code: string;
  name: string;
  department: string;
  /** "imaging", or a laboratory test. */
  kind: string;
  price: { amount: number } | null;
  is_active: boolean;
};

export type NewLabTest = {
  code: string;
  name: string;
  department: LabDepartment;
  /** The typed digits. */
  price_amount: string;
};

export type LabTestImport = {
  created: number;
  updated: number;
  /** Code to the reason it was skipped. */
  skipped: Record<string, string>;
};

export type KioskDevice = { id: RecordId; name: string; status: string };

export type Backup = { file: string; bytes: number };

export type Outbox = {
  counts: { published: number; pending: number; dead: number };
  recent: { id: RecordId; event_type: string; status: string }[];
};

export type QuestionType = 'single' | 'multi' | 'yes_no' | 'scale' | 'number' | 'text' | 'textarea';

export type EscalationLevel = 'emergency' | 'very_urgent' | 'urgent';

export type Question = {
  key: string;
  type: QuestionType;
  label: string;
  options?: Record<string, string>;
  required: boolean;
  help?: unknown;
  min?: unknown;
  max?: unknown;
  show_if?: { key: string; in: string[] };
  applies_to?: { sex?: 'male' | 'female'; min_age?: number; max_age?: number };
  escalate?: Partial<Record<EscalationLevel, string[]>>;
};

export type Questionnaire = {
  id: RecordId;
  code: string;
  title: string;
  title_fr: string | null;
  is_active: boolean;
  questions: Question[];
};

export type QuestionnaireChange = Pick<
  Questionnaire,
  'title' | 'title_fr' | 'is_active' | 'questions'
>;

export type FacilitySettings = { allow_unverified_health_id_link: boolean; version: number };

export type GoLiveReadiness = {
  ready: boolean;
  pending: { key: string; label: string; where?: string | null }[];
};

export type ReportName = 'census' | 'wait_times' | 'diagnoses';

export type AdminReport = {
  kpis?: { label: string; value: number | string | null; unit?: string; hint?: string }[];
  charts?: { type: string; title: string; data: Record<string, number> }[];
};

// ---- live operations -------------------------------------------------------------------------

/**
 * The member's workday as attendance. A reply without an attendance list has none yet; one whose
 * attendance is no list is refused, and a period that is no record is left out.
 */
export function toAttendance(workday: unknown): WorkdayAttendance {
  const list: unknown = isRecord(workday) ? (workday.attendance ?? []) : undefined;
  if (!isRecord(workday) || !Array.isArray(list)) {
    throw new Error('The workday reply holds no attendance list');
  }
  const periods = rowsOf(list, 'workday attendance', recordOrNull);
  const gate = isRecord(workday.lastGate) ? workday.lastGate : null;

  const firstStart = periods.find((p) => filled(p.startsAt))?.startsAt as string | undefined;
  const lastEnd = [...periods].reverse().find((p) => filled(p.endsAt))?.endsAt as
    string | undefined;
  const checkedIn =
    periods.some((p) => filled(p.startsAt) && !filled(p.endsAt)) ||
    (gate !== null && !filled(gate.exitedAt));

  return {
    day: text(workday.date),
    checked_in: checkedIn,
    // An attendance period wins over the gate's record, at either end.
    checked_in_at: firstStart ?? filledOrNull(gate?.enteredAt),
    checked_out_at: checkedIn ? null : (lastEnd ?? filledOrNull(gate?.exitedAt)),
    check_in_source: gate !== null ? 'gate' : null,
  };
}

export async function getMyAttendance(): Promise<WorkdayAttendance> {
  return toAttendance(await mx.get('hr', 'hr/me/workday'));
}

export const toAdminRoom = (point: ConsultationPoint): AdminRoom => ({
  id: point.pointId,
  name: text(point.nameEn),
  door: text(point.code),
  department: filled(point.department) ? { id: point.department, name: point.department } : null,
  is_active: point.active === true,
});

/** Every consultation point, inactive ones too, in the reply's order. */
export async function getRoomsAdmin(): Promise<AdminRoom[]> {
  return (await mxPoints()).map(toAdminRoom);
}

// ---- not served yet --------------------------------------------------------------------------

export const FEATURES = Object.freeze({
  staffList: 'staff list in the phone app',
  staffAccounts: 'staff accounts (managed in Tessaline identity and HR)',
  passwordResets: 'password resets (managed on the Tessaline sign-in service)',
  badges: 'badge linking',
  wards: 'ward and bed set-up',
  bedStatus: 'bed status changes from the phone',
  formulary: 'formulary editing',
  staffId: 'staff ID card check',
  checkIn: 'checking in from the phone (Tessaline records attendance at the gate)',
  auditFeed: 'audit feed in the phone app',
  auditChain: 'audit chain check in the phone app',
  dataRequests: 'data requests in the phone app',
  merge: 'patient merge',
  departments: 'department set-up',
  rooms: 'consultation point set-up from the phone',
  visitTypes: 'visit types',
  prices: 'price list',
  payers: 'insurer set-up in the phone app',
  labTests: 'lab test set-up in the phone app',
  kiosks: 'kiosk devices',
  backups: 'backups from the phone',
  outbox: 'outbox monitor in the phone app',
  questionnaires: 'questionnaire set-up',
  settings: 'facility settings in the phone app',
  goLive: 'go-live readiness',
  reports: 'reports in the phone app',
  incidents: 'mass-casualty incidents',
});

// Staff accounts. A command that makes something takes the `key` of its business action, the same
// across its retries until a definite answer.
export const getStaff = notServed<[], StaffAccount[]>(FEATURES.staffList);
export const createStaff = notServed<[account: NewStaffAccount, key: string], TemporaryPassword>(
  FEATURES.staffAccounts,
);
export const updateStaff = notServed<[id: RecordId, change: StaffAccountEdit], StaffAccount>(
  FEATURES.staffAccounts,
);
export const resetStaffPassword = notServed<
  [id: RecordId, password: string | undefined, key: string],
  TemporaryPassword
>(FEATURES.passwordResets);
export const requireStaffPasswordChange = notServed<[id: RecordId]>(FEATURES.passwordResets);
export const linkBadge = notServed<[id: RecordId, cardCode: string], { code: string }>(
  FEATURES.badges,
);
export const unlinkBadge = notServed<[id: RecordId]>(FEATURES.badges);

// Wards and beds. A creation carries the retry key its caller keeps until a definite answer.
export const createWard = notServed<[ward: NewWard, key: string]>(FEATURES.wards);
export const updateWard = notServed<[id: RecordId, change: Partial<WardRecord>]>(FEATURES.wards);
export const addBed = notServed<[wardId: RecordId, label: string, key: string]>(FEATURES.wards);
export const deleteBed = notServed<[bedId: RecordId], RemovalNote>(FEATURES.wards);
export const setBedStatus = notServed<[bedId: RecordId, status: SettableBedStatus]>(
  FEATURES.bedStatus,
);

// Formulary.
// A new medicine is created under the key its caller keeps for the action.
export const createFormularyItem = notServed<[item: NewFormularyItem, key: string]>(
  FEATURES.formulary,
);
export const updateFormularyItem = notServed<[code: string, change: FormularyChange]>(
  FEATURES.formulary,
);

/** A staff ID card answer: null when no one carries the code; a missing name or id shows as "—". */
export function readStaffIdCard(answer: unknown): StaffIdCard | null {
  if (answer === null) return null;
  if (!isRecord(answer)) throw new Error('The staff ID answer is not a record');
  return {
    full_name: dash(answer.full_name),
    staff_id: dash(answer.staff_id),
    is_active: answer.is_active === true,
    on_shift: answer.on_shift === true,
    role: text(answer.role),
    license_number: filledOrNull(answer.license_number),
    badge: filledOrNull(answer.badge),
  };
}

// Staff ID card check; null when no one carries the code.
export const lookupStaffId = notServed<[code: string], StaffIdCard | null>(
  FEATURES.staffId,
  readStaffIdCard,
);
export const verifyStaffId = notServed<
  [code: string, description: string, auditDescription: string, key?: string],
  StaffIdCard | null
>(FEATURES.staffId, readStaffIdCard);

// Attendance is recorded at the gate.
export const checkInWork = notServed<[]>(FEATURES.checkIn);
export const checkOutWork = notServed<[]>(FEATURES.checkIn);

// Audit and personal-data requests.
export const getAuditFeed = notServed<[page: number], AuditPage>(FEATURES.auditFeed);
export const getAuditChainStatus = notServed<[], AuditChainStatus>(FEATURES.auditChain);
export const getDataRequests = notServed<[status: 'pending'], DataRequest[]>(FEATURES.dataRequests);
/** `key` stays the same across the retries of one decision until it is answered. */
export const reviewDsar = notServed<
  [id: RecordId, decision: DsarDecision, note: string, key: string]
>(FEATURES.dataRequests);

// Duplicate records.
export const searchPatientsByPhone = notServed<[phone: string], MergeCandidate[]>(FEATURES.merge);
export const previewMerge = notServed<[loserId: RecordId, keeperId: RecordId], MergePreview>(
  FEATURES.merge,
);
export const mergePatients = notServed<[loserId: RecordId, keeperId: RecordId]>(FEATURES.merge);

// Facility set-up. A command that makes something takes the `key` of its business action.
export const getDepartmentsAdmin = notServed<[], AdminDepartment[]>(FEATURES.departments);
export const createDepartment = notServed<[name: string, key: string]>(FEATURES.departments);
export const updateDepartment = notServed<[id: RecordId, change: { is_active: boolean }]>(
  FEATURES.departments,
);
export const createRoom = notServed<[room: { name: string }, key: string]>(FEATURES.rooms);
export const updateRoom = notServed<[id: RecordId, change: { is_active: boolean }]>(FEATURES.rooms);
export const getVisitTypesAdmin = notServed<[], AdminVisitType[]>(FEATURES.visitTypes);
export const createVisitType = notServed<[prefix: string, name: string, key: string]>(
  FEATURES.visitTypes,
);
export const updateVisitType = notServed<[id: RecordId, change: { is_active: boolean }]>(
  FEATURES.visitTypes,
);
export const getPriceList = notServed<[], AdminPrice[]>(FEATURES.prices);
export const createPrice = notServed<[price: NewPrice, key: string], { kind: string }>(
  FEATURES.prices,
);
export const updatePrice = notServed<[id: RecordId, change: { is_active: true }]>(FEATURES.prices);
export const deletePrice = notServed<[id: RecordId], RemovalNote>(FEATURES.prices);
/** Every seeded price not yet reviewed (true), or one price (false and its id). */
export const signOffPrices = notServed<
  [all: true] | [all: false, priceId: RecordId],
  { signed_off?: number }
>(FEATURES.prices);
export const getPayers = notServed<[], Payer[]>(FEATURES.payers);
export const createPayer = notServed<[payer: NewPayer, key: string], { id: RecordId }>(
  FEATURES.payers,
);
export const updatePayer = notServed<[id: RecordId, change: { is_active: boolean }]>(
  FEATURES.payers,
);
export const addScheme = notServed<
  [payerId: RecordId, scheme: { code: string; name: string }, key: string]
>(FEATURES.payers);
// A namesake of the visit client's catalogue read, with the whole set-up record.
export const getLabTests = notServed<[], AdminLabTest[]>(FEATURES.labTests);
export const createLabTest = notServed<[test: NewLabTest, key: string]>(FEATURES.labTests);
export const updateLabTest = notServed<[id: RecordId, change: { is_active: true }]>(
  FEATURES.labTests,
);
export const deleteLabTest = notServed<[id: RecordId], RemovalNote>(FEATURES.labTests);
/** Lines "CODE;Name;department;price", trimmed, empty ones dropped. */
export const importLabTests = notServed<[lines: string[], key: string], LabTestImport>(
  FEATURES.labTests,
);
export const getKioskDevices = notServed<[], KioskDevice[]>(FEATURES.kiosks);
export const kioskTestPrint = notServed<[id: RecordId], boolean>(FEATURES.kiosks);
export const runBackupNow = notServed<[key: string], { file: string }>(FEATURES.backups);
export const getBackups = notServed<[], Backup[]>(FEATURES.backups);
export const getOutbox = notServed<[], Outbox>(FEATURES.outbox);
export const retryOutbox = notServed<[id: RecordId]>(FEATURES.outbox);

// Questionnaires.
export const getQuestionnaires = notServed<[], Questionnaire[]>(FEATURES.questionnaires);
export const updateQuestionnaire = notServed<
  [id: RecordId, change: QuestionnaireChange],
  Questionnaire
>(FEATURES.questionnaires);

// Facility settings and go-live.
export const getSettings = notServed<[], FacilitySettings>(FEATURES.settings);
export const updateSettings = notServed<
  [change: Pick<FacilitySettings, 'allow_unverified_health_id_link'>, version: number],
  FacilitySettings
>(FEATURES.settings);
export const getGoLiveReadiness = notServed<[], GoLiveReadiness>(FEATURES.goLive);

// Reports and incidents.
export const getReport = notServed<[name: ReportName], AdminReport>(FEATURES.reports);
export const getIncidentHistory = notServed<[], MassCasualtyIncident[]>(FEATURES.incidents);
