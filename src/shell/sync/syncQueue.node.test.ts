/*
 * Replays the queue over real HTTP against a local test server and checks both what arrived and
 * what stayed stored. Each case starts with load, which seeds storage and returns a newly loaded
 * queue module together with the store and session that belong to it. That fresh start matters
 * because the queue reads storage once and then keeps its state in module variables. The flush
 * cases freeze the clock, so that ages and the timeout come out exact.
 */
import {
  buildSettingsFor,
  httpsServerFixture,
  json,
  setBuildSettings,
  type Handler,
} from '@/testing/httpsServer';

/**
 * Types only, erased at build time, so naming the module here does not load it before load has set
 * up its surroundings.
 */
type Queue = typeof import('./syncQueue');
/**
 * Queue, store and session must come from the same module registry; a copy from an earlier load
 * would hold other state.
 */
type Loaded = Queue & {
  store: typeof import('@/platform/testing/secureStore').fakeSecureStore;
  secureStore: typeof import('@/platform/testing/secureStore').secureStore;
  session: typeof import('../session');
};
type Entry = import('./syncQueue').SyncQueueEntry;

const server = httpsServerFixture();
// The flush cases install fake timers; this hands the real clock back to whatever runs next.
afterEach(() => {
  jest.useRealTimers();
});

const NOW = Date.parse('2026-03-05T12:00:00.000Z');
/**
 * One day in ms; three of them make 259,200,000, the age limit in the queue.
 */
const DAY = 86_400_000;

/** A fresh queue module for a build that talks to the test server, with `stored` on the phone. */
async function load(stored?: readonly Partial<Entry>[]): Promise<Loaded> {
  // Comes before the requires, so that modules reading the settings while they load get the test
  // server's address.
  setBuildSettings(buildSettingsFor(server.url));
  // Drops the queue's module variables (entries, listeners, chain), as a restart of the app would.
  // Error classes are new as well, which is why cases compare with q.SyncQueueFull and not an
  // imported class.
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports */
  const queue = require('./syncQueue') as Queue;
  // Required from the same registry as the queue, so that a sign-out in a case clears this queue
  // and not an older copy.
  const session = require('../session') as typeof import('../session');
  const { fakeSecureStore, secureStore } = require('@/platform/testing/secureStore');
  /* eslint-enable @typescript-eslint/no-require-imports */
  fakeSecureStore.reset();
  // Early enough after the require, because the queue reads storage on first use and not on
  // import. Without an argument the key stays missing.
  if (stored) await secureStore.setItem(queue.SYNC_QUEUE_KEY, JSON.stringify(stored));
  // The token a replay is expected to send, in place of any that was stored with an entry.
  await secureStore.setItem('tessaline.gateway.token', 'token-now');
  return { ...queue, store: fakeSecureStore, secureStore, session };
}

/**
 * Born one day before NOW, well inside the three-day limit, so an entry expires only where a case
 * sets born_at itself.
 */
const entry = (cid: string, fields: Partial<Entry> = {}): Entry => ({
  cid,
  method: 'POST',
  path: `/clinical/queue/${cid}/vitals`,
  headers: { 'Content-Type': 'application/json', 'Idempotency-Key': `key-${cid}` },
  body: { pulse: 88 },
  born_at: NOW - DAY,
  tries: 0,
  ...fields,
});

/**
 * A missing key comes out as null instead of making JSON.parse throw.
 */
const stored = (q: Loaded): Entry[] => JSON.parse(q.store.value(q.SYNC_QUEUE_KEY) ?? 'null');
/**
 * "/clinical/queue/a/vitals" splits into "", "clinical", "queue", "a", "vitals", so index 3 is the
 * cid. Works only for paths of the default shape.
 */
const sentCids = () => server.seen.map((r) => r.url.split('/')[3]);
/**
 * Finds the first header of that name; duplicates have to be counted separately.
 */
const header = (i: number, name: string) => server.seen[i].headers.find(([n]) => n === name)?.[1];

/**
 * Answers by cid: a listed one gets its status, with an empty body if none is given, and an
 * unlisted one gets 200.
 */
