/*
 * Runs one journey per entry of RUNS: sign in, open the check from the menu, look up an ID and
 * read that it is not served. The run's language picks both the texts and the names given to
 * checkScreen. Sign-in comes before the switch to French, so the desk goes by its English name in
 * both runs.
 */
import { expect, test } from '@playwright/test';

import { checkScreen, pathOf, reopenInFrench, signInAsStaff } from '../steps/staff';

// Any desk reaches the check from its menu; the register behind it is not served yet.
const RUNS = [
  { lang: 'en', user: 'joblaboratoryscientist', desk: 'Laboratory', home: '/lab' },
  { lang: 'fr', user: 'jobcashier', desk: 'Cashier', home: '/cashier' },
] as const;

const TEXT = {
  en: {
    entry: 'Verify a Staff ID',
    title: 'Verify a Staff ID',
    eyebrow: 'Identity',
    field: 'Staff ID (e.g. ST-0042)',
    look: 'Look up',
    notServed: 'Not available in Tessaline yet.',
  },
  fr: {
    entry: 'Vérifier un ID du personnel',
    title: 'Vérifier un ID du personnel',
    eyebrow: 'Identité',
    field: 'ID du personnel (ex. ST-0042)',
    look: 'Rechercher',
    notServed: 'Pas encore disponible dans Tessaline.',
  },
} as const;

for (const run of RUNS) {
  test(`a ${run.desk.toLowerCase()} checks a staff ID (${run.lang})`, async ({ page }) => {
    const t = TEXT[run.lang];
    await signInAsStaff(page, run.user, run.desk);
    await expect.poll(() => pathOf(page)).toBe(run.home);
    if (run.lang === 'fr') await reopenInFrench(page, run.home);

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('link', { name: t.entry, exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe('/staff-id-verify');
    await expect(page.getByRole('heading', { name: t.title }).last()).toBeVisible();
    await expect(page.getByText(t.eyebrow, { exact: true })).toBeVisible();
    const look = page.getByRole('button', { name: t.look });
    // The field is still empty here, and the button must stay disabled until an ID is typed.
    await expect(look).toBeDisabled();
    await checkScreen(page, `staff-id-${run.lang}`);

    // The small letters matter: the field must turn st-0042 into ST-0042, which an ID typed in
    // capitals could not show.
    await page.getByLabel(t.field).fill('st-0042');
    await expect(page.getByLabel(t.field)).toHaveValue('ST-0042');
    await expect(look).toBeEnabled();
    await look.click();
    // Told as not served, never as a register out of reach.
    await expect(page.getByText(t.notServed)).toBeVisible();
    // An unserved look-up must leave the button ready for another try.
    await expect(look).toBeEnabled();
    await checkScreen(page, `staff-id-${run.lang}-not-served`);
  });
}
