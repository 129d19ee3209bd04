// Paged reads of the offline gateway's lists: record heads for the change form and the console's
// read-only lists. No state here; callers drop answers that arrive late.
import { isRecord } from '@/foundation/wire';
import type { RecordHead } from '@/offline/admission/contractCache';
import { apiCall, type ApiCallResult, type ApiTarget } from '@/offline/transport/apiCall';

export const HEAD_PAGE = 100;
export const HEAD_PAGES_PER_READ = 5;

export type ListPage<T = unknown> = {
  items: T[];
  /** How many pages from page 0 the reads so far have covered. */
  pages: number;
  next: number | null;
};

export async function readPage(
  target: ApiTarget,
  path: string,
  page: number,
  size: number,
): Promise<ApiCallResult<ListPage>> {
  const answer = await apiCall(target, 'GET', `${path}?page=${page}&size=${size}`);
  if (!answer.ok) return answer;
  const body = answer.value;
  const items = isRecord(body) ? body.items : undefined;
  const total = isRecord(body) ? body.total : undefined;
  if (!Array.isArray(items) || typeof total !== 'number') {
    return { ok: false, code: 'protocol_error', status: 200 };
  }
  const more = items.length > 0 && (page + 1) * size < total;
  return { ok: true, value: { items, pages: page + 1, next: more ? page + 1 : null } };
}

/**
 * The heads of one record type from `first` on. With a limit it reads every page below the limit
 * (at least one); without one (0) it stops at the first page that brings a head that can be
 * changed, or after `HEAD_PAGES_PER_READ` pages.
 */
export async function readHeads(
  target: ApiTarget,
  recordType: string,
  first: number,
  limit = 0,
): Promise<ApiCallResult<ListPage<RecordHead>>> {
  const heads: RecordHead[] = [];
  let page = first;
  for (let count = 1; ; count += 1) {
    const answer = await readPage(target, '/heads', page, HEAD_PAGE);
    if (!answer.ok) return answer;
    for (const item of answer.value.items) {
      // A null or bare value in the list is no head of any type, nor one without a text key.
      if (isRecord(item) && item.recordType === recordType && typeof item.recordKey === 'string')
        heads.push(item as RecordHead);
    }
    const stop =
      limit > 0
        ? page + 1 >= limit
        : count >= HEAD_PAGES_PER_READ || heads.some((head) => !head.frozen);
    const { next } = answer.value;
    if (next === null || stop) return { ok: true, value: { items: heads, pages: page + 1, next } };
    page = next;
  }
}

/**
 * One record per key: the first record with a key fixes its place, later ones replace it there,
 * new keys go at the end.
 */
export function mergeBy<T>(
  keyOf: (record: T) => unknown,
  ...lists: readonly (readonly T[])[]
): T[] {
  const merged = new Map<unknown, T>();
  for (const list of lists) {
    for (const record of list) merged.set(keyOf(record), record);
  }
  return [...merged.values()];
}
