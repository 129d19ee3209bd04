import { ShownError } from '@/foundation/failure';
import { mx, notServed, seg } from '@/foundation/mx';
import {
  filled,
  filledOrNull,
  idOrNull,
  isRecord,
  listAnswer,
  listOf,
  recordOrNull,
  rowsOf,
  text,
  textOrNull,
  wholeOrNull,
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
 * What the profile editor hands over: only what the person edited. Only `name`, `phone` and
 * `address` reach the service; a field left out keeps its stored value, and a phone or address
 * given as null or "" is cleared. The editor's other fields are accepted and left out.
 */
export type StaffProfilePatch = Readonly<{
  name?: string | null;
  phone?: string | null;
  address?: string | null;
  [field: string]: unknown;
}>;

/**
 * A cleared phone that would not read as cleared: HR's personal phone, which this app does not
 * write, would show in its place. Nothing was sent.
 */
export class ProfileFieldKept extends Error {
  constructor(readonly field: 'phone') {
    super('The personal phone is kept by HR');
    this.name = 'ProfileFieldKept';
  }
}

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

/** An inbox item as an alert; one that is no record or has no id could be neither opened nor marked. */
const readAlert = (item: unknown): AlertRecord | null =>
  isRecord(item) && idOrNull(item.itemId) !== null ? toAlertRecord(item) : null;

export async function getAlerts(): Promise<AlertRecord[]> {
  return rowsOf(await readInbox(), 'staff alerts', readAlert);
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
  // A missing list is an empty one; a row that is no record is left out.
  const attendance = rowsOf(
    listOf(workday, 'attendance', 'workday'),
    'workday attendance',
    recordOrNull,
  );
  const published = rowsOf(listOf(workday, 'shifts', 'workday'), 'workday shifts', recordOrNull);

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
  if (!isRecord(answer) || answer.linked !== true) throw new ShownError(NOT_LINKED);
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

/** The patch's own entry for a field: absent when the person did not edit it. */
const edited = (patch: StaffProfilePatch, key: 'name' | 'phone' | 'address') =>
  Object.hasOwn(patch, key) && patch[key] !== undefined ? { value: patch[key] } : null;

type AddressParts = Record<(typeof ADDRESS_PARTS)[number], unknown>;

/**
 * The stored address parts for the edited address text. The screens show the line joined with
 * city, region and country: the text shown gives the parts as stored, a text that keeps the
 * stored tail changes the line alone, and any other text is the whole address, in the line.
 */
const storedAddress = (profile: WireRecord) =>
  Object.fromEntries(ADDRESS_PARTS.map((k) => [k, storedOrNull(profile[k])])) as AddressParts;

function addressPartsFor(text: string, profile: WireRecord): AddressParts {
  const stored = storedAddress(profile);
  if (text === addressOf(profile)) return stored;
  const tail = joinFilled(
    ADDRESS_PARTS.slice(1).map((k) => profile[k]),
    ', ',
  );
  const suffix = `, ${tail}`;
  if (tail && text.endsWith(suffix) && text.length > suffix.length) {
    return { ...stored, addressLine: text.slice(0, -suffix.length) };
  }
  return { addressLine: text, city: null, region: null, country: null };
}

const NO_ADDRESS: AddressParts = { addressLine: null, city: null, region: null, country: null };

/**
 * The body of a profile update: every stored field as read, with what the patch edited laid on.
 * Throws `ProfileFieldKept` for a cleared phone that the stored personal phone would replace.
 */
export function profileUpdateBody(profile: WireRecord, patch: StaffProfilePatch): WireRecord {
  const stored = (key: string) => storedOrNull(profile[key]);
  const name = edited(patch, 'name');
  const phone = edited(patch, 'phone');
  const address = edited(patch, 'address');
  const clearsPhone = phone !== null && !filled(phone.value);
  if (clearsPhone && filled(profile.personalPhone)) throw new ProfileFieldKept('phone');
  const parts =
    address === null
      ? storedAddress(profile)
      : filled(address.value)
        ? addressPartsFor(address.value, profile)
        : NO_ADDRESS;
  return {
    expectedVersion: stored('version'),
    // A name is never blanked: the editor refuses an empty one.
    preferredName: name !== null && filled(name.value) ? name.value : stored('preferredName'),
    workPhone: phone === null ? stored('workPhone') : clearsPhone ? null : phone.value,
    personalPhone: stored('personalPhone'),
    workEmail: stored('workEmail'),
    personalEmail: stored('personalEmail'),
    ...parts,
    emergencyName: stored('emergencyName'),
    emergencyRelationship: stored('emergencyRelationship'),
    emergencyPhone: stored('emergencyPhone'),
    languages: storedList(profile.languages),
    consultationPoints: storedList(profile.consultationPoints),
  };
}

const EDITABLE = ['preferredName', 'workPhone', ...ADDRESS_PARTS] as const;

/** Whether the body would change a stored field: one that does not, is not sent. */
const changesAny = (profile: WireRecord, body: WireRecord): boolean =>
  EDITABLE.some((key) => body[key] !== storedOrNull(profile[key]));

/**
 * Sends what the patch edited over a fresh read, with its version, then gives the profile read
 * again. A patch that changes no stored field sends nothing, so the record and its version stay.
 */
export async function updateStaffProfile(patch: StaffProfilePatch): Promise<StaffProfileRecord> {
  const answer = await mx.get('hr', PROFILE_PATH);
  if (!isRecord(answer) || answer.linked !== true || !isRecord(answer.profile)) {
    throw new ShownError(NOT_LINKED);
  }
  const body = profileUpdateBody(answer.profile, patch);
  if (!changesAny(answer.profile, body)) return toStaffProfile(answer, currentRole());
  await mx.command('hr', 'POST', PROFILE_PATH, body);
  return getStaffProfile();
}

export async function getMe(): Promise<{ name: string; email: string; role: string }> {
  const { name, email } = await getStaffProfile();
  return { name, email, role: currentRole() };
}

// ---- not served yet --------------------------------------------------------------------------

export const setDuty = notServed<[on: boolean], DutyStatus>(
  'switching yourself on or off duty (Tessaline records attendance at the gate)',
);

export const getPerformance = notServed<[period: string], PerformanceReport>(
  'personal performance figures',
);

/** The security answer: a missing or odd two-step part reads as off, a count that is no number as none. */
export function readSecurity(answer: unknown): SecuritySettings {
  if (!isRecord(answer)) throw new Error('The security answer is not a record');
  const two = answer.two_factor;
  if (!isRecord(two)) return { two_factor: null };
  const left = wholeOrNull(two.recovery_codes_left);
  return {
    two_factor: {
      enabled: two.enabled === true,
      ...(left !== null ? { recovery_codes_left: left } : {}),
      required: two.required === true,
    },
  };
}

export const getSecurity = notServed<[], SecuritySettings>(
  'two-step sign-in settings in the app (managed on the Tessaline sign-in page)',
  readSecurity,
);

/** Does nothing: signing out is the session store's. */
export async function logout(): Promise<void> {}
