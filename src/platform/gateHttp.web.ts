import { plainTextPoster, type GateHttpAdapter } from './plainTextPost';

export type { GateHttpAdapter, GateHttpResponse } from './plainTextPost';

// Read at each call, so the page's fetch is the one used.
export const gateHttp: GateHttpAdapter = plainTextPoster((url, init) =>
  globalThis.fetch(url, init),
);
