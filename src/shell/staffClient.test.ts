/*
 * Checks how the staff client turns server answers into the records the app uses, and how it
 * builds the body of a profile update. Most tests call the pure mapping functions with small wire
 * samples, where each case overrides only the fields it is about. Only the inbox test goes through
 * a mocked GET, because it needs the fetch and the mapping together. Bad rows are followed through
 * the shared count of left-out rows, which keeps growing between tests, so those tests compare
 * before and after.
 */
import { mx } from '@/foundation/mx';
import { leftOutRows } from '@/foundation/wire';

import {
  NOT_LINKED,
  getAlerts,
  getPerformance,
  getSecurity,
  profileUpdateBody,
  ProfileFieldKept,
  readSecurity,
  setDuty,
  toAlertRecord,
  toMyShifts,
  toStaffProfile,
} from './staffClient';

// Jest moves this call above the imports, so the client already receives the mocked module when it
// loads. Only mx.get is replaced; the rest stays real, and with it the code that the client relies
// on for reading answers.
jest.mock('@/foundation/mx', () => {
  const actual = jest.requireActual('@/foundation/mx');
  return { ...actual, mx: { ...actual.mx, get: jest.fn() } };
});
const get = mx.get as jest.Mock;

/**
 * The given fields are spread last and win over the defaults, even when their value is undefined,
 * which is how a row without an id is made below.
 */
const item = (fields: Record<string, unknown>) => ({
  itemId: 'al-1',
  templateRef: 'called',
  title: 'Patient called',
  reference: 'Ticket T-014',
  severity: null,
  state: 'DELIVERED',
  localEscalatedAt: null,
  createdAt: '2026-03-05T08:15:00.000Z',
  ...fields,
});

describe('alert records', () => {
  it('maps an inbox item field by field', () => {
    expect(toAlertRecord(item({}))).toEqual({
      id: 'al-1',
      kind: 'called',
      title: 'Patient called',
      body: 'Ticket T-014',
      speech: null,
      sound: null,
      priority: null,
      queue_id: null,
      url: null,
      read_at: null,
      created_at: '2026-03-05T08:15:00.000Z',
    });
  });

  // Severity "urgent" wins over escalation. Without it, either the ESCALATED state or a local
  // escalation time is enough for "high", and anything else here has no priority.
  it.each([
    ['escalated without severity', { state: 'ESCALATED' }, 'high'],
    ['escalated locally', { localEscalatedAt: '2026-03-05T08:20:00.000Z' }, 'high'],
    ['urgent whatever its state', { severity: 'urgent', state: 'ESCALATED' }, 'urgent'],
    ['urgent when delivered', { severity: 'urgent' }, 'urgent'],
    ['plain', {}, null],
  ])('priority: %s', (_case, fields, priority) => {
    expect(toAlertRecord(item(fields)).priority).toBe(priority);
  });

  // The wire item has no time of reading, so created_at stands in for it: read_at tells that the
  // alert was read, not when.
  it('marks an acknowledged item read at its creation time', () => {
    expect(toAlertRecord(item({ state: 'ACKNOWLEDGED' })).read_at).toBe('2026-03-05T08:15:00.000Z');
  });

  it('leaves out and counts an inbox row that is no record or has no id', async () => {
    // The count covers the whole run and has no entry before the first bad row, hence the zero and
    // the comparison by difference.
    const before = leftOutRows()['staff alerts'] ?? 0;
    get.mockResolvedValueOnce([
      item({}),
      'x',
      null,
      item({ itemId: '' }),
      item({ itemId: undefined }),
      item({ itemId: 'al-2' }),
    ]);
    expect((await getAlerts()).map((a) => a.id)).toEqual(['al-1', 'al-2']);
    // Four of the six rows go: the string, the null, the empty id and the missing id. The two good
    // ones keep their order.
    expect(leftOutRows()['staff alerts']).toBe(before + 4);
  });
});

