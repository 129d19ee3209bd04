// A small authenticated JSON caller. It also carries gate attendance to the backend gateway, so it
// keeps the same 20 s limit as every other request: a stalled network must not hang a sign-out.

import { TIMED_OUT, withDeadline } from './deadline';
import { errorCode, jsonText } from './json';
import { TRANSPORT_TIMEOUT_MS } from './transport';

export type ApiMethod = 'GET' | 'POST';

export type ApiHttpInit = {
  method: ApiMethod;
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
};

export type ApiHttpResponse = { ok: boolean; status: number; json(): Promise<unknown> };

export type ApiTarget = {
  /** The URL prefix without a trailing slash; paths are appended unchanged. */
  base: string;
  /** The current bearer token, or null when there is none or it has expired. */
  token(): string | null | Promise<string | null>;
  /** Sends a request; may throw when no answer arrives. */
  http(url: string, init: ApiHttpInit): Promise<ApiHttpResponse>;
  uuid(): string;
};

export type ApiCallFailure = { ok: false; code: string; status: number };
export type ApiCallResult<T = unknown> = { ok: true; value: T } | ApiCallFailure;

export async function apiCall(
  target: ApiTarget,
  method: ApiMethod,
  path: string,
  body?: unknown,
  idempotencyKey?: string,
): Promise<ApiCallResult> {
  try {
    const token = await target.token();
    if (!token) return { ok: false, code: 'no_session', status: 401 };
    const headers: Record<string, string> = {
      Accept: 'application/json',
      Authorization: `Bearer ${token}`,
    };
    let text: string | undefined;
    if (method === 'POST') {
      text = body === undefined ? '{}' : jsonText(body);
      if (text === undefined) return { ok: false, code: 'invalid_body', status: 0 };
      headers['Content-Type'] = 'application/json';
      headers['Idempotency-Key'] = idempotencyKey || target.uuid();
    }
    const answer = await withDeadline(TRANSPORT_TIMEOUT_MS, async (signal) => {
      const response = await target.http(`${target.base}${path}`, {
        method,
        headers,
        body: text,
        signal,
      });
      // An empty body or one that is no JSON reads as null; one cut off by the time-out is no answer.
      const value = await response.json().catch(() => null);
      return { status: response.status, value };
    });
    if (answer === TIMED_OUT) return { ok: false, code: 'network', status: 0 };
    if (answer.status >= 200 && answer.status <= 299) return { ok: true, value: answer.value };
    return { ok: false, code: errorCode(answer.value), status: answer.status };
  } catch {
    return { ok: false, code: 'network', status: 0 };
  }
}
