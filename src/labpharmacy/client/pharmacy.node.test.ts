/*
 * Checks the pharmacy client through its exported calls, first against a development gateway that
 * records what was sent, then against reply bodies set by the test. The first group pins both the
 * requests on the wire and the records built from the gateway's rows. The second assigns the reply
 * before calling, and separates bodies that merely yield fewer rows from bodies that make the
 * whole call fail.
 */
import { clientOnDevGateway } from '@/testing/devGateway';
import { clientOnReplies, replying } from '@/testing/replies';

type Client = typeof import('./index');

/**
 * The first "pharmacy" is the service name given to the gateway, the second belongs to the path
 * within that service.
 */
const QUEUE = 'GET /pharmacy/pharmacy/queue';
const STOCK = 'GET /pharmacy/pharmacy/stock';

describe('against the development gateway', () => {
  const on = clientOnDevGateway<Client>(
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    () => require('./index'),
    'dev-jobpharmacist',
  );
  // Method and full URL, so an added query string or a second read breaks the exact lists expected
  // below. Those lists also need the record of sent requests to start empty in each test.
  const calls = () => on.gw.sent.map((r) => `${r.method} ${r.url}`);

  it('reads the queue once, with no query and no key, one prescription per row', async () => {
    const list = await on.client.listPrescriptions();
    expect(calls()).toEqual([QUEUE]);
    expect(on.gw.sent[0].headers['idempotency-key']).toBeUndefined();
    // Two rows share RX-2026-1182 and stay two prescriptions, with line ids 3 and 4: an id is the
    // row's place in the reply plus one, not a count within the prescription.
    expect(list.map((rx) => [rx.number, rx.status, rx.items[0].id])).toEqual([
      ['RX-2026-1185', 'issued', 1],
      ['RX-2026-1184', 'issued', 2],
      ['RX-2026-1182', 'issued', 3],
      ['RX-2026-1182', 'issued', 4],
      ['REF/CMA-BONAMOUSSADI/0087', 'issued', 5],
      ['RX-2026-1181', 'issued', 6],
      ['RX-2026-1179', 'partially_dispensed', 7],
      ['RX-2026-1175', 'dispensed', 8],
      ['RX-2026-1170', 'dispensed', 9],
    ]);
    expect(list[2].items[0]).toMatchObject({ medicine: 'AMOX-500-CAP', quantity: 21 });
    expect(list[8].patient).toEqual({ id: 'PAT-10401', name: null, medical_id: null });
  });

  describe('getPrescription', () => {
    // The list gives this same row line id 3, but a single lookup converts it at position 0, so
    // its id is 1. Line ids from the two calls are therefore not interchangeable.
    it('gives the first of two rows with the number, its line numbered 1', async () => {
      const rx = await on.client.getPrescription('RX-2026-1182');
      expect(calls()).toEqual([QUEUE]);
      expect(rx.items).toEqual([expect.objectContaining({ id: 1, medicine: 'AMOX-500-CAP' })]);
    });

    // The number is compared with the rows on the phone and never becomes part of a URL, so its
    // slashes need no escaping.
    it('finds a number holding slashes as it stands', async () => {
      const rx = await on.client.getPrescription('REF/CMA-BONAMOUSSADI/0087');
      expect(rx.patient.name).toBe('Esther Nkeng');
    });

    // The comparison is exact, with neither trimming nor case folding, unlike the stock search: a
    // lower-case or padded form of an existing number is refused just like an unknown one.
    it.each(['RX-2026-9999', 'rx-2026-1182', ' RX-2026-1182'])(
      'refuses %p with 404 Not found',
      async (number) => {
        const error = await on.client.getPrescription(number).catch((e) => e);
        expect(error).toBeInstanceOf(on.api.ApiError);
        expect(error).toMatchObject({ status: 404, message: 'Not found' });
        // The client raises this 404 itself after a successful read, so there is no reply body to
        // attach.
        expect(error.data).toBeUndefined();
      },
    );
  });

  // The filter runs after the whole stock is read. The query matches one batch number, yet the
  // item keeps both batches; its 340 on hand exceeds the batches' 40 + 260 because a batch
  // quantity counts what is available.
  it('searchStock reads the stock with no query on the wire and keeps whole items', async () => {
    const items = await on.client.searchStock('  amx24-118 ');
    expect(calls()).toEqual([STOCK]);
    expect(items).toHaveLength(1);
    expect(items[0]).toMatchObject({ code: 'AMOX-500-CAP', unit: 'capsule', on_hand: 340 });
    expect(items[0].batches.map((b) => [b.id, b.batch_no, b.quantity, b.expired])).toEqual([
      [1, 'AMX24-031', 40, true],
      [2, 'AMX24-118', 260, false],
    ]);
    expect((await on.client.searchStock('')).length).toBe(10);
  });

  it('nearExpiry keeps batches with stock under 90 days, expired ones too', async () => {
    const near = await on.client.nearExpiry();
    expect(calls()).toEqual([STOCK]);
    // IBU24-220 and DCL24-305 are close too, but none of them is available.
    expect(near.map((b) => [b.batch_no, b.item.code])).toEqual([
      ['AMX24-031', 'AMOX-500-CAP'],
      ['AMX24-118', 'AMOX-500-CAP'],
      ['AL25-0142', 'ARTEM-LUM-20/120'],
      ['CTX24-090', 'CEFTR-1G-INJ'],
      ['MET24-415', 'METF-850-TAB'],
      ['DCL25-061', 'DICLO-50-TAB'],
    ]);
  });

  it('passes a gateway failure on unchanged', async () => {
    // The valid token is put back before the assertions, so a failed expectation cannot leave the
    // forged one in place for later tests.
    await on.api.setToken('forged');
    const error = await on.client.listPrescriptions().catch((e) => e);
    await on.api.setToken('tok:dev-jobpharmacist');
    expect(error).toBeInstanceOf(on.api.ApiError);
    expect(error.status).toBe(401);
  });

  // Each call is wrapped in a function because the table is built while tests are being collected,
  // and must not run the client then.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'lowStock',
      () => on.client.lowStock(),
      'low-stock view (Tessaline stock carries no reorder level)',
    ],
    [
      'dispense',
      () =>
        on.client.dispense(
          'RX-2026-1185',
          [{ prescription_item_id: 1, quantity: 60, stock_batch_id: 12 }],
          'Avec le repas',
          '3f1c2a4e-8b7d-4c1a-9e2f-5a6b7c8d9e01',
        ),
      'dispensing with preparation checks and recipient verification',
    ],
  ])('%s fails at once and sends nothing', async (_name, call, feature) => {
    // Catching turns the rejection into a value; a call that wrongly succeeded would then fail the
    // instance check below.
    const error = (await call().catch((e: unknown) => e)) as Error;
    expect(error).toBeInstanceOf(on.mx.NotInTessaline);
    expect(error).not.toBeInstanceOf(on.api.ApiError);
    expect(error).toMatchObject({ name: 'NotInTessaline', feature });
    expect(error.message).toBe(`Not available in Tessaline yet: ${feature}`);
    expect(on.gw.sent).toHaveLength(0);
  });
});

