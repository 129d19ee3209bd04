/*
 * Guards the two language tables against drifting apart and checks that a drawn text follows a
 * language change.
 */
import { screen } from '@testing-library/react-native';

import { drawTextLine } from '@/testing/tableHooks';
import { expectTwinTables } from '@/testing/twinTables';

import { accessCardTexts, useT } from './texts';

describe('access-card texts', () => {
  it('hold the same 19 texts in both languages', () => {
    expectTwinTables(accessCardTexts);
    // A deliberate count: adding or removing a text means changing it here too.
    expect(Object.keys(accessCardTexts.en)).toHaveLength(19);
  });

  it('follow the language, French only for "fr"', async () => {
    const { setLanguage } = await drawTextLine(() => `${useT().redeem} / ${useT().another}`, 'fr');
    expect(screen.getByText('Ajouter à la file / Scanner une autre carte')).toBeTruthy();
    // An unlisted language falls back to English.
    await setLanguage('de');
    expect(screen.getByText('Add to queue / Scan another card')).toBeTruthy();
  });
});
