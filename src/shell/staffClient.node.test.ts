/*
 * Runs the staff client against a local HTTPS server and checks what really goes over the wire:
 * paths, headers, bodies and the order of requests. Each test first loads a new copy of the client
 * with a stored token and a signed-in nurse, then sets how the server answers, calls the client
 * and reads the recorded requests. The exact request lists depend on that record being empty when
 * a test starts.
 */
import type { ServerResponse } from 'node:http';

import {
  buildSettingsFor,
  httpsServerFixture,
  json,
  setBuildSettings,
} from '@/testing/httpsServer';

/**
 * A type-only import, erased at run time, so the client module is not loaded before load() has put
 * the build settings in place.
 */
type Client = typeof import('./staffClient');
type Loaded = Client & { session: typeof import('./session') };

/**
 * This empty record is the answer for tests that set no handler of their own, such as the one for
 * encoded ids.
 */
const server = httpsServerFixture((_req, res) => json(res, 200, {}));

/** A fresh client for a build that talks to the test server, signed in with a token. */
async function load(): Promise<Loaded> {
  setBuildSettings(buildSettingsFor(server.url));
  // Empties the module registry so that the requires below build new instances. They share one
  // registry, so the session and store filled here are the ones this client uses; top-level
  // imports would give other copies.
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports */
  const client = require('./staffClient') as Client;
  const session = require('./session') as typeof import('./session');
  const { secureStore } = require('@/platform/testing/secureStore');
  /* eslint-enable @typescript-eslint/no-require-imports */
  await secureStore.setItem('tessaline.gateway.token', 'token-1');
  session.setStaffSession('ward_nurse', 'Amandine Ngo Bassa', 'stf-7');
  // The session is handed out with the client so that a test can change it later and see the
  // client follow.
  return { ...client, session };
}

/**
 * One item per state, with the acknowledged one in the middle: marking all as read has to skip it
 * and still reach al-1.
 */
const INBOX = [
  { itemId: 'al-3', state: 'DELIVERED', title: 'Called', createdAt: '2026-03-05T08:00:00Z' },
  { itemId: 'al-2', state: 'ACKNOWLEDGED', title: 'Moved', createdAt: '2026-03-05T07:00:00Z' },
  { itemId: 'al-1', state: 'ESCALATED', title: 'Rota', createdAt: '2026-03-05T06:00:00Z' },
];

/**
 * The preferred name is empty, so the displayed name must come from the employment part. Fields
 * missing here, such as region, let the update test see them sent as null.
 */
const PROFILE = {
  linked: true,
  employment: { givenName: 'Amandine', familyName: 'Ngo Bassa', positionTitle: 'Ward nurse' },
  profile: {
    version: 3,
    preferredName: '',
    workPhone: '+237 6 77 12 34 56',
    addressLine: '14 rue Joss',
    city: 'Douala',
    languages: ['fr'],
  },
  credentials: [],
};

/**
 * Recorded headers are name and value pairs, compared exactly, so names are given in lower case;
 * an absent header gives undefined.
 */
const header = (i: number, name: string) => server.seen[i].headers.find(([n]) => n === name)?.[1];
const requests = () => server.seen.map((r) => `${r.method} ${r.url}`);

describe('alerts', () => {
  it('reads fifty of the inbox with the bearer token', async () => {
    const client = await load();
    server.handle = (_req, res) => json(res, 200, INBOX);
    const alerts = await client.getAlerts();
    expect(requests()).toEqual(['GET /operations/operations/connectors/M37/inbox?limit=50']);
    expect(header(0, 'authorization')).toBe('Bearer token-1');
    // An acknowledged item carries no reading time, so al-2 shows its creation time as read_at;
    // al-1 is high because it is escalated.
    expect(alerts.map((a) => [a.id, a.priority, a.read_at])).toEqual([
      ['al-3', null, null],
      ['al-2', null, '2026-03-05T07:00:00Z'],
      ['al-1', 'high', null],
    ]);
  });

  it('acknowledges every unread alert of the inbox, one after the other', async () => {
    const client = await load();
    // Keeps the POST responses open, so the test decides when each acknowledgement is answered.
    const held: ServerResponse[] = [];
    server.handle = (req, res) => {
      if (req.method === 'GET') json(res, 200, INBOX);
      else held.push(res);
    };
    // Not awaited here: the promise cannot settle until the held responses are answered below.
    const done = client.markRead();
    await until(() => held.length === 1);
    // The second waits for the first answer.
    await new Promise((r) => setTimeout(r, 50));
    expect(held).toHaveLength(1);
    json(held[0], 200, {});
    await until(() => held.length === 2);
    json(held[1], 200, {});
    // Counts the alerts acknowledged, two of the three, not the size of the inbox.
    await expect(done).resolves.toBe(2);

    expect(requests()).toEqual([
      'GET /operations/operations/connectors/M37/inbox?limit=50',
      'POST /operations/operations/connectors/M37/al-3/acknowledge',
      'POST /operations/operations/connectors/M37/al-1/acknowledge',
    ]);
    expect(server.seen[1].body).toBe('');
    const keys = [header(1, 'idempotency-key'), header(2, 'idempotency-key')];
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    // Each acknowledgement needs its own key, as two different writes under one key could be taken
    // for a repeat.
    expect(keys[1]).not.toBe(keys[0]);
  });

  it('sends an id with a slash or a blank as one encoded segment', async () => {
    const client = await load();
    // Ids passed in are acknowledged directly, without reading the inbox first.
    await expect(client.markRead(['a/b c'])).resolves.toBe(1);
    expect(requests()).toEqual([
      'POST /operations/operations/connectors/M37/a%2Fb%20c/acknowledge',
    ]);
  });

  // An empty list differs from no argument: the latter means the whole inbox, the former must not
  // even read it.
  it('sends nothing for an empty list', async () => {
    const client = await load();
    await expect(client.markRead([])).resolves.toBe(0);
    expect(server.seen).toHaveLength(0);
  });

  it('stops at the first refusal: later ids are not sent', async () => {
    const client = await load();
    server.handle = (req, res) =>
      req.url.includes('/y/')
        ? json(res, 500, { message: 'Inbox unavailable' })
        : json(res, 200, {});
    // What was sent before the refusal stays sent: x is acknowledged, y fails and z never leaves
    // the client.
    await expect(client.markRead(['x', 'y', 'z'])).rejects.toMatchObject({
      name: 'ApiError',
      status: 500,
      message: 'Inbox unavailable',
    });
    expect(requests()).toEqual([
      'POST /operations/operations/connectors/M37/x/acknowledge',
      'POST /operations/operations/connectors/M37/y/acknowledge',
    ]);
  });
});

