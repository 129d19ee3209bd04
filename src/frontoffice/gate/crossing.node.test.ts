/*
 * Sends crossings through recordCrossing to a development gateway and witness, with faults
 * switched on to lose answers, spoil proofs or stall. The cases go through run, which hands over
 * the target, the crossing and the attest step, and collects what would be saved. The crossing
 * object is changed in place, its proof being added or dropped, so a second run with the same
 * object is the retry. One gateway and witness serve the whole suite, hence the reset before each
 * case.
 */
import { randomUUID } from 'node:crypto';

import { TRANSPORT_TIMEOUT_MS } from '@/offline/transport/transport';
import type { ApiTarget } from '@/offline/transport/apiCall';
import { fakeGateIdentity } from '@/platform/testing/gateIdentity';
import { GATE_TOKENS, startDevGate, witnessProof, type DevGate } from '@/testing/devGate';

import { recordCrossing, witness, type Crossing, type Direction } from './protocol';

// The witness is reached over the browser form of the client: Node's fetch takes the same options.
jest.mock('@/platform/gateHttp', () => jest.requireActual('../../platform/gateHttp.web'));

const MAIN_GATE = 'Tessaline:GATE:1:3f6c2a1e-8b4d-4c2a-9e71-5d0b7a9c1f20';
// A badge holder who is not on site when the sample starts.
const BADGE = 'Tessaline:BADGE:1:5b9e1c47-0a3d-4e82-b6f1-9d2c7a4e8f03';

let dev: DevGate;

beforeAll(async () => {
  dev = await startDevGate();
});
afterAll(async () => {
  await dev.close();
});
// The servers outlive a test, so entries, faults and an installed identity must be undone here.
// Setting length to 0 empties the array that dev already holds instead of replacing it.
beforeEach(() => {
  dev.gate.reset();
  dev.gatewayFaults.reset();
  dev.witnessFaults.reset();
  dev.witnessServed.length = 0;
  fakeGateIdentity.remove();
});

/**
 * Only an omitted token takes the default; an explicit null stays null, which is how a case runs
 * without a token.
 */
function target(token: string | null = GATE_TOKENS.self): ApiTarget {
  return {
    base: `${dev.gatewayUrl}/hr/hr`,
    token: () => token,
    uuid: randomUUID,
    http: (url, init) => fetch(url, init),
  };
}

const crossingOf = (scan: string, direction: Direction): Crossing => ({
  scan,
  direction,
  key: randomUUID(),
});

/** Runs the crossing as the screen would, keeping every saved copy. */
async function run(crossing: Crossing, to = target(), attest = witness) {
  const saved: Crossing[] = [];
  const outcome = await recordCrossing(
    to,
    crossing,
    attest,
    async (c) => {
      // Copied because recordCrossing changes the object it was given; kept by reference, the
      // saved entries would all show its last state.
      saved.push({ ...c });
    },
    () => true,
  );
  return { outcome, saved };
}

const attested = () => dev.witnessServed.filter((s) => s.path === '/attest');

