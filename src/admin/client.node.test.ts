/*
 * Tests the admin client in three settings. The first loads it against the development gateway,
 * whose log of sent requests shows which operations reach the network and which fail before it.
 * The second loads a fresh copy against a local HTTPS server that answers with whatever the test
 * has put in a shared variable, to try workday and room replies of odd shapes. The last calls the
 * staff card reader directly, with no server.
 */
import { clientOnDevGateway, tokenOf } from '@/testing/devGateway';
import {
  buildSettingsFor,
  httpsServerFixture,
  json,
  setBuildSettings,
} from '@/testing/httpsServer';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { POINTS } = require('../../devstack/gateway/clinical') as { POINTS: { pointId: string }[] };

/**
 * Only a type, erased when compiled, so this line does not load the client. The module is loaded
 * by the require calls below, each at the moment its setting needs.
 */
type Client = typeof import('./client');

describe('against the development gateway', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const on = clientOnDevGateway<Client>(() => require('./client'), 'dev-jobdoctor');
  // Tests compare this list whole, so an extra request, a repeated one or a different order fails
  // them. The log has to start empty for each test.
  const calls = () => on.gw.sent.map((r) => `${r.method} ${r.url}`);

  it('reads the member’s workday as attendance: on site since the first start, by the gate', async () => {
    const attendance = await on.client.getMyAttendance();
    expect(calls()).toEqual(['GET /hr/hr/me/workday']);
    // Only the form of the day and the minute of the start are fixed; the date and the hour are
    // left open.
    expect(attendance).toEqual({
      day: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      checked_in: true,
      checked_in_at: expect.stringMatching(/T\d{2}:04:00/),
      checked_out_at: null,
      check_in_source: 'gate',
    });
  });

  it('lists every consultation point as a room, inactive and department-less ones too', async () => {
    const rooms = await on.client.getRoomsAdmin();
    expect(calls()).toEqual(['GET /clinical/triage/consultation-points']);
    // Compared with the gateway's own table in its order, so a client that filtered, sorted or
    // dropped points would fail here.
    expect(rooms.map((r) => r.id)).toEqual(POINTS.map((p) => p.pointId));
    // The department's one text serves as both its id and its name. A point without a department
    // gets null instead of such a pair, as the last expectation shows.
    expect(rooms[0]).toEqual({
      id: 'CP-GM-01',
      name: 'Consultation room 1',
      door: 'C1',
      department: { id: 'General medicine', name: 'General medicine' },
      is_active: true,
    });
    expect(rooms.find((r) => r.id === 'CP-GM-03')?.is_active).toBe(false);
    expect(rooms.find((r) => r.id === 'CP-TRI-01')?.department).toBeNull();
  });

  it('passes a refused read on as the gateway’s ApiError', async () => {
    // The token is held by the api module that the client of this block uses, so one call changes
    // what both reads below send.
    await on.api.setToken('forged');
    try {
      for (const read of [on.client.getMyAttendance, on.client.getRoomsAdmin]) {
        // The catch turns the rejection into a value to inspect. If the read succeeded, the value
        // would be its result and the instance check below would fail, so a missing refusal cannot
        // pass unnoticed.
        const error = await read().catch((e: unknown) => e);
        expect(error).toBeInstanceOf(on.api.ApiError);
        expect(error).toMatchObject({ status: 401 });
      }
    } finally {
      // Put back even when an expectation above throws, so the forged token does not outlive this
      // test.
      await on.api.setToken(tokenOf('dev-jobdoctor'));
    }
  });

  // Every operation the backend does not serve yet, with arguments a caller would pass.
  const NOT_SERVED: [keyof Client, unknown[], string][] = [
    ['getStaff', [], 'staff list in the phone app'],
    [
      'createStaff',
      [{ name: 'Odile Ngo', email: 'odile@hopital-demo.cm', role: 'nurse' }, 'k-staff'],
      'staff accounts (managed in Tessaline identity and HR)',
    ],
    [
      'updateStaff',
      [7, { is_active: false, version: 3 }],
      'staff accounts (managed in Tessaline identity and HR)',
    ],
    [
      'resetStaffPassword',
      [7, undefined, 'k-reset'],
      'password resets (managed on the Tessaline sign-in service)',
    ],
    [
      'requireStaffPasswordChange',
      [7],
      'password resets (managed on the Tessaline sign-in service)',
    ],
    ['linkBadge', [7, 'AC-7K3M-Q9TX'], 'badge linking'],
    ['unlinkBadge', [7], 'badge linking'],
    ['createWard', [{ name: 'Maternité B', beds: 6 }, 'k-ward'], 'ward and bed set-up'],
    ['updateWard', ['W-2', { name: 'Pédiatrie' }], 'ward and bed set-up'],
    ['addBed', ['W-2', 'B7', 'k-bed'], 'ward and bed set-up'],
    ['deleteBed', ['BED-14'], 'ward and bed set-up'],
    ['setBedStatus', ['BED-14', 'cleaning'], 'bed status changes from the phone'],
    [
      'createFormularyItem',
      [{ code: 'AMX500', generic_name: 'Amoxicilline', form: 'caps', reorder_level: 0 }],
      'formulary editing',
    ],
    [
      'updateFormularyItem',
      ['AMX500', { reorder_level: 20, is_active: true }],
      'formulary editing',
    ],
    ['lookupStaffId', ['STF-0042'], 'staff ID card check'],
    ['verifyStaffId', ['STF-0042', 'Photo checked', 'Photo checked'], 'staff ID card check'],
    ['checkInWork', [], 'checking in from the phone (Tessaline records attendance at the gate)'],
    ['checkOutWork', [], 'checking in from the phone (Tessaline records attendance at the gate)'],
    ['getAuditFeed', [1], 'audit feed in the phone app'],
    ['getAuditChainStatus', [], 'audit chain check in the phone app'],
    ['getDataRequests', ['pending'], 'data requests in the phone app'],
    [
      'reviewDsar',
      [12, 'approved', 'Identity checked', 'k-dsar'],
      'data requests in the phone app',
    ],
    ['searchPatientsByPhone', ['+237677123456'], 'patient merge'],
    ['previewMerge', [41, 40], 'patient merge'],
    ['mergePatients', [41, 40], 'patient merge'],
    ['getDepartmentsAdmin', [], 'department set-up'],
    ['createDepartment', ['Cardiologie', 'k-dept'], 'department set-up'],
    ['updateDepartment', [3, { is_active: false }], 'department set-up'],
    ['createRoom', [{ name: 'Salle 4' }, 'k-room'], 'consultation point set-up from the phone'],
    ['updateRoom', ['CP-GM-03', { is_active: true }], 'consultation point set-up from the phone'],
    ['getVisitTypesAdmin', [], 'visit types'],
    ['createVisitType', ['AN', 'Antenatal', 'k-type'], 'visit types'],
    ['updateVisitType', [2, { is_active: false }], 'visit types'],
    ['getPriceList', [], 'price list'],
    [
      'createPrice',
      [
        { name: 'Consultation', kind: 'consultation_general', amount: '5000', charge: 'per_visit' },
        'k-price',
      ],
      'price list',
    ],
    ['updatePrice', [5, { is_active: true }], 'price list'],
    ['deletePrice', [5], 'price list'],
    ['signOffPrices', [true], 'price list'],
    ['getPayers', [], 'insurer set-up in the phone app'],
    [
      'createPayer',
      [{ name: 'CNPS', type: 'public_scheme' }, 'k-payer'],
      'insurer set-up in the phone app',
    ],
    ['updatePayer', [2, { is_active: false }], 'insurer set-up in the phone app'],
    [
      'addScheme',
      [2, { code: 'FAM', name: 'Famille' }, 'k-scheme'],
      'insurer set-up in the phone app',
    ],
    ['getLabTests', [], 'lab test set-up in the phone app'],
    [
      'createLabTest',
      [
        { code: 'NFS', name: 'Numération', department: 'haematology', price_amount: '3500' },
        'k-lab',
      ],
      'lab test set-up in the phone app',
    ],
    ['updateLabTest', [9, { is_active: true }], 'lab test set-up in the phone app'],
    ['deleteLabTest', [9], 'lab test set-up in the phone app'],
    [
      'importLabTests',
      [['NFS;Numération;haematology;3500'], 'k-import'],
      'lab test set-up in the phone app',
    ],
    ['getKioskDevices', [], 'kiosk devices'],
    ['kioskTestPrint', ['K-1'], 'kiosk devices'],
    ['runBackupNow', ['k-backup'], 'backups from the phone'],
    ['getBackups', [], 'backups from the phone'],
    ['getOutbox', [], 'outbox monitor in the phone app'],
    ['retryOutbox', ['OB-77'], 'outbox monitor in the phone app'],
    ['getQuestionnaires', [], 'questionnaire set-up'],
    [
      'updateQuestionnaire',
      [1, { title: 'Intake', title_fr: null, is_active: true, questions: [] }],
      'questionnaire set-up',
    ],
    ['getSettings', [], 'facility settings in the phone app'],
    [
      'updateSettings',
      [{ allow_unverified_health_id_link: true }, 4],
      'facility settings in the phone app',
    ],
    ['getGoLiveReadiness', [], 'go-live readiness'],
    ['getReport', ['census'], 'reports in the phone app'],
    ['getIncidentHistory', [], 'mass-casualty incidents'],
  ];

  it.each(NOT_SERVED)(
    '%s fails at once as not served yet, whatever its arguments, and sends nothing',
    async (name, args, feature) => {
      // The cast drops the parameter types, which lets the loop pass missing and wrong arguments
      // that the compiler would refuse.
      const operation = on.client[name] as (...a: unknown[]) => Promise<unknown>;
      // The proper arguments, then none, then useless ones. An operation that read a field of its
      // input before refusing would fail with a TypeError on the last two, so the refusal has to
      // come before any use of the arguments.
      for (const given of [args, [], [undefined, null, {}]]) {
        // The refusal must arrive as a rejected promise: an operation that threw at once would
        // skip this catch and break the test.
        const error = await operation(...given).catch((e: unknown) => e);
        expect(error).toBeInstanceOf(on.mx.NotInTessaline);
        // The two kinds of error stay apart, so code that checks for ApiError can tell a gateway's
        // refusal from an operation that was never sent.
        expect(error).not.toBeInstanceOf(on.api.ApiError);
        expect(error).toMatchObject({
          feature,
          message: `Not available in Tessaline yet: ${feature}`,
        });
      }
      // Checked after all three calls, so none of them may have reached the gateway.
      expect(on.gw.sent).toEqual([]);
    },
  );

  // Guards the table above against falling behind the client: a function newly exported there must
  // be added either to the table or to the list of exceptions here, or this test fails.
  it('has no operation left out of the not-served table', () => {
    // The exceptions: the two reads that do send a request, and helpers that only convert or read
    // values.
    const live = [
      'getMyAttendance',
      'getRoomsAdmin',
      'toAttendance',
      'toAdminRoom',
      'recordIdOf',
      'readStaffIdCard',
    ];
    // Values that are not functions are skipped. An exported class would count as an operation,
    // since its typeof is "function" too.
    const operations = Object.keys(on.client).filter(
      (name) => typeof on.client[name as keyof Client] === 'function' && !live.includes(name),
    );
    // Both sides are sorted, so order does not matter, but the lengths must agree: an operation
    // listed twice in the table fails as surely as one left out.
    expect(operations.sort()).toEqual(NOT_SERVED.map(([name]) => name).sort());
  });
});

