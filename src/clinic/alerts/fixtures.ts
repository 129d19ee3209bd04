import type { AlertRecord } from '@/shell/staffClient';

// The screens also cope with what the client does not send yet: no title or body, a link.
type Loose = { [K in keyof AlertRecord]?: string | null };

/** An unread "called" alert of five minutes before 10:00 UTC on 5 March 2026. */
export function alertRecord(id: string, more: Loose = {}): AlertRecord {
  return {
    id,
    kind: 'called',
    title: `Title ${id}`,
    body: `Body ${id}`,
    speech: null,
    sound: null,
    priority: null,
    queue_id: null,
    url: null,
    read_at: null,
    created_at: '2026-03-05T09:55:00.000Z',
    ...more,
  } as AlertRecord;
}
