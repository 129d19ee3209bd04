import { fakeGateHttp, gateAnswer } from '@/platform/testing/gateHttp';
import { fakeGateIdentity } from '@/platform/testing/gateIdentity';
import type { ApiHttpInit, ApiTarget } from '@/offline/transport/apiCall';

import {
  gatePost,
  hasManagedIdentity,
  isCrossing,
  recordCrossing,
  scanKind,
  witness,
  type Crossing,
} from './protocol';

const GATE_ID = '3f6c2a1e-8b4d-4c2a-9e71-5d0b7a9c1f20';
const GATE_SCAN = `Tessaline:GATE:1:${GATE_ID}`;
const BADGE_SCAN = 'Tessaline:BADGE:1:5b9e1c47-0a3d-4e82-b6f1-9d2c7a4e8f03';
const KEY = '7c1e4b2a-9d3f-4e8a-b5c6-0f1a2b3c4d5e';
const ORIGIN = 'https://witness.dla-general.cm';
const CHALLENGE = '0123456789abcdef'.repeat(4);
const PROOF = `dla-general-gate-1.1735689600.${'Ab_-'.repeat(21)}xy`;
const NEW_PROOF = `dla-general-gate-1.1735689700.${'Zz09'.repeat(21)}ab`;

describe('scanKind', () => {
  it.each([
    [GATE_SCAN, 'GATE'],
    [BADGE_SCAN, 'BADGE'],
  ])('reads %s as %s', (text, kind) => {
    expect(scanKind(text)).toBe(kind);
  });

  it.each([
    ['upper-case hexadecimal', `Tessaline:GATE:1:${GATE_ID.toUpperCase()}`],
    ['a fifth field', `${GATE_SCAN}:extra`],
    ['a trailing colon', `${GATE_SCAN}:`],
    ['version 2', `Tessaline:GATE:2:${GATE_ID}`],
    ['the product word in lower case', `tessaline:GATE:1:${GATE_ID}`],
    ['another kind', `Tessaline:VISITOR:1:${GATE_ID}`],
    ['an empty fourth field', 'Tessaline:GATE:1:'],
    ['three fields', 'Tessaline:GATE:1'],
    ['a short UUID', `Tessaline:GATE:1:${GATE_ID.slice(1)}`],
    ['a UUID without hyphens', `Tessaline:GATE:1:${GATE_ID.replace(/-/g, '')}`],
    ['blanks around it', ` ${GATE_SCAN} `],
    ['a trailing newline', `${GATE_SCAN}\n`],
    ['a byte-order mark before it', `\uFEFF${GATE_SCAN}`],
    ['an empty text', ''],
    ['a number', 42],
    ['null', null],
    ['an object', { scan: GATE_SCAN }],
  ])('gives nothing for %s', (_name, text) => {
    expect(scanKind(text)).toBeNull();
  });
});

describe('isCrossing', () => {
  const good: Crossing = { scan: GATE_SCAN, direction: 'IN', key: KEY };

  it.each([
    ['without a proof', good],
    ['going out', { ...good, direction: 'OUT' }],
    ['for a badge', { ...good, scan: BADGE_SCAN }],
    ['with a proof of 220 characters', { ...good, proof: 'p'.repeat(220) }],
    ['with an empty proof', { ...good, proof: '' }],
  ])('takes a crossing %s', (_name, value) => {
    expect(isCrossing(value)).toBe(true);
  });

  it.each([
    ['a proof of 221 characters', { ...good, proof: 'p'.repeat(221) }],
    // Our writer removes the proof; a null came from somewhere else and is not trusted.
    ['a null proof', { ...good, proof: null }],
    ['a proof that is no text', { ...good, proof: 12 }],
    ['an upper-case key', { ...good, key: KEY.toUpperCase() }],
    ['a key that is no UUID', { ...good, key: 'k-1' }],
    ['a lower-case direction', { ...good, direction: 'in' }],
    ['no direction', { scan: GATE_SCAN, key: KEY }],
    ['a scan that is no gate code', { ...good, scan: `${GATE_SCAN}:x` }],
    ['a list', [good]],
    ['null', null],
    ['a text', JSON.stringify(good)],
  ])('refuses %s', (_name, value) => {
    expect(isCrossing(value)).toBe(false);
  });
});

type Call = { path: string; key: string | undefined; body: Record<string, unknown> };
type Reply = { status: number; body?: unknown } | 'network';
type Script = Partial<Record<'/gate/intent' | '/gate/punch', Reply | Reply[]>>;

