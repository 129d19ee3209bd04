/*
 * Checks which sentence a failed command shows. A missing answer or a 5xx gives the "may have been
 * created" text, because the outcome is unknown, while a refusal keeps the server's own words.
 */
import { ApiError } from '@/foundation/api';
import { CheckFirst, commandFailureText } from '@/foundation/failure';
import { NotInTessaline } from '@/foundation/mx';
import { expectTwinTables } from '@/testing/twinTables';

import { outcomeTexts } from './outcome';

it('has the same sentences in both languages', () => {
  expectTwinTables(outcomeTexts);
});

it.each([
  ['no answer', new ApiError(0, 'Cannot reach the server.'), outcomeTexts.en.account],
  ['a 5xx', new ApiError(502, 'Bad gateway'), outcomeTexts.en.account],
  ['a refusal', new ApiError(422, 'The e-mail is taken.'), 'The e-mail is taken.'],
  ['not served', new NotInTessaline('staff accounts'), 'Not available in Tessaline yet.'],
  ['a changed request', new CheckFirst('staff-account'), /check before sending again/],
])('tells %s as it is', (_case, error, said) => {
  // A plain string must match in full; a pattern only has to occur somewhere in the sentence.
  expect(commandFailureText(error, 'Could not load staff.', 'en', outcomeTexts.en.account)).toEqual(
    typeof said === 'string' ? said : expect.stringMatching(said),
  );
});
