import { dash, DASH } from '@/foundation/format';

import type { RoomLoad, WaitingTicket } from '../clinical/queue/client';
import type { G5Texts } from '../station/stationTexts';
import type { FacilityOverview } from '../clinical/visit/records';

export const RELOAD_MS = 30_000;
const LOG_SIZE = 20;
/** From this many waiting a bar takes the warning colour. */
const CROWDED = 4;

export type OverviewDepartment = FacilityOverview['departments'][number];

export type TransferLogEntry = {
  id: number;
  ticket: string;
  from_room: string;
  to_room: string;
  at: string;
};

/** A count the overview sent, or 0: a department without one adds nothing and fills no bar. */
export const count = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** The fullest room, but never under 6, so a quiet day does not look full. */
export const roomScale = (rooms: readonly RoomLoad[] | null): number =>
  Math.max(6, ...(rooms ?? []).map((r) => r.waitingCount));

export function totalWaiting(
  overview: FacilityOverview | null,
  rooms: readonly RoomLoad[] | null,
): number {
  if (overview) return overview.departments.reduce((sum, d) => sum + count(d.waiting), 0);
  return (rooms ?? []).reduce((sum, r) => sum + r.waitingCount, 0);
}

/** The first of the fullest, in the order given; none for an empty list. */
function fullest<T>(items: readonly T[], size: (item: T) => number): T | null {
  let best: T | null = null;
  for (const item of items) if (best === null || size(item) > size(best)) best = item;
  return best;
}

export function busiestDepartment(overview: FacilityOverview | null): string {
  if (!overview) return DASH;
  const top = fullest(overview.departments, (d) => count(d.waiting));
  return top?.department || DASH;
}

export function averageWait(overview: FacilityOverview | null): number {
  const depts = overview?.departments ?? [];
  if (!depts.length) return 0;
  return Math.round(depts.reduce((sum, d) => sum + count(d.oldest_wait_minutes), 0) / depts.length);
}

export const departmentScale = (overview: FacilityOverview | null): number =>
  Math.max(1, ...(overview?.departments ?? []).map((d) => count(d.waiting)));

export const busiestRoom = (rooms: readonly RoomLoad[] | null): RoomLoad | null =>
  fullest(rooms ?? [], (r) => r.waitingCount);

/** A room's share of the scale in whole per cent, at most 100. */
export const loadPercent = (waiting: number, scale: number): number =>
  Math.min(100, Math.round((waiting / scale) * 100));

export const isCrowded = (waiting: number): boolean => waiting >= CROWDED;

// A title only as a whole word: "Drissa Kone" keeps her "Dr".
const TITLE = /^(?:doctor|dr)(?:\.|(?=\s)|$)\s*/i;

/** "Dr. Aïcha Bello" gives "AB": the first letters of the first two words after any title. */
export function initials(name: string): string {
  return name
    .trim()
    .replace(TITLE, '')
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => Array.from(word)[0].toUpperCase())
    .join('');
}

/** Puts the values in "{t}" and "{r}"; a placeholder without a value gives the empty text. */
export const fill = (text: string, values: { t?: string; r?: string }): string =>
  text.replace(/\{([tr])\}/g, (_, key: 't' | 'r') => values[key] ?? '');

export const onSeat = (room: RoomLoad): boolean =>
  room.presence !== null &&
  (room.presence.state === 'on_seat' || room.presence.state === 'in_consultation');

export const holds = (room: RoomLoad, selection: WaitingTicket | null): boolean =>
  !!selection && room.waiting.some((w) => w.id === selection.id);

export type MoveOffer = 'move' | 'cannot' | 'none';

/** Whether the card offers the move, says it cannot take the patient, or says nothing. */
export function moveOffer(room: RoomLoad, selection: WaitingTicket | null): MoveOffer {
  if (!selection || holds(room, selection)) return 'none';
  return onSeat(room) ? 'move' : 'cannot';
}

export const doorOrName = (room: RoomLoad): string => room.door || room.name;

export function movedMessage(t: G5Texts, ticket: string, target: RoomLoad): string {
  const base = fill(t.moved, { t: ticket, r: doorOrName(target) });
  return `${target.doctor ? `${base}, ${target.doctor.name}` : base}.`;
}

/** The log with the new move at its head, the oldest dropped past 20. */
export function logMove(
  log: readonly TransferLogEntry[],
  ticket: string,
  from: RoomLoad | null,
  to: RoomLoad,
  now: Date,
): TransferLogEntry[] {
  const label = (room: RoomLoad | null) => room?.name || room?.door || '?';
  const entry = {
    id: now.getTime(),
    ticket,
    from_room: label(from),
    to_room: label(to),
    at: now.toISOString(),
  };
  return [entry, ...log].slice(0, LOG_SIZE);
}

export const summaryLabel = (t: G5Texts, total: number, busiest: string, average: number) =>
  `${t.totalWaiting}: ${total}. ${t.busiestDepartment}: ${busiest}. ${t.avgWaitTime}: ${average} ${t.min}.`;

export const busiestRoomLabel = (t: G5Texts, room: RoomLoad) =>
  `${t.busiestRoom}: ${doorOrName(room)}. ${room.doctor?.name ?? t.noDoctor}. ${room.waitingCount} ${t.waiting}.`;

export const departmentRowLabel = (t: G5Texts, d: OverviewDepartment) =>
  `${d.department || DASH}: ${dash(d.waiting)} ${t.waiting}, ${t.oldest} ${dash(d.oldest_wait_minutes)} ${t.min}`;
