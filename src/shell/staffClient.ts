import { mx, notYet, seg } from '@/foundation/mx';
import {
  filled,
  filledOrNull,
  isRecord,
  listAnswer,
  text,
  textOrNull,
  type WireRecord,
} from '@/foundation/wire';

import { getSession } from './session';

/** One staff alert of the member's inbox. */
export type AlertRecord = {
  id: string;
  /** "called", "next" and "moved" are known to the screens; anything else is a plain alert. */
  kind: string;
  title: string;
  body: string;
  speech: string | null;
  sound: null;
  priority: string | null;
  queue_id: null;
  url: null;
  read_at: string | null;
  created_at: string;
};

export type ShiftPlace = { name: string };

/** A shift's attendance mark: "present", "late", "not_in_yet" or "absent". */
export type ShiftAttendance = {
  status?: string | null;
  clocked_in_at?: string | null;
  late_minutes?: number | null;
};

export type Shift = {
  /** The shift's start, as text. */
  id: string;
  role: string;
  starts_at: string;
  ends_at: string;
  department: ShiftPlace | null;
  consult_point: ShiftPlace | null;
  notes: string | null;
  night?: boolean;
  attendance?: ShiftAttendance | null;
};

export type DutyStatus = { on_duty: boolean; clocked_in_at: string | null };

export type MyShifts = { shifts: Shift[]; recent: Shift[]; duty: DutyStatus };

export type StaffProfileRecord = {
  name: string;
  email: string;
  role: string;
  phone: string | null;
  photo: null;
  address: string | null;
  professional_field: string | null;
  specialty: string | null;
  license_number: string | null;
};

/**
 * What the profile editor hands over. Only `name`, `phone` and `address` reach the service; the
 * editor's other fields are accepted and left out.
 */
export type StaffProfilePatch = Readonly<{
  name?: string | null;
  phone?: string | null;
  address?: string | null;
  [field: string]: unknown;
}>;

/** The personnel service's workday answer. */
export type Workday = {
  /** The calendar day, as the service writes it. */
  date: string;
  staffNumber: string;
  /** The IANA zone every time of the workday is shown in. */
  timeZone: string;
  /** The https origin of the gate witness on the hospital network. */
  witnessOrigin?: string;
  attendance: { startsAt: string; endsAt?: string | null }[];
  shifts: { startsAt: string; endsAt: string }[];
  lastGate: { enteredAt: string; exitedAt?: string | null } | null;
};

export type PerformanceReport = {
  role: string;
  /** The period the figures cover ("day", "week", "month", "year"); it decides the bar labels. */
  period: string;
  kpis: { key: string; value: number }[];
  series: { from: string; value: number }[];
};

/** Sign-in security of the account; absent parts read as off, and as 0 codes left. */
export type SecuritySettings = {
  two_factor?: { enabled: boolean; recovery_codes_left?: number; required?: boolean } | null;
};

export const NOT_LINKED = 'Your sign-in is not yet linked to a staff record. Ask HR to link it.';

const INBOX_PATH = 'operations/connectors/M37/inbox';
const INBOX_LIMIT = 50;
const WORKDAY_PATH = 'hr/me/workday';
const PROFILE_PATH = 'hr/me/profile';
const ACKNOWLEDGED = 'ACKNOWLEDGED';

const currentRole = (): string => getSession().role ?? '';

// ---- alerts ----------------------------------------------------------------------------------

export function toAlertRecord(item: unknown): AlertRecord {
  const wire = isRecord(item) ? item : {};
  const escalated = wire.state === 'ESCALATED' || filled(wire.localEscalatedAt);
  const severity = wire.severity;
  return {
    id: text(wire.itemId),
    kind: text(wire.templateRef),
    title: text(wire.title),
    body: text(wire.reference),
    speech: null,
    sound: null,
    priority:
      severity !== null && severity !== undefined ? text(severity) : escalated ? 'high' : null,
    queue_id: null,
    url: null,
    read_at: wire.state === ACKNOWLEDGED ? textOrNull(wire.createdAt) : null,
    created_at: text(wire.createdAt),
  };
}