describe('shifts and duty', () => {
  // A fixed clock, passed in as an argument, makes the boundary at "now" exact and the tests
  // independent of the day they run.
  const NOW = Date.parse('2026-03-05T12:00:00.000Z');
  const shift = (startsAt: string, endsAt: string) => ({ startsAt, endsAt });
  const workday = (fields: Record<string, unknown>) => ({
    attendance: [],
    shifts: [],
    lastGate: null,
    ...fields,
  });

  it('splits the shifts at now: one ending exactly now is still upcoming', () => {
    const mine = toMyShifts(
      workday({
        shifts: [
          shift('2026-03-04T07:00:00.000Z', '2026-03-04T19:00:00.000Z'),
          shift('2026-03-05T00:00:00.000Z', '2026-03-05T12:00:00.000Z'),
          shift('2026-03-05T07:00:00.000Z', 'not a time'),
          shift('2026-03-06T07:00:00.000Z', '2026-03-06T19:00:00.000Z'),
        ],
      }),
      'ward_nurse',
      NOW,
    );
    // The second shift ends at exactly 12:00, the same instant as NOW, and is still listed. The
    // one whose end cannot be read as a time appears in neither list.
    expect(mine.shifts.map((s) => s.id)).toEqual([
      '2026-03-05T00:00:00.000Z',
      '2026-03-06T07:00:00.000Z',
    ]);
    expect(mine.recent.map((s) => s.id)).toEqual(['2026-03-04T07:00:00.000Z']);
    // The start time serves as the id, and what the workday answer does not carry is null. The
    // role is the one passed in.
    expect(mine.shifts[1]).toEqual({
      id: '2026-03-06T07:00:00.000Z',
      role: 'ward_nurse',
      starts_at: '2026-03-06T07:00:00.000Z',
      ends_at: '2026-03-06T19:00:00.000Z',
      department: null,
      consult_point: null,
      notes: null,
    });
  });

  // An attendance without an end comes first and gives the clock-in time, even when the gate shows
  // an exit. Otherwise an entry without an exit counts as on duty since that entry. In the first
  // case the open attendance is the second row, so looking at the first alone is not enough.
  it.each([
    [
      'an open attendance, whatever the gate',
      {
        attendance: [
          { startsAt: '2026-03-04T07:00:00.000Z', endsAt: '2026-03-04T19:00:00.000Z' },
          { startsAt: '2026-03-05T07:04:00.000Z', endsAt: null },
        ],
        lastGate: { enteredAt: '2026-03-05T06:50:00.000Z', exitedAt: '2026-03-05T07:30:00.000Z' },
      },
      { on_duty: true, clocked_in_at: '2026-03-05T07:04:00.000Z' },
    ],
    [
      'inside the gate without an open attendance',
      { lastGate: { enteredAt: '2026-03-05T06:50:00.000Z' } },
      { on_duty: true, clocked_in_at: '2026-03-05T06:50:00.000Z' },
    ],
    [
      'neither',
      {
        attendance: [{ startsAt: '2026-03-04T07:00:00.000Z', endsAt: '2026-03-04T19:00:00.000Z' }],
        lastGate: { enteredAt: '2026-03-05T06:50:00.000Z', exitedAt: '2026-03-05T07:30:00.000Z' },
      },
      { on_duty: false, clocked_in_at: null },
    ],
    ['no gate crossing at all', {}, { on_duty: false, clocked_in_at: null }],
  ])('duty: %s', (_case, fields, duty) => {
    expect(toMyShifts(workday(fields), 'nurse', NOW).duty).toEqual(duty);
  });

  it('draws a workday answer without its lists as empty, and refuses lists that are no lists', () => {
    expect(toMyShifts({ lastGate: null }, 'nurse', NOW)).toEqual({
      shifts: [],
      recent: [],
      duty: { on_duty: false, clocked_in_at: null },
    });
    expect(toMyShifts({ attendance: null, shifts: null }, 'nurse', NOW).shifts).toEqual([]);
    // A missing or null list means nothing to show, but a value of another type throws, so a
    // malformed answer cannot pass for an empty rota.
    expect(() => toMyShifts(workday({ shifts: {} }), 'nurse', NOW)).toThrow(/no list of shifts/);
    expect(() => toMyShifts(workday({ attendance: 'x' }), 'nurse', NOW)).toThrow(
      /no list of attendance/,
    );
  });

  it('leaves out and counts a workday row that is no record, keeping the rest', () => {
    // The whole result is kept as the earlier state, so leftOutRows must give a separate object at
    // each call; a shared live one would make both sides move together.
    const before = leftOutRows();
    const mine = toMyShifts(
      workday({
        attendance: ['x', { startsAt: '2026-03-05T07:04:00.000Z', endsAt: null }],
        shifts: [null, shift('2026-03-06T07:00:00.000Z', '2026-03-06T19:00:00.000Z'), 7],
      }),
      'nurse',
      NOW,
    );
    expect(mine.shifts.map((s) => s.id)).toEqual(['2026-03-06T07:00:00.000Z']);
    expect(mine.duty).toEqual({ on_duty: true, clocked_in_at: '2026-03-05T07:04:00.000Z' });
    const after = leftOutRows();
    // Each list has its own counter: one bad attendance row, the string, and two bad shift rows,
    // the null and the 7.
    expect(after['workday attendance']).toBe((before['workday attendance'] ?? 0) + 1);
    expect(after['workday shifts']).toBe((before['workday shifts'] ?? 0) + 2);
  });
});

