import { timerDelay } from '@/foundation/timers';
import { isValidPin } from '@/shell/storage';

import type { KioskBooking, KioskConfig, KioskTicketRequest, KioskVisitType } from './client';

export const KIOSK_STEPS = [
  'loading',
  'setup',
  'error',
  'home',
  'lookup',
  'type',
  'register',
  'ticket',
] as const;

export type KioskStep = (typeof KIOSK_STEPS)[number];

export type Sex = 'female' | 'male';

const MIN_IDLE_SECONDS = 10;
export const PIN_MAX = 6;
export const YEAR_DIGITS = 4;
export const AGE_MAX_DIGITS = 3;
const MIN_LOOKUP = 4;
const MIN_NAME = 2;

/** ASCII digits only, cut at `max`: letters and a digit past the limit are dropped. */
export const digitsOnly = (text: string, max: number): string =>
  text.replace(/[^0-9]/g, '').slice(0, max);

// Steps where nobody may be left half-way: set-up is staff's, home and loading wait anyway.
const RESTS: readonly KioskStep[] = ['home', 'setup', 'loading'];

const seconds = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/**
 * How long the step may stay untouched before the kiosk goes home, in ms; null when no timer
 * runs. A configured time that is missing or no number gives the floor.
 */
export function idleDelayMs(config: KioskConfig | null, step: KioskStep): number | null {
  if (config === null || RESTS.includes(step)) return null;
  const configured = step === 'ticket' ? config.ticket_seconds : config.idle_seconds;
  // A time longer than a timer holds would reset the kiosk at once: it waits the longest instead.
  return timerDelay(Math.max(MIN_IDLE_SECONDS, seconds(configured)) * 1000);
}

export type SetupFields = { token: string; pin: string; pinAgain: string };

export const canSaveSetup = ({ token, pin, pinAgain }: SetupFields): boolean =>
  token.trim() !== '' && isValidPin(pin) && pinAgain.length >= 4;

/** What "Save" does with the fields: nothing, the mismatch, or the values to store. */
export function setupOutcome(
  fields: SetupFields,
): 'ignore' | 'mismatch' | { token: string; pin: string } {
  if (fields.token.trim() === '' || !isValidPin(fields.pin)) return 'ignore';
  if (fields.pin !== fields.pinAgain) return 'mismatch';
  return { token: fields.token.trim(), pin: fields.pin };
}

export const canFind = (lookup: string, year: string, busy: boolean): boolean =>
  !busy && lookup.trim().length >= MIN_LOOKUP && /^[0-9]{4}$/.test(year);

export type VisitChoice = { type: KioskVisitType | null; departmentId: string | number | null };

const departmentsOf = (type: KioskVisitType): readonly KioskVisitType['departments'][number][] =>
  Array.isArray(type.departments) ? type.departments : [];

/** Choosing a type takes its one department with it; with several, one is still to be chosen. */
export function chooseType(type: KioskVisitType): VisitChoice {
  const departments = departmentsOf(type);
  return { type, departmentId: departments.length === 1 ? departments[0].id : null };
}

/** The departments offered as a second row: only when the type has more than one. */
export const departmentChoices = (type: KioskVisitType | null) =>
  type !== null && departmentsOf(type).length > 1 ? departmentsOf(type) : [];

export const choiceReady = ({ type, departmentId }: VisitChoice): boolean =>
  type !== null && (departmentsOf(type).length <= 1 || departmentId !== null);

export type NewVisitFields = { fullName: string; sex: Sex | null; age: string };

export const canRegister = (choice: VisitChoice, fields: NewVisitFields, busy: boolean) =>
  !busy &&
  choiceReady(choice) &&
  fields.fullName.trim().length >= MIN_NAME &&
  fields.sex !== null &&
  fields.age !== '';

/** The ticket request: the booking's reference after a look-up, else the new visit's details. */
export function ticketRequest(
  choice: VisitChoice,
  booking: KioskBooking | null,
  fields: NewVisitFields,
): KioskTicketRequest | null {
  if (choice.type === null) return null;
  const request: KioskTicketRequest = { visit_type: choice.type.code };
  if (choice.departmentId !== null) request.department_id = choice.departmentId;
  if (booking !== null) {
    request.patient_ref = booking.ref;
    return request;
  }
  request.full_name = fields.fullName.trim();
  if (fields.sex !== null) request.gender = fields.sex;
  request.age = parseInt(fields.age, 10);
  return request;
}

/** "A-7" read out one character at a time: "Your ticket A - 7". */
export const spokenTicket = (yourTicket: string, ticket: string): string =>
  `${yourTicket} ${[...ticket].join(' ')}`;
