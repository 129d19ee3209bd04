/*
 * Runs the visit client against a development gateway and checks both the results and the requests
 * that led to them. `on.client` is the module under test and `on.gw.sent` the record of its
 * requests, which `calls` shortens to method and path. The exact request lists matter as much as
 * the values: they show the order of reads, reads that must not happen, and that the operations
 * not yet served send nothing.
 */
import { clientOnDevGateway } from '@/testing/devGateway';

type Client = typeof import('./client');

// eslint-disable-next-line @typescript-eslint/no-require-imports
const on = clientOnDevGateway<Client>(() => require('./client'), 'dev-jobdoctor');

const calls = () => on.gw.sent.map((r) => `${r.method} ${r.url}`);

describe('getVisit', () => {
  it('reads the entry, then its triage record, then its patient, one after the other', async () => {
    const visit = await on.client.getVisit('CQ-5001');
    // The comparison is ordered. The queue has to come first, since the entry found there supplies
    // the id for both later paths.
    expect(calls()).toEqual([
      'GET /clinical/triage/consultation-queue',
      'GET /clinical/triage/consultation-queue/CQ-5001/triage',
      'GET /clinical/triage/consultation-patients/CQ-5001',
    ]);
    // A reading with a unit becomes text, such as `38.4 °C`, while `tews` has none and stays the
    // number 3.
    expect(visit).toEqual({
      id: 'CQ-5001',
      ticket: '12',
      status: 'waiting',
      chief_complaint: 'Headache and fever for three days',
      patient: { id: 'PAT-10401', full_name: 'Claire Dubois', age: 41, gender: 'FEMALE' },
      acuity: { colour: 'yellow', label: 'Yellow · Urgent' },
      vitals: {
        temp: '38.4 °C',
        pulse: '88 bpm',
        bp_sys: '132 mmHg',
        bp_dia: '84 mmHg',
        spo2: '97 %',
        rr: '18 /min',
        weight: '64 kg',
        tews: 3,
      },
      pre_consult: null,
    });
  });

  it('goes on without the records it cannot read', async () => {
    // Not registered (the patient read answers 404) and triaged without observations.
    const visit = await on.client.getVisit('CQ-5004');
    // Without a patient record the name is built from the queue entry: ticket number, approximate
    // age and the initial of the sex.
    expect(visit.patient.full_name).toBe('No. 5 · ~50 y · M');
    expect(visit.vitals).toBeNull();
    expect(visit.chief_complaint).toBe('Follow-up of blood pressure');
  });

  it('takes the narrative when there is no reason for arrival, and no point code as ticket', async () => {
    // The narrative is only the second choice; CQ-5001 above shows the reason for arrival.
    expect((await on.client.getVisit('CQ-5002')).chief_complaint).toBe(
      'Cough for two weeks, night sweats, weight loss',
    );
    // An entry without a queue number gets an empty ticket, even if its point has a code.
    expect((await on.client.getVisit('CQ-5005')).ticket).toBe('');
  });

  it('fails with 404 and reads neither record for an id that is no entry', async () => {
    // The id is compared whole. PAT-10401 is a patient known to the gateway, but joined to another
    // id, or in place of an entry id, it finds nothing.
    const error = await on.client.getVisit('PAT-10401|TC-3090').catch((e) => e);
    expect(error).toBeInstanceOf(on.api.ApiError);
    expect(error).toMatchObject({
      status: 404,
      message: 'This patient is no longer in your consultation queue.',
    });
    // The queue itself was read successfully, so the 404 is raised by the client, before either
    // optional record is asked for.
    expect(calls()).toEqual(['GET /clinical/triage/consultation-queue']);
  });
});

