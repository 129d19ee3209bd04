/*
 * Runs the shared twin-table check on the stock form's texts.
 */
import { expectTwinTables } from '@/testing/twinTables';

import { stockTexts } from './stockTexts';

it('holds every form text in both languages', () => {
  expectTwinTables(stockTexts);
});