const receiptFor = (crossing: Crossing) => ({
  commandId: crossing.key,
  staffNumber: 'DLA-01045',
  visitId: 'd2f1c9a4-5b6e-4f70-8a91-0c3b2e4d5f6a',
  direction: crossing.direction,
  gate: 'Portail principal — Main gate',
  at: '2025-01-07T07:58:12.000Z',
});
const intentOk: Reply = { status: 200, body: { origin: ORIGIN, challenge: CHALLENGE } };

/** A personnel service that answers each path from its script, one reply per call. */
function service(script: Script, token: string | null = 'tok-gate') {
  const calls: Call[] = [];
  const target: ApiTarget = {
    base: 'https://gateway.test/hr/hr',
    token: () => token,
    uuid: () => 'fresh-uuid',
    async http(url: string, init: ApiHttpInit) {
      const path = url.slice('https://gateway.test/hr/hr'.length) as keyof Script;
      calls.push({
        path,
        key: init.headers['Idempotency-Key'],
        body: JSON.parse(init.body ?? '{}'),
      });
      const planned = script[path];
      const reply = Array.isArray(planned) ? planned.shift() : planned;
      if (!reply) throw new Error(`nothing scripted for ${path}`);
      if (reply === 'network') throw new TypeError('Network request failed');
      return { ok: reply.status < 300, status: reply.status, json: async () => reply.body };
    },
  };
  return { target, calls, paths: () => calls.map((c) => c.path) };
}

type Over = {
  proof?: string;
  scan?: string;
  alive?: boolean[];
  witnessReplies?: (string | Error)[];
};

function harness(over: Over = {}) {
  const crossing: Crossing = { scan: over.scan ?? GATE_SCAN, direction: 'IN', key: KEY };
  if (over.proof !== undefined) crossing.proof = over.proof;
  const saved: Crossing[] = [];
  const witnessCalls: [string, string, boolean][] = [];
  const lives = over.alive ? [...over.alive] : null;
  // The witness answers these in turn, then the last one again.
  const replies = [...(over.witnessReplies ?? [PROOF])];
  const h = {
    crossing,
    saved,
    witnessCalls,
    save: jest.fn(async (c: Crossing) => {
      saved.push({ ...c });
    }),
    attest: jest.fn(async (origin: string, payload: string, badge: boolean): Promise<string> => {
      witnessCalls.push([origin, payload, badge]);
      const next = replies.length > 1 ? replies.shift()! : replies[0];
      if (next instanceof Error) throw next;
      return next;
    }),
    alive: jest.fn(() => (lives ? (lives.shift() ?? true) : true)),
    run: (target: ApiTarget) => recordCrossing(target, crossing, h.attest, h.save, h.alive),
  };
  return h;
}

