/*
 * Starts one real witness over https and checks its answers, refusals and fault switches through
 * fetch. The tests share that witness and its single fault, which is cleared after each of them.
 * The witness runs in this process, so checkProof can verify its proofs with the same random key.
 * The certificate comes from the test environment, which must have made it before beforeAll runs.
 */
import { testCertificate } from '../tls';
import { checkProof, makeProof, MAX_AGE_S } from './proof';
import { startWitness } from './server';

type Witness = Awaited<ReturnType<typeof startWitness>>;

const APP = 'http://127.0.0.1:8089';
let witness: Witness;

beforeAll(async () => {
  witness = await startWitness({ tls: testCertificate(), allowedOrigins: [APP] });
});
afterAll(() => witness.close());
// A fault left on would change the answers the next test gets; the reset also lets go of any held
// request.
afterEach(() => witness.faults.reset());

/**
 * Redirects are not followed, so the "redirect" fault shows its 307 instead of the normal answer
 * under /moved/.
 */
const post = (path: string, body: string, headers: Record<string, string> = {}) =>
  fetch(`${witness.url}/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'text/plain', ...headers },
    body,
    redirect: 'manual',
  });

describe('development gate witness', () => {
  it('attests a payload with a proof only this stack’s gateway accepts, for a short while', async () => {
    const res = await post('attest', 'c0ffee.Tessaline:GATE:1:x');
    expect(res.status).toBe(200);
    const proof = await res.text();
    // The MAC is 64 bytes, which makes 86 characters of unpadded URL-safe Base64.
    expect(proof).toMatch(/^dla-general-gate-1\.[0-9]{1,12}\.[A-Za-z0-9_-]{86}$/);
    expect(checkProof(proof, 'c0ffee.Tessaline:GATE:1:x')).toBe(true);
    expect(checkProof(proof, 'c0ffee.Tessaline:GATE:1:y')).toBe(false);
    // With a limit of 120 s this is 125 s ahead, just too old, while payload and key still match.
    const later = Date.now() + (MAX_AGE_S + 5) * 1000;
    expect(checkProof(proof, 'c0ffee.Tessaline:GATE:1:x', { now: later })).toBe(false);
    // This proof has the right form, key id and time, so the MAC alone causes the refusal.
    expect(checkProof(makeProof('p', { key: Buffer.from('another key') }), 'p')).toBe(false);
  });

  it('echoes the network check, with CORS only for the app’s origins', async () => {
    const mine = await post('network', 'n0nce-1', { origin: APP });
    expect(await mine.text()).toBe('n0nce-1');
    expect(mine.headers.get('access-control-allow-origin')).toBe(APP);
    const other = await post('network', 'n0nce-2', { origin: 'https://elsewhere.test' });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });

  // The path is checked before the method, so a GET of the known path /attest gives 405, not 404.
  // The body limit is 4096 characters or bytes of plain "x" alike, so 5000 is refused with 413.
  it.each([
    ['an unknown path', () => post('badge', 'x'), 404],
    ['a GET', () => fetch(`${witness.url}/attest`), 405],
    ['an empty body', () => post('attest', ''), 400],
    ['a body past 4 KiB', () => post('attest', 'x'.repeat(5000)), 413],
  ])('refuses %s', async (_name, send, status) => {
    expect((await send()).status).toBe(status);
  });

  it.each([
    ['redirect', (res: Response) => expect(res.status).toBe(307)],
    ['long', async (res: Response) => expect(await res.text()).toHaveLength(221)],
    ['wrong', async (res: Response) => expect(checkProof(await res.text(), 'p')).toBe(false)],
  ])('answers with the %s fault switched on', async (fault, check) => {
    // The fault is switched on through the control address, as an outside test would do it, before
    // the request that should show it.
    const control = await fetch(`${witness.url}/__devstack/faults`, {
      method: 'POST',
      body: JSON.stringify({ fault }),
    });
    expect(await control.json()).toEqual({ fault });
    await check(await post('attest', 'p'));
  });

  it('refuses a fault it does not know', async () => {
    const res = await fetch(`${witness.url}/__devstack/faults`, {
      method: 'POST',
      body: JSON.stringify({ fault: 'slowish' }),
    });
    expect(res.status).toBe(400);
    // An unknown kind throws before the fault is assigned, so the earlier state, here none, is
    // kept.
    expect(witness.faults.current()).toBeNull();
  });
});
