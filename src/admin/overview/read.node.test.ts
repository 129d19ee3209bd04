/*
 * Runs the overview's reads and the incident operations against the development gateway and checks
 * two things in each group: what the caller gets, and which requests went out to get it. The
 * gateway's log of sent requests is the shared evidence, so an operation that should be refused
 * also fails its test if it starts to send.
 */
import { clientOnDevGateway } from '@/testing/devGateway';

type Read = typeof import('./read');

// eslint-disable-next-line @typescript-eslint/no-require-imports
const on = clientOnDevGateway<Read>(() => require('./read'), 'dev-jobitadministrator');
/**
 * Reads the log at the moment of the call, so it belongs after the awaited operation.
 */
const calls = () => on.gw.sent.map((r) => `${r.method} ${r.url}`);

describe('the overview’s reads on the development gateway, as the administrator', () => {
  it('fail as a whole while the figures are not served, sending only the live read', async () => {
    // The rejection is turned into a value so that its class and its message are checked on one
    // error. If the read resolved instead, its result would land here and fail the class check.
    const error = await on.client.readOverview().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(on.mx.NotInTessaline);
    expect(error).toMatchObject({
      message: 'Not available in Tessaline yet: facility overview figures',
    });
    // The departments are live; the figures, incident, statistics, setting and checklist send nothing.
    expect(calls()).toEqual(['GET /clinical/triage/consultation-points']);
  });

  it('give the rooms of a department with their doctors and waiting counts', async () => {
    expect(await on.client.readRooms('General medicine')).toEqual([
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
    // Neither the order of the requests nor further ones matter here, only that each room's queue
    // was asked for.
    expect(calls()).toEqual(
      expect.arrayContaining([
        'GET /clinical/triage/consultation-queue?pointId=CP-GM-01',
        'GET /clinical/triage/consultation-queue?pointId=CP-GM-02',
      ]),
    );
  });

  it('give no rooms for a department that has none', async () => {
    expect(await on.client.readRooms('Radiology')).toEqual([]);
  });
});

describe('the incident operations on the development gateway', () => {
  type Visits = typeof import('@/reception/clinical/visit/client');
  type Admin = typeof import('@/admin/client');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const visits = () => require('@/reception/clinical/visit/client') as Visits;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const admin = () => require('@/admin/client') as Admin;

  // Each call is wrapped in a function, so the modules are required while a case runs, not while
  // this table is built.
  it.each<[string, () => Promise<unknown>]>([
    ['the active incident', () => visits().getActiveIncident()],
    ['one incident', () => visits().getIncident('7')],
    ['its casualties', () => visits().getCasualties('7')],
    [
      'the declaration',
      () => visits().declareIncident('Bus collision', 'road_traffic', 25, 'N3', 'k-1'),
    ],
    ['the stand-down', () => visits().standDownIncident('7')],
    ['the history', () => admin().getIncidentHistory()],
  ])('%s fails at once, sending nothing', async (_case, call) => {
    await expect(call()).rejects.toMatchObject({
      message: 'Not available in Tessaline yet: mass-casualty incidents',
    });
    expect(calls()).toEqual([]);
  });
});
