// The sync side's client of the offline gateway. Every outcome, answer or not, becomes one result
// record, so the sync engine never sees an exception from the network.

import { random } from '@/platform/random';

import { MAX_BATCH, ROUTES, type OfflineCommand } from '../contract/contract';
import { TIMED_OUT, withDeadline } from './deadline';
import { errorCode, jsonText, parseJson } from './json';
import { fillPath } from './pathSegment';

export const MAX_REQUEST_BYTES = 1048576;
export const TRANSPORT_TIMEOUT_MS = 20000;
const DEFAULT_BASE_PATH = '/api/offline/proxy';
const CSRF_HEADER = 'x-zarn-ops-csrf';

export type TransportMethod = 'GET' | 'POST';

export type FetchInit = {
  method: TransportMethod;
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
  cache: 'no-store';
  credentials: 'same-origin';
};

/** What the transport reads of an answer; the platform's fetch response has both. */
export type FetchResponse = { status: number; text(): Promise<string> };

export type FetchLike = (url: string, init: FetchInit) => Promise<FetchResponse>;

export type TransportConfig = {
  fetch: FetchLike;
  /** The gateway base; the phone always gives its own, already checked for secure use. */
  basePath?: string;
  csrf?: () => string;
  timeoutMs?: number;
};

export type TransportFailureKind =
  'unauthorized' | 'forbidden' | 'notfound' | 'conflict' | 'invalid' | 'unavailable' | 'network';

export type TransportSuccess = { ok: true; status: number; data: unknown };
export type TransportFailure = {
  ok: false;
  kind: TransportFailureKind;
  status: number;
  code: string;
};
export type TransportResult = TransportSuccess | TransportFailure;

export type TransportQuery = Readonly<Record<string, string | number | boolean>>;

export type CallOptions = {
  body?: unknown;
  /** The Idempotency-Key of a POST; a fresh random UUID when none is given. */
  key?: string;
  query?: TransportQuery;
};

/** The failure kind of an answer's status code. */
export function classify(status: number): TransportFailureKind {
  switch (status) {
    case 401:
      return 'unauthorized';
    case 403:
      return 'forbidden';
    case 404:
      return 'notfound';
    case 409:
      return 'conflict';
    case 400:
    case 422:
      return 'invalid';
    default:
      return 'unavailable';
  }
}

const failure = (kind: TransportFailureKind, status: number, code: string): TransportFailure => ({
  ok: false,
  kind,
  status,
  code,
});

const NETWORK = failure('network', 0, 'network');

const formEncode = (text: string) => encodeURIComponent(text).replace(/%20/g, '+');

function queryText(query: TransportQuery | undefined): string {
  // A Map keeps a repeated name in its first place with its last value.
  const pairs = new Map<string, string>();
  for (const [name, value] of Object.entries(query ?? {})) pairs.set(name, String(value));
  const parts = [...pairs].map(([name, value]) => `${formEncode(name)}=${formEncode(value)}`);
  return parts.length ? `?${parts.join('&')}` : '';
}

/**
 * A request function that adds the signed-in identity's headers, and without credentials answers
 * as the gateway would (401 "no_credentials") without sending anything.
 */
export function authorizedFetch(
  fetch: FetchLike,
  authHeaders: () => Record<string, string> | null,
): FetchLike {
  return async (url, init) => {
    const auth = authHeaders();
    if (!auth) return { status: 401, text: async () => '{"error":"no_credentials"}' };
    return fetch(url, { ...init, headers: { ...init.headers, ...auth } });
  };
}

export class Transport {
  private readonly fetch: FetchLike;
  private readonly basePath: string;
  private readonly csrf: () => string;
  private readonly timeoutMs: number;

  constructor(config: TransportConfig) {
    this.fetch = config.fetch;
    this.basePath = config.basePath ?? DEFAULT_BASE_PATH;
    this.csrf = config.csrf ?? (() => '');
    this.timeoutMs = config.timeoutMs ?? TRANSPORT_TIMEOUT_MS;
  }

  classify(status: number): TransportFailureKind {
    return classify(status);
  }

  address(path: string, query?: TransportQuery): string {
    return `${this.basePath}${path.replace(/^\/+/, '/')}${queryText(query)}`;
  }

  /** Sends one request; never throws. */
  async call(
    method: TransportMethod,
    path: string,
    options: CallOptions = {},
  ): Promise<TransportResult> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    let body: string | undefined;
    if (method === 'POST') {
      const text = jsonText(options.body === undefined ? {} : options.body);
      if (text === undefined) return failure('invalid', 0, 'invalid_body');
      if (text.length > MAX_REQUEST_BYTES) return failure('invalid', 0, 'request_too_large');
      body = text;
      headers['Content-Type'] = 'application/json';
      headers['Idempotency-Key'] = options.key || random.randomUUID();
      headers[CSRF_HEADER] = this.csrf();
    }
    const url = this.address(path, options.query);
    try {
      const answer = await withDeadline(this.timeoutMs, async (signal) => {
        const response = await this.fetch(url, {
          method,
          headers,
          body,
          signal,
          cache: 'no-store',
          credentials: 'same-origin',
        });
        // A body that cannot be read counts as no JSON; one cut off by the time-out is no answer.
        const text = await response.text().catch(() => '');
        return { status: response.status, data: parseJson(text) };
      });
      if (answer === TIMED_OUT) return NETWORK;
      if (answer.status >= 200 && answer.status <= 299) {
        return { ok: true, status: answer.status, data: answer.data };
      }
      return failure(classify(answer.status), answer.status, errorCode(answer.data));
    } catch {
      return NETWORK;
    }
  }

  /** POST of one batch under its batch key; a batch of the wrong size sends nothing. */
  submitBatch(
    deviceId: string,
    commands: readonly OfflineCommand[],
    batchKey: string,
  ): Promise<TransportResult> {
    if (commands.length < 1 || commands.length > MAX_BATCH) {
      return Promise.resolve(failure('invalid', 0, 'invalid_batch'));
    }
    return this.call(ROUTES.submitBatch.method, ROUTES.submitBatch.path, {
      body: { deviceId, commands },
      key: batchKey,
    });
  }

  batchReceipt(batchKey: string): Promise<TransportResult> {
    return this.getById(ROUTES.batchReceipt.path, batchKey);
  }

  cursor(deviceId: string): Promise<TransportResult> {
    return this.getById(ROUTES.cursor.path, deviceId);
  }

  private getById(template: string, id: string): Promise<TransportResult> {
    const path = fillPath(template, id);
    if (path === null) return Promise.resolve(failure('invalid', 0, 'invalid_identifier'));
    return this.call('GET', path);
  }
}
