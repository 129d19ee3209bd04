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

/** One press of the cash button as the desk makes it. */
async function press(keeper: ReturnType<Modules['keeper']['createAttemptKeeper']>, minor: number) {
  const attempt = keeper.attemptFor([FAC_123, 'cash', minor]);
  try {
    const paid = await on.client.billing.recordPayment(FAC_123, 'cash', minor, undefined, attempt);
    keeper.succeeded(attempt);
    return paid;
  } catch (error) {
    keeper.failed(attempt, error);
    return error;
  }
}

const payments = async () => (await on.client.billing.getInvoice(FAC_123)).payments ?? [];
const posts = () => on.gw.sent.filter((r) => `${r.method} ${r.url}` === PAY);

describe('a payment pressed again after its answer was lost', () => {
  it('is recorded once: the second press re-sends the first under its key', async () => {
    const keeper = on.client.keeper.createAttemptKeeper();
    await loseNextAnswer();
    expect(await press(keeper, 500_000)).toMatchObject({ status: 0 });
    expect(await press(keeper, 500_000)).toMatchObject({ amount: 500_000 });
    const [first, again] = posts();
    expect(again.headers['idempotency-key']).toBe(first.headers['idempotency-key']);
    expect(again.body).toEqual(first.body);
    expect(await payments()).toHaveLength(1);

    // Paid: the next press is a payment of its own.
    await press(keeper, 500_000);
    expect(new Set(posts().map((p) => p.headers['idempotency-key'])).size).toBe(2);
    expect(await payments()).toHaveLength(2);
  });

  it('starts afresh when the cashier changes the amount, or after a definite refusal', async () => {
    const keeper = on.client.keeper.createAttemptKeeper();
    await loseNextAnswer();
    await press(keeper, 500_000);
    // More than the patient owes now: refused, and the attempt for it is let go.
    expect(await press(keeper, 1_900_000)).toMatchObject({ status: 422 });
    expect(await press(keeper, 1_900_000)).toMatchObject({ status: 422 });
    const keys = posts().map((p) => p.headers['idempotency-key']);
    expect(new Set(keys).size).toBe(3);
    expect(await payments()).toHaveLength(1);
  });
});
