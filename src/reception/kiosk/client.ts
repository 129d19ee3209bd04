import { notServed } from '@/foundation/mx';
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

export const CONFIG_FEATURE = 'kiosk device configuration';
export const LOOKUP_FEATURE = 'kiosk patient lookup';
export const TICKET_FEATURE = 'kiosk queue tickets';

/** The device token given at set-up, or null (also when the store cannot be read). */
export function getDeviceToken(): Promise<string | null> {
  return readKey(KIOSK_DEVICE_KEY);
}

/** Stores the device token (null deletes it); a store failure is dropped. */
export function setDeviceToken(token: string | null): Promise<void> {
  return writeKey(KIOSK_DEVICE_KEY, token);
}

/** This device's kiosk configuration. Not served yet: sends nothing. */
export const getKioskConfig = notServed<[], KioskConfig>(CONFIG_FEATURE);

/** Finds a booking. Not served yet: sends nothing. */
export const kioskLookup = notServed<[phoneOrCard: string, yearOfBirth: number], KioskBooking>(
  LOOKUP_FEATURE,
);

/** Issues a queue ticket under the caller's kept key. Not served yet: sends nothing. */
export const kioskTicket = notServed<[request: KioskTicketRequest, key: string], KioskQueueTicket>(
  TICKET_FEATURE,
);
