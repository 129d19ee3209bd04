/*
 * Runs the queue client against a development gateway and checks both what it returns and which
 * requests it sent. Reading tests compare the shaped rooms and entries, while command tests look
 * at the order, body and idempotency key of each POST. The later tests lose answers or cut the
 * network in the middle of a move, to prove that a patient is moved once and a repeated step keeps
 * its first key. The expected patients, revisions and ticket numbers come from the gateway's
 * starting data, so they hold only while each test begins with a fresh one.
 */
import { clientOnDevGateway, tokenOf } from '@/testing/devGateway';

/**
 * A type-only import, erased before running; the module itself is loaded by the require in the
 * factory below.
 */
type Client = typeof import('./client');

/**
 * The fixed 4 and the [89ab] are the version and variant digits of a random (version 4) UUID.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// Each test gets a gateway of its own: moves and starts change its queues.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const on = clientOnDevGateway<Client>(() => require('./client'), 'dev-jobdoctor', 'each');

const calls = () => on.gw.sent.map((r) => `${r.method} ${r.url}`);
const commands = () => on.gw.sent.filter((r) => r.method !== 'GET');
const POINTS = 'GET /clinical/triage/consultation-points';
const WHOLE = 'GET /clinical/triage/consultation-queue';
/**
 * Without a point the same address gives the whole facility's queue; the parameter narrows it to
 * one room.
 */
const queueOf = (pointId: string) => `${WHOLE}?pointId=${pointId}`;

describe('consultation points and queue', () => {
  it('reads the doctor’s room and every entry of the whole queue, anonymously', async () => {
    const snapshot = await on.client.getDoctorQueue();
    // The two reads go out together through Promise.all, so their order is not fixed and the list
    // is sorted before comparing.
    expect(calls().sort()).toEqual([POINTS, WHOLE]);
    expect(snapshot.presence).toEqual({ state: 'offline', label: 'Presence not available' });
    expect(snapshot.room).toEqual({ id: 'CP-GM-01', name: 'Consultation room 1', door: 'C1' });
    // CQ-5005 shows the two fallbacks: without a queue number the ticket is the point code,
    // "P1-07", and the label starts with "Patient". The "~" in CQ-5004 marks an estimated age.
    expect(
      snapshot.entries.map((e) => [e.id, e.ticket, e.patient_name, e.acuity, e.status]),
    ).toEqual([
      ['CQ-5001', '12', 'No. 12 · 41 y · F', 'yellow', 'waiting'],
      ['CQ-5002', '13', 'No. 13 · 63 y · M', 'orange', 'called'],
      ['CQ-5003', '4', 'No. 4 · 29 y · F', 'red', 'waiting'],
      ['CQ-5004', '5', 'No. 5 · ~50 y · M', 'green', 'waiting'],
      ['CQ-5005', 'P1-07', 'Patient · 7 y · M', 'yellow', 'waiting'],
      ['CQ-5006', '3', 'No. 3 · 27 y · F', 'green', 'waiting'],
      ['CQ-5007', '2', 'No. 2 · 38 y · F', 'green', 'in_consultation'],
    ]);
    expect(snapshot.entries[0]).toMatchObject({
      wait_minutes: expect.any(Number),
      vitals: null,
      chief_complaint: null,
      visit_type: null,
      answers: [],
      patient_id: 'PAT-10401',
    });
  });

  it('finds no room of its own for a member who holds no point', async () => {
    await on.api.setToken(tokenOf('dev-jobtriagenurse'));
    expect((await on.client.getDoctorQueue()).room).toBeNull();
  });

  it('passes a failed read on unchanged', async () => {
    // The gateway answers the altered token with 401, and getDoctorQueue has no catch of its own.
    // Turning the rejection into a value lets the checks below fail plainly if the call should
    // succeed instead.
    await on.api.setToken(tokenOf('dev-jobdoctor').replace('tok:', 'forged:'));
    const error = await on.client.getDoctorQueue().catch((e) => e);
    expect(error).toBeInstanceOf(on.api.ApiError);
    expect(error.status).toBe(401);
  });
});

