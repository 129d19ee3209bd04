import { ApiError } from '@/foundation/api';
import { CheckFirst } from '@/foundation/failure';
import { NotInTessaline } from '@/foundation/mx';
import { expectTwinTables } from '@/testing/twinTables';

import { commandFailureText, outcomeTexts } from './outcomeTexts';

it('holds the same texts in English and French', () => {
  expectTwinTables(outcomeTexts);
});

describe('commandFailureText', () => {
  it.each<[string, unknown, string]>([
    ['no answer', new ApiError(0, 'Network error'), 'UNKNOWN'],
    ['a time-out', new ApiError(408, 'Timeout'), 'UNKNOWN'],
    ['a server error with words', new ApiError(503, 'Restarting'), 'UNKNOWN'],
    ['an answer the app cannot read', new TypeError('x is undefined'), 'UNKNOWN'],
    ['a refusal with words', new ApiError(422, 'Age is required'), 'Age is required'],
    ['a refusal without words', new ApiError(400, 'Request failed (400)'), 'FALLBACK'],
    ['an operation not served', new NotInTessaline('walk-in'), 'Not available in Tessaline yet.'],
    [
      'a changed request held back',
      new CheckFirst('walk-in'),
      'The last try may have gone through: check before sending again',
    ],
  ])('%s', (_case, error, shown) => {
    expect(commandFailureText(error, 'FALLBACK', 'UNKNOWN', 'en')).toBe(shown);
  });

  it('words the not-served sentence in French', () => {
    expect(commandFailureText(new NotInTessaline('walk-in'), 'F', 'U', 'fr')).toBe(
      'Pas encore disponible dans Tessaline.',
    );
  });
});
