// The certification service: its own origin, apart from the gateway, reached with the gateway
// token. Plain requests: no language, no sign-out on a 401; a submission carries the key of its
// attempt, so one sent again after a lost answer is marked once.
import { ApiError, fetchText, getToken, TimedOut } from '@/foundation/api';
import { CERTIFICATION_ORIGIN } from '@/foundation/config';
import { seg } from '@/foundation/mx';
import { releaseStrings } from '@/foundation/release';
import { filled, isRecord, listOf, numberOrNull, rowsOf, text } from '@/foundation/wire';

export type CertificationSection = {
  code: string;
  title: string;
  certified: boolean;
  score: number | null;
  verification_code: string;
  questions_available: number;
};

export type Certification = {
  title: string;
  score: number | null;
  issued_at: string;
  verification_code: string;
};

export type ExamQuestion = { id: string | number; question: string; options: string[] };
export type CertificationExam = { title: string; questions: ExamQuestion[] };

export type ExamResult = {
  score: number | null;
  passed: boolean;
  correct: number | null;
  total: number | null;
  pass_mark: number | null;
  certification?: Certification;
};

/** Question id (as text) → the chosen option's position from 0, as decimal text. */
export type Answers = Readonly<Record<string, string>>;

export type CertificationList = {
  sections: CertificationSection[];
  certifications: Certification[];
};

/** Nothing was sent: the build names no usable service origin, or no gateway token is stored. */
export class CertificationNotSent extends Error {
  override readonly name = 'CertificationNotSent';
}

const BASE = '/api/v1';

type Reply = { status: number; body: unknown };

async function api(
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
  key?: string,
): Promise<Reply> {
  const origin = CERTIFICATION_ORIGIN;
  if (!origin) throw new CertificationNotSent('No certification service is configured.');
  const token = await getToken();
  // The token goes to no one but this service, and never as the word "null".
  if (!token) throw new CertificationNotSent('No gateway token is stored.');
  const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (key !== undefined) headers['Idempotency-Key'] = key;

  let reply: { status: number; text: string };
  try {
    reply = await fetchText(`${origin}${BASE}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  } catch (failure) {
    if (failure instanceof TimedOut) throw new ApiError(0, releaseStrings().timeout, failure.cause);
    throw failure;
  }
  return { status: reply.status, body: JSON.parse(reply.text) };
}

const ok = (status: number) => status >= 200 && status < 300;

/** The reply's `data`, or the service's refusal (its `error.message`, else no message). */
function dataOf(reply: Reply, what: string): Record<string, unknown> {
  if (!ok(reply.status)) {
    const error = isRecord(reply.body) ? reply.body.error : undefined;
    const message = isRecord(error) && typeof error.message === 'string' ? error.message : '';
    throw new ApiError(reply.status, message, reply.body);
  }
  const data = isRecord(reply.body) ? reply.body.data : undefined;
  if (!isRecord(data)) throw new Error(`The certification service sent no ${what}.`);
  return data;
}

/** A section; one that is no record or has no code could not be opened, so it is left out. */
const sectionOf = (s: unknown): CertificationSection | null => {
  if (!isRecord(s) || !filled(s.code)) return null;
  return {
    code: s.code,
    title: text(s.title),
    certified: s.certified === true,
    score: numberOrNull(s.score),
    verification_code: text(s.verification_code),
    questions_available: numberOrNull(s.questions_available) ?? 0,
  };
};

const certificationOf = (value: unknown): Certification => {
  const c = isRecord(value) ? value : {};
  return {
    title: text(c.title),
    score: numberOrNull(c.score),
    issued_at: text(c.issued_at),
    verification_code: text(c.verification_code),
  };
};

const questionOf = (value: unknown): ExamQuestion => {
  const q = isRecord(value) ? value : {};
  const id = typeof q.id === 'number' ? q.id : text(q.id);
  return { id, question: text(q.question), options: listOf(q, 'options', 'exam').map(text) };
};

const examPath = (code: string) => `/me/certifications/${seg(code)}/exam`;

/** The member's sections and certificates; a refusal is a failure, not an empty list. */
export async function getCertifications(): Promise<CertificationList> {
  const reply = await api('GET', '/me/certifications');
  if (!ok(reply.status)) dataOf(reply, 'list');
  const data = isRecord(reply.body) ? reply.body.data : undefined;
  return {
    sections: rowsOf(
      listOf(data, 'sections', 'certifications'),
      'certification sections',
      sectionOf,
    ),
    certifications: listOf(data, 'certifications', 'certifications').map(certificationOf),
  };
}

export async function getExam(code: string): Promise<CertificationExam> {
  const data = dataOf(await api('GET', examPath(code)), 'exam');
  return { title: text(data.title), questions: listOf(data, 'questions', 'exam').map(questionOf) };
}

/** `key` stays the same across the retries of one submission until it is answered. */
export async function submitExam(code: string, answers: Answers, key: string): Promise<ExamResult> {
  const data = dataOf(await api('POST', examPath(code), { answers }, key), 'result');
  return {
    score: numberOrNull(data.score),
    passed: data.passed === true,
    correct: numberOrNull(data.correct),
    total: numberOrNull(data.total),
    pass_mark: numberOrNull(data.pass_mark),
    ...(isRecord(data.certification) ? { certification: certificationOf(data.certification) } : {}),
  };
}