describe('startConsultation', () => {
  it('sends START with the entry’s revision and its own key, as one path segment', async () => {
    await on.client.startConsultation('CQ-5001');
    // The read comes first because the command must carry the entry's current revision, which the
    // caller does not pass.
    expect(calls()).toEqual([WHOLE, 'POST /clinical/triage/consultation-queue/CQ-5001']);
    const [start] = commands();
    // The match is exact, so it also shows that no reason field is sent when there is none.
    expect(start.body).toEqual({ action: 'START', expectedRevision: 1 });
    expect(start.headers['idempotency-key']).toMatch(UUID);
    const entries = (await on.client.getDoctorQueue()).entries;
    expect(entries.find((e) => e.id === 'CQ-5001')?.status).toBe('in_consultation');
  });

  it('gives the backend’s refusal of a second start unchanged', async () => {
    await on.client.startConsultation('CQ-5001');
    // With no attempt passed in, the second call makes its own key and reads the entry again. The
    // backend therefore sees a new command and refuses it, rather than repeating its first answer.
    const error = await on.client.startConsultation('CQ-5001').catch((e) => e);
    expect(error).toMatchObject({ status: 409, message: 'This consultation has already started' });
    const keys = commands().map((r) => r.headers['idempotency-key']);
    expect(new Set(keys).size).toBe(2);
  });

  it('fails with 404 and sends nothing for an entry that has left the queue', async () => {
    const error = await on.client.startConsultation('CQ-9999').catch((e) => e);
    expect(error).toBeInstanceOf(on.api.ApiError);
    expect(error).toMatchObject({ status: 404, message: on.client.NOT_IN_MY_QUEUE });
    // Without data the error was raised by the client after its read; no reply body stands behind
    // it.
    expect(error.data).toBeUndefined();
    expect(commands()).toEqual([]);
  });
});

describe('getRooms', () => {
  it('lists the active rooms of a department with their waiting and called patients', async () => {
    const rooms = await on.client.getRooms('General medicine');
    // The first call, the read of the points, is cut off. The queue reads run side by side, hence
    // the sort, and the inactive CP-GM-03 is not among them.
    expect(calls().slice(1).sort()).toEqual([queueOf('CP-GM-01'), queueOf('CP-GM-02')]);
    // A called patient still counts as waiting: CQ-5001 is waiting and CQ-5002 called, which makes
    // 2.
    expect(rooms).toEqual([
      {
        id: 'CP-GM-01',
        name: 'Consultation room 1',
        door: 'C1',
        waitingCount: 2,
        doctor: { name: 'Dr Samuel Eto Mballa' },
        presence: null,
        waiting: [
          { id: 'CQ-5001', ticket: '12', patient_name: 'No. 12 · 41 y · F', acuity: 'yellow' },
          { id: 'CQ-5002', ticket: '13', patient_name: 'No. 13 · 63 y · M', acuity: 'orange' },
        ],
      },
      expect.objectContaining({ id: 'CP-GM-02', waitingCount: 2 }),
    ]);
  });

  // queueOrNothing turns 403 and 404 into an empty queue, so one closed room does not fail the
  // whole list. The doctor is taken from the staff in the points reply and so is known even when
  // the queue is refused.
  it.each([
    ['a restricted queue (403)', 'Maternity', 'CP-MAT-01', { name: 'Dr Hélène Abega' }],
    ['a point that keeps no queue (404)', 'Eye clinic', 'CP-EYE-01', null],
  ])('lists the room of %s with no one waiting', async (_case, key, id, doctor) => {
    expect(await on.client.getRooms(key)).toEqual([
      expect.objectContaining({ id, waitingCount: 0, waiting: [], doctor }),
    ]);
  });

  it('takes a point id as well, and leaves out a patient already in consultation', async () => {
    expect(await on.client.getRooms('CP-DEN-01')).toEqual([
      expect.objectContaining({ id: 'CP-DEN-01', name: 'Dental chair 1', waitingCount: 0 }),
    ]);
  });

  // CP-GM-03 exists but is inactive, so it is filtered out like an unknown name, and the early
  // return saves the queue reads.
  it.each(['Nowhere', 'CP-GM-03'])(
    'gives the empty list after one read for %s, which has no active point',
    async (key) => {
      expect(await on.client.getRooms(key)).toEqual([]);
      expect(calls()).toEqual([POINTS]);
    },
  );
});

