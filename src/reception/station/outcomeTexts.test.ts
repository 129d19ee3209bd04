/*
 * Runs the shared twin-table check on the English and French texts.
 */
import { expectTwinTables } from '@/testing/twinTables';

import { outcomeTexts } from './outcomeTexts';

it('holds the same texts in English and French', () => {
  expectTwinTables(outcomeTexts);
});
