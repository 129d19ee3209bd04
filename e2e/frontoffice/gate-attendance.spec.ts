/*
 * Follows staff through the gate attendance page: a member scans the gate's code to check in and
 * again to check out, and a gate attendant opens the badge mode. The web build's scanner is a text
 * field, so codes are typed in place of a camera picture. A member must be outside when the first
 * test starts, and the closing check-out restores that state. The second test switches between
 * modes without recording a crossing.
 */
import { expect, test } from '@playwright/test';

import {
  MAIN_GATE,
  READ,
  SCANNER,
  START,
  TEXTS,
  fromMenu,
  reopen,
  row,
  scanCode,
} from './gateAttendance';
import { checkScreen, signInAsStaff } from '../steps/staff';

// Journeys run side by side and the gate keeps who is inside: each its own member.
const MEMBERS: Record<string, [string, string]> = {
  'phone-en': ['jobtriagenurse', 'DLA-01762'],
  'phone-fr': ['jobnurse', 'DLA-01803'],
  'tablet-en': ['joblaboratoryscientist', 'DLA-02114'],
  'tablet-fr': ['jobradiologist', 'DLA-02230'],
};

for (const lang of ['en', 'fr'] as const) {
  test(`gate attendance: check in and out at the gate's code (${lang})`, async ({
    page,
    context,
  }, info) => {
    const t = TEXTS[lang];
    const shot = (name: string) => checkScreen(page, `gate-attendance-${name}-${lang}`);
    // Keyed by project and language, as in 'phone-en', so runs side by side do not change each
    // other's latest crossing.
    const [user, staffNumber] = MEMBERS[`${info.project.name}-${lang}`];

    await context.grantPermissions(['camera']);
    await signInAsStaff(page, user, 'Ward nurse');
    await reopen(page, t, lang);
    await fromMenu(page, t, t.entry);

    // More than one heading can carry this title, and a strict locator would fail on several
    // matches, so the last one is taken.
    await expect(page.getByRole('heading', { name: t.title, exact: true }).last()).toBeVisible();
    await expect(page.getByLabel(`${t.id}: ${staffNumber}`)).toBeVisible();
    await expect(page.getByLabel(`${t.network}: ${t.reachable}`)).toBeVisible();
    // Yesterday's visit ended with an exit; a nurse has no badge mode.
    await expect(row(page, t.latest)).toHaveAttribute('aria-label', new RegExp(`: ${t.out} · `));
    await expect(page.getByRole('tab', { name: t.myAttendance })).toHaveCount(0);
    await shot('workday');

    // The first scan is done step by step so that the open scanner can be captured; the check-out
    // below uses scanCode for its scan.
    await page.getByRole('button', { name: t.scan }).click();
    await expect(page.getByLabel(SCANNER, { exact: true })).toBeVisible();
    await shot('scanner');
    await page.getByLabel(SCANNER, { exact: true }).fill(MAIN_GATE);
    await page.getByRole('button', { name: READ, exact: true }).click();
    // The text stops after the last separator because what follows is not fixed; getByText matches
    // it as part of the line.
    await expect(page.getByText(`${t.doneIn} · ${t.id} ${staffNumber} · `)).toBeVisible();
    await expect(row(page, t.latest)).toHaveAttribute('aria-label', new RegExp(`: ${t.in} · `));
    await shot('checked-in');

    // Works only after the check-in above: the direction has to alternate for the latest entry to
    // go from out to in and back to out.
    await scanCode(page, t, 'OUT');
    await expect(page.getByText(`${t.doneOut} · ${t.id} ${staffNumber} · `)).toBeVisible();
    await expect(row(page, t.latest)).toHaveAttribute('aria-label', new RegExp(`: ${t.out} · `));
    await shot('checked-out');
  });

  // One account serves all projects here, which is possible because the test scans nothing and so
  // leaves no state at the gate.
  test(`gate attendance: the attendant's badge scans (${lang})`, async ({ page }) => {
    const t = TEXTS[lang];
    const shot = (name: string) => checkScreen(page, `gate-attendance-badge-${name}-${lang}`);

    // A token that names no permission: a gate attendant has both modes by default.
    await signInAsStaff(page, 'guard.defaults', 'Gate attendant');
    await reopen(page, t, lang, START);
    await fromMenu(page, t, t.badgeEntry);
    // The menu entry opens the page with the mode in the address, and the badge tab must already
    // be selected from it.
    await expect(page).toHaveURL(/mode=badge/);

    await expect(page.getByRole('tab', { name: t.badge })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText(t.badgeHelp)).toBeVisible();
    await expect(page.getByText(t.managed)).toBeVisible();
    await expect(page.getByRole('button', { name: t.scan })).toBeEnabled();
    await shot('mode');

    await page.getByRole('tab', { name: t.myAttendance }).click();
    // The managed notice belongs to badge mode, so its absence shows that the content changed
    // along with the tab.
    await expect(page.getByText(t.managed)).toHaveCount(0);
  });
}