describe('transfer', () => {
  it('takes the patient out of their room, then puts them in the target’s queue', async () => {
    const result = await on.client.transfer('CQ-5001', 'CP-GM-02');
    expect(result).toEqual({
      message: 'Moved',
      consult_point: { id: 'CP-GM-02', name: 'Consultation room 2', door: 'C2' },
    });
    const [remove, enqueue] = commands();
    expect([remove.url, enqueue.url]).toEqual([
      '/clinical/triage/consultation-queue/CQ-5001',
      '/clinical/triage/consultation-queue',
    ]);
    expect(remove.body).toEqual({
      action: 'REMOVE',
      expectedRevision: 1,
      reason: 'Moved to Consultation room 2',
    });
    // Patient, triage case and encounter come from the entry as read before the removal;
    // afterwards the queue could no longer supply them.
    expect(enqueue.body).toEqual({
      patientId: 'PAT-10401',
      source: 'TRIAGE',
      pointId: 'CP-GM-02',
      triageCaseId: 'TC-3090',
      encounterId: 'ENC-8100',
    });
    expect(remove.headers['idempotency-key']).toMatch(UUID);
    expect(enqueue.headers['idempotency-key']).toMatch(UUID);
    // Removal and enqueue are separate commands, each with a key of its own, so that either can be
    // repeated without being taken for the other.
    expect(enqueue.headers['idempotency-key']).not.toBe(remove.headers['idempotency-key']);

    const [one, two] = await on.client.getRooms('General medicine');
    expect(one.waiting.map((w) => w.id)).toEqual(['CQ-5002']);
    // The move creates a new entry at the end of the target's queue: ticket 12 becomes No. 6,
    // after 4 and 5. That is why the patient is recognised here by label and not by the old entry
    // id.
    expect(two.waiting.map((w) => w.patient_name)).toEqual([
      'No. 4 · 29 y · F',
      'No. 5 · ~50 y · M',
      'No. 6 · 41 y · F',
    ]);
  });

  it.each([
    ['an inactive point', 'CP-GM-03'],
    ['a point that does not exist', 'CP-XX-99'],
  ])('refuses %s with 409 before looking for the entry', async (_case, target) => {
    const error = await on.client.transfer('CQ-5001', target).catch((e) => e);
    expect(error).toMatchObject({ status: 409, message: 'Room not available' });
    // The refusal is the client's own and has no body, so its sentence is found in message alone.
    expect(on.client.errorMessage(error.data)).toBeUndefined();
    // Both reads leave together before the target is checked; what the refusal spares is the
    // search through each point's queue.
    expect(calls().sort()).toEqual([POINTS, WHOLE]);
  });

  it('looks through each point’s queue for an entry the whole queue lacks, and sends nothing when none holds it', async () => {
    const error = await on.client.transfer('CQ-9999', 'CP-GM-02').catch((e) => e);
    expect(error).toMatchObject({ status: 404, message: on.client.NOT_IN_ANY_QUEUE });
    expect(commands()).toEqual([]);
    // Every point, active or not, one after the other; refused reads count as empty queues.
    expect(calls().slice(2)).toEqual(
      [
        'CP-GM-01',
        'CP-GM-02',
        'CP-GM-03',
        'CP-PED-01',
        'CP-MAT-01',
        'CP-DEN-01',
        'CP-EYE-01',
        'CP-TRI-01',
      ].map(queueOf),
    );
  });

  it('puts the patient back in their room when the target refuses them, and says so', async () => {
    // The eye clinic is open but keeps no queue: the backend refuses the enqueue.
    const error = await on.client.transfer('CQ-5003', 'CP-EYE-01').catch((e) => e);
    expect(error).toBeInstanceOf(on.api.ApiError);
    // The status is set by putBack, which wraps the backend's refusal in a 409 of its own.
    expect(error.status).toBe(409);
    const sentence =
      'The patient could not be added to Eye clinic room (E1). They are back in Consultation room 2 (C2).';
    expect(error.message).toBe(sentence);
    // The sentence is also placed in data.message, so code that reads error bodies through
    // errorMessage shows the same words.
    expect(on.client.errorMessage(error.data)).toBe(sentence);
    // The removal names no point, hence undefined. The third command goes to CP-GM-02, the room
    // looked up before the removal. Three commands in all also show that a clear refusal is not
    // retried.
    expect(commands().map((r) => [r.url, (r.body as { pointId?: string }).pointId])).toEqual([
      ['/clinical/triage/consultation-queue/CQ-5003', undefined],
      ['/clinical/triage/consultation-queue', 'CP-EYE-01'],
      ['/clinical/triage/consultation-queue', 'CP-GM-02'],
    ]);
    const [, two] = await on.client.getRooms('General medicine');
    // Being put back is a new enqueue as well, so the patient who held No. 4 returns as No. 6.
    expect(two.waiting.map((w) => w.patient_name)).toContain('No. 6 · 29 y · F');
  });
});

