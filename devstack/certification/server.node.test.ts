/*
 * Runs the certification service and drives it over HTTP, from listing the sections through
 * sitting exams to earning badges. One service is started for the whole run and its members'
 * records are reset before each test, so a test begins with nothing earned. `start` opens an exam
 * and returns the questions served, `answersFor` turns them into a submission from the bank's own
 * answer key, and `call` carries both. An exam must be started before it can be submitted, and
 * marking closes it.
 */
import { testCertificate } from '../tls';
import { SECTIONS } from './bank';
import { EXAM_SIZE, startCertification } from './server';

type Service = Awaited<ReturnType<typeof startCertification>>;
type Question = { id: number; question: string; options: string[] };

const APP = 'http://127.0.0.1:8089';
const ASHA = 'tok:dev-asha';
const BEN = 'tok:dev-ben';
let service: Service;

beforeAll(async () => {
  service = await startCertification({
    tls: testCertificate(),
    // What follows `tok:` becomes the member's id, so `tok:dev-ben` is member `dev-ben`. A string
    // without the prefix gives null, which the service answers with 401.
    verifyToken: async (token: string) =>
      token.startsWith('tok:') ? { sub: token.slice('tok:'.length) } : null,
    allowedOrigins: [APP],
  });
});
afterAll(() => service.close());
// The service outlives a single test; without this reset, a badge earned in one test would still
// be listed in the next.
beforeEach(() => service.members.reset());

