/*
 * Checks the audit, duplicate-record and reports screens twice per language: first as a signed-in
 * administrator who reaches each one by a tile or the menu and meets its error, then on a review
 * page where sample data lets decisions, a merge and the charts be worked through. Expected
 * wording comes from one table keyed by language. Each test is a single chain on one page, so a
 * step relies on the screen, window or search result that the step before it left behind.
 */
import { expect, test, type Page } from '@playwright/test';

import { checkAndCaptureWhole } from '../steps/capture';
import { checkScreen, pathOf, reopenAt, signInAsStaff } from '../steps/staff';

// The audit, duplicate-record and reports screens. Nothing they read is served in this release,
// so the administrator meets their error texts; their filled states are walked on the review
// page over sample data (src/admin/gallery/ComplianceGallery.tsx).
const TEXTS = {
  en: {
    menu: 'Menu',
    auditTile: 'Open Audit & compliance',
    mergeTile: 'Open Duplicate records',
    reportsEntry: 'Reports',
    auditError: 'Not available in Tessaline yet.',
    auditTitle: 'Audit & compliance',
    mergeTitle: 'Duplicate patient records',
    reportsTitle: 'Activity & waiting times',
    phone: 'Phone number',
    search: 'Search',
    mergeError: 'Not available in Tessaline yet.',
    reportsError: 'Not available in Tessaline yet.',
    loading: 'Loading…',
    français: 'Français',
    pages: { audit: 'Audit', broken: 'Broken chain', merge: 'Records', reports: 'Reports' },
    chain: 'Audit chain intact, 18342 events verified',
    broken: 'Audit chain broken, 9212 events verified',
    more: 'Load more',
    approve: 'Approve #41',
    reject: 'Reject #43',
    note: 'Write the resolution — what was done for the patient…',
    recorded: 'Decision recorded.',
    notRecorded: 'Could not record the decision. Try again.',
    close: 'Close',
    keep: '✓ Keep',
    preview: 'Preview of the merge',
    merge: 'Merge records · Awa Mbarga',
    merged: 'Records merged.',
    none: 'No patients found with that number.',
    perDay: /^Patients per day: between \d+ – \d+$/,
    malaria: 'B54 Malaria, unspecified: 412',
  },
  fr: {
    menu: 'Menu',
    auditTile: 'Ouvrir Audit et conformité',
    mergeTile: 'Ouvrir Dossiers en double',
    reportsEntry: 'Rapports',
    auditError: 'Pas encore disponible dans Tessaline.',
    auditTitle: 'Audit et conformité',
    mergeTitle: 'Dossiers patients en double',
    reportsTitle: 'Activité et temps d’attente',
    phone: 'Numéro de téléphone',
    search: 'Rechercher',
    mergeError: 'Pas encore disponible dans Tessaline.',
    reportsError: 'Pas encore disponible dans Tessaline.',
    loading: 'Chargement…',
    français: 'Français',
    pages: { audit: 'Audit', broken: 'Chaîne rompue', merge: 'Dossiers', reports: 'Rapports' },
    chain: 'Chaîne d’audit intacte, 18342 événements vérifiés',
    broken: 'Chaîne d’audit rompue, 9212 événements vérifiés',
    more: 'Charger plus',
    approve: 'Approuver #41',
    reject: 'Refuser #43',
    note: 'Écrivez la décision — ce qui a été fait pour le patient…',
    recorded: 'Décision enregistrée.',
    notRecorded: 'Impossible d’enregistrer la décision. Réessayez.',
    close: 'Fermer',
    keep: '✓ Conserver',
    preview: 'Aperçu de la fusion',
    merge: 'Fusionner les dossiers · Awa Mbarga',
    merged: 'Dossiers fusionnés.',
    none: 'Aucun patient avec ce numéro.',
    perDay: /^Patients par jour: entre \d+ – \d+$/,
    malaria: 'B54 Malaria, unspecified: 412',
  },
} as const;

