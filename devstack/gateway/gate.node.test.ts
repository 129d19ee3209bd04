/*
 * Runs the gate's intent and punch exchange over HTTP against one development gate started for the
 * whole suite. An intent yields a challenge, the test turns it into a witness proof, and the punch
 * presents that proof under the same Idempotency-Key. Resetting the gate before each test clears
 * its challenges, recorded keys and attendance, which is what lets the tests share one key and one
 * sign-in.
 */
import { GATE_TOKENS, startDevGate, witnessProof, type DevGate } from '../../src/testing/devGate';

const SCAN = 'Tessaline:GATE:1:3f6c2a1e-8b4d-4c2a-9e71-5d0b7a9c1f20';
/**
 * A gate that exists, so a mismatch test gets past the 404 for unknown gates and reaches the key
 * check.
 */
const EMERGENCY_ENTRANCE = 'Tessaline:GATE:1:a41d7c09-2e5b-4f38-8c6a-0b9e3d71f4a2';
const KEY = '9b2f6e1c-3a4d-4b5e-8f70-1a2b3c4d5e6f';

let dev: DevGate;

beforeAll(async () => {
  dev = await startDevGate();
});
afterAll(() => dev.close());
beforeEach(() => dev.gate.reset());

/**
 * Pass null, not undefined, to send no Idempotency-Key: undefined would bring back the default
 * KEY.
 */
async function post(path: string, body: unknown, key: string | null = KEY) {
  const res = await fetch(`${dev.gatewayUrl}/hr/hr/gate/${path}`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${GATE_TOKENS.self}`,
      'content-type': 'application/json',
      ...(key ? { 'idempotency-key': key } : {}),
    },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

describe('development gate service', () => {
  it('gives a fresh challenge to every intent under one key', async () => {
    const first = await post('intent', { scan: SCAN, direction: 'IN' });
    const second = await post('intent', { scan: SCAN, direction: 'IN' });
    expect(first).toEqual({
      status: 200,
      body: { origin: dev.witnessUrl, challenge: expect.stringMatching(/^[0-9a-f]{64}$/) },
    });
    expect(second.body.challenge).not.toBe(first.body.challenge);
  });

  it('accepts only a proof of the latest challenge, and refuses it once used up', async () => {
    const stale = (await post('intent', { scan: SCAN, direction: 'IN' })).body.challenge;
    const latest = (await post('intent', { scan: SCAN, direction: 'IN' })).body.challenge;
    // For a gate code the proof covers the challenge, a dot and the scanned text; a badge punch
    // would cover the challenge alone.
    const punch = (challenge: string) =>
      post('punch', { scan: SCAN, direction: 'IN', proof: witnessProof(`${challenge}.${SCAN}`) });
    // The second intent replaced the first challenge in the same slot, so the stale proof fails,
    // and that failure deletes the latest challenge too.
    expect(await punch(stale)).toMatchObject({ status: 422, body: { error: 'gate_proof_denied' } });
    // The refusal used up the challenge: the phone starts again at the intent.
    expect(await punch(latest)).toMatchObject({
      status: 422,
      body: { error: 'gate_proof_denied' },
    });
    const fresh = (await post('intent', { scan: SCAN, direction: 'IN' })).body.challenge;
    expect(await punch(fresh)).toMatchObject({ status: 200, body: { commandId: KEY } });
  });

  it.each([
    ['the other direction', { scan: SCAN, direction: 'OUT' }],
    ['another gate', { scan: EMERGENCY_ENTRANCE, direction: 'IN' }],
  ])('refuses a recorded key reused for %s', async (_name, body) => {
    const challenge = (await post('intent', { scan: SCAN, direction: 'IN' })).body.challenge;
    const proof = witnessProof(`${challenge}.${SCAN}`);
    expect((await post('punch', { scan: SCAN, direction: 'IN', proof })).status).toBe(200);
    // The key is compared before attendance, so the other gate answers 422 here and not the 409
    // for someone already inside.
    expect(await post('intent', body)).toMatchObject({
      status: 422,
      body: { error: 'idempotency_mismatch' },
    });
  });

  it.each([
    ['no idempotency key', { scan: SCAN, direction: 'IN' }, null, 400],
    ['no gate code', { scan: 'Tessaline:GATE:1:', direction: 'IN' }, KEY, 400],
    ['a lower-case direction', { scan: SCAN, direction: 'in' }, KEY, 400],
    [
      'a gate that does not exist',
      { scan: SCAN.replace('3f6c', '0000'), direction: 'IN' },
      KEY,
      404,
    ],
  ])('refuses an intent with %s', async (_name, body, key, status) => {
    // Swapping 3f6c for 0000 keeps a well-formed id, so that case passes the format check and
    // fails at the gate lookup with 404, not 400.
    expect((await post('intent', body, key)).status).toBe(status);
  });
});
