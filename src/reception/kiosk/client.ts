import { notServed } from '@/foundation/mx';
import { filled, idOrNull, isRecord, listOf, numberOrNull, rowsOf, text } from '@/foundation/wire';
import { KIOSK_DEVICE_KEY, readKey, writeKey } from '@/shell/storage';

export { KIOSK_DEVICE_KEY };

export type KioskDepartment = { id: string | number; name: string };

/** A reason to come that the kiosk offers, with the departments it may go to. */
export type KioskVisitType = { code: string; name: string; departments: KioskDepartment[] };

export type KioskConfig = {
  device: { name: string };
  visit_types: KioskVisitType[];
  /** Idle time of the look-up, visit-type and registration steps. */
  idle_seconds: number;
  /** How long the ticket stays on screen. */
  ticket_seconds: number;
};

/** A booking found from a phone number or access-card code and a year of birth. */
export type KioskBooking = { greeting: string; ref: string };

export type KioskTicketRequest = {
  visit_type: string;
  department_id?: string | number;
  patient_ref?: string;
  full_name?: string;
  gender?: 'female' | 'male';
  age?: number;
};

export type KioskQueueTicket = { ticket: string; department?: string | null };

const CONFIG_FEATURE = 'kiosk device configuration';
const LOOKUP_FEATURE = 'kiosk patient lookup';
const TICKET_FEATURE = 'kiosk queue tickets';

/** The device token given at set-up, or null (also when the store cannot be read). */
export function getDeviceToken(): Promise<string | null> {
  return readKey(KIOSK_DEVICE_KEY);
}

/** Stores the device token (null deletes it); a store failure is dropped. */
export function setDeviceToken(token: string | null): Promise<void> {
  return writeKey(KIOSK_DEVICE_KEY, token);
}

const readDepartment = (row: unknown): KioskDepartment | null => {
  if (!isRecord(row)) return null;
  const id = typeof row.id === 'number' && Number.isFinite(row.id) ? row.id : idOrNull(row.id);
  return id === null ? null : { id, name: filled(row.name) ? row.name : String(id) };
};

/** A reason to come that can be sent: its code; the name falls back to the code. */
const readVisitType = (row: unknown): KioskVisitType | null =>
  isRecord(row) && filled(row.code)
    ? {
        code: row.code,
        name: filled(row.name) ? row.name : row.code,
        departments: rowsOf(
          listOf(row, 'departments', 'kiosk visit type'),
          'kiosk departments',
          readDepartment,
        ),
      }
    : null;

/** The configuration answer; missing parts read as none (a missing idle time gives the floor). */
export function readKioskConfig(answer: unknown): KioskConfig {
  if (!isRecord(answer)) throw new Error('The kiosk configuration answer is not a record');
  return {
    device: { name: text(isRecord(answer.device) ? answer.device.name : undefined) },
    visit_types: rowsOf(
      listOf(answer, 'visit_types', 'kiosk configuration'),
      'kiosk visit types',
      readVisitType,
    ),
    idle_seconds: numberOrNull(answer.idle_seconds) ?? 0,
    ticket_seconds: numberOrNull(answer.ticket_seconds) ?? 0,
  };
}

/** A booking answer: one without a reference cannot be ticketed, so it is a bad reply. */
export function readKioskBooking(answer: unknown): KioskBooking {
  const ref = isRecord(answer) ? idOrNull(answer.ref) : null;
  if (!isRecord(answer) || ref === null)
    throw new Error('The kiosk booking answer names no booking');
  return { greeting: text(answer.greeting), ref };
}

/** This device's kiosk configuration. Not served yet: sends nothing. */
export const getKioskConfig = notServed<[], KioskConfig>(CONFIG_FEATURE, readKioskConfig);

/** Finds a booking. Not served yet: sends nothing. */
export const kioskLookup = notServed<[phoneOrCard: string, yearOfBirth: number], KioskBooking>(
  LOOKUP_FEATURE,
  readKioskBooking,
);

/** Issues a queue ticket under the caller's kept key. Not served yet: sends nothing. */
export const kioskTicket = notServed<[request: KioskTicketRequest, key: string], KioskQueueTicket>(
  TICKET_FEATURE,
);
