/*
 * Runs the real client against two local https servers: the development certification service for
 * whole exchanges, and a fixture whose replies a test shapes itself. The client is loaded afresh
 * before each test with the origin and token that test needs, so a server must be up before its
 * address is used. A recorder keeps what was sent, which lets tests check both the exact request
 * and that nothing left at all.
 */
import { recordFetches, type SentRequest } from '@/testing/devGateway';
import {
  buildSettingsFor,
  httpsServerFixture,
  json,
  setBuildSettings,
  STALLS,
} from '@/testing/httpsServer';

import { SECTIONS } from '../../../devstack/certification/bank';
import { startCertification } from '../../../devstack/certification/server';
import { testCertificate } from '../../../devstack/tls';

import type * as Client from './client';

/**
 * Only the type is imported here; the module itself is required in load, after the registry has
 * been reset.
 */
type Api = typeof import('@/foundation/api');

const TOKEN = 'tok:dev-asha';
let service: Awaited<ReturnType<typeof startCertification>>;
let recorder: { sent: SentRequest[]; restore(): void };
let client: typeof Client;
let api: Api;

/** The client of a build whose certification origin setting is `origin`. */
async function load(origin: string | undefined, token: string | null = TOKEN) {
  // The order matters: reset the registry, set the build settings, then require, so that anything
  // the modules read while loading comes from the new settings. Client and api are required from
  // the same registry; otherwise the token would be stored in a copy the client does not use.
  jest.resetModules();
  setBuildSettings({
    ...buildSettingsFor('https://gw.example.test'),
    ...(origin === undefined ? {} : { TESSALINE_CERTIFICATION_ORIGIN: origin }),
  });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  client = require('./client');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  api = require('@/foundation/api');
  await api.setToken(token);
}

const other = httpsServerFixture();

beforeAll(async () => {
  service = await startCertification({
    tls: testCertificate(),
    // "tok:dev-asha" is accepted as the member "dev-asha"; a token without the prefix is refused.
    verifyToken: async (token: string) =>
      token.startsWith('tok:') ? { sub: token.slice('tok:'.length) } : null,
  });
  recorder = recordFetches();
});
afterAll(async () => {
  recorder.restore();
  await service.close();
});
// Members are reset so that certificates earned in one test do not show up in the next. Setting
// the length to 0 empties the recorder's own array in place, so it goes on filling the array that
// the tests read.
beforeEach(async () => {
  service.members.reset();
  recorder.sent.length = 0;
  await load(service.url);
});

/**
 * Looks the answer up in the service's own question bank and returns its position as text. Ids are
 * compared strictly, so the id has to be passed as the exam gave it, before it is turned into a
 * key.
 */
const rightAnswer = (code: string, id: string | number) =>
  String(SECTIONS.find((s) => s.code === code)!.questions.find((q) => q.id === id)!.answer);

