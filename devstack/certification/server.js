// The development certification service: section exams and certificates for the signed-in member,
// apart from the gateway but trusting its tokens. Each member's exams and certificates live in
// memory under the token's `sub`; no member reads or answers another's. Answers never leave the
// service, and a submission is marked only against the exam that member was last served. A
// submission sent again under the same Idempotency-Key gets the first one's answer, marked once.
const { createServer } = require('node:https');
/**
 * Draws both the question order and the verification codes; its upper bound is exclusive.
 */
const { randomInt } = require('node:crypto');

const { isLoopback, isRecord, listen, readBody, send } = require('../http');

const { SECTIONS } = require('./bank');

const BASE = '/api/v1/me/certifications';
/**
 * Must equal the code of the bank's general section, or that exam would lose its condition of
 * earning the other badges first.
 */
const GENERAL = 'general';
/**
 * Both the number of questions in an exam and the smallest pool that opens one.
 */
const EXAM_SIZE = 5;
/**
 * A percentage, and inclusive: with five questions, 4 right gives 80 and passes, 3 right gives 60
 * and fails.
 */
const PASS_MARK = 80;
const MAX_BODY = 64 * 1024;
/**
 * Leaves out I, L, O, 0 and 1, which are easily mistaken for one another when a code is read aloud
 * or copied.
 */
const CODE_LETTERS = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';

/**
 * An error that carries its HTTP status. The request handler turns one with a status into that
 * reply, message included, and answers 500 for an error without one.
 */
const fail = (status, message) => Object.assign(new Error(message), { status });
/**
 * Looks only at the start of the header: 'fr-CM,en;q=0.8' gives French, while 'en,fr;q=0.9' and a
 * missing header give English. Quality values are not weighed.
 */
const langOf = (req) => (/^fr\b/i.test(req.headers['accept-language'] ?? '') ? 'fr' : 'en');
const hasExam = (section) => section.questions.length >= EXAM_SIZE;

/**
 * Fisher-Yates shuffle on a copy, since the list passed in is a section's pool, shared by all
 * members.
 */