describe('workday and profile', () => {
  it('reads the workday with the role of the session at that moment', async () => {
    const client = await load();
    // One hour ahead of the real clock, which the client uses here, so the shift counts as
    // upcoming.
    const later = new Date(Date.now() + 3600_000).toISOString();
    server.handle = (_req, res) =>
      json(res, 200, {
        attendance: [],
        shifts: [{ startsAt: 'start', endsAt: later }],
        lastGate: null,
      });
    const mine = await client.getMyShifts();
    expect(requests()).toEqual(['GET /hr/hr/me/workday']);
    expect(mine.shifts).toEqual([expect.objectContaining({ id: 'start', role: 'ward_nurse' })]);

    // Signing out on the same client shows that the role is read at each call and not kept from
    // loading.
    client.session.setStaffSession(null);
    expect((await client.getMyShifts()).shifts[0].role).toBe('');
  });

  it('updates over a fresh read and gives the profile read again', async () => {
    const client = await load();
    let version = 3;
    // The write raises the version from 3 to 4, so the body's expectedVersion of 3 can only come
    // from the read before it.
    server.handle = (req, res) => {
      if (req.method === 'POST') version += 1;
      json(res, 200, { ...PROFILE, profile: { ...PROFILE.profile, version } });
    };
    const updated = await client.updateStaffProfile({ name: 'Mandy', photo: 'file://face.jpg' });
    expect(requests()).toEqual([
      'GET /hr/hr/me/profile',
      'POST /hr/hr/me/profile',
      'GET /hr/hr/me/profile',
    ]);
    expect(header(1, 'idempotency-key')).toMatch(/^[0-9a-f-]{36}$/);
    expect(JSON.parse(server.seen[1].body)).toEqual({
      expectedVersion: 3,
      preferredName: 'Mandy',
      workPhone: '+237 6 77 12 34 56',
      personalPhone: null,
      workEmail: null,
      personalEmail: null,
      addressLine: '14 rue Joss',
      city: 'Douala',
      region: null,
      country: null,
      emergencyName: null,
      emergencyRelationship: null,
      emergencyPhone: null,
      languages: ['fr'],
      consultationPoints: [],
    });
    // The server keeps answering with an empty preferred name, so the result shows the name as
    // read back and not "Mandy" from the patch.
    expect(updated).toMatchObject({ name: 'Amandine Ngo Bassa', role: 'ward_nurse' });
  });

  it('refuses an unlinked sign-in before any write', async () => {
    const client = await load();
    server.handle = (_req, res) => json(res, 200, { linked: false });
    await expect(client.updateStaffProfile({ name: 'Mandy' })).rejects.toThrow(client.NOT_LINKED);
    await expect(client.getMe()).rejects.toThrow(client.NOT_LINKED);
    expect(server.seen.map((r) => r.method)).toEqual(['GET', 'GET']);
  });

  // A 409 is neither retried nor hidden: the caller gets the status and the server's message, here
  // nested under "error".
  it('passes a refused stale version on to the caller', async () => {
    const client = await load();
    server.handle = (req, res) =>
      req.method === 'POST'
        ? json(res, 409, { error: { message: 'Your profile was changed elsewhere.' } })
        : json(res, 200, PROFILE);
    await expect(client.updateStaffProfile({ name: 'Mandy' })).rejects.toMatchObject({
      status: 409,
      message: 'Your profile was changed elsewhere.',
    });
  });

  it('gives name, email and role for getMe', async () => {
    const client = await load();
    server.handle = (_req, res) =>
      json(res, 200, { ...PROFILE, profile: { workEmail: 'a.ngo@hopital-demo.cm' } });
    await expect(client.getMe()).resolves.toEqual({
      name: 'Amandine Ngo Bassa',
      email: 'a.ngo@hopital-demo.cm',
      role: 'ward_nurse',
    });
  });
});

/**
 * Polls about every 5 ms, up to 200 times, so roughly one second at least before giving up. The
 * condition is tested once more after the loop, so a success during the last pause still counts.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  if (!check()) throw new Error('timed out waiting');
}
