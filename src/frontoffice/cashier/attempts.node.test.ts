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
    return await on.client.keeper.payOnce(invoice, ['cash', minor, null], (attempt) =>
      on.client.billing.recordPayment(invoice, 'cash', minor, undefined, attempt),
    );
  } catch (error) {
    return error;
  }
}

/** The cashier goes Back and taps the invoice again: what the desk then shows. */
const reopen = () => on.client.billing.getInvoice(FAC_123);

/** A press with a blank amount, or of the mobile-money button: the due shown is sent. */
async function pressWhole(method: 'cash' | 'mobile_money', shown: number) {
  const phone = '677452318';
  try {
    return method === 'cash'
      ? await on.client.keeper.payOnce(FAC_123, ['cash', null, shown], (attempt) =>
          on.client.billing.recordPayment(FAC_123, 'cash', undefined, undefined, attempt, shown),
        )
      : await on.client.keeper.payOnce(FAC_123, ['mobile_money', phone, 'mtn', shown], (attempt) =>
          on.client.billing.requestMobileMoney(FAC_123, phone, 'mtn', attempt, shown),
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

  it('is recorded once when the cashier left and reopened the invoice before pressing again', async () => {
    await loseNextAnswer();
    expect(await press(500_000)).toMatchObject({ status: 0 });
    // The deposit went through: the invoice shows less due, and the same deposit is pressed.
    expect(await reopen()).toMatchObject({ outstanding: 1_450_000 });
    expect(await press(500_000)).toMatchObject({ amount: 500_000 });
    const [first, again] = posts();
    expect(again.headers['idempotency-key']).toBe(first.headers['idempotency-key']);
    expect(again.body).toEqual(first.body);
    expect(await payments()).toHaveLength(1);
  });

  it('sends one mobile-money request for a lost answer, after leaving and reopening', async () => {
    const shown = (await reopen()).outstanding;
    await loseNextAnswer();
    expect(await pressWhole('mobile_money', shown)).toMatchObject({ status: 0 });
    // A request waits for the phone: the due stands, so the desk shows and sends the same.
    expect((await reopen()).outstanding).toBe(shown);
    expect(await pressWhole('mobile_money', (await reopen()).outstanding)).toMatchObject({
      status: 'pending',
    });
    const [first, again] = posts();
    expect(again.headers['idempotency-key']).toBe(first.headers['idempotency-key']);
    expect(again.body).toEqual(first.body);
    expect((await payments()).filter((p) => p.method === 'MOMO-MTN')).toHaveLength(1);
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

describe('a whole-due payment', () => {
  it.each(['cash', 'mobile_money'] as const)(
    'is refused in %s with the new due when the due changed since it was shown, nothing sent',
    async (method) => {
      const shown = (await reopen()).outstanding;
      // Another desk takes a deposit meanwhile.
      await on.client.billing.recordPayment(FAC_123, 'cash', 500_000);
      const refused = await pressWhole(method, shown);
      expect(refused).toBeInstanceOf(on.client.billing.DueChanged);
      expect((refused as InstanceType<typeof on.client.billing.DueChanged>).invoice).toMatchObject({
        number: FAC_123,
        outstanding: 1_450_000,
      });
      expect(posts()).toHaveLength(1);
      expect(on.client.keeper.paymentPending(FAC_123)).toBe(false);

      // Pressed for the new due, it pays exactly that.
      const paid = await pressWhole(method, 1_450_000);
      expect(paid).toMatchObject(
        method === 'cash' ? { amount: 1_450_000 } : { display: '14\u202F500 XAF' },
      );
      expect(posts()[1].body).toMatchObject({ amountMinor: 1_450_000 });
    },
  );
});
