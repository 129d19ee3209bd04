// An in-memory offline gateway for list reads: each path serves its records page by page, or a
// scripted answer.
import type { ApiHttpResponse, ApiTarget } from '@/offline/transport/apiCall';

export type Answer = { status: number; body: unknown };
export type Served =
  readonly unknown[] | ((page: number, size: number) => Answer | Promise<Answer>);

export type ListTarget = ApiTarget & {
  /** Path and query of every request, in order. */
  urls: string[];
  serve(path: string, served: Served): void;
};

export const BASE = 'https://offline.test/api/v1/offline';

export function listTarget(routes: Record<string, Served> = {}): ListTarget {
  const table = new Map(Object.entries(routes));
  const urls: string[] = [];
  return {
    base: BASE,
    urls,
    serve: (path, served) => void table.set(path, served),
    token: () => 'offline-token',
    uuid: () => '00000000-0000-4000-8000-000000000000',
    http: async (url): Promise<ApiHttpResponse> => {
      const rest = url.slice(BASE.length);
      urls.push(rest);
      const [path, query = ''] = rest.split('?');
      const params = new URLSearchParams(query);
      const page = Number(params.get('page') ?? 0);
      const size = Number(params.get('size') ?? 25);
      const served = table.get(path);
      const answer: Answer =
        served === undefined
          ? { status: 404, body: { error: 'not_found' } }
          : typeof served === 'function'
            ? await served(page, size)
            : {
                status: 200,
                body: { items: served.slice(page * size, (page + 1) * size), total: served.length },
              };
      return {
        ok: answer.status >= 200 && answer.status < 300,
        status: answer.status,
        json: async () => answer.body,
      };
    },
  };
}

/** A record head that can be changed unless told otherwise. */
export const head = (recordKey: string, over: Record<string, unknown> = {}) => ({
  recordType: 'NOTE',
  recordKey,
  headVersion: 3,
  ownershipEpoch: 1,
  frozen: false,
  ...over,
});