describe('against a gateway of chosen replies', () => {
  // The server reads this when a request arrives, not when it is set up, so each test must assign
  // it before calling the client.
  let reply: unknown;
  let client: Client;
  // The status is 200 whatever the body, so a rejection in this block comes from how the client
  // reads the reply, not from a refused request.
  const server = httpsServerFixture((_req, res) => json(res, 200, reply));

  beforeAll(async () => {
    // The order matters. The reset makes the requires below load new copies, and the settings are
    // in place before they load. The client and the api module are both required after the same
    // reset, so they share one registry and the token set here is the one the client sends.
    jest.resetModules();
    setBuildSettings(buildSettingsFor(server.url));
    /* eslint-disable @typescript-eslint/no-require-imports */
    client = require('./client') as Client;
    const api = require('@/foundation/api') as typeof import('@/foundation/api');
    /* eslint-enable @typescript-eslint/no-require-imports */
    await api.setToken(tokenOf('dev-jobdoctor'));
  });

  const at = (hhmm: string) => `2026-03-09T${hhmm}:00Z`;
  // A period still open carries an explicit null end, while an open gate entry below has no exit
  // key at all. The cases thus cover both ways of saying "not yet over".
  const period = (from: string, to?: string) => ({
    startsAt: at(from),
    ...(to ? { endsAt: at(to) } : { endsAt: null }),
  });
  const gate = (entered: string, exited?: string) => ({
    enteredAt: at(entered),
    ...(exited ? { exitedAt: at(exited) } : {}),
  });

  // The last column lists what is expected: inside or not, since when, until when, and the source.
  // With a period of 08:00 to 12:00 and an open gate entry at 07:55, the member is inside since
  // 08:00: the attendance gives the start, the open entry clears the end. With that gate closed at
  // 12:05, the end is 12:00, again from the attendance. The source is "gate" wherever there is a
  // crossing, even a closed one.
  it.each([
    ['no attendance and no gate crossing', [], null, [false, null, null, null]],
    [
      'a morning, then an afternoon still open',
      [period('08:00', '12:00'), period('13:00')],
      null,
      [true, '08:00', null, null],
    ],
    [
      'a morning and an afternoon, both closed',
      [period('08:00', '12:00'), period('13:00', '17:00')],
      null,
      [false, '08:00', '17:00', null],
    ],
    ['only an open gate entry', [], gate('07:55'), [true, '07:55', null, 'gate']],
    [
      'a closed morning and an open gate entry',
      [period('08:00', '12:00')],
      gate('07:55'),
      [true, '08:00', null, 'gate'],
    ],
    [
      'a closed morning and a closed gate crossing',
      [period('08:00', '12:00')],
      gate('07:55', '12:05'),
      [false, '08:00', '12:00', 'gate'],
    ],
  ] as const)('%s', async (_name, attendance, lastGate, [inside, since, until, source]) => {
    reply = { date: '2026-03-09', attendance, shifts: [], lastGate };
    // A null time stays null through the "and"; only a real one is expanded to the full timestamp.
    expect(await client.getMyAttendance()).toEqual({
      day: '2026-03-09',
      checked_in: inside,
      checked_in_at: since && at(since),
      checked_out_at: until && at(until),
      check_in_source: source,
    });
  });

  // In JSON an undefined value leaves its key out, so the first row tests a missing list and the
  // second an explicit null. Both count as empty and the gate alone decides, unlike an attendance
  // of the wrong kind, which is refused further down.
  it.each([
    ['no attendance list', undefined],
    ['a null attendance', null],
  ])('reads a workday with %s as no attendance yet, by the gate', async (_name, attendance) => {
    reply = { date: '2026-03-09', attendance, shifts: [], lastGate: gate('07:55') };
    expect(await client.getMyAttendance()).toEqual({
      day: '2026-03-09',
      checked_in: true,
      checked_in_at: at('07:55'),
      checked_out_at: null,
      check_in_source: 'gate',
    });
  });

  it('leaves out and counts a period that is no record', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { leftOutRows } = require('@/foundation/wire') as typeof import('@/foundation/wire');
    // The count keeps growing while the module is loaded, so the test measures a difference. There
    // is no entry under this name until a first row is left out, hence the zero. The module is
    // required inside the test, after the reset, to get the same copy that the client counts in.
    const before = leftOutRows()['workday attendance'] ?? 0;
    reply = {
      date: '2026-03-09',
      attendance: ['x', period('08:00', '12:00'), null],
      lastGate: null,
    };
    // The one period that reads still gives its start and end: bad neighbours do not spoil the
    // whole day.
    expect(await client.getMyAttendance()).toMatchObject({
      checked_in: false,
      checked_in_at: at('08:00'),
      checked_out_at: at('12:00'),
    });
    // Two are left out, the text "x" and the null.
    expect(leftOutRows()['workday attendance']).toBe(before + 2);
  });

  // Reading these as an empty day would show the member as absent, so the client must reject. Both
  // rows end in the same message, whether the list or the whole record is wrong.
  it.each([
    ['an attendance that is no list', { date: '2026-03-09', attendance: {}, lastGate: null }],
    ['a reply that is no record', 'ok'],
  ])('refuses a workday with %s', async (_name, body) => {
    reply = body;
    await expect(client.getMyAttendance()).rejects.toThrow(
      'The workday reply holds no attendance list',
    );
  });

  it('gives no rooms for a points reply without points', async () => {
    reply = {};
    // Missing points read as an empty list, where a workday reply of the wrong shape is an error.
    expect(await client.getRoomsAdmin()).toEqual([]);
  });
});

