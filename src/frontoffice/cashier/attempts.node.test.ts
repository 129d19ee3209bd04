import { clientOnDevGateway } from '@/testing/devGateway';

type Modules = {
  billing: typeof import('../client/billing');
  keeper: typeof import('./attempts');
};

const FAC_123 = 'FAC-2026-00123';
const PAY = 'POST /operations/operations/M19/billing/payments';

// The keeper and the client from one module registry, so their errors are the same class.
const on = clientOnDevGateway<Modules>(
  () => ({
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    billing: require('../client/billing'),
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    keeper: require('./attempts'),
  }),
  'dev-jobcashier',
  'each',
);

async function loseNextAnswer() {
  const res = await fetch(`${on.gw.url}/__devstack/faults`, {
    method: 'POST',
    body: JSON.stringify({ dropAfterApply: true }),
  });
  expect(res.status).toBe(200);
}

/** One press of the cash button on `invoice` as the desk makes it. */
async function press(minor: number, invoice = FAC_123) {
  try {
    return await on.client.keeper.payOnce(invoice, ['cash', minor], (attempt) =>
      on.client.billing.recordPayment(invoice, 'cash', minor, undefined, attempt),
    );
  } catch (error) {
    return error;
  }
}

const payments = async () => (await on.client.billing.getInvoice(FAC_123)).payments ?? [];
const posts = () => on.gw.sent.filter((r) => `${r.method} ${r.url}` === PAY);
const CHECK_FIRST = 'The last try may have gone through: check before sending again';

describe('a payment pressed again after its answer was lost', () => {
  it('is recorded once: the second press re-sends the first under its key', async () => {
    await loseNextAnswer();
    expect(await press(500_000)).toMatchObject({ status: 0 });
    expect(on.client.keeper.paymentPending(FAC_123)).toBe(true);
    expect(await press(500_000)).toMatchObject({ amount: 500_000 });
    const [first, again] = posts();
    expect(again.headers['idempotency-key']).toBe(first.headers['idempotency-key']);
    expect(again.body).toEqual(first.body);
    expect(await payments()).toHaveLength(1);

    // Paid: the next press is a payment of its own.
    await press(500_000);
    expect(new Set(posts().map((p) => p.headers['idempotency-key'])).size).toBe(2);
    expect(await payments()).toHaveLength(2);
  });

  it('holds back a changed amount; pressed again on purpose, it is a new payment', async () => {
    await loseNextAnswer();
    await press(500_000);
    expect(await press(1_900_000)).toMatchObject({ message: CHECK_FIRST });
    expect(posts()).toHaveLength(1);
    // More than the patient owes now: refused, and the attempt for it is let go.
    expect(await press(1_900_000)).toMatchObject({ status: 422 });
    expect(await press(1_900_000)).toMatchObject({ status: 422 });
    const keys = posts().map((p) => p.headers['idempotency-key']);
    expect(new Set(keys).size).toBe(3);
    expect(await payments()).toHaveLength(1);
  });

  it('keeps nothing after a definite refusal or a failure before sending', async () => {
    expect(await press(99_999_999)).toMatchObject({ status: 422 });
    expect(on.client.keeper.paymentPending(FAC_123)).toBe(false);
    expect(await press(100, 'FAC-2031-00001')).toMatchObject({
      message: expect.stringMatching(/not found/),
    });
    expect(on.client.keeper.paymentPending('FAC-2031-00001')).toBe(false);
  });

  it('starts a new payment only when the cashier asks for it', async () => {
    await loseNextAnswer();
    await press(500_000);
    on.client.keeper.startNewPayment(FAC_123);
    await press(500_000);
    const [first, fresh] = posts();
    expect(fresh.headers['idempotency-key']).not.toBe(first.headers['idempotency-key']);
    expect(await payments()).toHaveLength(2);
  });
});