describe('a move whose answers are lost', () => {
  const REMOVE = 'POST /clinical/triage/consultation-queue/CQ-5001';
  const ENQUEUE = 'POST /clinical/triage/consultation-queue';

  // Arms the gateway to carry out a command but drop its answer. In the tests below this hits the
  // removal, not the reads that go before it.
  async function loseNextAnswer() {
    const res = await fetch(`${on.gw.url}/__devstack/faults`, {
      method: 'POST',
      body: JSON.stringify({ dropAfterApply: true }),
    });
    expect(res.status).toBe(200);
  }

  /** The patient's places in the whole queue: one, in room 2, after a move done once. */
  const places = async () =>
    (await on.client.getDoctorQueue()).entries.filter((e) => e.patient_id === 'PAT-10401');
  // Compares the whole line, so ENQUEUE does not also match the removal, whose address begins with
  // the same path.
  const sent = (what: string) => on.gw.sent.filter((r) => `${r.method} ${r.url}` === what);

  it('moves once when the removal’s answer is lost after it was carried out', async () => {
    await loseNextAnswer();
    await expect(on.client.transfer('CQ-5001', 'CP-GM-02')).resolves.toMatchObject({
      message: 'Moved',
    });
    const [first, again] = sent(REMOVE);
    // The repeated key and body are what let the backend recognise the removal as already done. A
    // new key would make it a second command, sent with a revision that is out of date.
    expect(again.headers['idempotency-key']).toBe(first.headers['idempotency-key']);
    expect(again.body).toEqual(first.body);
    expect(sent(ENQUEUE)).toHaveLength(1);
    expect(await places()).toHaveLength(1);
    const [, two] = await on.client.getRooms('General medicine');
    // Room 2 starts with two waiting patients, and one move adds one.
    expect(two.waiting).toHaveLength(3);
  });

  it('moved again after no answer at all, finishes the one move the removal began', async () => {
    // The removal is carried out, its answer lost, and the network stays down for its retries.
    const real = globalThis.fetch;
    let down = false;
    globalThis.fetch = async (input, init) => {
      // fetch reports a lost network as a TypeError, so the client meets the same kind of error
      // here. These failed tries never reach the gateway and are missing from its log.
      if (down) throw new TypeError('Network request failed');
      try {
        return await real(input, init);
      } finally {
        // Set in finally because the dropped answer makes the real fetch throw, which would skip a
        // plain statement after it.
        if (`${init?.method} ${new URL(String(input)).pathname}` === REMOVE) down = true;
      }
    };
    try {
      await loseNextAnswer();
      const unsettled = await on.client.transfer('CQ-5001', 'CP-GM-02').catch((e) => e);
      expect(unsettled).toBeInstanceOf(on.client.MoveUnsettled);
    } finally {
      // Restored even when a check fails, as the replaced fetch is global and would stay broken
      // for the tests that follow.
      globalThis.fetch = real;
    }
    // Out of room 1 and in no queue: the lists no longer hold the entry.
    expect(await places()).toHaveLength(0);

    // The same entry and target find the kept move, whose plan is reused without a new lookup. A
    // fresh plan would end in 404, since no queue holds the entry any more.
    await expect(on.client.transfer('CQ-5001', 'CP-GM-02')).resolves.toMatchObject({
      consult_point: { id: 'CP-GM-02' },
    });
    // Two removals were logged: the first from the move that got no answer, the second from this
    // one.
    const [first, again] = sent(REMOVE);
    expect(again.headers['idempotency-key']).toBe(first.headers['idempotency-key']);
    expect(again.body).toEqual(first.body);
    expect(sent(ENQUEUE)).toHaveLength(1);
    const [moved] = await places();
    expect(await places()).toHaveLength(1);
    expect(moved.status).toBe('waiting');
    const [, two] = await on.client.getRooms('General medicine');
    expect(two.waiting.map((w) => w.id)).toContain(moved.id);
  });
});

describe('not yet served', () => {
  // The calls are wrapped in functions so that on.client is read when the test runs, not when this
  // table is built.
  it.each([
    ['setSeat', () => on.client.setSeat('seated')],
    ['sendPresence', () => on.client.sendPresence()],
  ])('%s fails at once with its sentence and sends nothing', async (_name, call) => {
    const error = await call().catch((e) => e);
    expect(error).toBeInstanceOf(on.mx.NotInTessaline);
    // A missing feature must not look like a refusal by the backend, so its error is of another
    // class.
    expect(error).not.toBeInstanceOf(on.api.ApiError);
    expect(error.message).toBe('Not available in Tessaline yet: doctor presence and seat status');
    expect(on.gw.sent).toEqual([]);
  });
});