async function readInbox(): Promise<unknown[]> {
  return listAnswer(await mx.get('operations', INBOX_PATH, { limit: INBOX_LIMIT }), 'alerts inbox');
}

export async function getAlerts(): Promise<AlertRecord[]> {
  return (await readInbox()).map(toAlertRecord);
}

/**
 * Acknowledges the given alerts one after the other, or every unacknowledged one of the inbox
 * when no list is given. Stops at the first refusal: those before it stay acknowledged.
 */
export async function markRead(ids?: readonly string[]): Promise<number> {
  const chosen =
    ids ??
    (await readInbox())
      .filter(isRecord)
      .filter((item) => item.state !== ACKNOWLEDGED)
      .map((item) => text(item.itemId))
      .filter((id) => id !== '');
  for (const id of chosen) {
    await mx.command('operations', 'POST', `operations/connectors/M37/${seg(id)}/acknowledge`);
  }
  return chosen.length;
}

// ---- workday ---------------------------------------------------------------------------------

/** The workday answer as the member's shifts and duty state at `now` (ms since 1970). */
export function toMyShifts(workday: unknown, role: string, now: number): MyShifts {
  if (!isRecord(workday)) throw new Error('The workday answer is not a record');
  const attendance = listAnswer(workday.attendance, 'workday attendance').filter(isRecord);
  const published = listAnswer(workday.shifts, 'workday shifts').filter(isRecord);

  const open = attendance.find((a) => filled(a.startsAt) && !filled(a.endsAt));
  const gate = isRecord(workday.lastGate) ? workday.lastGate : null;
  const inside = gate !== null && !filled(gate.exitedAt);

  const shifts: Shift[] = [];
  const recent: Shift[] = [];
  for (const wire of published) {
    const shift: Shift = {
      id: text(wire.startsAt),
      role,
      starts_at: text(wire.startsAt),
      ends_at: text(wire.endsAt),
      department: null,
      consult_point: null,
      notes: null,
    };
    const ends = Date.parse(shift.ends_at);
    if (Number.isNaN(ends)) continue;
    (ends >= now ? shifts : recent).push(shift);
  }

  const clockedIn = open ? text(open.startsAt) : inside ? filledOrNull(gate.enteredAt) : null;
  return {
    shifts,
    recent,
    duty: { on_duty: open !== undefined || inside, clocked_in_at: clockedIn },
  };
}

export async function getMyShifts(): Promise<MyShifts> {
  const workday = await mx.get('hr', WORKDAY_PATH);
  return toMyShifts(workday, currentRole(), Date.now());
}

// ---- profile ---------------------------------------------------------------------------------

const LICENCE_KIND = /licence|license|registration/i;

const ADDRESS_PARTS = ['addressLine', 'city', 'region', 'country'] as const;

const joinFilled = (parts: unknown[], glue: string): string => parts.filter(filled).join(glue);

function addressOf(profile: WireRecord): string | null {
  return (
    joinFilled(
      ADDRESS_PARTS.map((k) => profile[k]),
      ', ',
    ) || null
  );
}

/** The profile answer as the screens show it; refuses a sign-in without a staff record. */
export function toStaffProfile(answer: unknown, role: string): StaffProfileRecord {
  if (!isRecord(answer) || answer.linked !== true) throw new Error(NOT_LINKED);
  const employment = isRecord(answer.employment) ? answer.employment : {};
  const profile = isRecord(answer.profile) ? answer.profile : {};
  const credentials = Array.isArray(answer.credentials) ? answer.credentials.filter(isRecord) : [];
  const licence = credentials.find((c) => typeof c.kind === 'string' && LICENCE_KIND.test(c.kind));
  return {
    name: filled(profile.preferredName)
      ? profile.preferredName
      : joinFilled([employment.givenName, employment.familyName], ' '),
    email: filledOrNull(profile.workEmail) ?? filledOrNull(profile.personalEmail) ?? '',
    role,
    phone: filledOrNull(profile.workPhone) ?? filledOrNull(profile.personalPhone),
    photo: null,
    address: addressOf(profile),
    professional_field: textOrNull(employment.positionTitle),
    specialty: textOrNull(employment.departmentName),
    license_number: licence ? textOrNull(licence.number) : null,
  };
}

