/*
 * Runs the real client against a development gateway and checks both what it returns and which
 * requests it sends. `on` holds the client, the gateway with its log of sent requests, and the
 * modules whose error classes the tests compare with. Where the gateway itself would not give the
 * needed answer, a test wraps the global `fetch` for a while and passes the other requests
 * through.
 */
import { clientOnDevGateway, tokenOf } from '@/testing/devGateway';

type Client = typeof import('./client');

/**
 * Matches a lower-case version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a
 * or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// Each test gets a gateway of its own: acknowledgements change the member's notes.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const on = clientOnDevGateway<Client>(() => require('./client'), 'dev-jobnurse', 'each');

/**
 * Reads the log afresh at each call, in sending order, so a test sees the requests made up to that
 * point.
 */
const calls = () => on.gw.sent.map((r) => `${r.method} ${r.url}`);
const OCCUPANCY = 'GET /clinical/clinical/wards/occupancy';

describe('getWardPatients', () => {
  it('lists the occupied beds with a patient, ward by ward, reading every ward’s beds', async () => {
    const list = await on.client.getWardPatients();
    // The occupancy has to come first because it names the wards to ask for. The bed reads then
    // start together, so they are sorted before comparing and their order is left open.
    expect(calls()[0]).toBe(OCCUPANCY);
    // The maternity ward's id holds a slash and a blank: one path segment all the same.
    expect(calls().slice(1).sort()).toEqual([
      'GET /clinical/clinical/wards/W-CHIR/beds',
      'GET /clinical/clinical/wards/W-MAT%202%2FB/beds',
      'GET /clinical/clinical/wards/W-MED-A/beds',
    ]);
    // A3 is occupied but its patient is not linked yet; the surgical ward is all free.
    expect(list.map((a) => [a.id, a.patient.id, a.ward.name, a.bed.label])).toEqual([
      ['ENC-7301', 'PAT-10401', 'Médecine interne A', 'A1'],
      ['ENC-7303', 'PAT-10415', 'Médecine interne A', 'A4'],
      ['ENC-7311', 'PAT-10459', 'Maternité 2B', 'M1'],
      ['ENC-7312', 'PAT-10436', 'Maternité 2B', 'M3'],
    ]);
    // The ward keeps its raw id `W-MAT 2/B` in the record; the encoded form `W-MAT%202%2FB` exists
    // only in the request path.
    expect(list[2]).toEqual({
      id: 'ENC-7311',
      status: 'admitted',
      patient: { id: 'PAT-10459', full_name: null, medical_id: null },
      ward: { id: 'W-MAT 2/B', name: 'Maternité 2B' },
      bed: { id: 'B-MAT-01', label: 'M1' },
      reason: '',
      admitted_at: expect.any(String),
      pregnancy: null,
      latest_observation: null,
    });
  });

  it('fails as a whole when one ward’s beds cannot be read', async () => {
    const realFetch = globalThis.fetch;
    // Only the surgical ward's bed read is answered with 503 here; the occupancy and the other
    // wards still reach the gateway.
    globalThis.fetch = async (input, init) =>
      String(input).includes('W-CHIR')
        ? new Response(JSON.stringify({ error: { message: 'Ward closed for audit' } }), {
            status: 503,
            headers: { 'content-type': 'application/json' },
          })
        : realFetch(input, init);
    try {
      // The catch turns the rejection into a value. Had the read succeeded, `error` would be the
      // list and the instance check below would fail.
      const error = await on.client.getWardPatients().catch((e) => e);
      // `Promise.all` rejects as soon as one ward fails, so the caller gets an error and not a
      // list that silently lacks a ward.
      expect(error).toBeInstanceOf(on.api.ApiError);
      expect(error.status).toBe(503);
    } finally {
      // Restoring in `finally` keeps the replaced `fetch` out of the following tests even when an
      // expectation above throws.
      globalThis.fetch = realFetch;
    }
  });

  it('leaves out a ward without an id and a note without one, not the whole list', async () => {
    const realFetch = globalThis.fetch;
    globalThis.fetch = async (input, init) => {
      const answer = await realFetch(input, init);
      const url = String(input);
      // Bed reads pass through untouched; only the two answers that hold the rows under test are
      // rewritten.
      if (!url.includes('occupancy') && !url.includes('my-handovers')) return answer;
      const body = (await answer.json()) as Record<string, unknown[]>;
      const list = url.includes('occupancy') ? 'wards' : 'handovers';
      // An object without an id and a bare string go in front of the good rows, so a reader that
      // gave up at the first bad row would return nothing.
      body[list] = [{ name: 'Ward without an id' }, 'not a record', ...body[list]];
      return new Response(JSON.stringify(body), { headers: answer.headers });
    };
    try {
      expect(await on.client.getWardPatients()).toHaveLength(4);
      // Three bed reads for three real wards: the row without an id must not lead to a request of
      // its own.
      expect(calls().filter((c) => c.endsWith('/beds'))).toHaveLength(3);
      expect(await on.client.getHandovers(false)).toHaveLength(4);
    } finally {
      globalThis.fetch = realFetch;
    }
  });

  it('passes a refused occupancy read on unchanged and reads no beds', async () => {
    // The changed prefix makes the gateway refuse the token with 401. The occupancy read throws
    // before there are wards to ask about, so it remains the only request.
    await on.api.setToken(tokenOf('dev-jobnurse').replace('tok:', 'forged:'));
    const error = await on.client.getWardPatients().catch((e) => e);
    expect(error).toMatchObject({ status: 401 });
    expect(calls()).toEqual([OCCUPANCY]);
  });
});

