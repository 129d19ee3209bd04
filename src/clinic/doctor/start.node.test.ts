/*
 * Runs `startOnce` against a dev gateway to show that a start whose answer was lost is repeated as
 * the same start. `on` gives the loaded modules and the gateway's list of sent requests, from
 * which the tests compare keys and bodies. The kept key is the state being followed: it outlives
 * an unknown outcome and is let go after a definite one, success or refusal.
 */
import { clientOnDevGateway } from '@/testing/devGateway';

type Modules = {
  start: typeof import('./start');
  queue: typeof import('@/reception/clinical/queue/client');
  kept: typeof import('@/foundation/kept');
};

// The keeper, the client and the kept keys from one module registry, so their errors match.
const on = clientOnDevGateway<Modules>(
  () => ({
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    start: require('./start'),
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    queue: require('@/reception/clinical/queue/client'),
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    kept: require('@/foundation/kept'),
  }),
  'dev-jobdoctor',
  'each',
);

const START = 'POST /clinical/triage/consultation-queue/CQ-5001';
const starts = () => on.gw.sent.filter((r) => `${r.method} ${r.url}` === START);
const stateOf = async (id: string) =>
  (await on.client.queue.getDoctorQueue()).entries.find((e) => e.id === id)?.status;

/**
 * The fault lets the command take effect and then drops its answer, so the client sees status 0
 * although the entry has moved on. Checking for 200 stops a test from going on with a fault that
 * was never set.
 */
async function loseNextAnswer() {
  const res = await fetch(`${on.gw.url}/__devstack/faults`, {
    method: 'POST',
    body: JSON.stringify({ dropAfterApply: true }),
  });
  expect(res.status).toBe(200);
}

/**
 * A rejection becomes the returned value, so a test can match the error directly, and `undefined`
 * means the start went through.
 */
const press = (id = 'CQ-5001') => on.client.start.startOnce(id).catch((e: unknown) => e);

describe('a consultation start pressed again after its answer was lost', () => {
  it('is one start: the retry re-sends the first revision under its key and is answered as it was', async () => {
    await loseNextAnswer();
    expect(await press()).toMatchObject({ status: 0 });
    expect(await stateOf('CQ-5001')).toBe('in_consultation');
    expect(on.client.kept.isKept('consult-start:CQ-5001')).toBe(true);

    // Without the kept try this would read revision 2 and be refused as already started.
    expect(await press()).toBeUndefined();
    const [first, again] = starts();
    expect(again.headers['idempotency-key']).toBe(first.headers['idempotency-key']);
    expect(again.body).toEqual({ action: 'START', expectedRevision: 1 });
    expect(again.body).toEqual(first.body);
    // One effect: the entry moved on once.
    expect((await on.client.queue.mxFindEntry('CQ-5001')).revision).toBe(2);
    expect(on.client.kept.isKept('consult-start:CQ-5001')).toBe(false);
  });

  it('lets the key go after a definite refusal: the next start is a try of its own', async () => {
    expect(await press()).toBeUndefined();
    expect(await press()).toMatchObject({ status: 409 });
    expect(on.client.kept.isKept('consult-start:CQ-5001')).toBe(false);
    // Two distinct keys also prove that both presses reached the gateway.
    const keys = starts().map((r) => r.headers['idempotency-key']);
    expect(new Set(keys).size).toBe(2);
  });
});
