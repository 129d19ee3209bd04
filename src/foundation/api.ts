import { secureStore } from '@/platform/secureStore';

import { configError, TESSALINE } from './config';
import { reportNetwork } from './online';
import type { Lang } from './lang';
import { deviceLanguage, releaseStrings } from './release';

export interface ApiError {
  /** The parsed answer body, or the failure for status 0; absent on the configuration refusal. */
  readonly data?: unknown;
}

export class ApiError extends Error {
  override readonly name = 'ApiError';
  readonly status: number;

  constructor(status: number, message: string, ...data: [] | [unknown]) {
    super(message);
    this.status = status;
    if (data.length) Object.defineProperty(this, 'data', { value: data[0], enumerable: true });
  }
}

export const API_URL = TESSALINE.gatewayUrl;
export const TOKEN_KEY = 'tessaline.gateway.token';
export const REQUEST_TIMEOUT_MS = 20000;

/** The configuration check, run once at load; while set every request is refused. */
export const API_CONFIG_ERROR = configError();

let requestLanguage: Lang | undefined;
let unauthorizedCallback: (() => unknown) | undefined;
let handlerRunning = false;

/** The stored token; a store failure rejects. */
async function readToken(): Promise<string | null> {
  return (await secureStore.getItem(TOKEN_KEY)) || null;
}

export async function getToken(): Promise<string | null> {
  return readToken().catch(() => null);
}

/** Stores the gateway token, or deletes it for an empty one; a store failure reaches the caller. */
export async function setToken(token: string | null | undefined): Promise<void> {
  if (token) await secureStore.setItem(TOKEN_KEY, token);
  else await secureStore.deleteItem(TOKEN_KEY);
}

export function setRequestLanguage(lang: Lang): void {
  requestLanguage = lang;
}

export function currentRequestLanguage(): Lang {
  return requestLanguage ?? deviceLanguage();
}

export function onUnauthorized(callback: () => unknown): void {
  unauthorizedCallback = callback;
}

// Only keeps runs from overlapping: a 401 after a run has finished starts another.
async function runUnauthorized(refused: string): Promise<void> {
  if (handlerRunning) return;
  handlerRunning = true;
  try {
    // A token replaced since the request left (a new sign-in) was not the one refused; one that
    // cannot be read is taken as the refused one, so a failing store never keeps a dead session.
    if ((await readToken().catch(() => refused)) !== refused) return;
    await setToken(null).catch(() => undefined);
    await Promise.resolve(unauthorizedCallback?.()).catch(() => undefined);
  } finally {
    handlerRunning = false;
  }
}

function parseBody(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function failureMessage(status: number, body: unknown): string {
  if (body !== null && typeof body === 'object') {
    const record = body as { error?: { message?: unknown } | null; message?: unknown };
    const found = record.error?.message ?? record.message;
    if (typeof found === 'string') return found;
  }
  return `Request failed (${status})`;
}

function buildHeaders(
  hasBody: boolean,
  extra: Readonly<Record<string, string>> | undefined,
  token: string | null,
): Record<string, string> {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Accept-Language': currentRequestLanguage(),
  };
  if (hasBody) headers['Content-Type'] = 'application/json';
  const put = (name: string, value: string) => {
    const same = Object.keys(headers).find((k) => k.toLowerCase() === name.toLowerCase());
    if (same !== undefined) headers[same] = value;
    else headers[name] = value;
  };
  for (const [name, value] of Object.entries(extra ?? {})) put(name, value);
  if (token) {
    for (const name of Object.keys(headers)) {
      if (name.toLowerCase() === 'authorization') delete headers[name];
    }
    headers.Authorization = `Bearer ${token}`;
  }
  return headers;
}

/** A request given up after `REQUEST_TIMEOUT_MS`; `cause` is the abort's failure. */
export class TimedOut extends Error {
  override readonly name = 'TimedOut';
  constructor(readonly cause: unknown) {
    super('The request timed out');
  }
}

/**
 * Sends once and reads the whole answer as text, aborting after `REQUEST_TIMEOUT_MS` (then it
 * rejects with `TimedOut`); any other failure rejects as it came.
 */
export async function fetchText(
  url: string,
  init: Omit<RequestInit, 'signal'>,
): Promise<{ status: number; text: string }> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, REQUEST_TIMEOUT_MS);
  try {
    const res = await fetch(url, { ...init, signal: controller.signal });
    return { status: res.status, text: await res.text() };
  } catch (failure) {
    throw timedOut ? new TimedOut(failure) : failure;
  } finally {
    clearTimeout(timer);
  }
}

async function request(
  method: string,
  path: string,
  body?: unknown,
  extraHeaders?: Readonly<Record<string, string>>,
): Promise<unknown> {
  const stripped = path.replace(/^\/+/, '');
  if (API_CONFIG_ERROR) throw new ApiError(0, API_CONFIG_ERROR);

  const token = await getToken();
  const hasBody = body !== undefined;
  const headers = buildHeaders(hasBody, extraHeaders, token);

  let status: number;
  let text: string;
  try {
    ({ status, text } = await fetchText(`${API_URL}/${stripped}`, {
      method,
      headers,
      body: hasBody ? JSON.stringify(body) : undefined,
    }));
  } catch (failure) {
    reportNetwork(false);
    const strings = releaseStrings();
    if (failure instanceof TimedOut) throw new ApiError(0, strings.timeout, failure.cause);
    throw new ApiError(0, strings.networkError, failure);
  }
  reportNetwork(true);

  const parsed = parseBody(text);
  if (status >= 200 && status < 300) return parsed;
  if (status === 401 && token && !stripped.startsWith('auth/logout')) void runUnauthorized(token);
  throw new ApiError(status, failureMessage(status, parsed), parsed);
}

export const api = {
  get: (path: string) => request('GET', path),
  post: (path: string, body?: unknown) => request('POST', path, body),
  put: (path: string, body?: unknown) => request('PUT', path, body),
  patch: (path: string, body?: unknown) => request('PATCH', path, body),
  delete: (path: string) => request('DELETE', path),
  send: (
    method: string,
    path: string,
    body?: unknown,
    headers?: Readonly<Record<string, string>>,
  ) => request(method, path, body, headers),
};
