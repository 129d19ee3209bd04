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
// A path at the start of a word, as a route or a request line names it ("/oauth/callback?code=…").
const PATH_WITH_QUERY = /(^|[\s"'`(<[{=,;])(\/[^\s?#]*)[?#][^\s]*/g;
const BEARER = /\bBearer\s+[A-Za-z0-9\-._~+/]+=*/gi;
// A signed or unsigned JSON web token, or an encrypted one, wherever it stands.
const WEB_TOKEN = /\beyJ[\w-]*\.[\w-]*\.[\w-]*(?:\.[\w-]*\.[\w-]*)?/g;
// Deeper than this, breadcrumb data is dropped rather than sent uncleaned.
const MAX_DATA_DEPTH = 8;

const looksLikeAddress = (text: string): boolean => text.includes('://') || text.startsWith('/');

/** Drops the query string and fragment of an address. */
function addressWithoutQuery(url: string): string {
  return url.split(/[?#]/, 1)[0];
}

/** Free text: tokens are masked and addresses inside it lose their query strings. */
function cleanText(text: string): string {
  return text
    .replace(BEARER, 'Bearer [Filtered]')
    .replace(WEB_TOKEN, '[Filtered]')
    .replace(ADDRESS_WITH_QUERY, '$1')
    .replace(PATH_WITH_QUERY, '$1$2');
}

const isPlainRecord = (value: unknown): value is Record<string, unknown> => {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
};

/** A copy of a data value with every text in it cleaned, lists and records included. */
function cleanValue(value: unknown, depth: number): unknown {
  if (typeof value === 'string') {
    return cleanText(looksLikeAddress(value) ? addressWithoutQuery(value) : value);
  }
  if (!Array.isArray(value) && !isPlainRecord(value)) return value;
  if (depth >= MAX_DATA_DEPTH) return undefined;
  if (Array.isArray(value)) return value.map((item) => cleanValue(item, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [field, item] of Object.entries(value)) {
    Object.defineProperty(copy, field, {
      value: cleanValue(item, depth + 1),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return copy;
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
    copy.data = cleanValue(data, 0) as Record<string, unknown>;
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
