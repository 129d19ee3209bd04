/*
 * Holds the removal texts' two language tables to the shared twin check.
 */
import { expectTwinTables } from '@/testing/twinTables';

import { removalTexts } from './removalTexts';

it('holds the same texts in both languages', () => {
  expectTwinTables(removalTexts);
});