describe('staff profile', () => {
  // The rest is merged at the top level only: an employment part given there replaces the default
  // one entirely.
  const answer = (profile: Record<string, unknown>, rest: Record<string, unknown> = {}) => ({
    linked: true,
    employment: {
      givenName: 'Amandine',
      familyName: 'Ngo Bassa',
      positionTitle: 'Ward nurse',
      departmentName: 'Maternity',
    },
    profile,
    credentials: [],
    ...rest,
  });

  // Work contacts win over personal ones when both exist. The empty region is skipped when the
  // address is joined, leaving "14 rue Joss, Douala, Cameroun" without a double comma, and the
  // licence number comes from the registration, not from the diploma listed before it.
  it('maps a full profile', () => {
    expect(
      toStaffProfile(
        answer(
          {
            preferredName: 'Mandy Ngo',
            workEmail: 'amandine.ngo@hopital-demo.cm',
            personalEmail: 'mandy@example.cm',
            workPhone: '+237 6 77 12 34 56',
            addressLine: '14 rue Joss',
            city: 'Douala',
            region: '',
            country: 'Cameroun',
          },
          {
            credentials: [
              { kind: 'Diploma', number: 'BTS-7781' },
              { kind: 'Medical Registration', number: 'ONMC-10482' },
            ],
          },
        ),
        'ward_nurse',
      ),
    ).toEqual({
      name: 'Mandy Ngo',
      email: 'amandine.ngo@hopital-demo.cm',
      role: 'ward_nurse',
      phone: '+237 6 77 12 34 56',
      photo: null,
      address: '14 rue Joss, Douala, Cameroun',
      professional_field: 'Ward nurse',
      specialty: 'Maternity',
      license_number: 'ONMC-10482',
    });
  });

  it('falls back to the employment names, the personal contacts and no address', () => {
    // The employment part here holds just a family name, so the name must come out without a
    // leading blank and the professional field as null.
    const record = toStaffProfile(
      answer(
        { preferredName: '', personalEmail: 'mandy@example.cm', personalPhone: '+237 6 55' },
        {
          employment: { familyName: 'Ngo Bassa' },
          credentials: [{ kind: 'Diploma', number: 'BTS-7781' }],
        },
      ),
      '',
    );
    expect(record).toMatchObject({
      name: 'Ngo Bassa',
      email: 'mandy@example.cm',
      phone: '+237 6 55',
      address: null,
      professional_field: null,
      license_number: null,
    });
  });

  // The kind is free text, matched on a word inside it and regardless of case; both spellings of
  // licence count, and so does registration.
  it.each([
    ['nursing licence', 'N-1'],
    ['State LICENSE', 'N-1'],
    ['Council registration', 'N-1'],
    ['Diploma', null],
  ])('a credential of kind %s gives licence number %s', (kind, number) => {
    expect(
      toStaffProfile(answer({}, { credentials: [{ kind, number: 'N-1' }] }), 'nurse')
        .license_number,
    ).toBe(number);
  });

  // Anything that does not state a linked record is refused, an empty record, null or plain text
  // included, rather than shown as a profile with blank fields.
  it.each([[{ linked: false }], [{}], [null], ['not json']])(
    'refuses a sign-in without a staff record: %j',
    (wire) => {
      expect(() => toStaffProfile(wire, 'nurse')).toThrow(NOT_LINKED);
    },
  );
});

