// The development gateway with its clinical sample data, started inside a node test, and a record
// of every request the app's backend client sends to it.
const { startGateway } = require('../../devstack/gateway/server') as {
  startGateway(options: unknown): Promise<{ url: string; close(): Promise<void> }>;
};
const { install: installClinical } = require('../../devstack/gateway/clinical');
const { install: installConsultation } = require('../../devstack/gateway/consultation');
const { install: installBilling } = require('../../devstack/gateway/billing');
const { install: installLab } = require('../../devstack/gateway/lab');
const { testCertificate } = require('./tls') as {
  testCertificate(): { key: string; cert: string };
};

export type SentRequest = {
  method: string;
  /** Path and query, as the gateway received them. */
  url: string;
  headers: Record<string, string>;
  body: unknown;
};

export type DevGateway = {
  url: string;
  /** Requests sent through `fetch` since the gateway started or `sent.length = 0`. */
  sent: SentRequest[];
  close(): Promise<void>;
};

/** A token of the sample sign-in `sub` (for instance "dev-jobdoctor"). */
export const tokenOf = (sub: string) => `tok:${sub}`;

export async function startDevGateway(): Promise<DevGateway> {
  const gateway = await startGateway({
    tls: testCertificate(),
    verifyToken: async (token: string) =>
      token.startsWith('tok:') ? { sub: token.slice('tok:'.length) } : null,
    install: [installClinical, installConsultation, installBilling, installLab],
  });
  const sent: SentRequest[] = [];
  const realFetch = globalThis.fetch;
  globalThis.fetch = async (input, init) => {
    const url = new URL(String(input));
    const text = typeof init?.body === 'string' ? init.body : undefined;
    sent.push({
      method: init?.method ?? 'GET',
      url: `${url.pathname}${url.search}`,
      headers: Object.fromEntries(
        Object.entries((init?.headers ?? {}) as Record<string, string>).map(([k, v]) => [
          k.toLowerCase(),
          v,
        ]),
      ),
      body: text === undefined ? undefined : JSON.parse(text),
    });
    return realFetch(input, init);
  };
  return {
    url: gateway.url,
    sent,
    close: async () => {
      globalThis.fetch = realFetch;
      await gateway.close();
    },
  };
}
