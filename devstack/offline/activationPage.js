// The second person of the development stack: a page, for callers on this machine only, where a
// sample account of the same cell and facility activates a waiting phone with its one-time code,
// through the same rules as the gateway's own activation path.
//   GET  /__devstack/devices           the phones waiting for activation, one form each
//   POST /__devstack/devices/activate  deviceId, person (a sample user name), verificationCode
const { isLoopback } = require('../http');

const PAGE_PATH = '/__devstack/devices';
const ACTIVATE_PATH = `${PAGE_PATH}/activate`;
const MAX_FORM = 4096;

const OUTCOMES = {
  second_person_required: 'The second person must not be the one who registered the phone.',
  cross_scope_denied: 'The second person must belong to the same cell and facility.',
  device_not_pending: 'This phone is not waiting for activation any more.',
  verification_code_expired: 'The code has expired. Register the phone again.',
  verification_code_invalid: 'That is not the code this phone shows.',
  device_not_found: 'No phone has this device number.',
  unknown_person: 'Choose one of the sample people.',
};

const escape = (text) =>
  String(text).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

const placeOf = (claims) => `${claims.tessaline_cell ?? '?'}/${claims.tessaline_facility ?? '?'}`;

/**
 * @param {{ state: any, deviceRoutes: { handle: Function },
 *   people: Array<{ username: string, name: string, claims: { sub: string } }> }} options
 */
function createActivationPage({ state, deviceRoutes, people }) {
  const bySub = new Map(people.map((p) => [p.claims.sub, p]));
  const who = (sub) => {
    const person = bySub.get(sub);
    return person ? `${person.name} (${person.username})` : sub;
  };

  function deviceSection(device) {
    // Anyone of the phone's place but the person it is bound to.
    const eligible = people.filter(
      (p) => p.claims.sub !== device.boundUser && placeOf(p.claims) === device.place,
    );
    const id = escape(device.id);
    const options = eligible
      .map((p) => `<option value="${escape(p.username)}">${escape(who(p.claims.sub))}</option>`)
      .join('');
    return `<section aria-labelledby="h-${id}">
<h2 id="h-${id}">${escape(device.label)}</h2>
<dl><dt>Device</dt><dd>${id}</dd>
<dt>Registered by</dt><dd>${escape(who(device.boundUser))}</dd>
<dt>Code valid until</dt><dd>${escape(device.codeExpiresAt)}</dd></dl>
<form method="post" action="${ACTIVATE_PATH}">
<input type="hidden" name="deviceId" value="${id}">
<p><label for="p-${id}">Second person</label>
<select id="p-${id}" name="person">${options}</select></p>
<p><label for="c-${id}">One-time verification code</label>
<input id="c-${id}" name="verificationCode" inputmode="numeric" autocomplete="off" required></p>
<p><button type="submit">Activate</button></p>
</form>
<details><summary>Lost the code on a reload?</summary>
<p>The phone shows it only once. This development gateway still holds it: <code>${escape(device.verificationCode)}</code></p>
</details>
</section>`;
  }

  function page(outcome) {
    const waiting = [...state.devices.values()].filter((d) => d.status === 'PENDING');
    const message = !outcome
      ? ''
      : outcome.ok
        ? `<p role="status">${escape(outcome.text)}</p>`
        : `<p role="alert">${escape(outcome.text)}</p>`;
    const list = waiting.length
      ? waiting.map(deviceSection).join('\n')
      : '<p>No phone is waiting. Sign in on the phone, then open Offline sync to see its code.</p>';
    return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Activate a phone · development stack</title>
<style>body{font:16px/1.5 system-ui,sans-serif;margin:2rem auto;max-width:40rem;padding:0 1rem}
section{border-top:1px solid #ccc;padding:1rem 0}input,select,button{font:inherit;min-height:48px}
dt{font-weight:600}dd{margin:0 0 .5rem}</style></head>
<body><main>
<h1>Activate a phone</h1>
<p>Development stack only. A new phone shows a one-time code on its Offline sync screen. Here a
second sample person of the same facility activates it with that code; then press
“Check activation” on the phone.</p>
${message}
${list}
</main></body></html>`;
  }

  function activate(form) {
    const person = people.find((p) => p.username === form.get('person'));
    if (!person) return { ok: false, text: OUTCOMES.unknown_person };
    const id = form.get('deviceId') ?? '';
    const [status, body] = deviceRoutes.handle(
      { route: 'activate', id },
      person.claims,
      undefined,
      {
        verificationCode: (form.get('verificationCode') ?? '').trim(),
      },
    );
    if (status === 200) {
      return { ok: true, text: `Phone ${id} is active, verified by ${who(person.claims.sub)}.` };
    }
    return { ok: false, text: OUTCOMES[body?.error] ?? `Not activated: ${body?.error}` };
  }

  const html = (res, status, body) => {
    res.writeHead(status, {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      // Nothing but this page's own form; no script runs here.
      'content-security-policy':
        "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
    });
    res.end(body);
  };

  const serves = (pathname) => pathname === PAGE_PATH || pathname === ACTIVATE_PATH;

  /** Answers one of the page's paths (`serves`). */
  async function handle(req, res, url, readBody) {
    if (!isLoopback(req)) return html(res, 403, 'Loopback only.');
    if (url.pathname === PAGE_PATH && req.method === 'GET') return html(res, 200, page(null));
    if (url.pathname !== ACTIVATE_PATH || req.method !== 'POST') {
      return html(res, 405, 'Method not allowed.');
    }
    // Only this page's own form: a page of another site cannot post here from the browser.
    const origin = req.headers.origin;
    if (origin !== undefined && origin !== `https://${req.headers.host}`) {
      return html(res, 403, 'Cross-site form refused.');
    }
    let text;
    try {
      text = await readBody(req, MAX_FORM);
    } catch {
      return html(res, 413, 'Form too large.');
    }
    const outcome = activate(new URLSearchParams(text));
    return html(res, outcome.ok ? 200 : 400, page(outcome));
  }

  return { serves, handle };
}

module.exports = { createActivationPage, ACTIVATION_PAGE_PATH: PAGE_PATH };
