/*
 * Runs the shared twin-table expectation over the critical-result wording.
 */
import { expectTwinTables } from '@/testing/twinTables';

import { verifyTexts } from './verifyTexts';

it('holds the critical check in both languages', () => {
  expectTwinTables(verifyTexts);
});
