/*
 * Runs failed commands through the same two steps the desk's screens use: `refusalWords` supplies
 * the words for a refusal that gave none, and `lostAnswer` the sentence for a command that may
 * have gone through. The table covers one kind of error per row, in English. The second test
 * covers French and a screen's own fallback words.
 */
import { ApiError } from '@/foundation/api';
import { CheckFirst, commandFailureText, ShownError } from '@/foundation/failure';
import type { Lang } from '@/foundation/lang';
import { NotInTessaline } from '@/foundation/mx';

import { lostAnswer, refusalWords } from './outcome';

// How the desk's screens tell a failed command: the one command failure text with its words.
const commandFailure = (error: unknown, lang: Lang, refused?: string) =>
  commandFailureText(error, refusalWords(error, lang, refused), lang, lostAnswer);

/**
 * Follows whatever went wrong in the rows where the outcome is unknown: no connection, a 5xx, or
 * an answer that cannot be read. The refusals in the table must not carry it.
 */
const MAY = 'It may have gone through: pressing again sends the same request, never a second one.';

describe('the desk’s words for a failed command', () => {
  it.each<[string, unknown, string]>([
    [
      'no answer',
      new ApiError(0, 'Cannot reach the server. Check your connection and try again.'),
      `Cannot reach the server. Check your connection and try again. ${MAY}`,
    ],
    [
      'a 5xx with words',
      new ApiError(503, 'The service is unavailable'),
      `The service is unavailable. ${MAY}`,
    ],
    [
      'a 5xx without words',
      new ApiError(502, 'Request failed (502)'),
      `No clear answer came back. ${MAY}`,
    ],
    [
      'an answer that does not read',
      new TypeError('Cannot read properties of undefined'),
      `No clear answer came back. ${MAY}`,
    ],
    [
      'a refusal',
      new ApiError(409, 'This result is already verified'),
      'This result is already verified',
    ],
    [
      'a refusal whose words sit in the body only',
      new ApiError(422, 'Request failed (422)', { errors: { quantity: ['Too many'] } }),
      'Too many',
    ],
    [
      'a refusal without words',
      new ApiError(422, 'Request failed (422)'),
      'The service said no without giving a reason.',
    ],
    [
      'an operation not served',
      new NotInTessaline('dispensing'),
      'Not available in Tessaline yet.',
    ],
    [
      'a changed request',
      new CheckFirst('dispense:RX-1'),
      'The last try may have gone through: check before sending again',
    ],
    [
      'the app’s own refusal',
      new ShownError('Enter the amount as a whole number, e.g. 5000.'),
      'Enter the amount as a whole number, e.g. 5000.',
    ],
  ])('tells %s as it is', (_case, error, told) => {
    // `toBe` compares the whole sentence, so punctuation counts: the 503 message has no full stop
    // and gains one before the second sentence, while the status 0 message already ends in one and
    // gets no second.
    expect(commandFailure(error, 'en')).toBe(told);
  });

  it('speaks the app’s language and takes the screen’s words for a refusal without any', () => {
    expect(
      commandFailure(
        new ApiError(0, 'Cannot reach the server. Check your connection and try again.'),
        'fr',
      ),
    ).toBe(
      'Serveur injoignable. Vérifiez votre connexion et réessayez. L’envoi a peut-être abouti : appuyer à nouveau renvoie la même demande, jamais une seconde.',
    );
    // A 400 with neither a usable message nor a body falls to the third argument. Without that
    // argument the desk's "The service said no without giving a reason." would show.
    expect(
      commandFailure(
        new ApiError(400, 'Request failed (400)'),
        'en',
        'Could not save the medicine.',
      ),
    ).toBe('Could not save the medicine.');
  });
});
