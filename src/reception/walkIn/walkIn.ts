import { ApiError } from '@/foundation/api';
import { commandFailureText } from '@/foundation/failure';
import { nursing } from '@/foundation/forms';
import type { Lang } from '@/foundation/lang';
import { ownEntry } from '@/foundation/ownKeys';

import type { OutcomeTexts } from '../station/outcomeTexts';
import type { G5Texts } from '../station/stationTexts';
import {
  errorMessage,
  type PatientMatch,
  type VisitTypeOption,
  type WalkInRequest,
  type WalkInTicket,
} from '../triage/client';

export const DEFAULT_VISIT_TYPE = 'general';
const MIN_SEARCH = 2;
const MAX_AGE = 130;

/** What the form holds when "Issue ticket" is pressed. */
export type WalkInForm = {
  visitType: string;
  complaint: string;
  /** Ticked signs in the order they were ticked. */
  flags: readonly string[];
  patient: PatientMatch | null;
  fullName: string;
  /** At most one of "female" and "male". */
  sex: readonly string[];
  age: string;
  phone: string;
  department: string | null;
};

export type WalkInProblem = 'needPatient' | 'needDepartment';

/** Whole years, halves upwards; nothing for text that reads as no age a person can have. */
export function ageYears(text: string): number | undefined {
  const value = nursing.num(text);
  if (value === undefined) return undefined;
  // `|| 0` turns the -0 of a small negative into 0.
  const whole = Math.round(value) || 0;
  return whole >= 0 && whole <= MAX_AGE ? whole : undefined;
}

const present = (text: string): string | undefined => {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
};

/** The record to send, its fields in the backend's order, or what is missing for one. */
export function prepareWalkIn(
  form: WalkInForm,
  visitTypes: readonly VisitTypeOption[],
): { request: WalkInRequest } | { problem: WalkInProblem } {
  const request: WalkInRequest = { visit_type: form.visitType };
  const complaint = present(form.complaint);
  if (complaint !== undefined) request.chief_complaint = complaint;
  if (form.flags.length > 0) request.red_flags = [...form.flags];
  if (form.patient) {
    request.patient_id = form.patient.id;
  } else {
    const fullName = present(form.fullName);
    const gender = form.sex[0];
    const age = ageYears(form.age);
    if (fullName === undefined || (gender !== 'female' && gender !== 'male') || age === undefined) {
      return { problem: 'needPatient' };
    }
    request.full_name = fullName;
    request.gender = gender;
    request.age = age;
    const phone = present(form.phone);
    if (phone !== undefined) request.phone = phone;
  }
  const type = visitTypes.find((option) => option.code === form.visitType);
  if (type?.requires_department && form.department === null) return { problem: 'needDepartment' };
  if (form.department !== null) request.department_id = form.department;
  return { request };
}

/** The search runs from two characters that are not blanks. */
export const canSearch = (text: string): boolean => text.trim().length >= MIN_SEARCH;

/** Sex, age, phone and medical ID, those present, joined by " · ". */
export function matchDetail(t: G5Texts, match: PatientMatch): string {
  const parts = [
    match.gender,
    match.age === null || match.age === undefined ? '' : `${match.age} ${t.years}`,
    match.phone ? match.phone : t.noPhone,
    match.medical_id ?? '',
  ];
  return parts.filter((part) => part !== '').join(' · ');
}

export function matchLabel(t: G5Texts, match: PatientMatch, chosen: boolean): string {
  const label = `${match.full_name}, ${matchDetail(t, match)}`;
  return chosen ? `${label}, ${t.selected}` : label;
}

export function ticketAnnouncement(t: G5Texts, ticket: WalkInTicket): string {
  return `${t.ticketIssued}: ${ticket.ticket} ${t.ticketFor} ${ticket.patient_name}`;
}

export type PriorityShown = { word: string; tone: 'warning' | 'danger' };

/** Nothing for a normal (or no) priority; "urgent" in the warning colour, the others in danger. */
export function ticketPriority(t: G5Texts, priority: string | undefined): PriorityShown | null {
  if (priority === undefined || priority === null || priority === 'normal') return null;
  const word = ownEntry(t.priority, priority) ?? priority;
  return { word, tone: priority === 'urgent' ? 'warning' : 'danger' };
}

/**
 * A visit already open, the backend's words for a refused record; after no answer, that the
 * ticket may be issued already; else the one failure text over "Could not issue the ticket.".
 */
export function issueErrorText(
  t: G5Texts,
  outcome: OutcomeTexts,
  thrown: unknown,
  lang: Lang,
): string {
  if (thrown instanceof ApiError && thrown.status === 409) return t.conflict;
  if (thrown instanceof ApiError && thrown.status === 422) {
    return errorMessage(thrown.data) || t.issueError;
  }
  return commandFailureText(thrown, t.issueError, lang, outcome.walkInUnknown);
}
