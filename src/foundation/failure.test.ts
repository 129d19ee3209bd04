/*
 * Pins how a thrown value becomes a failure kind, a yes or no on whether the command may have been
 * carried out, and the sentence staff read. The first group fixes the classification that the
 * others rest on. `failureText` words any failure, while `commandFailureText` first asks whether
 * the outcome is unknown and only then chooses between the desk's sentence and `failureText`.
 */
import { expectTwinTables } from '@/testing/twinTables';

import { ApiError } from './api';
import {
  CheckFirst,
  commandFailureText,
  failureKind,
  failureText,
  failureTexts,
  outcomeUnknown,
  ShownError,
  type FailureKind,
} from './failure';
import { NotInTessaline } from './mx';
import { release } from './release';

/**
 * No error or text table here holds this sentence, so seeing it in a result proves the fallback
 * branch was taken.
 */
const FALLBACK = 'Could not save.';
/**
 * Puts the message in the nested object as well as in the error; the functions under test read
 * only `status` and `message`.
 */
const served = (status: number, message: string) =>
  new ApiError(status, message, { error: { message } });

describe('the outcome of a failed command', () => {
  // 408 and 429 are 4xx codes but count as unknown, unlike 404, 409 and 422, which are definite
  // refusals. A value of no recognised class ends as `bad_reply`, also unknown, because the
  // request may have been carried out before the reply failed to read.
  it.each<[string, unknown, FailureKind, boolean]>([
    ['no answer', new ApiError(0, release.en.networkError), 'unknown', true],
    ['a time-out', new ApiError(408, 'Request Timeout'), 'unknown', true],
    ['a rate limit', new ApiError(429, 'Too many'), 'unknown', true],
    ['a server error', new ApiError(500, 'Request failed (500)'), 'unknown', true],
    ['a bad gateway', new ApiError(502, 'Bad gateway'), 'unknown', true],
    [
      'an answer the client could not read',
      new SyntaxError('Unexpected token <'),
      'bad_reply',
      true,
    ],
    [
      'a reader that refused the reply',
      new Error('The queue reply holds no list'),
      'bad_reply',
      true,
    ],
    ['a thrown non-error', 'boom', 'bad_reply', true],
    ['a refusal', served(422, 'Amount exceeds the due'), 'refused', false],
    ['a conflict', served(409, 'Already triaged'), 'refused', false],
    ['a missing record', new ApiError(404, 'Not found'), 'refused', false],
    ['no right', new ApiError(403, 'Forbidden'), 'forbidden', false],
    ['an operation not served', new NotInTessaline('dispensing'), 'not_served', false],
    ['a changed request held back', new CheckFirst('payment:FAC-1'), 'check_first', false],
    ['the app’s own check', new ShownError('Enter the phone number.'), 'refused', false],
  ])('%s: %s, outcome unknown %p', (_name, error, kind, unknown) => {
    expect(failureKind(error)).toBe(kind);
    // Derived from the kind: `unknown` and `bad_reply` give true and the other four false. A wrong
    // true keeps a key that could go; a wrong false lets a retry run the command twice.
    expect(outcomeUnknown(error)).toBe(unknown);
  });
});

