/*
 * Runs the shared twin table check over both outcome languages.
 */
import { expectTwinTables } from '@/testing/twinTables';

import { outcomeTexts } from './outcomeTexts';

it('holds every outcome text in both languages', () => {
  expectTwinTables(outcomeTexts);
});
