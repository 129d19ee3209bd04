/*
 * Runs the desk's lab commands against a development gateway and checks what a repeated press does
 * when the first answer was lost. A test arms a fault, presses, presses again, then compares the
 * recorded POSTs and the number of reports on the order. Two POSTs with one idempotency key and
 * body are one command; a new key is a new command. The fault has to be armed right before the
 * press it is meant for, since any request sent in between could use it up.
 */
import { clientOnDevGateway } from '@/testing/devGateway';

type Modules = { commands: typeof import('./commands') };

// The commands with the desk's client in a registry of their own, on a gateway of their own.
const on = clientOnDevGateway<Modules>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => ({ commands: require('./commands') }),
  'dev-joblaboratoryscientist',
  'each',
);

const LAB = '/clinical/clinical/lab';

/**
 * Asks the gateway to carry out the next command but drop its answer, so the service has changed
 * while the client can't know it. The status check makes a fault that was not armed fail here, not
 * later as a press that unexpectedly succeeds.
 */
async function loseNextAnswer() {
  const res = await fetch(`${on.gw.url}/__devstack/faults`, {
    method: 'POST',
    body: JSON.stringify({ dropAfterApply: true }),
  });
  expect(res.status).toBe(200);
}

/**
 * Turns a rejection into a plain value, so a test can match the error's `status` and go on to the
 * next press.
 */
const attempt = <T>(run: () => Promise<T>) => run().catch((error: unknown) => error);
/**
 * Exact path match, in the order sent: the first entry is the original press and the second its
 * retry.
 */
const posts = (path: string) =>
  on.gw.sent.filter((r) => r.method === 'POST' && r.url === `${LAB}/${path}`);
/**
 * Counts on the service's side, so a report issued twice shows even if the client believes it sent
 * one.
 */
const reportsOf = async (order: string) => {
  const reply = (await on.mx.mx.get('clinical', `clinical/lab/orders/${order}/reports`)) as {
    reports: unknown[];
  };
  return reply.reports.length;
};

describe('a lab command pressed again after its answer was lost', () => {
  it('issues the report once: the retry re-sends the first under its key', async () => {
    expect(await reportsOf('LAB-2026-0399')).toBe(0);
    await loseNextAnswer();
    // Status 0 stands for no answer at all, unlike the 409 of a definite refusal below.
    expect(await attempt(() => on.client.commands.releaseOnce('RES-0399-1'))).toMatchObject({
      status: 0,
    });
    // The key is still kept, which is what makes the next press a retry.
    expect(on.client.commands.releasePending('RES-0399-1')).toBe(true);

    await expect(on.client.commands.releaseOnce('RES-0399-1')).resolves.toMatchObject({
      id: 'RES-0399-1',
      status: 'released',
    });
    const [first, again] = posts('orders/LAB-2026-0399/report');
    expect(again.headers['idempotency-key']).toBe(first.headers['idempotency-key']);
    expect(again.body).toEqual(first.body);
    expect(await reportsOf('LAB-2026-0399')).toBe(1);
    // A definite answer ends the pending state, so the next press would start under a new key.
    expect(on.client.commands.releasePending('RES-0399-1')).toBe(false);
  });

  it('verifies once: the retry is answered as the first, not refused as a second', async () => {
    await loseNextAnswer();
    expect(await attempt(() => on.client.commands.verifyOnce('RES-0399-2'))).toMatchObject({
      status: 0,
    });
    await expect(on.client.commands.verifyOnce('RES-0399-2')).resolves.toMatchObject({
      status: 'verified',
    });
    const [first, again] = posts('results/RES-0399-2/verifications');
    expect(again.headers['idempotency-key']).toBe(first.headers['idempotency-key']);
    expect(again.body).toEqual(first.body);

    // Verified: a new press is a verification of its own, which the service refuses.
    expect(await attempt(() => on.client.commands.verifyOnce('RES-0399-2'))).toMatchObject({
      status: 409,
    });
    // Three POSTs but two keys: the lost press and its retry share one, the refused press has its
    // own.
    expect(
      new Set(posts('results/RES-0399-2/verifications').map((p) => p.headers['idempotency-key']))
        .size,
    ).toBe(2);
  });

  it('keeps nothing after a definite refusal, and releases another line as a report of its own', async () => {
    expect(await attempt(() => on.client.commands.releaseOnce('LAB-2026-0412|GE'))).toMatchObject({
      status: 409,
    });
    expect(on.client.commands.releasePending('LAB-2026-0412|GE')).toBe(false);

    await loseNextAnswer();
    // This release is never pressed again, so its key stays kept to the end of the test.
    await attempt(() => on.client.commands.releaseOnce('RES-0399-1'));
    await on.client.commands.verifyOnce('RES-0399-2');
    await on.client.commands.releaseOnce('RES-0399-2');
    const keys = posts('orders/LAB-2026-0399/report').map((p) => p.headers['idempotency-key']);
    expect(new Set(keys).size).toBe(2);
    // The first report went out with the lost answer; the second releases the line verified since.
    expect(await reportsOf('LAB-2026-0399')).toBe(2);
    // Still pending although the other line's release was answered: keys are kept per result, not
    // per order.
    expect(on.client.commands.releasePending('RES-0399-1')).toBe(true);
  });
});
