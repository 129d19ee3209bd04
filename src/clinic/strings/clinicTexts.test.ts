/*
 * Holds the English and French clinic texts to the shared twin-table check.
 */
import { expectTwinTables } from '@/testing/twinTables';

import { clinicTexts } from './clinicTexts';

it('holds the same texts in both languages', () => {
  expectTwinTables(clinicTexts);
});
