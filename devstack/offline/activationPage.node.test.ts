/*
 * Drives the HTML activation page of a running offline gateway over real HTTP. One gateway serves
 * the whole suite, and each case registers a fresh phone through the JSON API under gw.url, then
 * reads or posts the page under gw.origin. Outcomes are judged by the page's status and text, and
 * by the device record read straight from gw.state. Registered phones stay in the shared gateway
 * between cases, so checks look for a phone's own id rather than for a count or a position.
 */
import { testCertificate } from '../tls';
import { startOfflineGateway } from './server';

type Gateway = Awaited<ReturnType<typeof startOfflineGateway>>;

const place = { tessaline_cell: 'cell-a', tessaline_facility: 'fac-1' };
const PEOPLE = [
  { username: 'jobnurse', name: 'Brigitte Mvondo', claims: { sub: 'nurse-1', ...place } },
  { username: 'jobdoctor', name: 'Samuel Eto Mballa', claims: { sub: 'doc-2', ...place } },
  {
    username: 'far.away',
    name: 'Hélène Abega',
    claims: { sub: 'far-3', tessaline_cell: 'cell-b', tessaline_facility: 'fac-9' },
  },
];
/**
 * Only the nurse has a bearer token; the others act solely through the person field of the form,
 * so they need no entry here.
 */
const TOKENS: Record<string, { sub: string }> = { 'tok-nurse': PEOPLE[0].claims };

let gw: Gateway;
let keys = 0;

beforeAll(async () => {
  gw = await startOfflineGateway({
    tls: testCertificate(),
    verifyToken: async (token: string) => TOKENS[token] ?? null,
    people: PEOPLE,
  });
});
afterAll(() => gw.close());

/** The nurse's phone registers itself, as the app does at sign-in. */
async function nursePhone(label = 'Tessaline workforce mobile') {
  // One counter feeds both the idempotency key and the device key: a repeated idempotency key
  // would replay the earlier answer or collide, and a repeated device key would be refused as in
  // use. Padded decimal digits also satisfy the 32 hexadecimal digits that a device key needs.
  const res = await fetch(`${gw.url}/devices`, {
    method: 'POST',
    headers: {
      Authorization: 'Bearer tok-nurse',
      'Content-Type': 'application/json',
      'Idempotency-Key': `reg-${++keys}`,
    },
    body: JSON.stringify({
      deviceKey: `zarn-${String(keys).padStart(32, '0')}`,
      label,
      boundUser: 'nurse-1',
    }),
  });
  expect(res.status).toBe(201);
  const body = await res.json();
  return { id: body.id as string, code: body.enrollment.verificationCode as string };
}

const page = () => fetch(`${gw.origin}/__devstack/devices`).then((r) => r.text());

/**
 * The extra headers are spread last, so a case can add an Origin to the same form post.
 */
function activate(form: Record<string, string>, headers: Record<string, string> = {}) {
  return fetch(`${gw.origin}/__devstack/devices/activate`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(form).toString(),
  });
}

const statusOf = (id: string) => gw.state.devices.get(id).status;

describe('the second person’s activation page', () => {
  it('lists a waiting phone with the people who may activate it, its label escaped', async () => {
    const { id } = await nursePhone('<b>Ward A</b>');
    const html = await page();
    expect(html).toContain(id);
    expect(html).toContain('&lt;b&gt;Ward A&lt;/b&gt;');
    expect(html).not.toContain('<b>Ward A</b>');
    // Cuts the page down to this phone's own select element, since phones left waiting by other
    // cases may offer the same people.
    const section = html.slice(html.indexOf(`id="h-${id}"`));
    const options = section.slice(0, section.indexOf('</select>'));
    expect(options).toContain('Samuel Eto Mballa (jobdoctor)');
    // Neither the phone's own user nor someone of another facility is offered.
    expect(options).not.toContain('value="jobnurse"');
    expect(options).not.toContain('value="far.away"');
  });

  // Where the person is the reason for refusal, the right code is sent, so that the code cannot be
  // what fails.
  it.each([
    ['the person who registered it', 'jobnurse', true, 'must not be the one who registered'],
    ['someone of another facility', 'far.away', true, 'same cell and facility'],
    ['a wrong code', 'jobdoctor', false, 'not the code this phone shows'],
    ['nobody known', 'nobody', true, 'Choose one of the sample people'],
  ])('refuses %s and leaves the phone waiting', async (_, person, rightCode, text) => {
    const { id, code } = await nursePhone();
    // The wrong code is the right one plus one, wrapped at a million and padded again: 999999
    // becomes 000000. It therefore keeps six digits and never equals the real code.
    const res = await activate({
      deviceId: id,
      person,
      verificationCode: rightCode ? code : String((Number(code) + 1) % 1e6).padStart(6, '0'),
    });
    expect(res.status).toBe(400);
    expect(await res.text()).toContain(text);
    expect(statusOf(id)).toBe('PENDING');
  });

  it('refuses a form sent from another site', async () => {
    const { id, code } = await nursePhone();
    const res = await activate(
      { deviceId: id, person: 'jobdoctor', verificationCode: code },
      { Origin: 'http://127.0.0.1:8081' },
    );
    expect(res.status).toBe(403);
    expect(statusOf(id)).toBe('PENDING');
  });

  it('activates the phone with its code, which its own user then sees as ACTIVE', async () => {
    const { id, code } = await nursePhone();
    const res = await activate({ deviceId: id, person: 'jobdoctor', verificationCode: code });
    expect(res.status).toBe(200);
    expect(await res.text()).toContain(`Phone ${id} is active, verified by Samuel Eto Mballa`);
    const list = await fetch(`${gw.url}/devices`, {
      headers: { Authorization: 'Bearer tok-nurse' },
    }).then((r) => r.json());
    expect(list.find((d: { id: string }) => d.id === id)).toMatchObject({ status: 'ACTIVE' });
    // An active phone no longer waits for anyone, so its id must be gone from the page.
    expect(await page()).not.toContain(id);
  });
});
