/*
 * Drives the client's `transfer` through failures of its two commands, a removal from the old room
 * and an enqueue in the new one. Each test scripts `answers`; the server names a request with
 * `route` and plays that step's next answer, and `commands` then reads the POSTs back from
 * `server.seen`. The tests separate a refusal, which is final, from an unknown outcome, which is
 * retried under the same key. The client remembers an unfinished move between calls, so that
 * memory is cleared before each test.
 */
import { buildSettingsFor, httpsServerFixture, json } from '@/testing/httpsServer';

// A move whose second step meets an unsteady backend, scripted answer by answer.
type Client = typeof import('./client');
type Kept = typeof import('@/foundation/kept');

let client: Client;
let kept: Kept;
/**
 * Per step, a list of status and body pairs; status 0 stands for a connection cut without an
 * answer.
 */
let answers: Record<string, [number, unknown][]>;

const POINTS = {
  points: [
    { pointId: 'P1', nameEn: 'Room one', code: 'R1', department: 'Med', active: true },
    { pointId: 'P2', nameEn: 'Room two', code: 'R2', department: 'Med', active: true },
  ],
};
const ENTRY = {
  entryId: 'E7',
  queueNumber: 7,
  state: 'WAITING',
  patientId: 'PAT-1',
  revision: 3,
  triageCaseId: 'TC-1',
};

/**
 * The whole queue and the enqueue share one URL, so the method tells them apart. `slice(-2)`
 * relies on point ids of two characters, and any URL not matched above counts as the removal.
 */
const route = (method: string, url: string) => {
  if (url === '/clinical/triage/consultation-points') return 'points';
  if (url === '/clinical/triage/consultation-queue') return method === 'GET' ? 'whole' : 'enqueue';
  if (url.startsWith('/clinical/triage/consultation-queue?pointId=')) return url.slice(-2);
  return 'remove';
};

const server = httpsServerFixture((req, res) => {
  const name = route(req.method, req.url);
  const script = answers[name] ?? [];
  // Answers are used up until one is left, which then repeats. With a 409 followed by a 201, the
  // first request is refused and each later one succeeds; a step without a script answers 200 with
  // an empty object.
  const [status, body] = script.length > 1 ? script.shift()! : (script[0] ?? [200, {}]);
  // Cutting the socket leaves the client unable to tell whether the command took effect.
  if (status === 0) res.socket?.destroy();
  else json(res, status, body);
});

beforeAll(() => {
  Object.assign(process.env, buildSettingsFor(server.url));
  /* eslint-disable @typescript-eslint/no-require-imports */
  client = require('./client') as Client;
  // Must be the same module instance the client uses, or clearing and inspecting the kept commands
  // here would not touch the client's own.
  kept = require('@/foundation/kept') as Kept;
  /* eslint-enable @typescript-eslint/no-require-imports */
});
beforeEach(() => {
  // The tests all move E7, so a command kept by one would be resumed by the next.
  kept.forgetKeptCommands();
  // The starting position: the patient waits in room one and room two is empty. Finding E7 in P1's
  // list is what lets the client name the room to go back to.
  answers = {
    points: [[200, POINTS]],
    whole: [[200, { entries: [ENTRY] }]],
    P1: [[200, { entries: [ENTRY] }]],
    P2: [[200, { entries: [] }]],
  };
});

/**
 * Reads are left out, so the lists show only what could change a queue. A removal has no `pointId`
 * in its body and shows as undefined.
 */
const commands = () =>
  server.seen
    .filter((r) => r.method === 'POST')
    .map((r) => ({
      step: route(r.method, r.url),
      pointId: JSON.parse(r.body).pointId as string | undefined,
      key: r.headers.find(([n]) => n === 'idempotency-key')?.[1],
    }));