describe('departments and rooms', () => {
  it('offers each department of an active point once, in first-seen order', async () => {
    // Id and name are the same text, because a department is known only by the name its points
    // carry.
    expect((await on.client.getDepartments()).map((d) => [d.id, d.name])).toEqual(
      ['General medicine', 'Paediatrics', 'Maternity', 'Dental clinic', 'Eye clinic'].map((n) => [
        n,
        n,
      ]),
    );
    // One read serves the whole list, however many departments come out of it.
    expect(calls()).toEqual(['GET /clinical/triage/consultation-points']);
  });

  it('sums each room of a department up, a refused queue as no one waiting', async () => {
    // Only the number waiting is passed on, not the patients, and `presence` has no source and
    // stays null.
    expect(await on.client.getRooms('General medicine')).toEqual([
      {
        id: 'CP-GM-01',
        name: 'Consultation room 1',
        door: 'C1',
        waiting: 2,
        doctor: { name: 'Dr Samuel Eto Mballa' },
        presence: null,
      },
      {
        id: 'CP-GM-02',
        name: 'Consultation room 2',
        door: 'C2',
        waiting: 2,
        doctor: { name: 'Dr Aïcha Bello' },
        presence: null,
      },
    ]);
    // The refusal does not fail the call: the room stays in the list with a count of 0.
    expect(await on.client.getRooms('Maternity')).toEqual([
      expect.objectContaining({ id: 'CP-MAT-01', waiting: 0 }),
    ]);
  });
});

describe('operations not yet served', () => {
  // Written out again instead of taken from the client's `FEATURES`, so that a changed sentence
  // there fails a test here.
  const F = {
    intake: 'correcting intake answers',
    notes: 'consultation notes in the phone app',
    mci: 'mass-casualty incidents',
  };
  // The table is built while the tests are being collected. Wrapping each call in a function
  // delays the use of `on.client` until its own test runs.
  it.each([
    [
      'reviewIntake',
      () => on.client.reviewIntake('CQ-5001', { chief_complaint: 'x' }, undefined, 'k-1'),
      F.intake,
    ],
    ['getNote', () => on.client.getNote('CQ-5001'), F.notes],
    ['saveNote', () => on.client.saveNote('CQ-5001', { plan: 'Rest' }, []), F.notes],
    ['searchIcd', () => on.client.searchIcd('malaria'), 'diagnosis code search'],
    ['getLabTests', () => on.client.getLabTests(), 'lab test catalogue in the phone app'],
    [
      'orderLab',
      () => on.client.orderLab('CQ-5001', ['FBC'], 'urgent', undefined, 'k-lab'),
      'lab ordering from the phone',
    ],
    ['searchFormulary', () => on.client.searchFormulary('para'), 'medicine search for prescribing'],
    [
      'prescribe',
      () => on.client.prescribe('CQ-5001', [], undefined, undefined, 'k-rx'),
      'prescribing from the phone',
    ],
    ['getWards', () => on.client.getWards(), 'ward list for admission from consultation'],
    [
      'complete',
      () => on.client.complete('CQ-5001', {}, [], { type: 'discharged' }, 'k-done'),
      'finishing a consultation with note and disposition from the phone',
    ],
    ['getChart', () => on.client.getChart('PAT-10401'), 'patient chart in the phone app'],
    ['getResults', () => on.client.getResults('PAT-10401'), 'patient lab results in the phone app'],
    ['getOverview', () => on.client.getOverview(), 'facility overview figures'],
    ['getDiseaseStats', () => on.client.getDiseaseStats(), 'disease statistics'],
    ['getActiveIncident', () => on.client.getActiveIncident(), F.mci],
    ['getIncident', () => on.client.getIncident('7'), F.mci],
    [
      'declareIncident',
      () => on.client.declareIncident('Bus', 'road_traffic', 10, 'N3', 'k-1'),
      F.mci,
    ],
    ['getCasualties', () => on.client.getCasualties('7'), F.mci],
    ['standDownIncident', () => on.client.standDownIncident('7'), F.mci],
  ])('%s fails at once with its sentence and sends nothing', async (_name, call, feature) => {
    // The rejection is caught as a value. If a call resolved instead, its result would land in
    // `error` and fail the class check; if it threw outright, the `catch` would be passed by and
    // the test would fail as well.
    const error = await (call as () => Promise<unknown>)().catch((e) => e);
    expect(error).toBeInstanceOf(on.mx.NotInTessaline);
    // A separate class lets screens tell a function that does not exist yet from a request that
    // the backend failed.
    expect(error).not.toBeInstanceOf(on.api.ApiError);
    expect(error).toMatchObject({ feature, message: `Not available in Tessaline yet: ${feature}` });
    // Checked last, after the promise has settled, so a request sent on the way to the failure
    // would show up.
    expect(on.gw.sent).toEqual([]);
  });
});