describe('profile update body', () => {
  // Has no consultationPoints on purpose for the tests below: the body must still carry that key,
  // as an empty list.
  const stored = {
    version: 7,
    preferredName: 'Mandy Ngo',
    workEmail: 'amandine.ngo@hopital-demo.cm',
    personalEmail: null,
    workPhone: '+237 6 77 12 34 56',
    personalPhone: null,
    addressLine: '14 rue Joss',
    city: 'Douala',
    region: 'Littoral',
    country: 'Cameroun',
    emergencyName: 'Claire Ngo',
    emergencyRelationship: 'Sister',
    emergencyPhone: '+237 6 55 01 02 03',
    languages: ['fr', 'en'],
  };

  it('sends every stored field in order, with the new name and the stored version', () => {
    const body = profileUpdateBody(stored, { name: 'Amandine N.', about: 'not sent' });
    // Checked apart from the values because toEqual ignores the order of keys.
    expect(Object.keys(body)).toEqual([
      'expectedVersion',
      'preferredName',
      'workPhone',
      'personalPhone',
      'workEmail',
      'personalEmail',
      'addressLine',
      'city',
      'region',
      'country',
      'emergencyName',
      'emergencyRelationship',
      'emergencyPhone',
      'languages',
      'consultationPoints',
    ]);
    // Setting version to undefined cancels the one spread from the stored record, as toEqual
    // treats an undefined property as absent. The body then has to carry the 7 as expectedVersion
    // only, and "about" must not appear.
    expect(body).toEqual({
      ...stored,
      version: undefined,
      expectedVersion: 7,
      preferredName: 'Amandine N.',
      consultationPoints: [],
    });
  });

  // A name cannot be cleared through an update: empty, null and blank all count as no new name.
  // Phone and address behave differently, as the cases below show.
  it.each([[{}], [{ name: '' }], [{ name: null }], [{ name: '   ' }]])(
    'keeps the stored preferred name for an update without a name: %j',
    (patch) => {
      expect(profileUpdateBody(stored, patch).preferredName).toBe('Mandy Ngo');
    },
  );

  const address = (body: Record<string, unknown>) =>
    [body.addressLine, body.city, body.region, body.country] as const;
  // Joined with a comma and a blank, these parts give the single line shown in the form, which is
  // the text an edit is compared with.
  const STORED_ADDRESS = ['14 rue Joss', 'Douala', 'Littoral', 'Cameroun'];

  // The form edits one line while the server stores four parts. When the new text still ends in ",
  // Douala, Littoral, Cameroun", only the street changes. Otherwise the whole text goes into
  // addressLine and the other three become null. Leaving the key out keeps everything, while an
  // empty or null value clears all four.
  it.each([
    ['left out', {}, STORED_ADDRESS],
    ['unchanged text', { address: '14 rue Joss, Douala, Littoral, Cameroun' }, STORED_ADDRESS],
    [
      'a new street in the same town',
      { address: '3 avenue Kennedy, Douala, Littoral, Cameroun' },
      ['3 avenue Kennedy', 'Douala', 'Littoral', 'Cameroun'],
    ],
    // The town left behind would read "…, Yaoundé, Douala, Littoral, Cameroun".
    [
      'a whole new address',
      { address: '8 rue Foch, Yaoundé, Centre' },
      ['8 rue Foch, Yaoundé, Centre', null, null, null],
    ],
    ['a cleared address', { address: '' }, [null, null, null, null]],
    ['an address cleared as null', { address: null }, [null, null, null, null]],
  ])('the address parts for %s', (_, patch, parts) => {
    expect(address(profileUpdateBody(stored, patch))).toEqual(parts);
  });

  // A phone left out of the patch keeps the stored value, whereas an empty or null one clears it.
  it.each([
    ['a new phone', stored, { phone: '+237 6 99' }, '+237 6 99'],
    ['no phone edited', stored, {}, '+237 6 77 12 34 56'],
    ['a cleared phone', stored, { phone: '' }, null],
    ['a phone cleared as null', stored, { phone: null }, null],
    // HR's personal phone is shown in the form; left alone, it never becomes the work phone.
    [
      'no phone edited, without a work phone',
      { ...stored, workPhone: null, personalPhone: '+237 6 50' },
      {},
      null,
    ],
  ])('the work phone for %s', (_, record, patch, workPhone) => {
    const body = profileUpdateBody(record, patch);
    expect(body.workPhone).toBe(workPhone);
    // The personal phone goes back exactly as stored, whatever was done to the work phone.
    expect(body.personalPhone).toBe(record.personalPhone);
  });

  // The profile shows the personal phone when there is no work phone. Clearing "+237 6 77" would
  // therefore bring up "+237 6 50" in its place, so the update throws even when a work phone is
  // stored.
  it('refuses to clear a phone that HR keeps as personal: it would come back', () => {
    const record = { ...stored, workPhone: null, personalPhone: '+237 6 50' };
    expect(() => profileUpdateBody(record, { phone: '' })).toThrow(ProfileFieldKept);
    expect(() => profileUpdateBody({ ...record, workPhone: '+237 6 77' }, { phone: '' })).toThrow(
      ProfileFieldKept,
    );
  });
});

