/*
 * Runs the real visitor client against a development gateway and checks both sides of each call:
 * the requests that went out, read from `on.gw.sent`, and the records that came back. Tests
 * usually look a sample pass up first, act on it, then inspect the log through `lines` or
 * `commands`. `faults` makes the gateway misbehave and empties the log, so what is counted
 * afterwards starts from zero. Expected values rest on the gateway's sample passes and blocks.
 */
import { clientOnDevGateway } from '@/testing/devGateway';

type Client = typeof import('./visitors');

/**
 * Version 4 UUIDs only: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const HR = '/hr/hr/visitors';

// Each test gets a gateway of its own: entries, exits and blocks change the sample.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const on = clientOnDevGateway<Client>(() => require('./visitors'), 'dev-jobgateattendant', 'each');

const lines = () => on.gw.sent.map((r) => `${r.method} ${r.url}`);
/**
 * Look-ups and lists go out as GET, so they can sit between commands without shifting the indexes
 * used below.
 */
const commands = () => on.gw.sent.filter((r) => r.method === 'POST');

async function faults(change: Record<string, unknown>) {
  const res = await fetch(`${on.gw.url}/__devstack/faults`, {
    method: 'POST',
    body: JSON.stringify(change),
  });
  expect(res.status).toBe(200);
  // Emptied in place, after the fault is set: earlier look-ups and counts drop out, and
  // `commands()[0]` is the first command sent under the fault.
  on.gw.sent.length = 0;
}

async function found(code: string) {
  const pass = await on.client.findPass(code);
  // `findPass` answers null for a missing pass. Throwing here names the missing sample and lets
  // callers use the result without a null check.
  if (!pass) throw new Error(`no sample pass ${code}`);
  return pass;
}

describe('looking a pass up', () => {
  it('asks for the trimmed code in one segment and maps the record', async () => {
    const pass = await found('  VP-4821\t');
    expect(lines()).toEqual([`GET ${HR}/passes/VP-4821`]);
    expect(pass).toMatchObject({
      pass_code: 'VP-4821',
      status: 'registered',
      visitor: { id: pass.id, full_name: 'Aminata Njoya', blocked: false },
      patient: null,
      relationship: null,
      host_name: 'Esther Ngo Mbock',
      ward: 'Maternité · lit 12',
      denial_reason: null,
      overstayed: false,
      checked_in_at: null,
    });
    // A missing end time becomes an empty string, which parses to NaN, and NaN is greater than
    // nothing, so the check fails instead of passing by accident.
    expect(Date.parse(pass.expires_at ?? '')).toBeGreaterThan(Date.now());

    // A code holding a slash stays one segment: it cannot reach another path.
    await expect(on.client.findPass('VP/../on-site')).resolves.toBeNull();
    // The slashes are escaped and the dots are left alone. Index 1 is this second look-up; index 0
    // is VP-4821 above.
    expect(lines()[1]).toBe(`GET ${HR}/passes/VP%2F..%2Fon-site`);
  });

  it.each([
    ['VP-4822', 'checked_in', null, false, false],
    ['VP-4823', 'checked_in', null, false, true],
    ['VP-4824', 'checked_out', null, false, false],
    ['VP-4825', 'expired', null, false, false],
    ['VP-4826', 'denied', 'blocked', true, false],
    ['VP-4827', 'denied', 'revoked', false, false],
    ['VP-4828', 'denied', 'not yet valid', false, false],
    ['VP-4829', 'denied', null, false, false],
    // Its state under `status`, and no end time
    ['VP-4830', 'registered', null, false, false],
  ])(
    '%s reads %s, reason %s, blocked %s, overstayed %s',
    async (code, status, reason, blocked, over) => {
      const pass = await found(code);
      // VP-4822 and VP-4823 share a status and differ only in whether their end has passed.
      // VP-4829 is denied with no reason, which the mapping gives just for a status word outside
      // its table.
      expect([pass.status, pass.denial_reason, pass.visitor.blocked, pass.overstayed]).toEqual([
        status,
        reason,
        blocked,
        over,
      ]);
    },
  );

  it('gives null for an unknown code and passes any other failure on', async () => {
    await expect(on.client.findPass('VP-0000')).resolves.toBeNull();
    await faults({ status: 500 });
    // The rejection is turned into a value so that two checks can be made on it. Had the call
    // succeeded, `error` would hold a pass or null and the class check would fail.
    const error = await on.client.findPass('VP-4821').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(on.api.ApiError);
    expect(error).toMatchObject({ status: 500 });
  });
});

