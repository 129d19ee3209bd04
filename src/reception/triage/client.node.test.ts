/*
 * Runs the triage client against a local HTTPS server and checks both what it returns and which
 * requests it sends. A test sets `reply`, calls the client, then reads `server.seen`, whose exact
 * counts need the record to start empty for each test. The client is loaded only once the server's
 * address is in the environment.
 */
import { buildSettingsFor, httpsServerFixture, json } from '@/testing/httpsServer';

/**
 * Type-only imports vanish when compiled, so they do not load the modules ahead of the settings.
 */
type Client = typeof import('./client');
type Api = typeof import('@/foundation/api');
type Mx = typeof import('@/foundation/mx');

/**
 * Answers each request from its path and query with a status and a JSON body; read at call time,
 * so a test can change it between two reads.
 */
let reply: (url: string) => [number, unknown];
let client: Client;
let api: Api;
let mxMod: Mx;

const server = httpsServerFixture((req, res) => {
  const [status, body] = reply(req.url);
  json(res, status, body);
});

beforeAll(() => {
  // Must come before the `require` calls: imports at the top of the file would load the client
  // before this hook has set the address.
  Object.assign(process.env, buildSettingsFor(server.url));
  /* eslint-disable @typescript-eslint/no-require-imports */
  client = require('./client') as Client;
  // The `instanceof` checks need the very class the client throws, so it is taken here, after the
  // settings, like the client.
  api = require('@/foundation/api') as Api;
  mxMod = require('@/foundation/mx') as Mx;
  /* eslint-enable @typescript-eslint/no-require-imports */
});
beforeEach(() => {
  // A test that sets no reply gets a successful answer without any list in it.
  reply = () => [200, {}];
});

const AWAITING = '/clinical/triage/facility-queue?view=AWAITING_PRIORITY';
const WHOLE = '/clinical/triage/facility-queue?view=FACILITY_QUEUE';

/**
 * `more` is spread last, so it can replace a default as well as add a field.
 */
const kase = (patientId: string, caseId: string, more: Record<string, unknown> = {}) => ({
  patientId,
  caseId,
  arrivedAt: '2026-03-05T08:05:00.000Z',
  stage: 'AWAITING_PRIORITY',
  ...more,
});

describe('getWorklist', () => {
  it('reads the awaiting view and keeps the backend order', async () => {
    // p2 comes before p1, so sorting by id would be noticed.
    reply = () => [200, { items: [kase('p2', 'c2'), kase('p1', 'c1', { priorityCode: 'RED' })] }];
    const items = await client.getWorklist();
    expect(server.seen.map((r) => [r.method, r.url])).toEqual([['GET', AWAITING]]);
    expect(items.map((i) => [i.id, i.acuity])).toEqual([
      ['p2|c2', null],
      ['p1|c1', 'red'],
    ]);
  });

  it.each([
    ['no items', {}],
    ['null items', { items: null }],
    ['an empty body', null],
  ])('gives the empty list for %s', async (_case, body) => {
    reply = () => [200, body];
    await expect(client.getWorklist()).resolves.toEqual([]);
  });

  it('leaves out a case it cannot place and keeps the others', async () => {
    // Of these only the first and the last can be placed. The others lack a stage, a patient id or
    // a case id, or are no record at all. The last one lacks an arrival and has a number as
    // priority code, but neither is needed to place a case.
    const items = [
      kase('p1', 'c1'),
      { patientId: 'p2', caseId: 'c2' },
      kase('', 'c3'),
      { ...kase('p4', 'c4'), caseId: null },
      'p5|c5',
      null,
      { ...kase('p6', 'c6'), arrivedAt: undefined, priorityCode: 7 },
    ];
    reply = () => [200, { items }];
    const work = await client.getWorklist();
    expect(work.map((i) => [i.id, i.joined_at, i.acuity])).toEqual([
      ['p1|c1', '2026-03-05T08:05:00.000Z', null],
      ['p6|c6', '', null],
    ]);
    expect(work[1].patient_name).toBe('Arrived ');
  });

  it('gives again the rows of the cases a later answer repeats, and new rows for the rest', async () => {
    // The same maker serves both reads, because it is what remembers the rows of the previous
    // answer.
    const maker = client.worklistRows();
    reply = () => [200, { items: [kase('p1', 'c1'), kase('p2', 'c2')] }];
    const [one, two] = await client.getWorklist(maker);
    reply = () => [
      200,
      { items: [kase('p3', 'c3'), kase('p2', 'c2', { priorityCode: 'RED' }), kase('p1', 'c1')] },
    ];
    const next = await client.getWorklist(maker);
    expect(next.map((i) => [i.id, i.acuity])).toEqual([
      ['p3|c3', null],
      ['p2|c2', 'red'],
      ['p1|c1', null],
    ]);
    // Identity, not equality: p1 is unchanged and gives the same object although it moved from
    // first to last. p2 gained a priority code, so it gets a new row.
    expect(next[2]).toBe(one);
    expect(next[1]).not.toBe(two);
    // A read of its own makes the same rows afresh.
    reply = () => [200, { items: [kase('p3', 'c3'), kase('p1', 'c1')] }];
    // Without a maker passed in, the read starts with a fresh one, so the rows are equal but not
    // compared by identity.
    expect(await client.getWorklist()).toEqual([next[0], one]);
  });

  it('fails the read for items that are no list', async () => {
    reply = () => [200, { items: { p1: 'c1' } }];
    // Missing or null items mean an empty queue, but an object in their place is an error, so a
    // malformed answer cannot pass for an empty waiting room.
    await expect(client.getWorklist()).rejects.toThrow(/no list/);
  });

  it('passes the backend client failure on unchanged', async () => {
    reply = () => [503, { error: { message: 'Queue service is restarting' } }];
    const error = await client.getWorklist().catch((e) => e);
    expect(error).toBeInstanceOf(api.ApiError);
    expect(error).toMatchObject({ status: 503, message: 'Queue service is restarting' });
  });
});