describe('a move whose enqueue fails', () => {
  it('sends the enqueue again with the same key while its outcome is unknown', async () => {
    // A 503 and a cut connection are both unknown outcomes, so the third attempt is the one that
    // succeeds.
    answers.enqueue = [
      [503, { error: { message: 'Queue service is restarting' } }],
      [0, null],
      [201, { entryId: 'E8' }],
    ];
    await expect(client.transfer('E7', 'P2')).resolves.toMatchObject({ message: 'Moved' });
    const sent = commands();
    expect(sent.map((c) => [c.step, c.pointId])).toEqual([
      ['remove', undefined],
      ['enqueue', 'P2'],
      ['enqueue', 'P2'],
      ['enqueue', 'P2'],
    ]);
    // One key over the three attempts lets the backend recognise a repeat if an earlier attempt
    // had gone through unanswered. The removal is another command and needs another key.
    expect(new Set(sent.slice(1).map((c) => c.key)).size).toBe(1);
    expect(sent[1].key).not.toBe(sent[0].key);
  });

  it('reports the move when no answer came but the new room holds the patient', async () => {
    // The three cuts use up the attempts. The 201 behind them would be taken only by a further
    // enqueue, such as one putting the patient back.
    answers.enqueue = [
      [0, null],
      [0, null],
      [0, null],
      [201, { entryId: 'E9' }],
    ];
    // The patient is listed under a new entry id, E8, so the client cannot recognise the arrival
    // by looking for E7.
    answers.P2 = [[200, { entries: [{ ...ENTRY, entryId: 'E8', revision: 1 }] }]];
    await expect(client.transfer('E7', 'P2')).resolves.toMatchObject({ message: 'Moved' });
    expect(commands().map((c) => [c.step, c.pointId])).not.toContainEqual(['enqueue', 'P1']);
  });

  it('keeps the move when no answer came and the new room cannot be read; again, it adds under the same key', async () => {
    answers.enqueue = [
      [0, null],
      [0, null],
      [0, null],
      [201, { entryId: 'E8' }],
    ];
    // With this list unreadable too, the client can prove neither that the patient arrived nor
    // that they did not.
    answers.P2 = [[500, { error: { message: 'boom' } }]];
    const error = await client.transfer('E7', 'P2').catch((e) => e);
    expect(error).toBeInstanceOf(client.MoveUnsettled);
    // The move stays kept so that a second call can resume it instead of starting over.
    expect(kept.isKept('move:E7')).toBe(true);
    // Not put back: the patient may be in room two already.
    expect(commands().map((c) => c.pointId)).not.toContain('P1');

    // This call takes the fourth scripted answer, the 201. It sends no second removal, so the list
    // over both calls is one removal and three plus one enqueues.
    await expect(client.transfer('E7', 'P2')).resolves.toMatchObject({ message: 'Moved' });
    const sent = commands();
    expect(sent.map((c) => [c.step, c.pointId])).toEqual([
      ['remove', undefined],
      ['enqueue', 'P2'],
      ['enqueue', 'P2'],
      ['enqueue', 'P2'],
      ['enqueue', 'P2'],
    ]);
    expect(new Set(sent.slice(1).map((c) => c.key)).size).toBe(1);
    // A definite answer ends the move, and the kept command goes with it.
    expect(kept.isKept('move:E7')).toBe(false);
  });

  it('does not repeat a refusal, and puts the patient back where they were with a key of its own', async () => {
    // A 409 is a definite answer, so the enqueue is not repeated; the 201 goes to the one that
    // puts the patient back.
    answers.enqueue = [
      [409, { error: { message: 'Room two is full' } }],
      [201, { entryId: 'E9' }],
    ];
    const error = await client.transfer('E7', 'P2').catch((e) => e);
    expect(error).toMatchObject({
      status: 409,
      message: 'The patient could not be added to Room two (R2). They are back in Room one (R1).',
    });
    const sent = commands();
    expect(sent.map((c) => [c.step, c.pointId])).toEqual([
      ['remove', undefined],
      ['enqueue', 'P2'],
      ['enqueue', 'P1'],
    ]);
    // Removal, enqueue and return are three different commands. Reusing the refused enqueue's key
    // for the return would present it as a repeat of that enqueue.
    expect(new Set(sent.map((c) => c.key)).size).toBe(3);
  });

  it('says plainly that the patient is in no queue when putting them back fails too', async () => {
    // The single 503 repeats for both rooms. Room two can be read here and is empty, so the client
    // knows the patient did not arrive and tries to put them back.
    answers.enqueue = [[503, { error: { message: 'Queue service is down' } }]];
    const error = await client.transfer('E7', 'P2').catch((e) => e);
    // The status is the move's own 409, not the 503 the backend gave.
    expect(error.status).toBe(409);
    expect(error.message).toBe(
      'The patient could not be added to Room two (R2). Putting them back in Room one (R1) failed too: they are in no consultation queue now. Add them to a room again.',
    );
    expect(error.data).toMatchObject({ message: error.message });
    const sent = commands();
    // Three attempts at each enqueue, each enqueue with its one key.
    expect(sent.map((c) => c.pointId)).toEqual([undefined, 'P2', 'P2', 'P2', 'P1', 'P1', 'P1']);
    expect(new Set(sent.map((c) => c.key)).size).toBe(3);
  });

  it('says so when the room the patient left is not known', async () => {
    // Without room one's list the client cannot tell where E7 came from, although the whole queue
    // still shows the entry. After the refusal there is then no room to return the patient to,
    // hence only two commands.
    answers.P1 = [[500, { error: { message: 'boom' } }]];
    answers.enqueue = [[422, { error: { message: 'Bad patient' } }]];
    const error = await client.transfer('E7', 'P2').catch((e) => e);
    expect(error.message).toBe(
      'The patient could not be added to Room two (R2). They are in no consultation queue now: add them to a room again.',
    );
    expect(commands().map((c) => c.step)).toEqual(['remove', 'enqueue']);
  });
});