describe('recordCrossing through the crossing states', () => {
  it('records a new GATE crossing: intent, witness of challenge and scan, save, punch, one key', async () => {
    const h = harness();
    const gw = service({
      '/gate/intent': intentOk,
      '/gate/punch': { status: 200, body: receiptFor(h.crossing) },
    });
    await expect(h.run(gw.target)).resolves.toEqual({ ok: true, receipt: receiptFor(h.crossing) });
    expect(gw.paths()).toEqual(['/gate/intent', '/gate/punch']);
    expect(gw.calls.map((c) => c.key)).toEqual([KEY, KEY]);
    expect(gw.calls[0].body).toEqual({ scan: GATE_SCAN, direction: 'IN' });
    expect(gw.calls[1].body).toEqual({ scan: GATE_SCAN, direction: 'IN', proof: PROOF });
    expect(h.witnessCalls).toEqual([[ORIGIN, `${CHALLENGE}.${GATE_SCAN}`, false]]);
    expect(h.saved).toEqual([{ scan: GATE_SCAN, direction: 'IN', key: KEY, proof: PROOF }]);
  });

  it('asks the managed identity with the challenge alone for a badge', async () => {
    const h = harness({ scan: BADGE_SCAN });
    const gw = service({
      '/gate/intent': intentOk,
      '/gate/punch': { status: 200, body: receiptFor(h.crossing) },
    });
    await expect(h.run(gw.target)).resolves.toMatchObject({ ok: true });
    expect(h.witnessCalls).toEqual([[ORIGIN, CHALLENGE, true]]);
  });

  it('goes straight to the punch with a proof already held', async () => {
    const h = harness({ proof: PROOF });
    const gw = service({ '/gate/punch': { status: 200, body: receiptFor(h.crossing) } });
    await expect(h.run(gw.target)).resolves.toMatchObject({ ok: true });
    expect(gw.paths()).toEqual(['/gate/punch']);
    expect(h.attest).not.toHaveBeenCalled();
    expect(h.save).not.toHaveBeenCalled();
  });

  it('drops a refused proof, saves without it, and starts again at a new intent under the same key', async () => {
    const h = harness({ proof: PROOF, witnessReplies: [NEW_PROOF] });
    const gw = service({
      '/gate/punch': [
        { status: 403, body: { error: 'gate_proof_denied' } },
        { status: 200, body: receiptFor(h.crossing) },
      ],
      '/gate/intent': intentOk,
    });
    await expect(h.run(gw.target)).resolves.toEqual({ ok: false, reason: 'witness', retry: true });
    expect(h.crossing).not.toHaveProperty('proof');
    expect(h.saved).toEqual([{ scan: GATE_SCAN, direction: 'IN', key: KEY }]);

    await expect(h.run(gw.target)).resolves.toMatchObject({ ok: true });
    expect(gw.paths()).toEqual(['/gate/punch', '/gate/intent', '/gate/punch']);
    expect(gw.calls.map((c) => c.key)).toEqual([KEY, KEY, KEY]);
    expect(gw.calls[2].body.proof).toBe(NEW_PROOF);
  });

  it('takes the proof refusal by its code whatever the status', async () => {
    const h = harness({ proof: PROOF });
    const gw = service({ '/gate/punch': { status: 409, body: { error: 'gate_proof_denied' } } });
    await expect(h.run(gw.target)).resolves.toMatchObject({ reason: 'witness' });
  });

  it('throws when the save after a refused proof fails, with the proof already gone', async () => {
    const h = harness({ proof: PROOF });
    h.save.mockRejectedValueOnce(new Error('secure store unavailable'));
    const gw = service({ '/gate/punch': { status: 422, body: { error: 'gate_proof_denied' } } });
    await expect(h.run(gw.target)).rejects.toThrow('secure store unavailable');
    expect(h.crossing).not.toHaveProperty('proof');
  });

  it.each([
    ['an http origin', { origin: 'http://witness.dla-general.cm', challenge: CHALLENGE }],
    ['an origin with a trailing slash', { origin: `${ORIGIN}/`, challenge: CHALLENGE }],
    ['an origin with a path', { origin: `${ORIGIN}/attest`, challenge: CHALLENGE }],
    ['no origin', { challenge: CHALLENGE }],
    ['a challenge of 63 characters', { origin: ORIGIN, challenge: CHALLENGE.slice(1) }],
    ['an upper-case challenge', { origin: ORIGIN, challenge: CHALLENGE.toUpperCase() }],
    ['a challenge that is no text', { origin: ORIGIN, challenge: 7 }],
    ['no body', null],
    ['a list', [ORIGIN, CHALLENGE]],
  ])('gives "witness" and asks no witness for an intent reply with %s', async (_name, body) => {
    const h = harness();
    const gw = service({ '/gate/intent': { status: 200, body } });
    await expect(h.run(gw.target)).resolves.toEqual({ ok: false, reason: 'witness', retry: true });
    expect(h.attest).not.toHaveBeenCalled();
    expect(gw.paths()).toEqual(['/gate/intent']);
  });

  it.each([
    ['the witness throws', new Error('witness_unavailable')],
    ['the reply is no proof', 'OK'],
    ['the MAC is one character short', PROOF.slice(0, -1)],
    ['the time is no number', PROOF.replace('1735689600', '17356896x0')],
    ['the key id is too long', `${'k'.repeat(49)}${PROOF.slice(PROOF.indexOf('.'))}`],
  ])('gives "witness" with nothing saved or punched when %s', async (_name, answer) => {
    const h = harness({ witnessReplies: [answer] });
    const gw = service({ '/gate/intent': intentOk });
    await expect(h.run(gw.target)).resolves.toEqual({ ok: false, reason: 'witness', retry: true });
    expect(h.save).not.toHaveBeenCalled();
    expect(h.crossing).not.toHaveProperty('proof');
    expect(gw.paths()).toEqual(['/gate/intent']);
  });

  it('gives "witness" and sends no punch when the save of a new proof fails', async () => {
    const h = harness();
    h.save.mockRejectedValueOnce(new Error('secure store unavailable'));
    const gw = service({ '/gate/intent': intentOk });
    await expect(h.run(gw.target)).resolves.toMatchObject({ reason: 'witness', retry: true });
    expect(gw.paths()).toEqual(['/gate/intent']);
  });

  it.each([
    ['another crossing’s commandId', { commandId: 'a7c1e4b2-9d3f-4e8a-b5c6-0f1a2b3c4d5e' }],
    ['the other direction', { direction: 'OUT' }],
    ['a blank staff number', { staffNumber: '   ' }],
    ['no staff number', { staffNumber: undefined }],
    ['an upper-case visitId', { visitId: 'D2F1C9A4-5B6E-4F70-8A91-0C3B2E4D5F6A' }],
    ['a visitId that is no UUID', { visitId: 'V-1' }],
    ['an empty gate', { gate: '' }],
    ['an unparseable time', { at: 'yesterday' }],
    ['a time without a zone', { at: '2025-01-07T07:58:12' }],
  ])('keeps the crossing with its proof ("retry") for a receipt with %s', async (_name, change) => {
    const h = harness({ proof: PROOF });
    const gw = service({
      '/gate/punch': { status: 200, body: { ...receiptFor(h.crossing), ...change } },
    });
    await expect(h.run(gw.target)).resolves.toEqual({ ok: false, reason: 'retry', retry: true });
    expect(h.crossing.proof).toBe(PROOF);
    expect(h.save).not.toHaveBeenCalled();
  });

  it('gives "retry" for a punch answered without a body', async () => {
    const h = harness({ proof: PROOF });
    const gw = service({ '/gate/punch': { status: 200 } });
    await expect(h.run(gw.target)).resolves.toMatchObject({ reason: 'retry' });
  });

  it.each([
    ['a scan that is no gate code', { scan: `${GATE_SCAN}:x` }],
    ['an upper-case key', { key: KEY.toUpperCase() }],
    ['a proof of 221 characters', { proof: 'p'.repeat(221) }],
  ])('denies %s without any call', async (_name, change) => {
    const h = harness();
    Object.assign(h.crossing, change);
    const gw = service({});
    await expect(h.run(gw.target)).resolves.toEqual({ ok: false, reason: 'denied', retry: false });
    expect(gw.calls).toHaveLength(0);
    expect(h.alive).not.toHaveBeenCalled();
  });
});

