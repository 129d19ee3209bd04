import type { CrashBreadcrumb, CrashEvent } from '@/platform/crashReporting';

import { getSession } from '../session';

const SECRET_HEADERS: ReadonlySet<string> = new Set([
  'authorization',
  'cookie',
  'set-cookie',
  'x-api-key',
]);
const BODY_FIELDS = ['body', 'request_body', 'response_body'] as const;
// What the service's own request breadcrumbs keep of a query or fragment apart from the URL.
const SPLIT_URL_FIELDS = ['http.query', 'http.fragment'] as const;

const ADDRESS_WITH_QUERY = /\b([a-z][a-z0-9+.-]*:\/\/[^\s?#]*)[?#][^\s]*/gi;
const BEARER = /\bBearer\s+[A-Za-z0-9\-._~+/]+=*/gi;

const looksLikeAddress = (text: string): boolean => text.includes('://') || text.startsWith('/');

/** Drops the query string and fragment of an address. */
function addressWithoutQuery(url: string): string {
  return url.split(/[?#]/, 1)[0];
}

/** Free text: bearer tokens are masked and addresses inside it lose their query strings. */
function cleanText(text: string): string {
  return text.replace(BEARER, 'Bearer [Filtered]').replace(ADDRESS_WITH_QUERY, '$1');
}

/**
 * A copy of a breadcrumb without request or response bodies, query strings or bearer tokens.
 * Also applied as breadcrumbs are recorded, because reports of native crashes carry the recorded
 * breadcrumbs without passing through `scrub`.
 */
export function cleanBreadcrumb(crumb: CrashBreadcrumb): CrashBreadcrumb {
  const copy: CrashBreadcrumb = { ...crumb };
  if (typeof copy.message === 'string') copy.message = cleanText(copy.message);
  if (copy.data) {
    const data: Record<string, unknown> = { ...copy.data };
    for (const field of [...BODY_FIELDS, ...SPLIT_URL_FIELDS]) delete data[field];
    for (const [field, value] of Object.entries(data)) {
      if (typeof value !== 'string') continue;
      data[field] = cleanText(looksLikeAddress(value) ? addressWithoutQuery(value) : value);
    }
    copy.data = data;
  }
  return copy;
}

/** Cleans a crash event in place before it is sent, and gives it back. */
export function scrub(event: CrashEvent): CrashEvent {
  const request = event.request;
  if (request) {
    delete request.data;
    delete request.cookies;
    delete request.query_string;
    if (typeof request.url === 'string') request.url = addressWithoutQuery(request.url);
    if (request.headers) {
      for (const name of Object.keys(request.headers)) {
        if (SECRET_HEADERS.has(name.toLowerCase())) delete request.headers[name];
      }
    }
  }

  const { role, kind } = getSession();
  const segment = role || kind;
  if (segment) event.user = { segment };
  else delete event.user;

  delete event.extra;

  if (Array.isArray(event.breadcrumbs)) event.breadcrumbs = event.breadcrumbs.map(cleanBreadcrumb);

  if (typeof event.message === 'string') event.message = cleanText(event.message);
  for (const value of event.exception?.values ?? []) {
    if (typeof value.value === 'string') value.value = cleanText(value.value);
  }
  return event;
}