describe('against replies of the wrong shape', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const on = clientOnReplies<Client>(() => require('./index'));

  // An empty body reaches the client as null, which it reads as an empty list. The lookup then
  // finds no row and answers 404 instead of complaining about the reply's shape.
  it('takes an empty reply as no rows', async () => {
    on.server.handle = replying('');
    await expect(on.client.listPrescriptions()).resolves.toEqual([]);
    await expect(on.client.searchStock('')).resolves.toEqual([]);
    await expect(on.client.nearExpiry()).resolves.toEqual([]);
    await expect(on.client.getPrescription('RX-1')).rejects.toMatchObject({ status: 404 });
  });

  // Positions are fixed before unusable rows are dropped: of four entries the first and last
  // survive, with ids 1 and 4. Numbering after the filter would give 1 and 2.
  it('leaves out a row that names no prescription or product, and moves no id', async () => {
    const row = (orderRef: unknown) => ({
      orderRef,
      productCode: 'P',
      quantity: 1,
      status: 'ISSUED',
    });
    on.server.handle = replying(JSON.stringify([row('RX-1'), 'junk', row(''), row('RX-4')]));
    const queue = await on.client.listPrescriptions();
    expect(queue.map((rx) => [rx.number, rx.items[0].id])).toEqual([
      ['RX-1', 1],
      ['RX-4', 4],
    ]);

    // The same rule for stock: batches 1 and 4 remain, and the product's on-hand total is 5 + 5 =
    // 10, without the 5 of the row that has no product code.
    const stock = (productCode: unknown, batchNo: string) => ({ productCode, batchNo, onHand: 5 });
    on.server.handle = replying(
      JSON.stringify([stock('P', 'B1'), null, stock(undefined, 'B3'), stock('P', 'B4')]),
    );
    const items = await on.client.searchStock('');
    expect(items.map((i) => [i.code, i.on_hand, i.batches.map((b) => [b.id, b.batch_no])])).toEqual(
      [
        [
          'P',
          10,
          [
            [1, 'B1'],
            [4, 'B4'],
          ],
        ],
      ],
    );
  });

  // None of these bodies may pass for an empty list, or a broken service would look like an empty
  // queue or stock. The number 0 matters because it is falsy: a loose emptiness test in place of
  // the null check would let it through.
  it.each<[string, string, () => Promise<unknown>]>([
    ['a queue record', '{"rows":[]}', () => on.client.listPrescriptions()],
    ['a queue as text', 'queue unavailable', () => on.client.getPrescription('RX-1')],
    ['a stock record', '{"items":[]}', () => on.client.searchStock('')],
    ['a stock number', '0', () => on.client.nearExpiry()],
  ])('fails on %s with an error that is no ApiError', async (_case, body, call) => {
    on.server.handle = replying(body);
    const error = (await call().catch((e: unknown) => e)) as Error;
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(on.api.ApiError);
    expect(error.message).toMatch(/not a list/);
  });
});
