/*
 * Checks that the kiosk guard's two language tables match, and that each puts the seconds into its
 * wait message.
 */
import { expectTwinTables } from '@/testing/twinTables';

import { kioskGuardTexts } from './texts';

it('holds the same texts in English and French, each with its wait', () => {
  expectTwinTables(kioskGuardTexts);
  expect(kioskGuardTexts.en.tooManyWait(30)).toBe('Too many wrong PINs. Try again in 30 s.');
  expect(kioskGuardTexts.fr.tooManyWait(480)).toBe('Trop de codes erronés. Réessayez dans 480 s.');
});