describe('security settings', () => {
  // Without a usable part, two_factor is null, which differs from a part that says disabled.
  // Inside a part, only real booleans count: "yes" reads as false and a missing "required" as
  // false. A number of codes that is not a number is dropped rather than shown as zero.
  it.each([
    ['no two-step part', {}, { two_factor: null }],
    ['a two-step part that is no record', { two_factor: 'on' }, { two_factor: null }],
    [
      'a full two-step part',
      { two_factor: { enabled: true, recovery_codes_left: 7, required: true } },
      { two_factor: { enabled: true, recovery_codes_left: 7, required: true } },
    ],
    [
      'a partial two-step part',
      { two_factor: { enabled: 'yes', recovery_codes_left: 'many' } },
      { two_factor: { enabled: false, required: false } },
    ],
  ])('reads %s', (_name, answer, settings) => {
    expect(readSecurity(answer)).toEqual(settings);
  });

  // An array is an object to JavaScript but not a record here, so it must be refused like any
  // other wrong shape.
  it('refuses an answer that is no record', () => {
    expect(() => readSecurity(['on'])).toThrow('The security answer is not a record');
  });
});

describe('operations not served yet', () => {
  // The calls are wrapped in functions so that they run inside their test; made directly in the
  // table, they would reject while the tests are still being collected.
  it.each([
    [
      'setDuty',
      () => setDuty(true),
      'switching yourself on or off duty (Tessaline records attendance at the gate)',
    ],
    ['getPerformance', () => getPerformance('week'), 'personal performance figures'],
    [
      'getSecurity',
      () => getSecurity(),
      'two-step sign-in settings in the app (managed on the Tessaline sign-in page)',
    ],
  ])('%s rejects with its feature', async (_name, call, feature) => {
    // The failure has to arrive as a rejected promise, so callers can handle it like any failed
    // request. The message is built from the feature, which is also available on its own.
    await expect(call()).rejects.toMatchObject({
      name: 'NotInTessaline',
      feature,
      message: `Not available in Tessaline yet: ${feature}`,
    });
  });
});
