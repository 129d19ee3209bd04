import { Diagnostics, sanitize } from './diagnostics';

const JWT = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJ1c2VyLTciLCJjZWxsIjoiYTEifQ.c2lnbmF0dXJlLWJ5dGVz';
const UUID = '3f2b8c1d-4e5a-4b6c-9d7e-8f9012345678';
const PHONE = '677123456';

describe('sanitize', () => {
  it.each([
    ['a UUID in code', { code: UUID }, {}],
    ['an upper-case UUID opening in a longer code', { code: `x${UUID.toUpperCase()}` }, {}],
    ['a signed token in state', { state: JWT }, {}],
    ['a short token opening in state', { state: 'eyJhbGciOi' }, {}],
    ['a phone number as text in count', { count: PHONE }, {}],
    ['a six-digit run inside a code', { code: 'otp_482913' }, {}],
    ['a record key in an unlisted member', { recordKey: 'visit-12', event: 'x' }, { event: 'x' }],
    ['a payload object', { state: { pulse: 72 }, event: 'batch_send' }, { event: 'batch_send' }],
    ['a list, null and undefined', { code: ['a'], kind: null, status: undefined }, {}],
    ['infinite and NaN numbers', { ms: Infinity, delayMs: -Infinity, bytes: NaN }, {}],
    ['a text with a space or a slash', { code: 'two words', kind: 'a/b' }, {}],
    ['a text of 65 characters', { code: 'a'.repeat(65) }, {}],
  ])('drops %s', (_name, event, kept) => {
    expect(sanitize(event)).toEqual(kept);
  });

  it('keeps finite numbers, booleans and plain codes, in the event order', () => {
    const event = {
      event: 'batch_done',
      cursor: 1234567890,
      seq: 42,
      leader: true,
      code: 'device_session_expired',
      kind: 'network',
      state: 'v1.2:ok-x',
      count: 12345,
      term: 0,
      status: 503,
      delayMs: 1500.5,
      version: '',
      queued: 'a'.repeat(64),
    };
    expect(Object.keys(sanitize(event))).toEqual(Object.keys(event));
    expect(sanitize(event)).toEqual(event);
  });
});

describe('Diagnostics', () => {
  it('keeps no secret fed to it, in the ring or in the sink', () => {
    const lines: string[] = [];
    const diag = new Diagnostics((line) => lines.push(line));
    const secrets = [JWT, UUID, PHONE, 'visit-12', 'Bearer abc.def', 'Jean Dupont', '72'];
    diag.log({ event: 'batch_send', code: UUID, state: JWT, count: PHONE, recordKey: 'visit-12' });
    diag.log({ event: 'batch_failed', kind: 'Bearer abc.def', code: 'Jean Dupont' });
    diag.log({ event: 'admission_denied', payload: { pulse: 72 }, commandId: UUID, token: JWT });
    diag.log({ event: 'x', seq: 3, cursor: 9 });
    const text = [...diag.recent(), ...lines].join('\n');
    for (const secret of secrets) expect(text).not.toContain(secret);
    expect(diag.recent()).toEqual([
      '{"event":"batch_send"}',
      '{"event":"batch_failed"}',
      '{"event":"admission_denied"}',
      '{"event":"x","seq":3,"cursor":9}',
    ]);
    expect(lines).toEqual(diag.recent());
  });

  it('holds the last 200 lines, oldest first, and gives copies', () => {
    const diag = new Diagnostics();
    for (let n = 1; n <= 201; n += 1) diag.log({ event: 'tick', count: n });
    const recent = diag.recent();
    expect(recent).toHaveLength(200);
    expect(recent[0]).toBe('{"event":"tick","count":2}');
    expect(recent[199]).toBe('{"event":"tick","count":201}');
    recent.length = 0;
    expect(diag.recent()).toHaveLength(200);
  });
});