describe('handovers', () => {
  it('gives the member’s notes with their parts joined, and only the unread ones when asked', async () => {
    const all = await on.client.getHandovers(false);
    expect(calls()).toEqual(['GET /clinical/clinical/nursing/my-handovers']);
    expect(all.map((n) => [n.id, n.acknowledged_by_me])).toEqual([
      ['HO-2041', false],
      ['HO 2042/N', false],
      ['HO-2043', false],
      ['HO-2037', true],
    ]);
    // A blank background and a missing assessment leave no empty parts behind.
    expect(all[1].body).toBe(
      'Contractions every 10 minutes since 5 am / Call the midwife if the waters break',
    );
    expect(all[3]).toMatchObject({
      priority: 'normal',
      author: null,
      patient: { id: 'PAT-10436', full_name: null },
      admission_id: 'ENC-7312',
      acknowledgements: [{ user: null, at: expect.any(String) }],
    });
    expect(all[0].acknowledgements).toEqual([]);
    const unread = await on.client.getHandovers(true);
    // HO-2037 is already acknowledged and drops out, while the other three keep the backend's
    // order.
    expect(unread.map((n) => n.id)).toEqual(['HO-2041', 'HO 2042/N', 'HO-2043']);
  });

  it('acknowledges with a fresh command id that is also the key, one segment for the id', async () => {
    // The same note is acknowledged twice to show that a second call is a new command and not a
    // retry of the first.
    await on.client.acknowledgeHandover('HO 2042/N');
    await on.client.acknowledgeHandover('HO 2042/N');
    const posts = on.gw.sent.filter((r) => r.method === 'POST');
    expect(posts.map((r) => r.url)).toEqual([
      '/clinical/clinical/nursing/handovers/HO%202042%2FN/acknowledge',
      '/clinical/clinical/nursing/handovers/HO%202042%2FN/acknowledge',
    ]);
    const ids = posts.map((r) => (r.body as { commandId: string }).commandId);
    for (const [i, r] of posts.entries()) {
      expect(ids[i]).toMatch(UUID);
      // The id in the body and the one in the header must be equal within a request, while the
      // check after the loop wants them to differ between the two requests.
      expect(r.headers['idempotency-key']).toBe(ids[i]);
    }
    expect(ids[0]).not.toBe(ids[1]);
    const unread = await on.client.getHandovers(true);
    expect(unread.map((n) => n.id)).toEqual(['HO-2041', 'HO-2043']);
  });

  it('passes the refusal of an unknown note on unchanged', async () => {
    const error = await on.client.acknowledgeHandover('HO-0000').catch((e) => e);
    expect(error).toBeInstanceOf(on.api.ApiError);
    expect(error).toMatchObject({ status: 404, message: 'No such handover note' });
  });
});

describe('operations not served yet', () => {
  // Each row holds the name for the test title, the call and the expected sentence. The calls are
  // wrapped in functions so that `on.client` is read when the test runs and not while this table
  // is built.
  const cases: [string, () => Promise<unknown>, string][] = [
    [
      'getInpatient',
      () => on.client.getInpatient('ENC-7301'),
      'inpatient chart (observations, medication record and nursing notes) in one view',
    ],
    [
      'recordObservation',
      () => on.client.recordObservation('ENC-7301', { temperature: 36.8 }, 'k-1'),
      'ward observations with an early-warning score from the mobile app',
    ],
    [
      'chartDose',
      () =>
        on.client.chartDose('ENC-7301', { prescription_item_id: 'RX-1', outcome: 'given' }, 'k-2'),
      'dose charting with bedside dose check',
    ],
    [
      'addHandover',
      () => on.client.addHandover({ body: 'Calm night', priority: 'normal' }, 'k-3'),
      'free-text handover note without a patient and receiving nurse',
    ],
  ];

  it.each(cases)(
    '%s fails at once with its sentence and sends nothing',
    async (_, call, feature) => {
      // `call()` must return a rejected promise: an error thrown synchronously would bypass this
      // catch and fail the test.
      const error = (await call().catch((e: unknown) => e)) as Error;
      expect(error).toBeInstanceOf(on.mx.NotInTessaline);
      expect(error.message).toBe(`Not available in Tessaline yet: ${feature}`);
      expect(on.gw.sent).toEqual([]);
    },
  );
});
