// What the gate's plain-text client asks of the platform's fetch, the same on every form.

export type GateHttpResponse = {
  readonly status: number;
  /** True when the platform followed a redirect to get this answer. */
  readonly redirected: boolean;
  /** The URL the answer came from, or "" when the platform does not say. */
  readonly url: string;
  text(): Promise<string>;
};

export type GateHttpAdapter = {
  /**
   * POSTs `body` as plain text with no cookies or other credentials, refusing any redirect;
   * `signal` aborts it. Throws on a network failure, a redirect or the abort.
   */
  postText(url: string, body: string, signal: AbortSignal): Promise<GateHttpResponse>;
};

type FetchLike = (
  url: string,
  init: {
    method: 'POST';
    headers: Record<string, string>;
    body: string;
    credentials: 'omit';
    redirect: 'error';
    signal: AbortSignal;
  },
) => Promise<GateHttpResponse>;

export const plainTextPoster = (send: FetchLike): GateHttpAdapter => ({
  postText: (url, body, signal) =>
    send(url, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body,
      credentials: 'omit',
      redirect: 'error',
      signal,
    }),
});