function answerBy(statuses: Record<string, [number, unknown?]>): Handler {
  return (req, res) => {
    const [status, body] = statuses[req.url.split('/')[3]] ?? [200, { ok: true }];
    if (body === undefined) {
      res.writeHead(status);
      res.end();
    } else json(res, status, body);
  };
}

describe('flush', () => {
  beforeEach(() => {
    // nextTick, setImmediate and queueMicrotask stay real because Node's networking relies on
    // them; faked, the requests would hang.
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  it('sends each write as stored, with the time it was made and the bearer token of now', async () => {
    // The first entry carries an old token that must be replaced; the second has extra leading
    // slashes and no body, so it must arrive as /x/y with nothing in it.
    const q = await load([
      entry('a', {
        headers: { 'Idempotency-Key': 'key-a', Authorization: 'Bearer stale-token' },
        born_at: Date.parse('2026-03-04T08:15:00.000Z'),
      }),
      entry('b', { method: 'PUT', path: '///x/y', body: undefined }),
    ]);
    await q.flush();
    expect(server.seen.map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST /clinical/queue/a/vitals',
      'PUT /x/y',
    ]);
    expect(server.seen[0].body).toBe('{"pulse":88}');
    expect(header(0, 'x-vexo-offline-submitted-at')).toBe('2026-03-04T08:15:00.000Z');
    expect(header(0, 'idempotency-key')).toBe('key-a');
    expect(header(0, 'authorization')).toBe('Bearer token-now');
    // The header lookup above stops at the first match, so this makes sure the old token was not
    // sent alongside the new one.
    expect(server.seen[0].headers.filter(([n]) => n === 'authorization')).toHaveLength(1);
    // None of the backend client's own headers is added.
    expect(header(0, 'accept')).not.toBe('application/json');
    expect(server.seen[1].body).toBe('');
    expect(stored(q)).toEqual([]);
  });

  // Each row gives the answer to "a" and the reason to be stored. Only a string at error.message
  // is used; an empty body or a message at the top level falls back to the status.
  it.each([
    [
      '422 with an error message blocks with it',
      [422, { error: { message: 'Patient already discharged' } }],
      'Patient already discharged',
    ],
    ['empty 409 blocks with the status', [409], 'HTTP 409'],
    ['409 without an error record', [409, { message: 'Conflict' }], 'HTTP 409'],
  ] as [string, [number, unknown?], string][])(
    '%s, and the pass goes on',
    async (_case, answer, reason) => {
      const q = await load([entry('a'), entry('b')]);
      server.handle = answerBy({ a: answer });
      await q.flush();
      expect(sentCids()).toEqual(['a', 'b']);
      expect(stored(q)).toEqual([{ ...entry('a'), blocked_reason: reason }]);
    },
  );

  // None of these is a success, 409 or 422, so flush returns without changing the entry. "b" keeps
  // tries at 0 and gets no reason even though the body has a message, and "c" is not sent.
  it.each([[503], [401], [403], [500], [404]])(
    'a %i answer stops the pass and leaves every entry from there pending',
    async (status) => {
      const q = await load([entry('a'), entry('b'), entry('c')]);
      server.handle = answerBy({ b: [status, { error: { message: 'no' } }] });
      await q.flush();
      expect(sentCids()).toEqual(['a', 'b']);
      expect(stored(q)).toEqual([entry('b'), entry('c')]);
    },
  );

  it('a network failure on the second write counts a try and keeps the first one delivered', async () => {
    // "b" starts at 2 tries to show that the count is raised to 3 and not set to 1.
    const q = await load([entry('a'), entry('b', { tries: 2 }), entry('c')]);
    server.handle = (req, res) => {
      // Cuts the connection without an answer, so fetch rejects and the queue treats the server as
      // unreachable.
      if (req.url.includes('/b/')) res.destroy();
      else json(res, 200, {});
    };
    await q.flush();
    expect(sentCids()).toEqual(['a', 'b']);
    expect(stored(q)).toEqual([entry('b', { tries: 3 }), entry('c')]);
  });

  it('blocks a write older than three days without sending it, and sends one of two days', async () => {
    // "edge" is exactly three days old and still goes out, as only a greater age expires. This
    // holds because the clock is frozen; a single ms more would block it.
    const q = await load([
      entry('old', { born_at: NOW - 3 * DAY - 60_000 }),
      entry('edge', { born_at: NOW - 3 * DAY }),
      entry('two', { born_at: NOW - 2 * DAY }),
    ]);
    await q.flush();
    expect(sentCids()).toEqual(['edge', 'two']);
    expect(stored(q)).toEqual([
      { ...entry('old', { born_at: NOW - 3 * DAY - 60_000 }), blocked_reason: q.EXPIRED_REASON },
    ]);
  });

  it('keeps only the stored entries it can replay', async () => {
    // The second entry lacks a path and the third is null, so both are dropped on reading. The
    // last lacks only headers and tries, which are filled in as {} and 0.
    const q = await load([
      entry('a'),
      { cid: 'no-path', method: 'POST', born_at: NOW },
      null as unknown as Entry,
      { cid: 'b', method: 'PUT', path: 'x', born_at: NOW },
    ]);
    await q.flush();
    expect(server.seen.map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST /clinical/queue/a/vitals',
      'PUT /x',
    ]);
  });

  it('skips what is blocked already', async () => {
    const q = await load([entry('a', { blocked_reason: 'HTTP 409' }), entry('b')]);
    await q.flush();
    expect(sentCids()).toEqual(['b']);
  });

  it('gives up on a write after 20 s without an answer, as a network failure', async () => {
    const q = await load([entry('a'), entry('b')]);
    let arrived!: () => void;
    const reached = new Promise<void>((resolve) => (arrived = resolve));
    server.handle = (_req, res) => {
      server.hold(res);
      arrived();
    };
    let settled = false;
    const pass = q.flush().then(() => (settled = true));
    // The timeout is set just before the request goes out, so the clock may move only once the
    // server has been reached; sooner, the 20 s would be counted from the wrong moment.
    await reached;
    // One ms short of the limit the pass must still be open; the next ms aborts the request.
    await jest.advanceTimersByTimeAsync(19_999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await pass;
    expect(stored(q)).toEqual([entry('a', { tries: 1 }), entry('b')]);
  });

  it('passes a failed store of the queue on to its caller', async () => {
    const q = await load([entry('a')]);
    await q.countWaiting();
    q.store.fail('set');
    // The queue changes memory before it stores, so the error reaches the caller although the
    // delivered entry is already gone from memory.
    await expect(q.flush()).rejects.toMatchObject({ name: 'SyncQueueWriteFailed' });
    // The answer stands in memory: the delivered write is not sent twice in this run.
    expect(await q.countWaiting()).toEqual({ pending: 0, blocked: 0 });
  });
});

describe('the queue', () => {
  it('reads a missing, broken or unreadable store as empty', async () => {
    // Each case needs its own load, because a queue once read is kept in memory and later changes
    // to storage are not seen.
    let q = await load();
    expect(await q.countWaiting()).toEqual({ pending: 0, blocked: 0 });
    q = await load();
    await q.secureStore.setItem(q.SYNC_QUEUE_KEY, '{not json');
    expect(await q.countWaiting()).toEqual({ pending: 0, blocked: 0 });
    q = await load([entry('a')]);
    // A read that fails counts as an empty queue, so the stored "a" is not reported and no error
    // reaches the caller.
    q.store.fail('get');
    expect(await q.countWaiting()).toEqual({ pending: 0, blocked: 0 });
  });

  it('adds an entry with no tries and without a stored bearer token, and tells listeners', async () => {
    const q = await load();
    const heard: number[] = [];
    // Subscribing does not call the listener, so the single 1 expected below comes from the
    // enqueue alone.
    q.onSyncChange((all) => heard.push(all.length));
    const { tries: _tries, ...fresh } = entry('a');
    // The lower-case name shows that the token is removed whatever its case, while other headers
    // stay.
    await q.enqueue({ ...fresh, headers: { authorization: 'Bearer old', 'Idempotency-Key': 'k' } });
    expect(stored(q)).toEqual([{ ...entry('a'), headers: { 'Idempotency-Key': 'k' } }]);
    expect(heard).toEqual([1]);
  });

  it('changes nothing and tells nobody for a cid already queued', async () => {
    const q = await load([entry('a')]);
    const heard = jest.fn();
    q.onSyncChange(heard);
    const before = q.store.value(q.SYNC_QUEUE_KEY);
    // Same cid with another path: the entry queued first stays as it was, and the call still
    // resolves.
    await q.enqueue({ ...entry('a'), path: 'other' });
    expect(q.store.value(q.SYNC_QUEUE_KEY)).toBe(before);
    expect(heard).not.toHaveBeenCalled();
  });

  it('refuses a write when full, keeping every queued one', async () => {
    // Exactly the limit of 200, so the next write is the first to be refused.
    const full = Array.from({ length: 200 }, (_, i) => entry(`e${i}`));
    const q = await load(full);
    await expect(q.enqueue(entry('new'))).rejects.toBeInstanceOf(q.SyncQueueFull);
    expect(stored(q)).toHaveLength(200);
    // The oldest entry is still in front: a full queue does not push old writes out to make room.
    expect(stored(q)[0].cid).toBe('e0');
  });

  it('does not add a write that cannot be stored, and says so', async () => {
    const q = await load([entry('a')]);
    await q.countWaiting();
    q.store.fail('set');
    const heard = jest.fn();
    q.onSyncChange(heard);
    await expect(q.enqueue(entry('b'))).rejects.toBeInstanceOf(q.SyncQueueWriteFailed);
    // Unlike a replay, enqueue stores first and changes memory only afterwards, so a failed add
    // leaves just "a" and the caller keeps its write.
    expect(await q.countWaiting()).toEqual({ pending: 1, blocked: 0 });
    expect(heard).not.toHaveBeenCalled();
  });

  it('drops the blocked entries only', async () => {
    const q = await load([entry('a', { blocked_reason: 'HTTP 422' }), entry('b')]);
    expect(await q.countWaiting()).toEqual({ pending: 1, blocked: 1 });
    await q.dropBlocked();
    // The waiting entry comes back unchanged, its tries and headers included.
    expect(stored(q)).toEqual([entry('b')]);
  });

  it('is cleared by an ordinary sign-out, and kept when the token expired', async () => {
    let q = await load([entry('a')]);
    q.session.setStaffSession('ward_nurse', 'Amandine', 'stf-7');
    // An expired token leaves the writes in place, both in storage and in memory.
    await q.session.signOut({ expired: true });
    expect(stored(q)).toEqual([entry('a')]);
    expect(await q.countWaiting()).toEqual({ pending: 1, blocked: 0 });

    q = await load([entry('a')]);
    q.session.setStaffSession('ward_nurse', 'Amandine', 'stf-7');
    await q.session.signOut();
    // Undefined means the key itself was deleted, not overwritten with an empty list.
    expect(q.store.value(q.SYNC_QUEUE_KEY)).toBeUndefined();
    expect(await q.countWaiting()).toEqual({ pending: 0, blocked: 0 });
    // Shows that the cleared entry is gone from memory as well, since a flush has nothing left to
    // send.
    await q.flush();
    expect(server.seen).toHaveLength(0);
  });

  it('runs the flush routine that was set', async () => {
    const q = await load();
    const routine = jest.fn(async () => undefined);
    q.setFlushTrigger(routine);
    await q.triggerFlush();
    expect(routine).toHaveBeenCalledTimes(1);
  });

  // Leading slashes and one trailing slash are cut before matching. The queue/<id>/<action> form
  // may follow a prefix such as clinical/triage/, but its id is a single segment, so
  // queue/a/b/vitals fails. queue/walk-in and patient/ticket must be the whole path, so
  // x/patient/ticket fails.
  it.each([
    ['/queue/abc/vitals/', true],
    ['clinical/triage/queue/42/intake-review', true],
    ['queue/7/red-flag-ack', true],
    ['queue/7/recall', true],
    ['queue/7/start', true],
    ['queue/walk-in', true],
    ['patient/ticket', true],
    ['queue/walk-in/x', false],
    ['queue/a/b/vitals', false],
    ['x/patient/ticket', false],
    ['queue/7/notes', false],
  ])('isOfflinePath(%s) is %s', async (path, expected) => {
    const q = await load();
    expect(q.isOfflinePath(path)).toBe(expected);
  });
});