describe('certification client on the development service', () => {
  it('lists with the bearer token alone: no language, no key', async () => {
    const list = await client.getCertifications();
    expect(list.sections.map((s) => s.code)).toEqual([
      'triage',
      'medication',
      'privacy',
      'infection',
      'general',
    ]);
    expect(list.certifications).toEqual([]);
    // The comparison covers the whole list, so a second request or a further recorded header would
    // fail it.
    expect(recorder.sent).toEqual([
      {
        method: 'GET',
        url: '/api/v1/me/certifications',
        headers: { authorization: `Bearer ${TOKEN}` },
        body: undefined,
      },
    ]);
  });

  it('starts and submits an exam: ids and 0-based positions as text, under its key', async () => {
    const exam = await client.getExam('triage');
    expect(exam.questions).toHaveLength(5);
    const answers = Object.fromEntries(
      exam.questions.map((q) => [String(q.id), rightAnswer('triage', q.id)]),
    );
    const result = await client.submitExam('triage', answers, 'k-exam-1');
    expect(result).toMatchObject({ score: 100, passed: true, correct: 5, total: 5, pass_mark: 80 });
    expect(result.certification?.verification_code).toMatch(/^TSL-TRI-/);

    const [start, submit] = recorder.sent;
    expect(start).toMatchObject({ method: 'GET', url: '/api/v1/me/certifications/triage/exam' });
    // Unlike the start, the submission carries a content type and the caller's key, and the body
    // wraps the answers in one field.
    expect(submit).toEqual({
      method: 'POST',
      url: '/api/v1/me/certifications/triage/exam',
      headers: {
        authorization: `Bearer ${TOKEN}`,
        'content-type': 'application/json',
        'idempotency-key': 'k-exam-1',
      },
      body: { answers },
    });
    // A position is a single digit sent as text, not a number.
    for (const value of Object.values(answers)) expect(value).toMatch(/^[0-9]$/);
    const listed = await client.getCertifications();
    expect(listed.sections[0]).toMatchObject({ certified: true, score: 100 });
    expect(listed.certifications).toHaveLength(1);
  });

  it('marks a submission sent again under its key once: the same answer, one certificate', async () => {
    const exam = await client.getExam('medication');
    const answers = Object.fromEntries(
      exam.questions.map((q) => [String(q.id), rightAnswer('medication', q.id)]),
    );
    const first = await client.submitExam('medication', answers, 'k-lost');
    // The answer was lost on the way back: the same attempt goes out again.
    const again = await client.submitExam('medication', answers, 'k-lost');
    // The repeat gets the first marking's answer although the exam is closed by then.
    expect(again).toEqual(first);
    const listed = await client.getCertifications();
    expect(listed.certifications).toHaveLength(1);
    // Without its key the exam, closed by the first marking, is refused.
    await expect(client.submitExam('medication', answers, 'k-new')).rejects.toMatchObject({
      status: 409,
    });
  });

  it.each([
    [
      'a pool too small',
      'infection',
      409,
      'This exam is not open yet: its question pool is too small.',
    ],
    [
      'the general exam too early',
      'general',
      403,
      'Earn every section badge before the general exam.',
    ],
  ])(
    'a refused exam (%s) fails with the service’s message',
    async (_name, code, status, message) => {
      // The service's own sentence has to arrive unchanged, as the screen shows it to staff.
      await expect(client.getExam(code)).rejects.toMatchObject({
        name: 'ApiError',
        status,
        message,
      });
    },
  );
});

describe('certification client: nothing sent', () => {
  it.each([
    ['no origin setting', undefined, TOKEN],
    ['an http origin', 'http://127.0.0.1:9447', TOKEN],
    ['an origin with a path', 'https://127.0.0.1:9447/api', TOKEN],
    ['no gateway token', 'https://127.0.0.1:9447', null],
  ])('with %s', async (_name, origin, token) => {
    await load(origin, token);
    // Wrapped in functions so that one call starts at a time. Started together, the later ones
    // could reject before anything awaited them.
    for (const call of [
      () => client.getCertifications(),
      () => client.getExam('triage'),
      () => client.submitExam('triage', {}, 'k'),
    ]) {
      // The class is read from the client just loaded; a copy from an earlier load would be a
      // different class and fail the check.
      await expect(call()).rejects.toBeInstanceOf(client.CertificationNotSent);
    }
    expect(recorder.sent).toEqual([]);
  });

  it('refuses a code of dots before sending', async () => {
    // Percent-encoding leaves dots alone, and a URL parser resolves "..": certifications/../exam
    // would become /api/v1/me/exam, another address. Such a code is therefore refused instead of
    // encoded.
    await expect(client.getExam('..')).rejects.toThrow('cannot be used as a path segment');
    expect(recorder.sent).toEqual([]);
  });
});

