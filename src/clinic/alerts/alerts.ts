import type { HapticKind } from '@/foundation/hapticCues';
import type { G9Texts } from '@/foundation/strings/staffTexts';
import type { AlertRecord } from '@/shell/staffClient';

/** The inbox is read again this often while the list is open, in the background too. */
export const RELOAD_MS = 20_000;

const MINUTE_MS = 60_000;
const DAY_MINUTES = 1440;

/** The fields of an alert that the screens read; the client's record has them all. */
export type ShownAlert = Pick<
  AlertRecord,
  'id' | 'kind' | 'title' | 'body' | 'speech' | 'priority' | 'read_at' | 'created_at'
> & { url?: string | null };

type AlertIcon = 'pulse' | 'heart' | 'message';

const PRIORITY_WORDS = ['emergency', 'very_urgent', 'urgent', 'normal'] as const;
type PriorityKey = (typeof PRIORITY_WORDS)[number];

const KNOWN_CUES: readonly string[] = ['called', 'next', 'moved'];

const present = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value !== '';

export const isHigh = (alert: Pick<ShownAlert, 'priority'>): boolean =>
  alert.priority === 'emergency' || alert.priority === 'high';

export const isUnread = (alert: Pick<ShownAlert, 'read_at'>): boolean => !alert.read_at;

export function kindWord(t: G9Texts, kind: string | null | undefined): string {
  switch (kind) {
    case 'called':
      return t.kind_called;
    case 'next':
      return t.kind_next;
    case 'moved':
      return t.kind_moved;
    default:
      return t.kind_other;
  }
}

/** The alert's own title, or its kind word when it came without one. */
export const titleText = (t: G9Texts, alert: ShownAlert): string =>
  present(alert.title) ? alert.title : kindWord(t, alert.kind);

/** "Priority: Urgent"; a word the table does not know is shown as it comes; none without one. */
export function priorityText(t: G9Texts, priority: string | null | undefined): string | null {
  if (!present(priority)) return null;
  const word = (PRIORITY_WORDS as readonly string[]).includes(priority)
    ? t.priorityWord[priority as PriorityKey]
    : priority;
  return `${t.priority}: ${word}`;
}

export function alertIcon(alert: Pick<ShownAlert, 'kind' | 'priority'>): AlertIcon {
  if (isHigh(alert)) return 'pulse';
  switch (alert.kind) {
    case 'called':
    case 'next':
      return 'heart';
    case 'moved':
      return 'pulse';
    default:
      return 'message';
  }
}

const momentOf = (time: string | null | undefined): number | null => {
  if (!present(time)) return null;
  const at = Date.parse(time);
  return Number.isNaN(at) ? null : at;
};

/** Day and short month in the device's own locale, as the alerts' dates are shown. */
const dayMonth = (at: number): string =>
  new Intl.DateTimeFormat(undefined, { day: 'numeric', month: 'short' }).format(at);

/** How long ago the alert came: "now", "12 min", "3 h", "Yesterday", then its day and month. */
export function ageText(t: G9Texts, createdAt: string | null | undefined, now: number): string {
  const at = momentOf(createdAt);
  if (at === null) return '';
  const m = Math.floor((now - at) / MINUTE_MS);
  if (m < 1) return t.now;
  if (m < 60) return t.minAgo(m);
  if (m < DAY_MINUTES) return t.hAgo(Math.floor(m / 60));
  if (m < 2 * DAY_MINUTES) return t.yesterday;
  return dayMonth(at);
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/** The detail's time: "14:05", or "3 Mar · 14:05" for an alert of another day. */
export function detailTime(createdAt: string | null | undefined, now: number): string {
  const at = momentOf(createdAt);
  if (at === null) return '';
  const time = new Intl.DateTimeFormat(undefined, { hour: '2-digit', minute: '2-digit' }).format(
    at,
  );
  return sameDay(new Date(at), new Date(now)) ? time : `${dayMonth(at)} · ${time}`;
}

/** What a list card says to the screen reader. */
export function cardLabel(t: G9Texts, alert: ShownAlert, now: number): string {
  return [
    isUnread(alert) ? t.unread : t.read,
    kindWord(t, alert.kind),
    titleText(t, alert),
    alert.body,
    priorityText(t, alert.priority),
    ageText(t, alert.created_at, now),
  ]
    .filter(present)
    .join('. ');
}

/** "New alert: Patient moved. <speech>", the title and body standing in for a missing speech. */
export function arrivalText(t: G9Texts, alert: ShownAlert): string {
  const said = present(alert.speech)
    ? alert.speech
    : [alert.title, alert.body].filter(present).join('. ');
  return `${t.newAlert}: ${kindWord(t, alert.kind)}. ${said}`;
}

export const arrivalCue = (kind: string | null | undefined): HapticKind =>
  kind && KNOWN_CUES.includes(kind) ? (kind as HapticKind) : 'tap';

/** The first unread alert of `list` that the last good load did not hold; none on a first load. */
export function firstArrival<A extends ShownAlert>(
  list: readonly A[],
  seen: ReadonlySet<string> | null,
): A | null {
  if (!seen) return null;
  return list.find((a) => isUnread(a) && !seen.has(a.id)) ?? null;
}

/** The alerts with `ids` marked read at `at`; those read already keep their time. */
export function markedRead<A extends ShownAlert>(
  list: readonly A[],
  ids: ReadonlySet<string>,
  at: string,
): A[] {
  return list.map((a) => (ids.has(a.id) && !a.read_at ? { ...a, read_at: at } : a));
}

// A plain or secure web address, the scheme in any case.
const WEB_LINK = /^https?:\/\//i;

/** The address the detail may open outside the app, or null for anything else. */
export const webLink = (url: string | null | undefined): string | null =>
  present(url) && WEB_LINK.test(url) ? url : null;
