// The `app` test project replaces the global fetch with a mock; tests there that need a real
// loopback gateway send through undici with the throw-away certificate trusted.
const { makeLoopbackCertificate } = require('../../devstack/tls') as {
  makeLoopbackCertificate(): Promise<{ key: string; cert: string }>;
};

export type LoopbackFetch = { fetch: typeof fetch; close(): Promise<void> };

/** Makes the certificate that `startHttpsServer` then serves, and a fetch that trusts it. */
export async function loopbackFetch(): Promise<LoopbackFetch> {
  const made = await makeLoopbackCertificate();
  (globalThis as { __TESSALINE_TEST_TLS__?: unknown }).__TESSALINE_TEST_TLS__ = made;
  // React Native's stand-in for `performance` lacks what undici reports its timings to.
  const timing = globalThis.performance as { markResourceTiming?: () => void };
  timing.markResourceTiming ??= () => undefined;
  const undici = require('undici') as typeof import('undici');
  const dispatcher = new undici.Agent({ connect: { ca: made.cert } });
  const send = (input: RequestInfo | URL, init?: RequestInit) =>
    undici.fetch(input as Parameters<typeof undici.fetch>[0], {
      ...(init as Parameters<typeof undici.fetch>[1]),
      dispatcher,
    }) as unknown as Promise<Response>;
  return { fetch: send as typeof fetch, close: () => dispatcher.destroy() };
}
