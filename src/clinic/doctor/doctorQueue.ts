import type { G8Texts } from '@/reception/clinical/clinicalTexts';
import type { DoctorQueueEntry, DoctorQueueSnapshot } from '@/reception/clinical/queue/client';
import { acuityWord } from '@/reception/clinical/acuity';

export const RELOAD_MS = 30_000;
export const QUEUE_MAX_WIDTH = 340;

/** Where consultations start: on the lab order, on the prescription, or on the note. */
export type Focus = 'lab' | 'rx';

export function isSeated(snapshot: DoctorQueueSnapshot | null): boolean {
  const presence = snapshot?.presence;
  if (!presence) return false;
  return (
    presence.seat === 'seated' ||
    presence.state === 'on_seat' ||
    presence.state === 'in_consultation'
  );
}

/** "Consultation room 1 · Room C1", leaving out what the room lacks. */
export function roomLine(snapshot: DoctorQueueSnapshot | null, t: G8Texts): string {
  const room = snapshot?.room;
  if (!room) return '';
  return [room.name, room.door ? `${t.dq.room} ${room.door}` : ''].filter(Boolean).join(' · ');
}

/** The phone's accent line: "Dr. <name>" and the room line, either left out when missing. */
export function phoneAccent(name: string | null | undefined, room: string, t: G8Texts): string {
  return [name ? `${t.dr.dr} ${name}` : '', room].filter(Boolean).join(' · ');
}

export function entryLabel(entry: DoctorQueueEntry, t: G8Texts): string {
  return [
    `${t.dq.ticket} ${entry.ticket}`,
    entry.patient_name,
    `${t.dq.acuity} ${acuityWord(entry.acuity)}`,
    `${t.dq.waitingMin} ${entry.wait_minutes} ${t.dq.minutes}`,
  ].join(', ');
}

export const startForLabel = (ticket: string, t: G8Texts) => `${t.dq.startFor} ${ticket}`;

export const queueColumnWidth = (windowWidth: number): number =>
  Math.min(QUEUE_MAX_WIDTH, Math.round(windowWidth * 0.3));

/** "Ticket 12 · Headache" on the tablet; the phone adds the wait. */
export function entryDetail(entry: DoctorQueueEntry, t: G8Texts, withWait: boolean): string {
  const first = [entry.ticket, entry.chief_complaint ?? ''].filter(Boolean).join(' · ');
  return withWait
    ? [first, `${entry.wait_minutes} ${t.dr.min}`].filter(Boolean).join(' · ')
    : first;
}