describe('recordCrossing refusals', () => {
  const CONFLICT = { ok: false, reason: 'conflict', retry: false };
  const DENIED = { ok: false, reason: 'denied', retry: false };
  const RETRY = { ok: false, reason: 'retry', retry: true };
  const TABLE: [Reply, object][] = [
    [{ status: 409, body: { error: 'already_inside' } }, CONFLICT],
    [{ status: 400 }, DENIED],
    [{ status: 403, body: { error: 'forbidden' } }, DENIED],
    [{ status: 404 }, DENIED],
    [{ status: 422 }, DENIED],
    // A refused or missing token never judged the crossing.
    [{ status: 401, body: { error: 'unauthorized' } }, RETRY],
    [{ status: 408 }, RETRY],
    [{ status: 429 }, RETRY],
    [{ status: 500 }, RETRY],
    [{ status: 503 }, RETRY],
    ['network', RETRY],
  ];
  const label = (reply: Reply) => (reply === 'network' ? 'no answer' : String(reply.status));

  it.each(TABLE.map(([reply, outcome]) => [label(reply), reply, outcome] as const))(
    'an intent answered %s ends without a witness call',
    async (_name, reply, outcome) => {
      const h = harness();
      const gw = service({ '/gate/intent': reply });
      await expect(h.run(gw.target)).resolves.toEqual(outcome);
      expect(h.attest).not.toHaveBeenCalled();
      expect(h.save).not.toHaveBeenCalled();
    },
  );

  it.each(TABLE.map(([reply, outcome]) => [label(reply), reply, outcome] as const))(
    'a punch answered %s leaves the held proof alone',
    async (_name, reply, outcome) => {
      const h = harness({ proof: PROOF });
      const gw = service({ '/gate/punch': reply });
      await expect(h.run(gw.target)).resolves.toEqual(outcome);
      expect(h.crossing.proof).toBe(PROOF);
      expect(h.save).not.toHaveBeenCalled();
    },
  );

  it('keeps the crossing when no token is left, sending nothing', async () => {
    const h = harness({ proof: PROOF });
    const gw = service({}, null);
    await expect(h.run(gw.target)).resolves.toEqual(RETRY);
    expect(gw.calls).toHaveLength(0);
  });
});