describe('certification client: replies of other shapes', () => {
  // Runs after the outer beforeEach, so the fixture's address replaces that of the development
  // service.
  beforeEach(() => load(other.url));

  it.each([
    ['a/b', '/api/v1/me/certifications/a%2Fb/exam'],
    ['a?b=1', '/api/v1/me/certifications/a%3Fb%3D1/exam'],
    ['../admin', '/api/v1/me/certifications/..%2Fadmin/exam'],
  ])('puts the code %j in one segment', async (code, path) => {
    // One reply serves both calls, because the submission is accepted as long as the reply has
    // data.
    other.handle = (_req, res) => json(res, 200, { data: { title: 'T', questions: [] } });
    await client.getExam(code);
    await client.submitExam(code, {}, 'k');
    // The slash in "../admin" becomes %2F, so the code cannot climb out of its place in the path.
    expect(other.seen.map((r) => r.url)).toEqual([path, path]);
  });

  it('a list refused with a JSON body fails and says why; one without data is empty', async () => {
    other.handle = (_req, res) => json(res, 503, { error: { message: 'Down for upkeep' } });
    await expect(client.getCertifications()).rejects.toMatchObject({
      status: 503,
      message: 'Down for upkeep',
    });
    // A list without data counts as empty, whereas an exam or a result without data is an error,
    // as the tests below show.
    other.handle = (_req, res) => json(res, 200, {});
    await expect(client.getCertifications()).resolves.toEqual({
      sections: [],
      certifications: [],
    });
  });

  it('leaves out and counts a section that is no record or has no code', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { leftOutRows } = require('@/foundation/wire') as typeof import('@/foundation/wire');
    // The one complete row, placed between broken ones to show that they do not stop the reading.
    const section = { code: 'triage', title: 'Triage', certified: false, questions_available: 3 };
    other.handle = (_req, res) =>
      json(res, 200, { data: { sections: ['x', section, null, { title: 'No code' }] } });
    const list = await client.getCertifications();
    expect(list.sections.map((s) => s.code)).toEqual(['triage']);
    // The three are the text "x", the null and the record without a code. The counter is required
    // inside the test so that it is the copy this client reports to.
    expect(leftOutRows()['certification sections']).toBe(3);
  });

  it.each([
    ['a 2xx without data', 200, { ok: true }, 'The certification service sent no exam.'],
    ['a refusal without a message', 500, { error: 'boom' }, ''],
  ])('an exam with %s fails', async (_name, status, body, message) => {
    other.handle = (_req, res) => json(res, status, body);
    // In the second case the error is a plain text rather than a record with a message, so the
    // message stays empty and the screen falls back to its own words.
    await expect(client.getExam('triage')).rejects.toMatchObject({ message });
  });

  it('a submission answered 2xx without data fails', async () => {
    other.handle = (_req, res) => json(res, 201, { result: {} });
    await expect(client.submitExam('triage', { '12': '0' }, 'k')).rejects.toThrow(
      'The certification service sent no result.',
    );
    // The answers went out in full before the reply was found unusable, so this failure does not
    // mean that nothing was sent.
    expect(JSON.parse(other.seen[0].body)).toEqual({ answers: { '12': '0' } });
  });

  it('a body that is no JSON fails with the parser’s error', async () => {
    other.handle = (_req, res) => {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end('<html>proxy</html>');
    };
    // The parser's error reaches the caller as it is, not turned into an ApiError, even though the
    // status was 200.
    await expect(client.getCertifications()).rejects.toBeInstanceOf(SyntaxError);
  });

  describe('a stalled answer', () => {
    afterEach(() => jest.useRealTimers());
    it.each(STALLS)('is given up after 20 s when %s, with the time-out text', async (_n, stall) => {
      const reached = other.stall(stall);
      // Installed before the call so that the client's time-out starts on the fake clock. The
      // three functions left real keep Node's network code moving while that clock stands still.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      let settled: unknown = 'pending';
      // The catch is attached at once, so the later rejection is handled from the start and
      // outcome resolves to the error itself.
      const outcome = client.getExam('triage').catch((e: unknown) => e);
      void outcome.then((e) => (settled = e));
      // The clock must not move before the server has reached the point where it stalls, or the
      // time-out would fire in an earlier phase than the one being tested.
      await reached;
      // 19,999 ms leave the call pending and 1 ms more makes the full 20,000, which pins the limit
      // from both sides.
      await jest.advanceTimersByTimeAsync(19999);
      expect(settled).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      // Status 0 is what the screen takes for an answer that was lost.
      expect(await outcome).toMatchObject({
        name: 'ApiError',
        status: 0,
        message: 'The server took too long to respond. Please try again.',
      });
    });
  });
});