describe('getItem', () => {
  it('finds an awaiting case with one read', async () => {
    // The same patient stands first with another case, so matching on the patient alone would
    // return the wrong one.
    reply = () => [200, { items: [kase('p1', 'c9'), kase('p1', 'c1')] }];
    const item = await client.getItem('p1|c1');
    expect(item.id).toBe('p1|c1');
    expect(server.seen.map((r) => r.url)).toEqual([AWAITING]);
  });

  it('falls back to the whole queue, asked only after the first answer', async () => {
    // The awaiting view holds the patient under another case, which must not stop the search
    // before the whole queue is read.
    reply = (url) => [
      200,
      url === AWAITING ? { items: [kase('p1', 'c2')] } : { items: [kase('p1', 'c1')] },
    ];
    const item = await client.getItem('p1|c1');
    expect(item.id).toBe('p1|c1');
    expect(server.seen.map((r) => r.url)).toEqual([AWAITING, WHOLE]);
  });

  it.each([
    ['a case in neither view', 'p1|c1'],
    ['an id without a case part', 'p1'],
    // Walk-in tickets and access cards hand over a queue entry's id: never read as a patient's.
    ['a queue entry id that is also a patient id', '4182'],
  ])('fails with 404 for %s', async (_case, id) => {
    // p1 and c1 both occur, but never in one case. 4182 is a real patient id here, yet an id
    // without a separator matches nothing.
    reply = () => [200, { items: [kase('p1', 'c2'), kase('p2', 'c1'), kase('4182', 'c7')] }];
    const error = await client.getItem(id).catch((e) => e);
    expect(error).toBeInstanceOf(api.ApiError);
    expect(error).toMatchObject({
      status: 404,
      message: 'This patient is no longer in the triage queue.',
    });
    // The client makes this 404 itself after two good answers, so there is no backend body to
    // carry.
    expect(error.data).toBeUndefined();
    expect(server.seen).toHaveLength(2);
  });

  it('stops at a failed first read', async () => {
    reply = () => [500, {}];
    await expect(client.getItem('p1|c1')).rejects.toMatchObject({ status: 500 });
    // The failure leaves the loop at once; a second read could otherwise turn an outage into a
    // misleading 404.
    expect(server.seen).toHaveLength(1);
  });
});

describe('getDepartments', () => {
  it('keeps active points with a department, each name once in first-seen order', async () => {
    // Point 2 is inactive, 3 repeats the name of 1, 4 has no department and 5 an empty one, so one
    // name is left.
    reply = () => [
      200,
      {
        points: [
          { pointId: '1', department: 'Médecine générale', active: true },
          { pointId: '2', department: 'Pédiatrie', active: false },
          { pointId: '3', department: 'Médecine générale', active: true },
          { pointId: '4', active: true },
          { pointId: '5', department: '', active: true },
        ],
      },
    ];
    await expect(client.getDepartments()).resolves.toEqual([
      { id: 'Médecine générale', name: 'Médecine générale' },
    ]);
    expect(server.seen.map((r) => r.url)).toEqual(['/clinical/triage/consultation-points']);
  });

  it('gives no departments without a list', async () => {
    await expect(client.getDepartments()).resolves.toEqual([]);
  });
});

describe('operations the backend does not serve yet', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'saveVitals',
      () => client.saveVitals('p1|c1', { temp: 37 }, 'k-1', 'reason'),
      'recording triage signs from the phone (use the triage board on the web)',
    ],
    [
      'ackRedFlags',
      () => client.ackRedFlags('p1|c1', ['f1'], 'read back', 'k-3'),
      'red-flag acknowledgement with read-back',
    ],
    ['searchPatients', () => client.searchPatients('Ngono'), 'patient search from the phone'],
    ['getVisitTypes', () => client.getVisitTypes(), 'visit types'],
    [
      'issueWalkIn',
      () => client.issueWalkIn({ visit_type: 'general' }, 'k-2'),
      'walk-in registration from the phone',
    ],
  ])('%s fails at once without a call', async (_name, call, feature) => {
    // The refusal has to arrive as a rejected promise; a synchronous throw would escape this
    // `catch`.
    const error = (await call().catch((e: unknown) => e)) as Error;
    expect(error).toBeInstanceOf(mxMod.NotInTessaline);
    // Being no `ApiError` sets it apart from a backend refusal, a difference `keepsKeyAfter`
    // relies on.
    expect(error).not.toBeInstanceOf(api.ApiError);
    expect(error.message).toBe(`Not available in Tessaline yet: ${feature}`);
    expect(server.seen).toHaveLength(0);
  });

  it('has no red flags and previews on the phone, without a call', async () => {
    await expect(client.getRedFlags('p1|c1')).resolves.toBeNull();
    // SpO2 90 is below the limit of 92, so the colour is red although no scored sign was given.
    await expect(client.previewTews('p1|c1', { spo2: 90 })).resolves.toMatchObject({
      colour: 'red',
      source: 'device',
    });
    expect(server.seen).toHaveLength(0);
  });
});