function shuffled(list) {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i -= 1) {
    // The bound is i + 1 so that an item may also stay where it is; without that, some orders
    // could never come up.
    const j = randomInt(i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * For the triage section this gives TSL-TRI- followed by six random characters from CODE_LETTERS.
 */
function verificationCode(section) {
  let tail = '';
  for (let i = 0; i < 6; i += 1) tail += CODE_LETTERS[randomInt(CODE_LETTERS.length)];
  return `TSL-${section.code.slice(0, 3).toUpperCase()}-${tail}`;
}

/**
 * One member's record: certificates by section, the exam last served per section, and the answer
 * given to each keyed submission.
 */
function createMembers() {
  const members = new Map();
  return {
    of(sub) {
      // The record is made on first use, so a new member starts with no certificates and no open
      // exam.
      if (!members.has(sub)) {
        // `certificates` and `exams` are keyed by section code, `answered` by section code and
        // idempotency key together.
        members.set(sub, { certificates: new Map(), exams: new Map(), answered: new Map() });
      }
      return members.get(sub);
    },
    // Without a `sub`, or with an empty one, every member's record is dropped. A dropped member
    // gets a fresh record at their next request.
    reset(sub) {
      if (sub) members.delete(sub);
      else members.clear();
    },
  };
}

/**
 * Builds the overview in the caller's language. Sections without an exam are listed too, with
 * their pool size in `questions_available`, so a client can tell which are open.
 */
function listFor(member, lang) {
  const sections = SECTIONS.map((s) => {
    const cert = member.certificates.get(s.code);
    // A section without a certificate has score null, not 0, and an empty verification code.
    return {
      code: s.code,
      title: s.title[lang],
      certified: Boolean(cert),
      score: cert ? cert.score : null,
      verification_code: cert ? cert.verification_code : '',
      questions_available: s.questions.length,
    };
  });
  // The issue times are ISO strings in UTC and of one shape, so sorting them as text puts the
  // oldest certificate first. The spread into a new array and new objects leaves the stored
  // certificates, with both languages of the title, as they were.
  const certifications = [...member.certificates.values()]
    .sort((a, b) => a.issued_at.localeCompare(b.issued_at))
    .map((c) => ({ ...c, title: c.title[lang] }));
  return { sections, certifications };
}

/**
 * Deals a paper and remembers it as the member's open exam. The checks come first, so a refused
 * request leaves an earlier open exam in place.
 */
function serveExam(member, section, lang) {
  if (!hasExam(section))
    throw fail(409, 'This exam is not open yet: its question pool is too small.');
  if (section.code === GENERAL) {
    // Only sections that can be examined count. With the present bank that means triage,
    // medication and privacy; infection, with four questions, is not asked for, since nobody could
    // earn it.
    const missing = SECTIONS.filter(
      (s) => s.code !== GENERAL && hasExam(s) && !member.certificates.has(s.code),
    );
    if (missing.length) throw fail(403, 'Earn every section badge before the general exam.');
  }
  // Triage has six questions, so one is left out at random; a pool of exactly five is served
  // whole, in a new order.
  const questions = shuffled(section.questions).slice(0, EXAM_SIZE);
  // Replaces any paper dealt earlier for this section, so answers to the older one are marked
  // against the new one. The full questions are kept, with their right answers, for marking.
  member.exams.set(section.code, questions);
  // The fields are picked by hand so that `answer` stays out of the reply. The options keep the
  // bank's order, because the position a client sends back is compared with the bank's.
  return {
    title: section.title[lang],
    questions: questions.map((x) => ({
      id: x.id,
      question: x.question[lang],
      options: x.options[lang],
    })),
  };
}

/** Marks the answers against the member's open exam of this section; the exam is then closed. */
function mark(member, section, body, now) {
  if (!isRecord(body) || !isRecord(body.answers)) throw fail(400, 'The body must hold "answers".');
  // The open exam is looked up and not yet closed, so a submission refused by the checks below
  // leaves it open for another try.
  const questions = member.exams.get(section.code);
  if (!questions) throw fail(409, 'No exam is open for this section. Start the exam again.');
  // Object keys in JSON are strings, so the numeric ids are turned into strings to match: 101
  // becomes '101'.
  const byId = new Map(questions.map((x) => [String(x.id), x]));
  // Checks every answer before anything is scored or closed. Questions left out are allowed here
  // and count as wrong later.
  for (const [id, choice] of Object.entries(body.answers)) {
    const question = byId.get(id);
    if (!question) throw fail(400, 'An answer names a question that is not in your exam.');
    // A choice must be a string of digits, such as '1'. The JSON number 1, '-1' and 'a' all become
    // -1 and are refused by the next check.
    const position = typeof choice === 'string' && /^\d+$/.test(choice) ? Number(choice) : -1;
    // The English list stands for both languages, which hold the same number of options. With
    // three options, 0 to 2 are accepted.
    if (position < 0 || position >= question.options.en.length) {
      throw fail(400, "An answer is not one of the question's options.");
    }
  }
  // From here the exam counts as taken, passed or not; another attempt needs a new GET.
  member.exams.delete(section.code);
  // Walks the questions served, not the answers sent, so a skipped question is undefined on the
  // left, matches nothing and still counts in the total.
  const correct = questions.filter((x) => body.answers[String(x.id)] === String(x.answer)).length;
  const total = questions.length;
  const score = Math.round((correct * 100) / total);
  const passed = score >= PASS_MARK;
  const result = { score, passed, correct, total, pass_mark: PASS_MARK };
  // Returns before the certificate is touched, so failing a repeat exam does not take away a
  // certificate earned earlier.
  if (!passed) return { result };
  // Holds the title in both languages, so later listings can show it in the language of each
  // request.
  const certificate = {
    section: section.code,
    title: section.title,
    score,
    issued_at: new Date(now()).toISOString(),
    verification_code: verificationCode(section),
  };
  // A pass replaces the section's earlier certificate.
  member.certificates.set(section.code, certificate);
  // `certificate` is present only after a pass; the caller uses that to decide whether the reply
  // carries one.
  return { result, certificate };
}

/**
 * Starts the service. `verifyToken(token)` resolves with the token's claims (with `sub`) or null,
 * as the gateway checks them. `allowedOrigins` are the web app's origins allowed by CORS.
 * @param {{ port?: number, host?: string, tls: { key: string, cert: string },
 *   verifyToken: (token: string) => Promise<{ sub: string } | null>,
 *   allowedOrigins?: string[], now?: () => number }} options
 */
async function startCertification({
  port = 0,
  host = '127.0.0.1',
  tls,
  verifyToken,
  allowedOrigins = [],
  now = () => Date.now(),
}) {
  // Made once for each started service, so two services in one process share no members, and a
  // restart forgets everything.
  const members = createMembers();

  // The order of the steps matters: the reset and the CORS preflight are answered without a token,
  // then the token is checked, then the body is read, and only then is the path matched. An
  // unknown path therefore gives 401 to a caller who is not signed in, and 404 to one who is.
  const server = createServer({ key: tls.key, cert: tls.cert }, async (req, res) => {
    const origin = req.headers.origin;
    // Origins are compared whole, and only a listed one is echoed. `vary` keeps a cache from
    // giving one origin's reply to another. A request without an Origin header gets no CORS
    // headers and is otherwise handled alike.
    const cors =
      origin && allowedOrigins.includes(origin)
        ? { 'access-control-allow-origin': origin, vary: 'Origin' }
        : {};
    // Puts the CORS headers on error replies as well; without them the web app could not read the
    // status or message of a failure.
    const reply = (status, body) => send(res, status, body, cors);
    // The base is there only because `req.url` holds a path and URL needs an absolute address; its
    // host is not used.
    const url = new URL(req.url ?? '/', 'https://certification.local');

    // Clears one member with ?sub=, or all of them without it, and needs no token. A caller from
    // another machine or with another method gets a plain 404, as if the path did not exist.
    if (url.pathname === '/__devstack/reset') {
      if (!isLoopback(req) || req.method !== 'POST') return send(res, 404, { error: 'not_found' });
      members.reset(url.searchParams.get('sub'));
      return send(res, 204, undefined);
    }
    // Browsers send the preflight without the Authorization header, so it has to be answered
    // before the token check; after it, every preflight would get 401.
    if (req.method === 'OPTIONS') {
      // An origin that is not listed also gets 204, but without the allow-origin header, so its
      // browser stops there. Authorization and Idempotency-Key must be named here, or browsers
      // would refuse to send them.
      res.writeHead(204, {
        ...cors,
        'access-control-allow-methods': 'GET, POST, OPTIONS',
        'access-control-allow-headers': 'Authorization, Content-Type, Idempotency-Key',
        'access-control-max-age': '600',
      });
      return res.end();
    }

    const auth = req.headers.authorization ?? '';
    // Seven is the length of 'Bearer ' with its space. Another scheme gives an empty token, which
    // is refused without calling `verifyToken`.
    const token = auth.startsWith('Bearer ') ? auth.slice(7) : '';
    const user = token ? await verifyToken(token) : null;
    if (!user)
      return reply(401, { error: { message: 'Your session has expired. Sign in again.' } });

    let bodyText;
    try {
      // Read before routing and for GET as well, so the size limit holds for every signed-in
      // request.
      bodyText = await readBody(req, MAX_BODY);
    } catch (e) {
      return reply(e.status ?? 400, { error: { message: 'Request body too large' } });
    }
    // Records are reached only through the verified token's `sub`; neither the path nor the body
    // can name another member.
    const member = members.of(user.sub);
    const lang = langOf(req);
    const method = req.method ?? 'GET';
    try {
      if (url.pathname === BASE) {
        if (method !== 'GET') throw fail(405, 'Method not allowed');
        return reply(200, { data: listFor(member, lang) });
      }
      // Takes exactly one segment before /exam: BASE/triage/exam gives 'triage', while BASE/triage
      // or BASE/triage/exam/1 gives null and so 404.
      const exam = url.pathname.startsWith(`${BASE}/`)
        ? /^([^/]+)\/exam$/.exec(url.pathname.slice(BASE.length + 1))
        : null;
      if (!exam) throw fail(404, 'Not found');
      // Decoded after the match, so an encoded slash cannot add a path segment; it only makes a
      // code that no section has.
      const code = decodeURIComponent(exam[1]);
      const section = SECTIONS.find((s) => s.code === code);
      if (!section) throw fail(404, 'There is no certification section with this code.');
      // Each GET deals a new paper and replaces the open one, so a client should keep the one it
      // has instead of fetching again.
      if (method === 'GET') return reply(200, { data: serveExam(member, section, lang) });
      if (method !== 'POST') throw fail(405, 'Method not allowed');
      const key = req.headers['idempotency-key'];
      // The section is part of the key, so the same Idempotency-Key sent for two sections stands
      // for two submissions. Without the header nothing is remembered.
      const keyed = typeof key === 'string' && key !== '' ? `${section.code}|${key}` : null;
      const earlier = keyed ? member.answered.get(keyed) : undefined;
      // Must come before marking: the first submission closed the exam, so a resend that reached
      // `mark` would get 409 instead of its result. The stored reply is sent as it was, in the
      // language of the first request and without looking at the new body.
      if (earlier) return reply(earlier.status, earlier.body);
      let answer;
      // Nothing is awaited between the lookup above and the store below, so two copies of one
      // submission arriving together cannot both be marked.
      try {
        let body;
        try {
          // An empty body becomes undefined, which `mark` refuses with its own 400 about missing
          // answers.
          body = bodyText ? JSON.parse(bodyText) : undefined;
        } catch {
          throw fail(400, 'Request body is not valid JSON');
        }
        const { result, certificate } = mark(member, section, body, now);
        // After a failed exam this stays undefined and the reply holds the result alone; after a
        // pass the copy carries the title in one language.
        const certification = certificate && { ...certificate, title: certificate.title[lang] };
        answer = {
          status: 200,
          body: { data: certification ? { ...result, certification } : result },
        };
      } catch (e) {
        // Only refusals with a status become the remembered answer. An unexpected error goes on to
        // the outer catch as a 500 and is not stored, so the same key can be tried again.
        if (!e.status) throw e;
        answer = { status: e.status, body: { error: { message: e.message } } };
      }
      // Refusals are stored too: a submission refused with 400 gets that 400 again under the same
      // key, so corrected answers need a new one.
      if (keyed) member.answered.set(keyed, answer);
      return reply(answer.status, answer.body);
    } catch (e) {
      // Messages made by `fail` are meant for the client; any other error is reduced to a general
      // text so that its details stay in the service.
      return e.status
        ? reply(e.status, { error: { message: e.message } })
        : reply(500, { error: { message: 'Internal error' } });
    }
  });

  const listening = await listen(server, {
    port,
    host,
    name: 'certification service',
    // The service opens no files, timers or connections of its own, so there is nothing to let go
    // besides the server.
    release: () => {},
  });
  // Hands out the member store with the listening details, so code in the same process can read or
  // reset records without an HTTP call.
  return { ...listening, members };
}

module.exports = { startCertification, PASS_MARK, EXAM_SIZE };
