import { fetch as expoFetch } from 'expo/fetch';

import type { GateHttpAdapter } from './plainTextPost';
import { gateHttp as webHttp } from './gateHttp.web';

jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));

// Required by name: the linter resolves './gateHttp' to its web form.
const androidHttp: GateHttpAdapter = jest.requireActual('./gateHttp').gateHttp;
const pageFetch = jest.fn();
const answer = {
  status: 200,
  redirected: false,
  url: 'https://w.test/attest',
  text: async () => 'ok',
};

beforeAll(() => {
  globalThis.fetch = pageFetch;
});

// A redirect or a cookie would let another host or session speak for the gate's witness.
describe.each([
  ['Android', androidHttp, expoFetch as jest.Mock],
  ['web', webHttp, pageFetch],
])('the %s gate client', (_name, client, send) => {
  it('posts the raw text without credentials, refusing redirects, under the caller’s signal', async () => {
    send.mockResolvedValue(answer);
    const { signal } = new AbortController();
    await expect(
      client.postText('https://w.test/attest', 'abc.Tessaline:GATE:1:x', signal),
    ).resolves.toBe(answer);
    expect(send).toHaveBeenCalledWith('https://w.test/attest', {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: 'abc.Tessaline:GATE:1:x',
      credentials: 'omit',
      redirect: 'error',
      signal,
    });
  });
});
