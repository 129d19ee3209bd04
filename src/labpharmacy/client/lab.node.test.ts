/*
 * Runs the lab client as a whole module against two kinds of backend: a development gateway that
 * answers with its own sample data, and a server whose reply bodies each test makes up. The first
 * part checks which requests go out, in what order and under which key, along with the order lines
 * built from the answers. The second feeds in empty, misshapen or odd bodies, and tells apart
 * errors about a broken reply, ApiErrors made by the client, and rows that are merely skipped.
 * Requests sent one after another are compared in order, while those sent in parallel are sorted
 * first.
 */
import { clientOnDevGateway } from '@/testing/devGateway';
import { clientOnReplies, replying } from '@/testing/replies';

/**
 * Only a type, erased when compiled, so the client module is loaded by the require callbacks below
 * and not when this file starts.
 */
type Client = typeof import('./index');

// The keys the desk keeps for each action (`../commands`); the client sends the one it is given.
const KEYS = [
  '3f1c2a4e-8b7d-4c1a-9e2f-5a6b7c8d9e01',
  '3f1c2a4e-8b7d-4c1a-9e2f-5a6b7c8d9e02',
  '3f1c2a4e-8b7d-4c1a-9e2f-5a6b7c8d9e03',
] as const;

/**
 * The word appears twice because the service name comes first and the path given to it starts with
 * the same word.
 */
const LAB = '/clinical/clinical/lab';
/**
 * An order id with slashes in it: unescaped, it would split into several path segments and reach
 * another route.
 */
const REF = 'REF/CMA-BONAMOUSSADI/0087';
const REF_WIRE = 'REF%2FCMA-BONAMOUSSADI%2F0087';

