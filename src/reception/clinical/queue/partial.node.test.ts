/*
 * Runs the queue client against a local HTTPS server whose answers mix sound rows with broken
 * ones, and checks which rows survive. Each request URL is turned into a key of `replies`, so a
 * test reads whatever `beforeEach` put there for the points, the whole queue or one room. The
 * expected lists prove both sides of the rule: a row without a usable id, state or patient is
 * dropped, while a row that only lacks optional details stays with empty ones.
 */
import { buildSettingsFor, httpsServerFixture, json } from '@/testing/httpsServer';

// Points and queues of which one row is odd: the rest still reads.
type Client = typeof import('./client');

let client: Client;
let replies: Record<string, unknown>;

const server = httpsServerFixture((req, res) => {
  const url = req.url ?? '';
  // The points URL is tested first, then a room's queue: a URL ending in `pointId=P2` gives `P2`,
  // and one with neither mark gives `whole`.
  const name = url.includes('consultation-points')
    ? 'points'
    : url.includes('pointId=')
      ? url.slice(url.indexOf('pointId=') + 'pointId='.length)
      : 'whole';
  json(res, 200, replies[name] ?? {});
});

beforeAll(() => {
  Object.assign(process.env, buildSettingsFor(server.url));
  // Loaded only once the settings are in the environment, so that code reading them while it loads
  // finds the test server's address.
  client = require('./client') as Client; // eslint-disable-line @typescript-eslint/no-require-imports
});

/**
 * The ticket number comes from the id: `E5` gives 5, unless `more` overrides it.
 */
const entry = (entryId: string, more: Record<string, unknown> = {}) => ({
  entryId,
  queueNumber: Number(entryId.slice(1)),
  state: 'WAITING',
  patientId: `PAT-${entryId}`,
  revision: 1,
  ...more,
});

beforeEach(() => {
  replies = {
    points: {
      points: [
        { pointId: 'P1', nameEn: 'Room one', code: 'R1', department: 'Med', active: true },
        { nameEn: 'No id', code: 'R9', department: 'Med', active: true },
        'P3',
        {
          pointId: 'P2',
          department: 'Med',
          active: true,
          mine: true,
          staff: [{ role: 'DOCTOR', displayName: 'Dr Bello' }, { displayName: 'Nobody' }, null],
        },
      ],
    },
    whole: {
      entries: [
        entry('E1'),
        { ...entry('E2'), state: undefined },
        { ...entry('E3'), patientId: '' },
        [entry('E4')],
        entry('E5', { queueNumber: null, ageYears: 'old', priorityCode: 'RED' }),
      ],
    },
    P1: { entries: [entry('E1'), { entryId: 'E6' }] },
    P2: { entries: [entry('E7', { state: 'CALLED' }), { ...entry('E8'), state: 42 }] },
  };
});

describe('an odd row', () => {
  it('is left out of the doctor’s queue, and the rest is listed', async () => {
    const snapshot = await client.getDoctorQueue();
    expect(snapshot.room).toEqual({ id: 'P2', name: '', door: '' });
    // E2 has no state, E3 an empty patient id and E4 is wrapped in an array, so they go. E5 keeps
    // its place: its null number gives an empty ticket and the label falls back to `Patient`.
    expect(snapshot.entries.map((e) => [e.id, e.ticket, e.patient_name, e.acuity])).toEqual([
      ['E1', '1', 'No. 1', null],
      ['E5', '', 'Patient', 'red'],
    ]);
  });

  it('is left out of a department’s rooms, and a room without a name draws none', async () => {
    const rooms = await client.getRooms('Med');
    expect(
      rooms.map((r) => [
        r.id,
        r.name,
        r.door,
        r.waitingCount,
        r.doctor,
        r.waiting.map((w) => w.id),
      ]),
    ).toEqual([
      ['P1', 'Room one', 'R1', 1, null, ['E1']],
      ['P2', '', '', 1, { name: 'Dr Bello' }, ['E7']],
    ]);
  });
});