describe('recordCrossing liveness', () => {
  it('stops before the intent', async () => {
    const h = harness({ alive: [false] });
    const gw = service({});
    await expect(h.run(gw.target)).resolves.toEqual({ ok: false, reason: 'retry', retry: true });
    expect(gw.calls).toHaveLength(0);
  });

  it('stops after the intent reply, before the witness', async () => {
    const h = harness({ alive: [true, false] });
    const gw = service({ '/gate/intent': intentOk });
    await expect(h.run(gw.target)).resolves.toEqual({ ok: false, reason: 'witness', retry: true });
    expect(h.attest).not.toHaveBeenCalled();
  });

  it('stops before the punch, with the new proof saved', async () => {
    const h = harness({ alive: [true, true, false] });
    const gw = service({ '/gate/intent': intentOk });
    await expect(h.run(gw.target)).resolves.toEqual({ ok: false, reason: 'retry', retry: true });
    expect(gw.paths()).toEqual(['/gate/intent']);
    expect(h.saved).toEqual([expect.objectContaining({ proof: PROOF })]);
  });
});

describe('witness', () => {
  beforeEach(() => {
    fakeGateHttp.reset();
    fakeGateIdentity.remove();
  });

  it('posts the payload to the origin’s attest path for a gate scan', async () => {
    fakeGateHttp.answer(gateAnswer(200, PROOF));
    await expect(witness(ORIGIN, `${CHALLENGE}.${GATE_SCAN}`, false)).resolves.toBe(PROOF);
    expect(fakeGateHttp.seen()).toEqual([
      expect.objectContaining({ url: `${ORIGIN}/attest`, body: `${CHALLENGE}.${GATE_SCAN}` }),
    ]);
  });

  it('asks the managed identity for a badge, and refuses on a phone without it', async () => {
    await expect(witness(ORIGIN, CHALLENGE, true)).rejects.toThrow('managed_identity_unavailable');
    expect(hasManagedIdentity()).toBe(false);

    const attest = jest.fn(async () => PROOF);
    fakeGateIdentity.install(attest);
    expect(hasManagedIdentity()).toBe(true);
    await expect(witness(ORIGIN, CHALLENGE, true)).resolves.toBe(PROOF);
    expect(attest).toHaveBeenCalledWith(ORIGIN, CHALLENGE);
    expect(fakeGateHttp.seen()).toHaveLength(0);
  });
});

describe('gatePost with a client that reports how it got its answer', () => {
  beforeEach(() => fakeGateHttp.reset());

  it.each([
    ['a redirected answer', gateAnswer(200, PROOF, { redirected: true })],
    [
      'an answer from another address',
      gateAnswer(200, PROOF, { url: 'https://elsewhere.test/attest' }),
    ],
    ['an answer from another path', gateAnswer(200, PROOF, { url: `${ORIGIN}/moved/attest` })],
  ])('refuses %s', async (_name, answer) => {
    fakeGateHttp.answer(answer);
    await expect(gatePost(ORIGIN, 'attest', CHALLENGE)).rejects.toThrow('witness_unavailable');
  });

  it('takes an answer whose client does not say where it came from', async () => {
    fakeGateHttp.answer(gateAnswer(200, PROOF, { url: '' }));
    await expect(gatePost(ORIGIN, 'attest', CHALLENGE)).resolves.toBe(PROOF);
  });

  it('hands the client a signal that aborts after 5 s, and clears the timer after an answer', async () => {
    jest.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      fakeGateHttp.answer(({ signal: s }) => {
        signal = s;
        return new Promise((_resolve, reject) => {
          s.addEventListener('abort', () => reject(new Error('aborted')));
        });
      });
      const stalled = gatePost(ORIGIN, 'attest', CHALLENGE);
      const settled = expect(stalled).rejects.toThrow('aborted');
      jest.advanceTimersByTime(4999);
      expect(signal?.aborted).toBe(false);
      jest.advanceTimersByTime(1);
      await settled;

      fakeGateHttp.answer(gateAnswer(200, PROOF));
      await gatePost(ORIGIN, 'attest', CHALLENGE);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});