describe('against the development gateway', () => {
  // Verifications and reports change the sample orders, and the result-to-order cache lives as
  // long as the module: a gateway and a client of their own for each test.
  const on = clientOnDevGateway<Client>(
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    () => require('./index'),
    'dev-joblaboratoryscientist',
    'each',
  );
  // A function and not a constant, so each use reads the requests recorded up to that moment.
  const calls = () => on.gw.sent.map((r) => `${r.method} ${r.url}`);

  describe('listLabOrders', () => {
    // Six orders have a status that calls for results, and two of these, 0398 and 0399, are
    // verified and also need reports: eight requests after the list itself. They run in parallel,
    // so both sides are sorted before comparing; only the list request has a fixed place.
    it('reads results for the four statuses and reports for verified orders only, all at once', async () => {
      const orders = await on.client.listLabOrders();
      expect(calls()[0]).toBe(`GET ${LAB}/orders`);
      expect(calls().slice(1).sort()).toEqual(
        [
          `GET ${LAB}/orders/LAB-2026-0398/results`,
          `GET ${LAB}/orders/LAB-2026-0398/reports`,
          `GET ${LAB}/orders/LAB-2026-0399/results`,
          `GET ${LAB}/orders/LAB-2026-0399/reports`,
          `GET ${LAB}/orders/LAB-2026-0401/results`,
          `GET ${LAB}/orders/LAB-2026-0405/results`,
          `GET ${LAB}/orders/LAB-2026-0409/results`,
          `GET ${LAB}/orders/${REF_WIRE}/results`,
        ].sort(),
      );
      // Orders are converted in parallel, yet Promise.all keeps the list's own order, whichever
      // answer comes back first.
      expect(orders.map((o) => o.number)).toEqual([
        'LAB-2026-0395',
        'LAB-2026-0398',
        'LAB-2026-0399',
        'LAB-2026-0401',
        'LAB-2026-0405',
        'LAB-2026-0409',
        REF,
        'LAB-2026-0412',
        'LAB-2026-0413',
        'LAB-2026-0414',
      ]);
      // Flattens the lines of all orders into one lookup from line id to status, result and
      // specimen, so a line can be checked without knowing its position.
      const lines = Object.fromEntries(
        orders.flatMap((o) => o.items.map((i) => [i.id, [i.status, i.result, i.specimen_id]])),
      );
      // Ids with "|" are placeholders for tests that have no result. The list passes no specimens
      // to the conversion, so their specimen is null even when the order is collected, while a
      // real result still shows the specimen id it carries.
      expect(lines).toMatchObject({
        'LAB-2026-0395|GLY': ['cancelled', null, null],
        'RES-0398-2': ['released', { HGB: 10.2 }, 'SP-7701'],
        'RES-0399-1': ['verified', { CRP: 86 }, 'SP-7702'],
        'RES-0399-2': ['resulted', { WBC: 14.2 }, 'SP-7702'],
        'RES-0401-3': ['in_progress', { AST: 31 }, 'SP-7705'],
        'RES-0405-1': ['resulted', { PARA: 0 }, 'SP-7709'],
        'LAB-2026-0405|NFS': ['collected', null, null],
        'LAB-2026-0412|GE': ['ordered', null, null],
      });
      // toMatchObject ignores extra keys, so a line that must not appear needs a check of its own.
      expect(lines['RES-0398-1']).toBeUndefined();
    });

    it('passes a gateway failure on unchanged', async () => {
      await on.api.setToken('forged');
      const error = await on.client.listLabOrders().catch((e) => e);
      expect(error).toBeInstanceOf(on.api.ApiError);
      expect(error.status).toBe(401);
    });
  });

  describe('getLabOrder', () => {
    // The order must arrive first: its status decides whether results are asked for, and its body
    // carries the specimens. That makes the sequence fixed, and no sorting is needed.
    it('reads the order and its results; placeholders take the first specimen not rejected', async () => {
      const order = await on.client.getLabOrder('LAB-2026-0409');
      expect(calls()).toEqual([
        `GET ${LAB}/orders/LAB-2026-0409`,
        `GET ${LAB}/orders/LAB-2026-0409/results`,
      ]);
      expect(order.items.map((i) => [i.id, i.status, i.specimen_id])).toEqual([
        ['LAB-2026-0409|GE', 'collected', 'ACC-26-04092'],
        ['LAB-2026-0409|GLY', 'collected', 'ACC-26-04092'],
      ]);
    });

    // The id is escaped in the URL only. The order number shown, which later also serves as the
    // cached order id, keeps its slashes.
    it('sends an id holding "/" as one segment and keeps it whole', async () => {
      const order = await on.client.getLabOrder(REF);
      expect(calls()).toEqual([
        `GET ${LAB}/orders/${REF_WIRE}`,
        `GET ${LAB}/orders/${REF_WIRE}/results`,
      ]);
      expect(order.number).toBe(REF);
      expect(order.items[0]).toMatchObject({
        id: 'RES/REF/0087-1',
        specimen_id: 'ACC-26-REF087',
        flags: { CRP: 'HH' },
        is_critical: true,
      });
    });

    // The status of this order is outside RESULT_STATUSES, so both lists are taken as empty
    // without a second request.
    it('asks for no results of an order that has none to show', async () => {
      await on.client.getLabOrder('LAB-2026-0414');
      expect(calls()).toEqual([`GET ${LAB}/orders/LAB-2026-0414`]);
    });
  });

  describe('verifyResult and releaseResult', () => {
    // Narrows the record to commands, since each one is surrounded by the reads that follow or
    // precede it.
    const commands = () => on.gw.sent.filter((r) => r.method === 'POST');

    // The command, the lookup of the order and the order read wait for one another, so the first
    // three calls are compared in place. Results and reports are then fetched together and may
    // leave in either order.
    it('verifies under the key it is given, as commandId and Idempotency-Key, then reads the order', async () => {
      const item = await on.client.verifyResult('RES-0399-2', KEYS[0]);
      expect(item).toMatchObject({ id: 'RES-0399-2', status: 'verified' });
      // Nothing told the client this result's order yet: it asks once before the reload.
      expect(calls().slice(0, 3)).toEqual([
        `POST ${LAB}/results/RES-0399-2/verifications`,
        `GET ${LAB}/results/RES-0399-2`,
        `GET ${LAB}/orders/LAB-2026-0399`,
      ]);
      expect(calls().slice(3).sort()).toEqual([
        `GET ${LAB}/orders/LAB-2026-0399/reports`,
        `GET ${LAB}/orders/LAB-2026-0399/results`,
      ]);
      // A second result with a second key shows that the key comes from the caller each time and
      // is not kept from the first command.
      await on.client.verifyResult('RES-0399-3', KEYS[1]);
      const [first, second] = commands();
      expect(first.body).toEqual({ commandId: KEYS[0], decision: 'VERIFIED' });
      expect(first.headers['idempotency-key']).toBe(KEYS[0]);
      expect(second.headers['idempotency-key']).toBe(KEYS[1]);
    });

    it('after a list, verifies and releases without asking which order a result belongs to', async () => {
      await on.client.listLabOrders();
      // Empties the record in place, so that only requests made after the list count. The client's
      // memory of which order each result belongs to is untouched.
      on.gw.sent.length = 0;
      await on.client.verifyResult('RES-0401-2', KEYS[0]);
      const item = await on.client.releaseResult('RES-0399-1', KEYS[1]);
      expect(item).toMatchObject({ id: 'RES-0399-1', status: 'released' });
      // The slash after "results" matters: it matches the read of a single result, but not the
      // ".../results" list of an order, which the reload still fetches.
      expect(calls().filter((c) => c.includes('/results/') && c.startsWith('GET'))).toEqual([]);
      const [, report] = commands();
      // Releasing posts to the order's singular "report" path, although the caller named a single
      // result. The plural "reports" is the list that is read.
      expect(report.url).toBe(`${LAB}/orders/LAB-2026-0399/report`);
      expect(report.body).toEqual({ commandId: KEYS[1] });
      expect(report.headers['idempotency-key']).toBe(KEYS[1]);
    });

    // Unlike verifying, releasing needs the order id to build its path, so the lookup comes before
    // the command: call 0 is the GET and call 1 the POST. The reload afterwards finds the order id
    // in memory.
    it('asks once for the order of a result no read has shown, then knows it', async () => {
      const item = await on.client.releaseResult('RES-0398-5', KEYS[0]);
      expect(item.status).toBe('released');
      expect(calls().filter((c) => c.startsWith(`GET ${LAB}/results/`))).toEqual([
        `GET ${LAB}/results/RES-0398-5`,
      ]);
      expect(calls()[1]).toBe(`POST ${LAB}/orders/LAB-2026-0398/report`);

      // Verifying is used here to teach the client the order of this result; the record is then
      // cleared so the release can be seen to start with its POST.
      await on.client.verifyResult(`RES/REF/0087-1`, KEYS[1]);
      on.gw.sent.length = 0;
      await on.client.releaseResult('RES/REF/0087-1', KEYS[2]);
      expect(calls().filter((c) => c.startsWith(`GET ${LAB}/results/`))).toEqual([]);
      expect(calls()[0]).toBe(`POST ${LAB}/orders/${REF_WIRE}/report`);
    });

    // The arrows delay reading on.client until the test runs; the table itself is built earlier,
    // while tests are being collected.
    it.each([
      ['verifyResult', () => on.client.verifyResult('LAB-2026-0412|GE', KEYS[0])],
      ['releaseResult', () => on.client.releaseResult('LAB-2026-0412|GE', KEYS[0])],
    ])('%s refuses a test without a result before any request', async (_name, call) => {
      const error = await call().catch((e) => e);
      expect(error).toBeInstanceOf(on.api.ApiError);
      expect(error).toMatchObject({ status: 409, message: 'This test has no result yet' });
      // No reply stands behind this error, as the client raises it itself on seeing the
      // placeholder mark in the id, so there is no body to carry.
      expect(error.data).toBeUndefined();
      expect(on.gw.sent).toHaveLength(0);
    });

    // The reload waits for the command, so a rejected command ends the call there: the record
    // holds the POST and no read.
    it('passes the service’s refusal on and reads nothing after it', async () => {
      const error = await on.client.verifyResult('RES-0398-2', KEYS[0]).catch((e) => e);
      expect(error).toBeInstanceOf(on.api.ApiError);
      expect(error).toMatchObject({ status: 409, message: 'This result is already verified' });
      expect(calls()).toEqual([`POST ${LAB}/results/RES-0398-2/verifications`]);
    });
  });

  describe('operations not served yet', () => {
    // These must not fail with an ApiError, or a screen could take a missing feature for an answer
    // from the service.
    it.each<[string, () => Promise<unknown>, string]>([
      [
        'the imaging list',
        () => on.client.listLabOrders('imaging'),
        'imaging work list on the lab board',
      ],
      [
        'getLabTests',
        () => on.client.getLabTests(),
        'lab test catalogue with result parameters in the mobile app',
      ],
      [
        'collectSample',
        () => on.client.collectSample('LAB-2026-0412', ['LAB-2026-0412|GE'], KEYS[0]),
        'specimen collection with identity check and label read-back',
      ],
      [
        'enterResult',
        () => on.client.enterResult('LAB-2026-0409|GLY', { GLU: 5.4 }, 'à jeun', KEYS[0]),
        'lab result entry per analyte in the mobile app',
      ],
    ])('%s fails at once without a request', async (_name, call, feature) => {
      const error = (await call().catch((e: unknown) => e)) as Error;
      expect(error).toBeInstanceOf(on.mx.NotInTessaline);
      expect(error).not.toBeInstanceOf(on.api.ApiError);
      expect(error.message).toBe(`Not available in Tessaline yet: ${feature}`);
      expect(on.gw.sent).toHaveLength(0);
    });
  });
});