const call = async (
  path: string,
  {
    token = ASHA,
    method = 'GET',
    body,
    lang,
  }: {
    /**
     * Leaving the token out means the default member; null sends no Authorization header at all.
     */
    token?: string | null;
    method?: string;
    body?: unknown;
    lang?: string;
  } = {},
) => {
  const res = await fetch(`${service.url}/api/v1/me/certifications${path}`, {
    method,
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(lang ? { 'accept-language': lang } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // `json()` rejects on an empty body, so this helper suits answers that carry JSON. The preflight
  // below uses `fetch` directly.
  return { status: res.status, body: await res.json(), headers: res.headers };
};

const bank = (code: string) => SECTIONS.find((s: { code: string }) => s.code === code);
/**
 * The key holds the right option's position. It is sent as a string because the service refuses a
 * position given as a number.
 */
const rightAnswer = (code: string, id: number) =>
  String(bank(code)!.questions.find((q: { id: number }) => q.id === id)!.answer);
/**
 * Spoils the first `wrong` answers by moving to the next option, wrapping at the end: with four
 * options, right answer 3 becomes 0. Two spoilt out of five leaves 3 correct, a score of 60.
 */
const answersFor = (code: string, questions: Question[], wrong = 0) =>
  Object.fromEntries(
    questions.map((q, i) => {
      const right = rightAnswer(code, q.id);
      return [String(q.id), i < wrong ? String((Number(right) + 1) % q.options.length) : right];
    }),
  );
/**
 * The GET is what opens the exam for this member, so the questions returned are the ones the next
 * submission is marked against.
 */
const start = async (code: string, token = ASHA) => {
  const res = await call(`/${code}/exam`, { token });
  expect(res.status).toBe(200);
  return res.body.data.questions as Question[];
};

describe('development certification service', () => {
  it('lists every section, nothing earned yet, in the language the browser asks for', async () => {
    const en = await call('');
    expect(en.status).toBe(200);
    expect(en.body.data.certifications).toEqual([]);
    expect(en.body.data.sections.map((s: { code: string }) => s.code)).toEqual([
      'triage',
      'medication',
      'privacy',
      'infection',
      'general',
    ]);
    // Four questions are too few for an exam of five, which is why opening this section is refused
    // with 409 further down.
    expect(en.body.data.sections[3]).toMatchObject({
      title: 'Infection prevention',
      certified: false,
      questions_available: 4,
    });
    const fr = await call('', { lang: 'fr-FR,fr;q=0.9' });
    expect(fr.body.data.sections[0].title).toBe('Tri et alerte précoce');
  });

  it('serves an exam without its answers, and marks only what that member was served', async () => {
    const questions = await start('triage');
    expect(questions).toHaveLength(EXAM_SIZE);
    // Comparing the full set of keys makes the test fail if an answer, or another extra member, is
    // ever sent with a question.
    for (const q of questions) expect(Object.keys(q).sort()).toEqual(['id', 'options', 'question']);

    // Another member has no open exam: Ben cannot answer Asha's.
    const ben = await call('/triage/exam', {
      token: BEN,
      method: 'POST',
      body: { answers: answersFor('triage', questions) },
    });
    expect(ben.status).toBe(409);

    const failed = await call('/triage/exam', {
      method: 'POST',
      body: { answers: answersFor('triage', questions, 2) },
    });
    // The comparison is on the whole object, so a failed attempt must not come with a
    // certification.
    expect(failed.body.data).toEqual({
      score: 60,
      passed: false,
      correct: 3,
      total: 5,
      pass_mark: 80,
    });
    // The exam is closed once marked: a second submission needs a new start.
    const again = await call('/triage/exam', { method: 'POST', body: { answers: {} } });
    expect(again).toMatchObject({
      status: 409,
      body: { error: { message: 'No exam is open for this section. Start the exam again.' } },
    });

    // The answers are built from the retake's own questions, not the first exam's. One wrong out
    // of five scores exactly 80, which shows that the pass mark itself passes.
    const retake = await start('triage');
    const passed = await call('/triage/exam', {
      method: 'POST',
      body: { answers: answersFor('triage', retake, 1) },
    });
    expect(passed.body.data).toMatchObject({ score: 80, passed: true, correct: 4, total: 5 });
    expect(passed.body.data.certification).toMatchObject({
      title: 'Triage and early warning',
      score: 80,
      verification_code: expect.stringMatching(/^TSL-TRI-[A-Z0-9]{6}$/),
    });

    const mine = (await call('')).body.data;
    expect(mine.sections[0]).toMatchObject({
      certified: true,
      score: 80,
      verification_code: passed.body.data.certification.verification_code,
    });
    expect(mine.certifications).toHaveLength(1);
    expect((await call('', { token: BEN })).body.data.certifications).toEqual([]);
  });

  it('an unanswered question counts as wrong', async () => {
    const questions = await start('medication');
    const answers = answersFor('medication', questions);
    // Four answers remain, yet the total stays 5: the score is taken over the questions served,
    // not the answers sent.
    delete answers[String(questions[0].id)];
    const res = await call('/medication/exam', { method: 'POST', body: { answers } });
    expect(res.body.data).toMatchObject({ correct: 4, total: 5, score: 80, passed: true });
  });

  it.each([
    ['a question not in the exam', { answers: { '999': '0' } }, 400],
    ['a position past the options', { answers: { Q: '7' } }, 400],
    ['a position as a number', { answers: { Q: 0 } }, 400],
    ['no answers member', { other: {} }, 400],
  ])('refuses a submission with %s', async (_name, body, status) => {
    const [first] = await start('privacy');
    // The question's id is known only once the exam is served, so it replaces the placeholder in
    // the JSON text: for id 12, `{"Q":"7"}` becomes `{"12":"7"}`. Bodies without the placeholder
    // go through unchanged.
    const text = JSON.stringify(body).replace('"Q"', JSON.stringify(String(first.id)));
    const res = await call('/privacy/exam', { method: 'POST', body: JSON.parse(text) });
    expect(res.status).toBe(status);
    expect(typeof res.body.error.message).toBe('string');
  });

  it.each([
    ['a pool under five questions', '/infection/exam', 409],
    ['the general exam before the section badges', '/general/exam', 403],
    ['an unknown section', '/cardiology/exam', 404],
    ['a code that climbs out of its segment', '/..%2F..%2Fexam/exam', 404],
  ])('refuses %s', async (_name, path, status) => {
    const res = await call(path);
    expect(res.status).toBe(status);
    expect(typeof res.body.error.message).toBe('string');
  });

  it('needs a token it trusts, and answers CORS only to the app', async () => {
    expect((await call('', { token: null })).status).toBe(401);
    expect((await call('', { token: 'forged' })).status).toBe(401);
    // The preflight carries no token, as browsers send none with it, so it has to be answered
    // without asking for one.
    const preflight = await fetch(`${service.url}/api/v1/me/certifications/triage/exam`, {
      method: 'OPTIONS',
      headers: { origin: APP, 'access-control-request-method': 'POST' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBe(APP);
    expect(preflight.headers.get('access-control-allow-headers')).toBe(
      'Authorization, Content-Type, Idempotency-Key',
    );
    // The token is valid here and only the origin is foreign. Without the allow header, a browser
    // keeps the response from the page.
    const other = await fetch(`${service.url}/api/v1/me/certifications`, {
      headers: { origin: 'https://elsewhere.test', authorization: `Bearer ${ASHA}` },
    });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('opens the general exam once every open section is certified', async () => {
    // The infection section is left out because its pool is too small to open; these three badges
    // are enough to lift the 403 on the general exam.
    for (const code of ['triage', 'medication', 'privacy']) {
      const questions = await start(code);
      await call(`/${code}/exam`, {
        method: 'POST',
        body: { answers: answersFor(code, questions) },
      });
    }
    const general = await start('general');
    const res = await call('/general/exam', {
      method: 'POST',
      body: { answers: answersFor('general', general) },
    });
    expect(res.body.data.certification.title).toBe('Tessaline Certified');
    const list = (await call('')).body.data;
    // Three section badges and the general one.
    expect(list.certifications).toHaveLength(4);
  });
});
