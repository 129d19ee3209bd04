import type { AuditChainStatus, AuditEvent, DataRequest } from '@/admin/client';

import type { AuditTexts } from './texts';

/** How many pending requests the screen lists. */
export const MAX_REQUESTS = 10;

/** The requests still waiting for a decision, the first ten as received; nothing is none. */
export function pendingRequests(list: DataRequest[] | null | undefined): DataRequest[] {
  return (list ?? []).filter((r) => r.status === 'pending').slice(0, MAX_REQUESTS);
}

export const isDeletion = (r: Pick<DataRequest, 'type'>) => r.type === 'deletion';

export const requestKind = (t: AuditTexts, r: Pick<DataRequest, 'type'>) =>
  isDeletion(r) ? t.dsarDeletion : t.dsarCorrection;

/** The row's title: the patient's name, else "#" and the patient's number. */
export function requestTitle(r: DataRequest): string {
  return r.patient?.full_name || `#${String(r.patient_id ?? '')}`;
}

/** The row's caption: the kind, then the medical record number when there is one. */
export function requestCaption(t: AuditTexts, r: DataRequest): string {
  return `${requestKind(t, r)} · ${r.patient?.medical_id ?? ''}`;
}

/** The chain card's words; the broken event's number is for the eye only. */
export function chainWords(t: AuditTexts, chain: AuditChainStatus) {
  const head = chain.ok ? t.chainOk : t.chainBroken;
  const count = `${chain.checked} ${t.events}`;
  return {
    title: chain.ok ? head : `${head} #${String(chain.broken_id)}`,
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