describe('against replies of the wrong shape', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const on = clientOnReplies<Client>(() => require('./index'));

  // Already serialised, as it is the fallback body that answering returns without converting it.
  const order = (status: string) =>
    JSON.stringify({ orderId: 'LAB-1', status, priority: 'ROUTINE', testCodes: ['CRP'] });
  // The id is typed unknown so that a test can send it as a number.
  const verified = (resultId: unknown) => ({
    results: [{ resultId, testCode: 'CRP', analyteCode: 'CRP', status: 'VERIFIED' }],
  });

  /** The body for the first path ending that matches (text as it stands), else the order. */
  const answering =
    (status: string, ends: [string, unknown][] = []) =>
    (url: string): string => {
      // The first pair that matches wins. "/results" does not catch "/results/R-9", because the
      // whole end of the URL is compared.
      const hit = ends.find(([end]) => url.endsWith(end));
      if (!hit) return order(status);
      // A string goes out as it stands, which is how a test sends an empty body; JSON.stringify
      // would turn '' into two quote marks.
      return typeof hit[1] === 'string' ? hit[1] : JSON.stringify(hit[1]);
    };

  // The results case needs the status PROCESSED, otherwise the client would never ask for results.
  // Both release cases break while looking up the order.
  it.each<[string, () => Promise<unknown>, (url: string) => string]>([
    ['an order list without a body', () => on.client.listLabOrders(), () => ''],
    ['an order list that is a list', () => on.client.listLabOrders(), () => '[]'],
    ['one order that is text', () => on.client.getLabOrder('LAB-1'), () => '"LAB-1"'],
    [
      'results without a body',
      () => on.client.getLabOrder('LAB-1'),
      answering('PROCESSED', [['/results', '']]),
    ],
    ['a result without a body', () => on.client.releaseResult('R-1', KEYS[0]), () => ''],
    [
      'a result naming no order',
      () => on.client.releaseResult('R-1', KEYS[0]),
      () => '{"resultId":"R-1"}',
    ],
  ])('fails on %s with an error that is no ApiError', async (_case, call, body) => {
    on.server.handle = replying(body);
    const error = (await call().catch((e: unknown) => e)) as Error;
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(on.api.ApiError);
    expect(error.message).toMatch(/reply/);
    // Holds for the releases because the order is looked up before anything is posted: a broken
    // lookup leaves nothing changed on the service.
    expect(on.server.seen.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('leaves out an order or a result without an id, not the whole list', async () => {
    on.server.handle = replying((url) => {
      if (url.endsWith('/results')) {
        return JSON.stringify({
          results: [
            { testCode: 'CRP', analyteCode: 'CRP', status: 'ENTERED', valueNumeric: 12 },
            'junk',
            { resultId: 'R-2', testCode: 'NFS', analyteCode: 'WBC', status: 'ENTERED' },
          ],
        });
      }
      // The usable order comes last, so the test also shows that reading goes on past the bad rows
      // before it.
      const good = { orderId: 'LAB-1', status: 'PROCESSED', testCodes: ['CRP', 'NFS'] };
      return JSON.stringify({ orders: ['junk', { status: 'PROCESSED', testCodes: ['GE'] }, good] });
    });
    const orders = await on.client.listLabOrders();
    expect(orders.map((o) => o.number)).toEqual(['LAB-1']);
    // The test whose result has no id is still owed: it shows as not resulted yet.
    expect(orders[0].items.map((i) => [i.id, i.status])).toEqual([
      ['R-2', 'resulted'],
      ['LAB-1|CRP', 'in_progress'],
    ]);
  });

  // Reports are read leniently, and an empty body means no report, so the line stays verified and
  // not released. An empty results body is an error instead.
  it('counts a verified order’s bodiless reports as none', async () => {
    const body = answering('VERIFIED', [
      ['/reports', ''],
      ['/results', verified('R-1')],
    ]);
    on.server.handle = replying(body);
    const { items } = await on.client.getLabOrder('LAB-1');
    expect(items[0]).toMatchObject({ id: 'R-1', status: 'verified' });
  });

  // The command itself succeeds and the lookup names LAB-1, but the order then comes back with no
  // results. Its CRP placeholder does not count, since the search wants a line with a result and
  // the same id.
  it('fails with 404 when the reloaded order no longer holds the result', async () => {
    const body = answering('PROCESSED', [
      ['/results/R-9', { orderId: 'LAB-1' }],
      ['/results', { results: [] }],
    ]);
    on.server.handle = replying(body);
    const error = await on.client.verifyResult('R-9', KEYS[0]).catch((e) => e);
    expect(error).toBeInstanceOf(on.api.ApiError);
    expect(error).toMatchObject({ status: 404, message: 'Result not found after the update' });
    expect(error.data).toBeUndefined();
  });

  // The lookup compares ids strictly, so 90412 has to become '90412' while the order is read, or
  // the reload would end in a 404.
  it('matches a result id the service sends as a number by its text', async () => {
    const body = answering('PROCESSED', [
      ['/results/90412', { orderId: 'LAB-1' }],
      ['/results', verified(90412)],
    ]);
    on.server.handle = replying(body);
    await expect(on.client.verifyResult('90412', KEYS[0])).resolves.toMatchObject({ id: '90412' });
  });
});
