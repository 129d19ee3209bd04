import {
  recordIdOf,
  type AuditChainStatus,
  type AuditEvent,
  type DataRequest,
} from '@/admin/client';
import { dash } from '@/foundation/format';
import {
  filledOrNull,
  isRecord,
  listAnswer,
  listOf,
  numberOrNull,
  rowsOf,
  text,
  wholeOrNull,
} from '@/foundation/wire';

import type { AuditTexts } from './texts';

const eventOf = (row: unknown): AuditEvent | null => {
  const id = isRecord(row) ? recordIdOf(row.id) : null;
  if (!isRecord(row) || id === null) return null;
  const actor = isRecord(row.actor) ? row.actor : {};
  return {
    id,
    occurred_at: text(row.occurred_at),
    action: text(row.action),
    actor: { type: text(actor.type), role: filledOrNull(actor.role) },
  };
};

/** One page of the feed: its events that read, and where it stands (one page when unsaid). */
export function readPage(answer: unknown): {
  events: AuditEvent[];
  page: number | null;
  lastPage: number;
} {
  return {
    events: rowsOf(listOf(answer, 'data', 'audit feed'), 'audit events', eventOf),
    page: isRecord(answer) ? wholeOrNull(answer.current_page) : null,
    lastPage: (isRecord(answer) ? wholeOrNull(answer.last_page) : null) ?? 1,
  };
}

/** The chain's state; none for a reply that holds no verdict. */
export function readChain(answer: unknown): AuditChainStatus | null {
  if (!isRecord(answer) || typeof answer.ok !== 'boolean') return null;
  return { ok: answer.ok, checked: numberOrNull(answer.checked), broken_id: answer.broken_id };
}

/** The requests that read; one without an id is left out. */
export const readRequests = (answer: unknown): DataRequest[] =>
  rowsOf(listAnswer(answer ?? [], 'data requests'), 'data requests', (row) => {
    const id = isRecord(row) ? recordIdOf(row.id) : null;
    if (!isRecord(row) || id === null) return null;
    const patient = isRecord(row.patient)
      ? {
          full_name: filledOrNull(row.patient.full_name),
          medical_id: filledOrNull(row.patient.medical_id),
        }
      : null;
    return {
      id,
      type: text(row.type),
      status: text(row.status),
      patient,
      patient_id: row.patient_id,
      submitted_at: filledOrNull(row.submitted_at),
    };
  });

/** How many pending requests the screen lists. */
const MAX_REQUESTS = 10;

/** The requests still waiting for a decision, the first ten as received; nothing is none. */
export function pendingRequests(list: DataRequest[] | null | undefined): DataRequest[] {
  return (list ?? []).filter((r) => r.status === 'pending').slice(0, MAX_REQUESTS);
}

export const isDeletion = (r: Pick<DataRequest, 'type'>) => r.type === 'deletion';

export const requestKind = (t: AuditTexts, r: Pick<DataRequest, 'type'>) =>
  isDeletion(r) ? t.dsarDeletion : t.dsarCorrection;

/** The row's title: the patient's name, else "#" and the patient's number. */
export function requestTitle(r: DataRequest): string {
  const id = r.patient_id;
  return (
    r.patient?.full_name ||
    (typeof id === 'string' || typeof id === 'number' ? `#${id}` : dash(null))
  );
}

/** The row's caption: the kind, then the medical record number when there is one. */
export function requestCaption(t: AuditTexts, r: DataRequest): string {
  return `${requestKind(t, r)} · ${dash(r.patient?.medical_id)}`;
}

/** The chain card's words; the broken event's number is for the eye only. */
export function chainWords(t: AuditTexts, chain: AuditChainStatus) {
  const head = chain.ok ? t.chainOk : t.chainBroken;
  const count = `${dash(chain.checked)} ${t.events}`;
  return {
    title: chain.ok ? head : `${head} #${dash(chain.broken_id)}`,
    count,
    label: `${head}, ${count}`,
  };
}

/**
 * A time of the feed or of a request in the device's own locale and format: the day, the short
 * month, hours and minutes. A text that is no date is shown as it came.
 */
export function eventTime(text: string, locale?: string): string {
  const at = new Date(text);
  if (Number.isNaN(at.getTime())) return text;
  return at.toLocaleString(locale, {
    day: 'numeric',
    month: 'short',
    hour: '2-digit',
    minute: '2-digit',
  });
}

export function actorText(actor: AuditEvent['actor'] | null | undefined): string {
  const type = actor?.type ?? '';
  return actor?.role ? `${type} · ${actor.role}` : type;
}

export function eventLabel(e: AuditEvent, time: string): string {
  return `${time}, ${e.action}, ${e.actor?.type ?? ''}`;
}

export type FeedState = { events: AuditEvent[]; page: number; lastPage: number };

export const canLoadMore = (feed: FeedState | null) => feed !== null && feed.page < feed.lastPage;
