// What the triage worklist makes of the triage client's items: the order, the waits and the
// texts of its rows. Plain functions; the screen passes the clock so that tests can fix it.
import { isoMillis } from '@/foundation/isoMillis';
import { RANKS, sortByRank } from '@/foundation/keepRows';
import { ownEntry } from '@/foundation/ownKeys';
import type { AcuityColour } from '../clinical/acuity';
import type { PriorityLevel, TriageWorkItem } from '../triage/client';
import type { G5Texts } from '../station/stationTexts';

const PRIORITY_RANK: Readonly<Record<PriorityLevel, number>> = Object.freeze({
  emergency: 0,
  very_urgent: 1,
  urgent: 2,
  normal: 3,
});

/** The colour of each priority's chip. */
const PRIORITY_CHIP: Readonly<Record<PriorityLevel, AcuityColour>> = Object.freeze({
  emergency: 'red',
  very_urgent: 'orange',
  urgent: 'yellow',
  normal: 'green',
});

const MINUTE_MS = 60_000;

// A level the table does not know ranks with the lowest, so it never jumps the queue.
const rankOf = (item: TriageWorkItem) =>
  ownEntry(PRIORITY_RANK, item.priority) ?? PRIORITY_RANK.normal;

const joinedTime = (item: Pick<TriageWorkItem, 'joined_at'>): number =>
  item.joined_at ? isoMillis(item.joined_at) : NaN;

const minutesSince = (joined: number, now: number): number =>
  Number.isNaN(joined) ? 0 : Math.max(0, Math.round((now - joined) / MINUTE_MS));

/** Whole minutes since the item joined, to the nearest minute; 0 without a usable time. */
export function waitMinutes(item: Pick<TriageWorkItem, 'joined_at'>, now: number): number {
  return minutesSince(joinedTime(item), now);
}

// Under each priority, waits from the longest: the rank counts down from the longest wait it
// tells apart (some 127 years), and longer waits rank with it.
const WAITS = RANKS / 8;

/**
 * Most urgent first, then the longest wait; equal waits keep the backend's order. `before`, the
 * list as last sorted, is given back itself when the order is the one it holds.
 */
export function sortWorklist(
  items: readonly TriageWorkItem[],
  now: number,
  before: TriageWorkItem[] | null = null,
): TriageWorkItem[] {
  return sortByRank(before, items, (item) => {
    const wait = Math.min(waitMinutes(item, now), WAITS - 1);
    return rankOf(item) * WAITS + (WAITS - 1 - wait);
  });
}

export const priorityWord = (item: TriageWorkItem, t: G5Texts): string =>
  ownEntry(t.priority, item.priority) ?? t.priority.normal;

export const chipColour = (item: TriageWorkItem): AcuityColour =>
  ownEntry(PRIORITY_CHIP, item.priority) ?? PRIORITY_CHIP.normal;

/** "Take vitals: <ticket>, <name>, <priority>, <n> min waiting": every row and the card. */
export function rowLabel(item: TriageWorkItem, t: G5Texts, now: number): string {
  return (
    `${t.openVitals}: ${item.ticket}, ${item.patient_name}, ${priorityWord(item, t)}, ` +
    `${waitMinutes(item, now)} ${t.min} ${t.waiting}`
  );
}

/** The card's own "Take vitals" button: "Take vitals, <name>, <ticket>". */
export const cardButtonLabel = (item: TriageWorkItem, t: G5Texts): string =>
  `${t.openVitals}, ${item.patient_name}, ${item.ticket}`;

/** Below the card's name: "<priority> · waiting <n> min". */
export const cardMeta = (item: TriageWorkItem, t: G5Texts, now: number): string =>
  `${priorityWord(item, t)} · ${t.waiting} ${waitMinutes(item, now)} ${t.min}`;

const place = (item: TriageWorkItem): string => item.department || item.visit_type || '';

const joinParts = (parts: readonly (string | null | undefined)[]): string =>
  parts.filter((part): part is string => !!part).join(' · ');

/** A row's second line: the ticket (drawn in the monospace face) and the rest. */
export type RowDetail = Readonly<{ ticket: string; rest: string }>;

/** The tablet row's second line: the ticket and the department (or visit type). */
export const tabletRowDetail = (item: TriageWorkItem): RowDetail => ({
  ticket: item.ticket,
  rest: place(item),
});

/** The phone row's second line: the ticket, then department, complaint and wait. */
export const phoneRowDetail = (item: TriageWorkItem, t: G5Texts, now: number): RowDetail => ({
  ticket: item.ticket,
  rest: joinParts([place(item), item.chief_complaint, `${waitMinutes(item, now)} ${t.min}`]),
});

export const detailText = (d: RowDetail): string => joinParts([d.ticket, d.rest]);

/** The queue's heading count and list label: "Awaiting vitals, <n>". */
export const listLabel = (count: number, t: G5Texts): string => `${t.triageTitle}, ${count}`;
