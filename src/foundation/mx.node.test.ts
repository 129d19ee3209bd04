import { buildSettingsFor, httpsServerFixture } from '@/testing/httpsServer';

type Mx = typeof import('./mx');

let mod: Mx;

const server = httpsServerFixture();

beforeAll(() => {
  Object.assign(process.env, buildSettingsFor(server.url));
  mod = require('./mx') as Mx; // eslint-disable-line @typescript-eslint/no-require-imports
});

const header = (i: number, name: string) => server.seen[i].headers.find(([n]) => n === name)?.[1];

describe('mx.get', () => {
  it.each([
    [{ view: 'AWAITING_PRIORITY' }, '/clinical/triage/facility-queue?view=AWAITING_PRIORITY'],
    [{ a: null, b: undefined, c: '' }, '/clinical/triage/facility-queue'],
    [{ page: 0, open: false, q: '' }, '/clinical/triage/facility-queue?page=0&open=false'],
    [{ 'full name': 'A&B é' }, '/clinical/triage/facility-queue?full%20name=A%26B%20%C3%A9'],
  ])('query %j reaches %s', async (query, url) => {
    await mod.mx.get('clinical', '//triage/facility-queue', query);
    expect(server.seen[0].url).toBe(url);
  });
});

describe('mx.command', () => {
  it('gives each call without a key its own UUID, and sends a given key as it is', async () => {
    await mod.mx.command('hr', 'POST', 'me/alerts/1/ack');
    await mod.mx.command('hr', 'POST', 'me/alerts/1/ack');
    await mod.mx.command('hr', 'PATCH', 'me/profile', { phone: '1' }, 'key-7');
    const keys = [0, 1, 2].map((i) => header(i, 'idempotency-key'));
    expect(keys[0]).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(keys[1]).not.toBe(keys[0]);
    expect(keys[2]).toBe('key-7');
    expect(server.seen.map((r) => [r.method, r.url])).toEqual([
      ['POST', '/hr/me/alerts/1/ack'],
      ['POST', '/hr/me/alerts/1/ack'],
      ['PATCH', '/hr/me/profile'],
    ]);
  });

  it.each([
    ['null', null, 'application/json', 'null'],
    ['no', undefined, undefined, ''],
  ])('with a %s body', async (_name, body, type, sent) => {
    await mod.mx.command('clinical', 'POST', 'x', body);
    expect(header(0, 'content-type')).toBe(type);
    expect(server.seen[0].body).toBe(sent);
  });
});

describe('path segments', () => {
  it.each([
    ['a/b', 'a%2Fb'],
    ['..%2F', '..%252F'],
    ['AC-12 é', 'AC-12%20%C3%A9'],
    [42, '42'],
    ["-_.!~*'()", "-_.!~*'()"],
  ])('seg(%j) is %s', (value, encoded) => {
    expect(mod.seg(value)).toBe(encoded);
  });

  it.each(['', '.', '..'])('refuses %j, which would change the path called', (value) => {
    expect(() => mod.seg(value)).toThrow('cannot be used as a path segment');
  });

  it('keeps an identifier holding "/" inside its segment', async () => {
    await mod.mx.get('clinical', `visits/${mod.seg('../admin')}`);
    expect(server.seen[0].url).toBe('/clinical/visits/..%2Fadmin');
  });
});

describe('not-yet-served features', () => {
  it('reject at once with NotInTessaline, send nothing, and are no ApiError', async () => {
    const { ApiError } = require('./api') as typeof import('./api'); // eslint-disable-line @typescript-eslint/no-require-imports
    const recordVitals = async (_body: unknown): Promise<void> => mod.notYet('recording vitals');
    const error = await recordVitals({}).catch((e) => e);
    expect(error).toBeInstanceOf(mod.NotInTessaline);
    expect(error).not.toBeInstanceOf(ApiError);
    expect(error).toMatchObject({
      name: 'NotInTessaline',
      feature: 'recording vitals',
      message: 'Not available in Tessaline yet: recording vitals',
    });
    expect(server.seen).toHaveLength(0);
  });

  it('a not-served operation rejects on every call instead of throwing where it is called', async () => {
    const dispense = mod.notServed<[number: string, key: string], { id: string }>('dispensing');
    const calls = [dispense('RX-1', 'k-1'), dispense('RX-2', 'k-2')];
    for (const call of calls) {
      expect(call).toBeInstanceOf(Promise);
      await expect(call).rejects.toMatchObject({
        name: 'NotInTessaline',
        feature: 'dispensing',
        message: 'Not available in Tessaline yet: dispensing',
      });
    }
    expect(server.seen).toHaveLength(0);
  });
});
