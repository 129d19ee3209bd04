import { randomUUID } from 'node:crypto';

import { apiCall } from '@/offline/transport/apiCall';
import { GATE_TOKENS, startDevGate, type DevGate } from '@/testing/devGate';

import { networkNonce, readWorkday } from './attendance';
import { accessOf, type GateAccess } from './gateAccess';
import { gatePost, recordCrossing, witness, type Crossing, type Direction } from './protocol';

// The witness is reached over the browser form of the client: Node's fetch takes the same options.
jest.mock('@/platform/gateHttp', () => jest.requireActual('../../platform/gateHttp.web'));

const MAIN_GATE = 'Tessaline:GATE:1:3f6c2a1e-8b4d-4c2a-9e71-5d0b7a9c1f20';

let dev: DevGate;
let clock = Date.now();

beforeAll(async () => {
  dev = await startDevGate();
});
afterAll(async () => {
  await dev.close();
});
beforeEach(() => {
  clock = Date.now();
  dev.gate.reset();
  dev.gatewayFaults.reset();
  dev.witnessFaults.reset();
});

function access(permissions: string[] = [], expiresIn = 3600_000): GateAccess {
  return accessOf(
    GATE_TOKENS.self,
    { sub: 'dev-jobdoctor', exp: clock + expiresIn, cell: 'cm', facility: 'dla', permissions },
    'nurse',
    { http: (url, init) => fetch(url, init), now: () => clock, uuid: randomUUID },
    dev.gatewayUrl,
  );
}

async function workday(a = access()) {
  const answer = await apiCall(a.api, 'GET', '/me/workday');
  return answer.ok ? readWorkday(answer.value) : answer;
}

async function cross(direction: Direction, a = access()) {
  const crossing: Crossing = { scan: MAIN_GATE, direction, key: randomUUID() };
  return recordCrossing(
    a.api,
    crossing,
    witness,
    async () => undefined,
    () => true,
  );
}

describe('the development personnel service through the gate target', () => {
  it('answers the workday with the staff number, zone and witness, and yesterday’s visit', async () => {
    const a = access();
    expect(a.permissions).toEqual(['m24:self_gate_scan', 'm24:self_workday_read']);
    expect(a.scope).toBe('cm/dla');
    expect(await workday(a)).toEqual(
      expect.objectContaining({
        staffNumber: 'DLA-01045',
        timeZone: 'Africa/Douala',
        witnessOrigin: dev.witnessUrl,
        lastGate: { enteredAt: expect.any(String), exitedAt: expect.any(String) },
      }),
    );
  });

  it('lets the last crossing follow a check-in and a check-out', async () => {
    const entered = await cross('IN');
    if (!entered.ok) throw new Error(`not recorded: ${entered.reason}`);
    expect(await workday()).toEqual(
      expect.objectContaining({ lastGate: { enteredAt: entered.receipt.at, exitedAt: null } }),
    );
    const left = await cross('OUT');
    if (!left.ok) throw new Error(`not recorded: ${left.reason}`);
    expect(await workday()).toEqual(
      expect.objectContaining({
        lastGate: { enteredAt: entered.receipt.at, exitedAt: left.receipt.at },
      }),
    );
  });

  it('verifies the network when the witness echoes the nonce, not when it is down', async () => {
    const nonce = networkNonce(randomUUID);
    expect(await gatePost(dev.witnessUrl, 'network', nonce)).toBe(nonce);
    dev.witnessFaults.set('down');
    await expect(gatePost(dev.witnessUrl, 'network', nonce)).rejects.toThrow();
  });

  it('keeps a crossing the gateway refuses for an expired token, for a retry', async () => {
    dev.gatewayFaults.set({ expireTokens: true });
    expect(await cross('IN')).toEqual({ ok: false, reason: 'retry', retry: true });
    dev.gatewayFaults.reset();
    expect(await cross('IN')).toEqual(expect.objectContaining({ ok: true }));
  });

  it('gives out no token once the device clock passes the expiry, and so sends nothing', async () => {
    const a = access([], 60_000);
    expect(a.api.token()).toBe(GATE_TOKENS.self);
    clock += 60_000;
    expect(a.api.token()).toBeNull();
    expect(await apiCall(a.api, 'GET', '/me/workday')).toEqual({
      ok: false,
      code: 'no_session',
      status: 401,
    });
  });
});
