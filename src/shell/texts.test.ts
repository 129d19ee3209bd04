/*
 * Runs the twin-table check over seven of the shell's string tables, one named test for each, so a
 * failure names its table. A new table is checked here only once it is added to the list.
 */
import type { StringTable } from '@/foundation/strings/table';
import { expectTwinTables } from '@/testing/twinTables';

import { lockTexts } from './lock/texts';
import { versioning } from './release/versioningStrings';
import { loginTexts, signInNotes, signInTexts } from './signIn/texts';
import { shortcutTexts } from './staff/StaffMenuButton';
import { syncBannerTexts } from './sync/SyncBanner';

describe("the shell's own tables", () => {
  // `unknown` lets tables of different shapes share one list.
  it.each<[string, StringTable<unknown>]>([
    ['lock screen', lockTexts],
    ['login', loginTexts],
    ['staff sign-in', signInTexts],
    ['sign-in notes', signInNotes],
    ['versioning', versioning],
    ['sync banner', syncBannerTexts],
    ['menu shortcuts', shortcutTexts],
  ])('the %s texts are twin tables', (_, table) => {
    expectTwinTables(table);
  });
});