export async function getStaffProfile(): Promise<StaffProfileRecord> {
  return toStaffProfile(await mx.get('hr', PROFILE_PATH), currentRole());
}

const storedOrNull = (value: unknown) => (value === undefined ? null : value);
const storedList = (value: unknown) => (Array.isArray(value) ? value : []);

/**
 * The stored address line for the edited address text. The screens show the line joined with
 * city, region and country; handing that text back whole would repeat them in the line.
 */
function addressLineFor(edited: string, profile: WireRecord): unknown {
  if (edited === addressOf(profile)) return storedOrNull(profile.addressLine);
  const tail = joinFilled(
    ADDRESS_PARTS.slice(1).map((k) => profile[k]),
    ', ',
  );
  const suffix = `, ${tail}`;
  if (tail && edited.endsWith(suffix) && edited.length > suffix.length) {
    return edited.slice(0, -suffix.length);
  }
  return edited;
}

/** The body of a profile update: every stored field as read, with the patch's three laid on. */
export function profileUpdateBody(profile: WireRecord, patch: StaffProfilePatch): WireRecord {
  const stored = (key: string) => storedOrNull(profile[key]);
  return {
    expectedVersion: stored('version'),
    // An update without a name keeps the stored one rather than blanking it.
    preferredName: filled(patch.name) ? patch.name : stored('preferredName'),
    workPhone: filled(patch.phone) ? patch.phone : stored('workPhone'),
    personalPhone: stored('personalPhone'),
    workEmail: stored('workEmail'),
    personalEmail: stored('personalEmail'),
    addressLine: filled(patch.address)
      ? addressLineFor(patch.address, profile)
      : stored('addressLine'),
    city: stored('city'),
    region: stored('region'),
    country: stored('country'),
    emergencyName: stored('emergencyName'),
    emergencyRelationship: stored('emergencyRelationship'),
    emergencyPhone: stored('emergencyPhone'),
    languages: storedList(profile.languages),
    consultationPoints: storedList(profile.consultationPoints),
  };
}

/** Sends the patch over a fresh read, with its version, then gives the profile read again. */
export async function updateStaffProfile(patch: StaffProfilePatch): Promise<StaffProfileRecord> {
  const answer = await mx.get('hr', PROFILE_PATH);
  if (!isRecord(answer) || answer.linked !== true || !isRecord(answer.profile)) {
    throw new Error(NOT_LINKED);
  }
  await mx.command('hr', 'POST', PROFILE_PATH, profileUpdateBody(answer.profile, patch));
  return getStaffProfile();
}

export async function getMe(): Promise<{ name: string; email: string; role: string }> {
  const { name, email } = await getStaffProfile();
  return { name, email, role: currentRole() };
}

// ---- not served yet --------------------------------------------------------------------------

export async function setDuty(_on: boolean): Promise<DutyStatus> {
  return notYet('switching yourself on or off duty (Tessaline records attendance at the gate)');
}

export async function getPerformance(_period: string): Promise<PerformanceReport> {
  return notYet('personal performance figures');
}

export async function getSecurity(): Promise<SecuritySettings> {
  return notYet('two-step sign-in settings in the app (managed on the Tessaline sign-in page)');
}

/** Does nothing: signing out is the session store's. */
export async function logout(): Promise<void> {}
