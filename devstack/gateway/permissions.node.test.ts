/*
 * Sends real requests to a running gateway to check that a route is served only to a token holding
 * a permission it asks for. One gateway, with the full set of services, is started before the
 * tests and shared by them, so the payment recorded in the first test stays in its data for the
 * later ones. Each request goes through `call`, which signs in as a given subject and returns
 * status and parsed body. The last test tries to start a second gateway and expects that to fail.
 */
import { testCertificate } from '../tls';
import { startGateway } from './server';
import { installers } from './services';
import { sampleTokens } from './testTokens';

type Gateway = Awaited<ReturnType<typeof startGateway>>;
type Json = Record<string, any>;

let gw: Gateway;

beforeAll(async () => {
  gw = await startGateway({
    tls: testCertificate(),
    verifyToken: sampleTokens(),
    install: installers,
  });
});
afterAll(() => gw.close());
afterEach(() => gw.faults.reset());

const M19 = '/operations/operations/M19/billing';
const FAC_123 = '3f6c2a4e-8b1d-4c7a-9e25-0d4b7f1a6c01';
/**
 * Numbers the Idempotency-Key of each POST. The gateway remembers answers by subject and key, so a
 * reused key would bring back an old answer, or a 422 if the request differs.
 */
let keys = 0;

/**
 * Leaving out `body` makes a GET without a key; any other value, even null, makes a POST.
 */
async function call(as: string, path: string, body?: unknown) {
  const res = await fetch(`${gw.url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      Authorization: `Bearer tok:${as}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(body === undefined ? {} : { 'Idempotency-Key': `perm-${++keys}` }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first, because parsing an empty answer as JSON would throw; it becomes null
  // instead.
  const text = await res.text();
  return { status: res.status, body: (text ? JSON.parse(text) : null) as Json };
}

const cash = { invoiceId: FAC_123, tenderCode: 'CASH-XAF', amountMinor: 50_000 };

describe('the development gateway checks the permissions of each request', () => {
  it('refuses a ward nurse a cash payment, in its error body, and records nothing', async () => {
    // The cashier reads the invoice, since the nurse is refused billing reads too, as checked
    // below.
    const before = (await call('dev-jobcashier', `${M19}/invoices/${FAC_123}`)).body;
    const refused = await call('dev-jobnurse', `${M19}/payments`, {
      ...cash,
      businessKey: 'nurse-1',
    });
    expect(refused).toEqual({
      status: 403,
      body: { error: { message: expect.stringContaining('billing.write') } },
    });
    expect((await call('dev-jobnurse', `${M19}/invoices?limit=5`)).status).toBe(403);
    const after = (await call('dev-jobcashier', `${M19}/invoices/${FAC_123}`)).body;
    expect(after.paidMinor).toBe(before.paidMinor);
    expect(after.payments ?? []).toEqual(before.payments ?? []);

    // The cashier's own desk is served as before.
    const paid = await call('dev-jobcashier', `${M19}/payments`, { ...cash, businessKey: 'c-1' });
    expect(paid.status).toBe(201);
  });

  it.each<[string, string, string, number]>([
    // Each desk's sign-in reads its own desk's service.
    ['the lab scientist', 'dev-joblaboratoryscientist', '/clinical/clinical/lab/orders', 200],
    ['the pharmacist', 'dev-jobpharmacist', '/pharmacy/pharmacy/queue', 200],
    ['the triage nurse', 'dev-jobtriagenurse', '/clinical/triage/facility-queue', 200],
    ['the gate attendant', 'dev-jobgateattendant', '/hr/hr/visitors/on-site', 200],
    // And not another's.
    ['the lab scientist', 'dev-joblaboratoryscientist', '/pharmacy/pharmacy/queue', 403],
    ['the cashier', 'dev-jobcashier', '/clinical/clinical/lab/orders', 403],
    ['the pharmacist', 'dev-jobpharmacist', '/clinical/triage/facility-queue', 403],
    // The member's own records need a live token only, even one naming no permission.
    ['a member with no permission', 'dev-guard-defaults', '/hr/hr/me/workday', 200],
  ])('%s asking %s: %i', async (_who, sub, path, status) => {
    expect((await call(sub, path)).status).toBe(status);
  });

  it('gives a sign-in it does not know no permission at all', async () => {
    // A 403 and not a 401: the token is accepted, but it carries no permission that this route
    // takes.
    expect((await call('dev-nobody', '/clinical/triage/facility-queue')).status).toBe(403);
  });

  it('will not start with a route that does not say what it needs', async () => {
    // With no options argument `needs` stays undefined, and `route` throws while the services are
    // installed. That is before the server is created, so nothing is left to close.
    const careless = ({ router }: { router: any }) =>
      router.route('GET', 'clinical', 'triage/anything', () => ({}));
    await expect(
      startGateway({ tls: testCertificate(), verifyToken: sampleTokens(), install: [careless] }),
    ).rejects.toThrow('GET /clinical/triage/anything does not say what permission it needs');
  });
});