describe('entries and exits', () => {
  it('records an entry and an exit with no body and a fresh key each', async () => {
    const pass = await found('VP-4821');
    const inside = await on.client.checkIn(pass);
    expect(inside).toMatchObject({ pass_code: 'VP-4821', status: 'checked_in' });
    expect(Date.parse(inside.checked_in_at ?? '')).toBeGreaterThan(Date.now() - 60_000);
    const left = await on.client.checkOut(inside);
    expect(left.status).toBe('checked_out');

    expect(commands().map((r) => `${r.method} ${r.url}`)).toEqual([
      `POST ${HR}/passes/VP-4821/check-in`,
      `POST ${HR}/passes/VP-4821/check-out`,
    ]);
    const keys = commands().map((r) => r.headers['idempotency-key']);
    for (const r of commands()) expect(r.body).toBeUndefined();
    expect(keys[0]).toMatch(UUID);
    expect(keys[1]).toMatch(UUID);
    // The kept name includes the direction as well as the code, so an exit cannot go out under the
    // key of the entry before it.
    expect(keys[0]).not.toBe(keys[1]);
  });

  it.each([
    ['an entry', 'VP-4821', 'checkIn', 'check-in', 'checked_in'],
    ['an exit', 'VP-4822', 'checkOut', 'check-out', 'checked_out'],
  ] as const)(
    '%s whose answer was lost goes through once: pressed again, the first answer comes back',
    async (_name, code, command, way, status) => {
      const pass = await found(code);
      const before = (await on.client.onSite()).headcount;
      await faults({ dropAfterApply: true });
      // Status 0 marks a call that got no answer. The service has already applied the command by
      // then, so the client has to keep its key for the next press.
      await expect(on.client[command](pass)).rejects.toMatchObject({ status: 0 });
      await expect(on.client[command](pass)).resolves.toMatchObject({ pass_code: code, status });
      const sent = commands();
      expect(sent.map((r) => `${r.method} ${r.url}`)).toEqual([
        `POST ${HR}/passes/${code}/${way}`,
        `POST ${HR}/passes/${code}/${way}`,
      ]);
      expect(sent[1].headers['idempotency-key']).toBe(sent[0].headers['idempotency-key']);
      // The sample starts with two people inside, so one entry gives 3 and one exit gives 1. A
      // repeat counted as a new crossing would show up here even if both answers looked right.
      expect((await on.client.onSite()).headcount).toBe(before + (way === 'check-in' ? 1 : -1));
    },
  );

  it('passes the service’s refusal on', async () => {
    const expired = await found('VP-4825');
    // The client does not look at the pass's status before sending. The service decides, and its
    // message has to arrive unchanged because the gate shows it to the guard.
    await expect(on.client.checkIn(expired)).rejects.toMatchObject({
      name: 'ApiError',
      status: 409,
      message: 'Pass VP-4825 cannot enter: it is EXPIRED',
    });
  });

  it('counts who is inside and who overstays, down to nobody', async () => {
    const now = await on.client.onSite();
    expect(lines()).toEqual([`GET ${HR}/on-site`]);
    expect(now.passes.map((p) => [p.pass_code, p.status, p.overstayed])).toEqual([
      ['VP-4822', 'checked_in', false],
      ['VP-4823', 'checked_in', true],
    ]);
    expect([now.headcount, now.overstaying]).toEqual([2, 1]);

    // Each exit is awaited before the next, and the list is then read afresh, which also covers an
    // empty `items` array.
    for (const pass of now.passes) await on.client.checkOut(pass);
    expect(await on.client.onSite()).toEqual({ passes: [], headcount: 0, overstaying: 0 });
  });
});

describe('the blocked list', () => {
  it('lists the entries in the service’s order, a lifted one not blocked', async () => {
    const list = await on.client.listBlocked();
    expect(lines()).toEqual([`GET ${HR}/blocked`]);
    // `listBlocked` filters nothing by status: the lifted BLK-0012 stays in the list and only its
    // `blocked` flag is false.
    expect(list.map((b) => [b.id, b.full_name, b.blocked, b.id_number])).toEqual([
      ['BLK-0031', 'Roger Ekotto', true, null],
      ['BLK-0027', 'Unknown man, red cap', true, 'CM-114 553 09'],
      ['BLK-0012', 'Désiré Manga', false, null],
    ]);
    expect(list[0]).toMatchObject({
      phone: '+237 677 00 11 99',
      blocked_reason: 'Violence envers le personnel de garde',
    });
  });

  it('adds a block, the name null when empty and the ID number only when typed', async () => {
    const added = await on.client.blockVisitor({
      full_name: '',
      phone: '+237 699 00 00 01',
      reason: 'Menaces à l’accueil',
      id_number: '  ',
    });
    const named = await on.client.blockVisitor({
      full_name: 'Alain Fotso',
      phone: '+237 699 00 00 02',
      reason: 'Stole a phone in the ward',
      id_number: 'CM-220 118 41',
    });
    // An empty name is sent as null, whereas an ID number of blanks has its member left out of the
    // body altogether.
    expect(commands().map((r) => [r.url, r.body])).toEqual([
      [`${HR}/blocked`, { name: null, phone: '+237 699 00 00 01', reason: 'Menaces à l’accueil' }],
      [
        `${HR}/blocked`,
        {
          name: 'Alain Fotso',
          phone: '+237 699 00 00 02',
          reason: 'Stole a phone in the ward',
          idNumber: 'CM-220 118 41',
        },
      ],
    ]);
    // The test passes no key to `blockVisitor`, so this one was made further down, when the
    // command was sent.
    expect(commands()[0].headers['idempotency-key']).toMatch(UUID);
    expect(added).toMatchObject({ full_name: null, blocked: true, id_number: null });
    expect(named).toMatchObject({ full_name: 'Alain Fotso', id_number: 'CM-220 118 41' });
    // New entries come first, so the second block added is at the head of the list.
    expect((await on.client.listBlocked()).slice(0, 2).map((b) => b.id)).toEqual([
      named.id,
      added.id,
    ]);
  });

  it('removes an entry with no body', async () => {
    await on.client.unblockVisitor('BLK-0031');
    expect(commands().map((r) => [r.url, r.body])).toEqual([
      [`${HR}/blocked/BLK-0031/remove`, undefined],
    ]);
    expect(commands()[0].headers['idempotency-key']).toMatch(UUID);
    expect((await on.client.listBlocked()).map((b) => b.id)).toEqual(['BLK-0027', 'BLK-0012']);
    // Unlike `findPass`, removal does not turn a 404 into a quiet answer: removing the same entry
    // twice rejects.
    await expect(on.client.unblockVisitor('BLK-0031')).rejects.toMatchObject({ status: 404 });
  });
});