// The require runs while the tests are being collected, before any beforeAll hook. That is enough
// here, because the reader works on a plain value and needs neither settings nor token.
describe('a staff ID card answer', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { readStaffIdCard } = require('./client') as Client;

  const FULL = {
    full_name: 'Awa Ndiaye',
    staff_id: 'ST-0042',
    is_active: true,
    on_shift: true,
    role: 'nurse',
    license_number: 'L-9',
    badge: 'B-1',
  };

  // Null means that nobody carries the code and stays null. In the partial card each field falls
  // back by itself: the number 42 becomes the text "42", "yes" is not a boolean and reads as
  // false, the empty licence becomes null, and the missing name is shown as a dash.
  it.each([
    ['no one carrying the code', null, null],
    ['a full card', FULL, FULL],
    [
      'a partial card',
      { staff_id: 42, is_active: 'yes', license_number: '' },
      {
        full_name: '—',
        staff_id: '42',
        is_active: false,
        on_shift: false,
        role: '',
        license_number: null,
        badge: null,
      },
    ],
  ])('reads %s', (_name, answer, card) => {
    expect(readStaffIdCard(answer)).toEqual(card);
  });

  it('refuses an answer that is no record', () => {
    // An array is also an object to typeof, so this needs a stricter check than that. It must
    // throw rather than return null, which would read as nobody carrying the code.
    expect(() => readStaffIdCard(['ST-0042'])).toThrow('The staff ID answer is not a record');
  });
});