describe('failureText', () => {
  // The last two columns are the English and French results. Service words pass through
  // untranslated, but a status 0 message found in either language's release table is shown in the
  // language asked for. Another status 0 message, such as the configuration check, stays as
  // written. "Request failed (500)" counts as no message, so the fallback is used.
  it.each<[string, unknown, string, string]>([
    [
      'the service’s message',
      served(422, 'Amount exceeds the due'),
      'Amount exceeds the due',
      'Amount exceeds the due',
    ],
    ['an answer without a message', new ApiError(500, 'Request failed (500)'), FALLBACK, FALLBACK],
    ['an answer with an empty message', new ApiError(409, ''), FALLBACK, FALLBACK],
    [
      'no connection',
      new ApiError(0, release.en.networkError),
      release.en.networkError,
      release.fr.networkError,
    ],
    [
      'a time-out written in French',
      new ApiError(0, release.fr.timeout),
      release.en.timeout,
      release.fr.timeout,
    ],
    [
      'the configuration check',
      new ApiError(0, 'Insecure gateway address'),
      'Insecure gateway address',
      'Insecure gateway address',
    ],
    [
      'an operation not served',
      new NotInTessaline('dispensing'),
      'Not available in Tessaline yet.',
      'Pas encore disponible dans Tessaline.',
    ],
    [
      'a changed request held back',
      new CheckFirst('vitals:p1|c1'),
      'The last try may have gone through: check before sending again',
      'La dernière tentative a peut-être abouti : vérifiez avant de renvoyer.',
    ],
    [
      'the app’s own check',
      new ShownError('Saisissez le numéro.'),
      'Saisissez le numéro.',
      'Saisissez le numéro.',
    ],
    [
      'a program fault',
      new TypeError("Cannot read properties of undefined (reading 'mar')"),
      FALLBACK,
      FALLBACK,
    ],
    [
      'a reader that refused the reply',
      new Error('The queue reply holds no list'),
      FALLBACK,
      FALLBACK,
    ],
    ['a thrown non-error', { message: 'raw' }, FALLBACK, FALLBACK],
  ])('%s', (_name, error, en, fr) => {
    // The fallback comes back unchanged for both languages, so the caller must pass it already
    // translated.
    expect(failureText(error, FALLBACK, 'en')).toBe(en);
    expect(failureText(error, FALLBACK, 'fr')).toBe(fr);
  });

  it('never shows an error’s name', () => {
    const errors = [
      new TypeError('x'),
      new Error('y'),
      new NotInTessaline('z'),
      new RangeError('w'),
    ];
    for (const error of errors) {
      // Turning an error into a string would give "TypeError: x", which the first half of the
      // pattern catches. The not-served sentence may say "Tessaline", but not the class name.
      expect(failureText(error, FALLBACK, 'en')).not.toMatch(/Error:|NotInTessaline/);
    }
  });

  it('has twin tables', () => {
    expectTwinTables(failureTexts);
  });
});

describe('commandFailureText', () => {
  // 503 "Restarting" shows the desk's sentence although the service sent words, since an unknown
  // outcome is decided before any message is read. A 400 with only the generic "Request failed
  // (400)" is definite, so it takes the fallback.
  it.each<[string, unknown, string]>([
    ['no answer', new ApiError(0, 'Network error'), 'UNKNOWN'],
    ['a time-out', new ApiError(408, 'Timeout'), 'UNKNOWN'],
    ['a server error with words', new ApiError(503, 'Restarting'), 'UNKNOWN'],
    ['an answer the app cannot read', new TypeError('x is undefined'), 'UNKNOWN'],
    ['a refusal with words', new ApiError(422, 'Age is required'), 'Age is required'],
    ['a refusal without words', new ApiError(400, 'Request failed (400)'), 'FALLBACK'],
    ['no right', new ApiError(403, 'Forbidden'), 'Forbidden'],
    ['an operation not served', new NotInTessaline('walk-in'), 'Not available in Tessaline yet.'],
    [
      'a changed request held back',
      new CheckFirst('walk-in'),
      'The last try may have gone through: check before sending again',
    ],
  ])('%s', (_case, error, shown) => {
    expect(commandFailureText(error, 'FALLBACK', 'en', 'UNKNOWN')).toBe(shown);
  });

  // With the fourth argument left out, the generic sentence stands in for a lost answer. The
  // not-served case shows that a definite failure keeps its own sentence.
  it('says the generic sentence in the app’s language for a desk without its own', () => {
    const lost = new ApiError(0, release.en.networkError);
    expect(commandFailureText(lost, 'F', 'en')).toBe(failureTexts.en.unknownOutcome);
    expect(commandFailureText(lost, 'F', 'fr')).toBe(failureTexts.fr.unknownOutcome);
    expect(commandFailureText(new NotInTessaline('walk-in'), 'F', 'fr')).toBe(
      'Pas encore disponible dans Tessaline.',
    );
  });

  // For the 503, `failureText` supplies "Restarting" and the function adds its ending. The 409 is
  // returned before the function is called, so staff are not told that a refused command may be
  // done.
  it('builds a desk’s sentence from the failure only when the outcome is unknown', () => {
    const built = (error: unknown) => `${failureText(error, 'No answer.', 'en')} It may be done.`;
    expect(commandFailureText(new ApiError(503, 'Restarting'), 'F', 'en', built)).toBe(
      'Restarting It may be done.',
    );
    expect(commandFailureText(new ApiError(409, 'Already done'), 'F', 'en', built)).toBe(
      'Already done',
    );
  });
});