/** The checks, then a screenshot of the whole scrolling screen. */
const shoot = (page: Page, name: string) =>
  checkAndCaptureWhole(page, `e2e/screenshots/${name}-${test.info().project.name}.png`);

/** The decision window slides in; its screenshot waits for the end of the slide. */
const pastSlide = (page: Page) => page.waitForTimeout(500);

for (const lang of ['en', 'fr'] as const) {
  const t = TEXTS[lang];

  test(`the administrator meets the three screens on their error texts (${lang})`, async ({
    page,
  }) => {
    await signInAsStaff(page, 'jobitadministrator', 'IT administrator');
    await expect.poll(() => pathOf(page)).toBe('/admin');
    // Sign-in is followed by English labels as it stands; the French run first reopens the home in
    // its own language.
    if (lang === 'fr') await reopenAt(page, '/admin', lang);

    await page.getByRole('button', { name: t.auditTile, exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe('/admin-audit');
    // The error sentence is the same for all three screens, so it is looked for inside the region
    // labelled with this screen's title. That ties the message to the screen under test.
    await expect(
      page.getByLabel(t.auditTitle, { exact: true }).getByText(t.auditError),
    ).toBeVisible();
    // Comes after the error is visible, since a count of zero would also hold before any loading
    // text had been shown.
    await expect(page.getByText(t.loading, { exact: true })).toHaveCount(0);
    await checkScreen(page, `audit-error-${lang}`);

    // Returns to the home because the next screen is opened from another of its tiles.
    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe('/admin');
    await page.getByRole('button', { name: t.mergeTile, exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe('/admin-patients');
    const field = page.getByLabel(t.phone, { exact: true });
    const search = page.getByRole('button', { name: t.search, exact: true });
    // Typed live, key by key: only digits and "+" stay, and Search opens at the fourth.
    await field.pressSequentially('+2 3');
    // The space is dropped, which leaves three characters, one short of what Search needs. The
    // plus sign counts towards the four.
    await expect(field).toHaveValue('+23');
    await expect(search).toBeDisabled();
    await field.pressSequentially('7');
    await expect(field).toHaveValue('+237');
    await expect(search).toBeEnabled();
    // Continues from "+237": the space, brackets and hyphen are dropped and 677, 41 and 22 are
    // appended, which gives "+2376774122".
    await field.pressSequentially(' (677) 41-22');
    await expect(field).toHaveValue('+2376774122');
    await search.click();
    await expect(
      page.getByLabel(t.mergeTitle, { exact: true }).getByText(t.mergeError),
    ).toBeVisible();
    await checkScreen(page, `merge-error-${lang}`);

    // Reports is reached through the menu, straight from the duplicate-records screen, so no
    // return to the home is needed.
    await page.getByRole('button', { name: t.menu, exact: true }).click();
    await page.getByRole('link', { name: t.reportsEntry, exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe('/admin-reports');
    await expect(
      page.getByLabel(t.reportsTitle, { exact: true }).getByText(t.reportsError),
    ).toBeVisible();
    await expect(page.getByText(t.loading, { exact: true })).toHaveCount(0);
    await checkScreen(page, `reports-error-${lang}`);
  });

  test(`the three screens filled on their review page (${lang})`, async ({ page }) => {
    await page.goto('/compliance-gallery');
    if (lang === 'fr') await page.getByRole('button', { name: t.français, exact: true }).click();

    // Audit: the chain, the requests, the feed and one more page of it.
    await expect(page.getByLabel(t.chain, { exact: true })).toBeVisible();
    await page.getByRole('button', { name: t.more, exact: true }).click();
    // The button must still be there after one more page was asked for: the sample feed does not
    // end with it.
    await expect(page.getByRole('button', { name: t.more, exact: true })).toBeVisible();
    await shoot(page, `audit-filled-${lang}`);

    await page.getByRole('button', { name: t.approve, exact: true }).click();
    // This name is written here in English for both languages, so the French run also expects the
    // English wording on the confirming button.
    const confirm = page.getByRole('button', { name: 'Approve confirmation', exact: true });
    await expect(confirm).toBeDisabled();
    // The spaces around the note are deliberate input: a padded note must still enable the
    // confirmation, which was disabled while the note was empty.
    await page
      .getByLabel(t.note, { exact: true })
      .fill('  Record erased after an identity check.  ');
    await expect(confirm).toBeEnabled();
    // Needed only before the screenshot. The assertions and clicks wait by themselves, but a
    // picture taken during the slide would catch the window part-way.
    await pastSlide(page);
    await checkScreen(page, `audit-decision-${lang}`);
    await confirm.click();
    await expect(page.getByText(t.recorded)).toBeVisible();

    // Request 43 is the sample case whose decision fails, where 41 succeeded. Together they cover
    // both outcomes of the same window.
    await page.getByRole('button', { name: t.reject, exact: true }).click();
    await page.getByLabel(t.note, { exact: true }).fill('Not this patient’s record.');
    await page.getByRole('button', { name: 'Reject confirmation', exact: true }).click();
    await expect(page.getByText(t.notRecorded)).toBeVisible();
    // The typed note must survive the failure, so the administrator can retry without writing it
    // again.
    await expect(page.getByLabel(t.note, { exact: true })).toHaveValue(
      'Not this patient’s record.',
    );
    await checkScreen(page, `audit-decision-failed-${lang}`);
    // Closing the window must also take the failure message away, so that it does not linger over
    // the audit list.
    await page.getByRole('button', { name: t.close, exact: true }).click();
    await expect(page.getByText(t.notRecorded)).toHaveCount(0);

    await page.getByRole('button', { name: t.pages.broken, exact: true }).click();
    await expect(page.getByLabel(t.broken, { exact: true })).toBeVisible();
    // The chain is verified up to 9212 events, and the entry shown here carries the next number,
    // 9213. The end anchor makes the number close the text, so "#92130" would not match.
    await expect(page.getByText(/ #9213$/)).toBeVisible();
    await checkScreen(page, `audit-broken-${lang}`);

    // Duplicate records: three found, the third kept, the first merged away.
    await page.getByRole('button', { name: t.pages.merge, exact: true }).click();
    // This number has no sample patient and covers the empty result. The later fill replaces it as
    // a whole, so the field needs no clearing between the two searches.
    await page.getByLabel(t.phone, { exact: true }).fill('699 00 00');
    await page.getByRole('button', { name: t.search, exact: true }).click();
    await expect(page.getByText(t.none)).toBeVisible();
    await page.getByLabel(t.phone, { exact: true }).fill('677 41 22 90');
    await page.getByRole('button', { name: t.search, exact: true }).click();
    await expect(page.getByRole('radio')).toHaveCount(3);
    // Counting starts at zero, so this picks the third record. The keep mark and the merge preview
    // are checked after this choice.
    await page.getByRole('radio').nth(2).click();
    await expect(page.getByText(t.keep)).toBeVisible();
    await expect(page.getByRole('heading', { name: t.preview })).toBeVisible();
    await shoot(page, `merge-preview-${lang}`);
    await page.getByRole('button', { name: t.merge, exact: true }).click();
    await expect(page.getByText(t.merged)).toBeVisible();
    // Once merged, the candidates must be gone, so the same records cannot be merged a second time
    // from this list.
    await expect(page.getByRole('radio')).toHaveCount(0);
    await checkScreen(page, `merge-done-${lang}`);

    // Reports: four tiles, the month's bars and five diagnoses.
    await page.getByRole('button', { name: t.pages.reports, exact: true }).click();
    // The name is a pattern that accepts any two whole numbers as the range, such as "between 12 –
    // 48", so the check does not depend on the sample's daily figures.
    await expect(page.getByRole('img', { name: t.perDay })).toBeVisible();
    // The diagnosis keeps its English wording in the French table too, so only the surrounding
    // screen is expected in translation.
    await expect(page.getByLabel(t.malaria, { exact: true })).toBeVisible();
    await shoot(page, `reports-filled-${lang}`);
  });
}
