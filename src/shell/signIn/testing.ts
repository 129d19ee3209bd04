import type { HttpFn, HttpRequest, HttpResponse } from './oidc';

export type Answer = { status: number; body?: unknown; raw?: string } | Error;

export type FakeHttp = HttpFn & { calls: { url: string; request: HttpRequest }[] };

/** A request function that answers each call with `answer` (an Error makes it fail). */
export function fakeHttp(answer: (url: string, request: HttpRequest) => Answer): FakeHttp {
  const calls: FakeHttp['calls'] = [];
  const http = async (url: string, request: HttpRequest): Promise<HttpResponse> => {
    calls.push({ url, request });
    const a = answer(url, request);
    if (a instanceof Error) throw a;
    const text = a.raw ?? JSON.stringify(a.body ?? null);
    return { ok: a.status >= 200 && a.status < 300, json: async () => JSON.parse(text) };
  };
  return Object.assign(http, { calls });
}

/** The form fields of a request body, in the order sent. */
export function formFields(body: string | undefined): [string, string][] {
  return (body ?? '')
    .split('&')
    .map((pair) => pair.split('=').map(decodeURIComponent) as [string, string]);
}