describe('a crossing through the development gateway and witness', () => {
  it('records a member in, then out of the same visit', async () => {
    const entering = crossingOf(MAIN_GATE, 'IN');
    const inside = await run(entering);
    expect(inside.outcome).toEqual({
      ok: true,
      receipt: expect.objectContaining({
        commandId: entering.key,
        staffNumber: 'DLA-01045',
        direction: 'IN',
        gate: 'Portail principal — Main gate',
      }),
    });
    expect(inside.saved).toEqual([{ ...entering, proof: expect.any(String) }]);
    // The witness receives the 64-character challenge, a dot and then the scanned code exactly as
    // read.
    expect(attested()).toEqual([
      { path: '/attest', body: expect.stringMatching(new RegExp(`^[0-9a-f]{64}\\.${MAIN_GATE}$`)) },
    ]);

    const leaving = await run(crossingOf(MAIN_GATE, 'OUT'));
    expect(leaving.outcome).toMatchObject({ ok: true, receipt: { direction: 'OUT' } });
    // A failed run gives null, and two nulls would match, but the checks above have already shown
    // that both runs succeeded.
    const visits = [inside, leaving].map((r) => (r.outcome.ok ? r.outcome.receipt.visitId : null));
    expect(visits[1]).toBe(visits[0]);
    expect(dev.gate.entries.map((e) => e.direction)).toEqual(['IN', 'OUT']);
  });

  it('answers a crossing sent again with its first receipt and records it once', async () => {
    const crossing = crossingOf(MAIN_GATE, 'IN');
    // The punch is carried out but its answer never reaches the phone.
    const loseThePunchAnswer: typeof witness = async (...args) => {
      // The proof is awaited before the fault is set, so the lost answer is that of the punch and
      // not of a request made before it.
      const proof = await witness(...args);
      dev.gatewayFaults.set({ dropAfterApply: true });
      return proof;
    };
    const lost = await run(crossing, target(), loseThePunchAnswer);
    expect(lost.outcome).toEqual({ ok: false, reason: 'retry', retry: true });
    expect(crossing.proof).toBeDefined();
    expect(dev.gate.entries).toHaveLength(1);

    // The receipt carries no recordedBy, so it is taken off the stored entry before the two are
    // compared.
    const { recordedBy: _by, ...recorded } = dev.gate.entries[0];
    const again = await run(crossing);
    expect(again.outcome).toEqual({ ok: true, receipt: recorded });
    // From the start again, as after a save that never happened.
    const fromStart = await run({ scan: crossing.scan, direction: 'IN', key: crossing.key });
    // That object had no proof but the same key, and still the first receipt comes back: the key
    // identifies the crossing, not the proof.
    expect(fromStart.outcome).toEqual(again.outcome);
    expect(dev.gate.entries).toHaveLength(1);
  });

  it('drops a proof the gateway refuses and records the crossing on a new intent', async () => {
    const crossing = crossingOf(MAIN_GATE, 'IN');
    dev.witnessFaults.set('wrong');
    const refused = await run(crossing);
    expect(refused.outcome).toEqual({ ok: false, reason: 'witness', retry: true });
    // The refused proof must be gone from the object and from the last saved copy, so that the
    // next run, even one resumed from storage, asks the witness anew.
    expect(crossing).not.toHaveProperty('proof');
    expect(refused.saved.at(-1)).toEqual({ scan: MAIN_GATE, direction: 'IN', key: crossing.key });

    dev.witnessFaults.reset();
    const recorded = await run(crossing);
    expect(recorded.outcome).toMatchObject({ ok: true, receipt: { commandId: crossing.key } });
    // The first 64 characters of each body are the challenge. Two different ones show that the
    // second run began a new intent instead of reusing the first.
    const challenges = attested().map((s) => s.body.slice(0, 64));
    expect(challenges).toHaveLength(2);
    expect(challenges[1]).not.toBe(challenges[0]);
    expect(dev.gate.entries).toHaveLength(1);
  });

  it('records an attendant’s badge scan with the handset’s managed identity', async () => {
    // With an identity installed, the badge's proof comes from this callback, so the witness gets
    // no request and attested() stays empty.
    fakeGateIdentity.install(async (_origin, payload) => witnessProof(payload));
    const badge = crossingOf(BADGE, 'IN');
    const { outcome } = await run(badge, target(GATE_TOKENS.attendant));
    expect(outcome).toMatchObject({ ok: true, receipt: { staffNumber: 'DLA-04127' } });
    expect(attested()).toEqual([]);
    expect(dev.gate.entries).toEqual([
      expect.objectContaining({ staffNumber: 'DLA-04127', recordedBy: 'dev-jobgateattendant' }),
    ]);
  });

  it.each([
    ['a second entry', MAIN_GATE, 'IN', GATE_TOKENS.self, true, 'conflict'],
    ['an exit of a member not inside', MAIN_GATE, 'OUT', GATE_TOKENS.self, false, 'conflict'],
    [
      'a badge scan without the right to record badges',
      BADGE,
      'IN',
      GATE_TOKENS.self,
      false,
      'denied',
    ],
    ['a gate scan without any gate right', MAIN_GATE, 'IN', GATE_TOKENS.none, false, 'denied'],
  ] as const)('gives up %s for good', async (_name, scan, direction, token, inside, reason) => {
    if (inside) expect((await run(crossingOf(MAIN_GATE, 'IN'))).outcome.ok).toBe(true);
    // Counted after the optional first entry, so the comparison holds whether or not that entry
    // was made.
    const before = dev.gate.entries.length;
    const { outcome } = await run(crossingOf(scan, direction), target(token));
    expect(outcome).toEqual({ ok: false, reason, retry: false });
    expect(dev.gate.entries).toHaveLength(before);
  });

  it.each(['redirect', 'long', 'down', 'slow'])(
    'keeps the crossing without a proof when the witness answers %s',
    async (fault) => {
      dev.witnessFaults.set(fault);
      const crossing = crossingOf(MAIN_GATE, 'IN');
      const { outcome, saved } = await run(crossing);
      expect(outcome).toEqual({ ok: false, reason: 'witness', retry: true });
      // Nothing is saved because no proof was gained, and no entry appears at the gate. With retry
      // true, the same crossing can be sent again.
      expect(saved).toEqual([]);
      expect(dev.gate.entries).toHaveLength(0);
    },
  );

  it('keeps the crossing for another try when the token is missing or refused', async () => {
    const crossing = crossingOf(MAIN_GATE, 'IN');
    // Three runs share one crossing: without a token, with an expired one, then with a good one.
    // The first two must leave it usable for the third.
    expect((await run(crossing, target(null))).outcome).toMatchObject({ reason: 'retry' });
    dev.gatewayFaults.set({ expireTokens: true });
    expect((await run(crossing)).outcome).toMatchObject({ reason: 'retry' });
    dev.gatewayFaults.reset();
    expect((await run(crossing)).outcome).toMatchObject({ ok: true });
  });

  it(
    'gives "retry" at the 20 s limit when the gateway stalls, and keeps the proof',
    async () => {
      // The crossing starts with a proof already held, so the check that it is kept doesn't depend
      // on the witness.
      const crossing = { ...crossingOf(MAIN_GATE, 'IN'), proof: witnessProof('held before') };
      dev.gatewayFaults.set({ hang: true });
      const started = Date.now();
      const { outcome } = await run(crossing);
      const waited = Date.now() - started;
      expect(outcome).toEqual({ ok: false, reason: 'retry', retry: true });
      expect(crossing.proof).toBeDefined();
      // An early failure could also give 'retry', so the lower bound shows that the full limit was
      // waited out, less 100 ms of timer slack. The wait is real, which is why the test's own
      // limit is 15 s above the transport's.
      expect(waited).toBeGreaterThanOrEqual(TRANSPORT_TIMEOUT_MS - 100);
      expect(waited).toBeLessThan(TRANSPORT_TIMEOUT_MS + 5000);
    },
    TRANSPORT_TIMEOUT_MS + 15_000,
  );
});