describe('a move whose removal fails', () => {
  it('retries an unknown outcome with the same key, then stops before any enqueue, unsettled', async () => {
    // Enqueuing while the removal is uncertain could leave the patient in two queues, so the move
    // stops after three attempts.
    answers.remove = [[502, { error: { message: 'Bad gateway' } }]];
    const error = await client.transfer('E7', 'P2').catch((e) => e);
    expect(error).toBeInstanceOf(client.MoveUnsettled);
    // The backend's last answer stays readable as the reason.
    expect(error.reason).toMatchObject({ status: 502, message: 'Bad gateway' });
    const sent = commands();
    expect(sent.map((c) => c.step)).toEqual(['remove', 'remove', 'remove']);
    expect(new Set(sent.map((c) => c.key)).size).toBe(1);
  });

  it('moved again to the same room, finishes with the same removal though the patient left the lists', async () => {
    // Three cuts end the first call unsettled; the 200 is there for the second.
    answers.remove = [
      [0, null],
      [0, null],
      [0, null],
      [200, {}],
    ];
    await expect(client.transfer('E7', 'P2')).rejects.toBeInstanceOf(client.MoveUnsettled);
    // The removal went through: the patient is in no list any more.
    answers.whole = [[200, { entries: [] }]];
    // With both lists empty the second call cannot look E7 up again and has to work from what the
    // first one kept.
    answers.P1 = [[200, { entries: [] }]];
    answers.enqueue = [[201, { entryId: 'E8' }]];
    await expect(client.transfer('E7', 'P2')).resolves.toMatchObject({ message: 'Moved' });
    const sent = commands();
    expect(sent.map((c) => [c.step, c.pointId])).toEqual([
      ['remove', undefined],
      ['remove', undefined],
      ['remove', undefined],
      ['remove', undefined],
      ['enqueue', 'P2'],
    ]);
    expect(new Set(sent.slice(0, 4).map((c) => c.key)).size).toBe(1);
    // An idempotency key stands for one request, so the fourth removal must repeat the first one's
    // body exactly, not just its key.
    expect(server.seen.filter((r) => r.method === 'POST')[3].body).toBe(
      server.seen.filter((r) => r.method === 'POST')[0].body,
    );
  });

  it('passes a refusal on at once', async () => {
    // The removal was refused, so the patient has not left room one and there is nothing to undo.
    answers.remove = [[409, { error: { message: 'Revision changed' } }]];
    await expect(client.transfer('E7', 'P2')).rejects.toMatchObject({ status: 409 });
    expect(commands().map((c) => c.step)).toEqual(['remove']);
  });
});
