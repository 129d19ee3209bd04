import type { CrashEvent } from '@/platform/crashReporting';

import { setPatientSession, setStaffSession, signOut } from '../session';
import { cleanBreadcrumb, scrub } from './scrub';

const event = (fields: Partial<CrashEvent> = {}): CrashEvent => ({
  event_id: 'e1',
  extra: { pin: '1234', note: 'x' },
  user: { id: 'u-1', email: 'a@b.test', ip_address: '10.0.0.1' },
  ...fields,
});

beforeEach(async () => {
  await signOut();
  setStaffSession('doctor', 'Doctor', 'u-1');
});

describe('requests', () => {
  it.each([
    'Authorization',
    'AUTHORIZATION',
    'authorization',
    'Cookie',
    'Set-Cookie',
    'X-API-Key',
    'x-api-key',
  ])('removes the header %s', (name) => {
    const e = scrub(
      event({ request: { headers: { [name]: 'secret', Accept: 'application/json' } } }),
    );
    expect(e.request?.headers).toEqual({ Accept: 'application/json' });
  });

  it('keeps other headers and drops the body, cookies and query string', () => {
    const e = scrub(
      event({
        request: {
          url: 'https://gw.test/clinical/visits/v-1?include=notes&access_token=abc#frag',
          method: 'POST',
          data: { pin: '1234' },
          cookies: { session: 's' },
          query_string: 'include=notes&access_token=abc',
          headers: { 'Content-Type': 'application/json', 'X-Request-Id': 'r-1' },
        },
      }),
    );
    expect(e.request).toEqual({
      url: 'https://gw.test/clinical/visits/v-1',
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Request-Id': 'r-1' },
    });
  });

  it('cleans the event in place and gives it back', () => {
    const e = event();
    expect(scrub(e)).toBe(e);
    expect(e.extra).toBeUndefined();
  });
});

describe('user segment', () => {
  it.each([
    ['a staff desk', () => setStaffSession('cashier'), { segment: 'cashier' }],
    ['staff without a role', () => setStaffSession('surgeon'), { segment: 'staff' }],
    ['a patient', () => setPatientSession('P', 'p-1'), { segment: 'patient' }],
  ])('for %s carries only the segment', (_case, sign, user) => {
    sign();
    expect(scrub(event()).user).toEqual(user);
  });

  it('is removed when nobody is signed in', async () => {
    await signOut();
    expect('user' in scrub(event())).toBe(false);
  });
});

describe('breadcrumbs', () => {
  it('lose bodies, query strings and split-off queries, also in an event without a request', () => {
    const e = scrub(
      event({
        breadcrumbs: [
          {
            category: 'fetch',
            type: 'http',
            data: {
              method: 'GET',
              url: 'https://gw.test/clinical/patients?search=Ngono&token=t',
              status_code: 200,
              body: '{"pin":"1234"}',
              request_body: 'pin=1234',
              response_body: '{"access_token":"a"}',
              'http.query': 'search=Ngono',
              'http.fragment': 'x',
            },
          },
          { category: 'navigation', data: { from: '/consult/v-1?tab=notes', to: '/lock' } },
          { category: 'ui', message: 'plain crumb' },
        ],
      }),
    );
    expect(e.request).toBeUndefined();
    expect(e.extra).toBeUndefined();
    expect(e.user).toEqual({ segment: 'doctor' });
    expect(e.breadcrumbs).toEqual([
      {
        category: 'fetch',
        type: 'http',
        data: { method: 'GET', url: 'https://gw.test/clinical/patients', status_code: 200 },
      },
      { category: 'navigation', data: { from: '/consult/v-1', to: '/lock' } },
      { category: 'ui', message: 'plain crumb' },
    ]);
  });

  it('are copied, not changed where they were recorded', () => {
    const data = { url: 'https://gw.test/a?b=c', body: 'x' };
    const crumb = { category: 'xhr', data };
    const [cleaned] = scrub(event({ breadcrumbs: [crumb] })).breadcrumbs!;
    expect(cleaned).not.toBe(crumb);
    expect(crumb.data).toBe(data);
    expect(data).toEqual({ url: 'https://gw.test/a?b=c', body: 'x' });
  });

  it.each([
    [
      'a bearer token in a message',
      { message: 'retry with Authorization: Bearer eyJhbGciOi.eyJzdWIi.sig-_x=' },
      { message: 'retry with Authorization: Bearer [Filtered]' },
    ],
    [
      'an address with a query inside a message',
      { message: 'GET https://gw.test/hr/me?pin=1234 failed' },
      { message: 'GET https://gw.test/hr/me failed' },
    ],
    [
      'a bearer token in a data text',
      { data: { header: 'bearer abc.def' } },
      { data: { header: 'Bearer [Filtered]' } },
    ],
    [
      'data that is no text',
      { data: { status_code: 401, ok: false } },
      { data: { status_code: 401, ok: false } },
    ],
    [
      'a relative address with a query inside a message',
      { message: 'navigate to /oauth/callback?code=c-1&state=s ended' },
      { message: 'navigate to /oauth/callback ended' },
    ],
    [
      'a token that no "Bearer" comes before',
      { message: 'kept token=eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJ1LTEifQ.c2lnbmF0dXJl for later' },
      { message: 'kept token=[Filtered] for later' },
    ],
    [
      'addresses and tokens nested in data objects and lists',
      {
        data: {
          request: { url: 'https://gw.test/hr/me?pin=1234', method: 'GET' },
          hops: ['/consult/v-1?tab=notes', { to: 'tessaline://oauth/callback?code=c' }],
          note: { text: 'sent eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1In0.sig' },
        },
      },
      {
        data: {
          request: { url: 'https://gw.test/hr/me', method: 'GET' },
          hops: ['/consult/v-1', { to: 'tessaline://oauth/callback' }],
          note: { text: 'sent [Filtered]' },
        },
      },
    ],
  ])('clean %s', (_case, crumb, cleaned) => {
    expect(cleanBreadcrumb(crumb)).toEqual(cleaned);
  });
  it('send no data nested past a few levels, so a loop in it ends', () => {
    const loop: Record<string, unknown> = { url: '/a?pin=1234' };
    loop.self = loop;
    const cleaned = cleanBreadcrumb({ category: 'ui', data: { loop } });
    const text = JSON.stringify(cleaned);
    expect(text).toContain('"url":"/a"');
    expect(text).not.toContain('pin=');
  });
});

describe('messages', () => {
  it('mask bearer tokens and drop queries in the message and exception values', () => {
    const e = scrub(
      event({
        message: 'Bearer abc123 refused',
        exception: {
          values: [
            { type: 'ApiError', value: 'failed: tessaline://oauth/callback?code=c&state=s' },
            { type: 'Error', value: 'no route for /oauth/callback?code=c&state=s' },
            { type: 'Error', value: 'bad grant eyJhbGciOiJub25lIn0.eyJzdWIiOiJ1In0.' },
            { type: 'Error' },
          ],
        },
      }),
    );
    expect(e.message).toBe('Bearer [Filtered] refused');
    expect(e.exception?.values).toEqual([
      { type: 'ApiError', value: 'failed: tessaline://oauth/callback' },
      { type: 'Error', value: 'no route for /oauth/callback' },
      { type: 'Error', value: 'bad grant [Filtered]' },
      { type: 'Error' },
    ]);
  });
});
