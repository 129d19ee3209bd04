/*
 * Checks the medicine stock table against fixed counts, then sends the add and edit forms, both of
 * which the gateway answers as not served. The two forms open in the same kind of dialog, and a
 * failure shows inside it first and on the page once it is closed. That line on the page lasts
 * until a refresh, which the last step uses to clear it while the table stays. Because no form
 * succeeds, the row count at the end must equal the one at the start.
 */
import { expect, test, type Page } from '@playwright/test';

import { checkScreen, pathOf, reopenAt, signInAsStaff } from '../steps/staff';

const TEXTS = {
  en: {
    link: 'Stock & expiry',
    refresh: 'Refresh',
    items: 'Items in formulary',
    low: 'Below reorder level',
    near: 'Near expiry',
    batch: 'Batch',
    inStock: 'In stock',
    expired: 'EXPIRED',
    soon: 'Expires soon',
    ok: 'OK',
    edit: 'Edit medicine',
    add: 'Add medicine',
    code: 'Code (unique)',
    name: 'Generic name',
    form: 'Form (tablet, vial…)',
    strength: 'Strength (e.g. 500mg)',
    unit: 'Dispensing unit (tablet, vial…)',
    doseUnit: 'Dose unit',
    price: 'Selling price (e.g. 3500)',
    save: 'Save',
    cancel: 'Cancel',
    failed: 'Not available in Tessaline yet.',
    notWhole: 'Enter the amount as a whole number, e.g. 5000.',
  },
  fr: {
    link: 'Stock et péremption',
    refresh: 'Actualiser',
    items: 'Articles au formulaire',
    low: 'Sous le seuil de commande',
    near: 'Péremption proche',
    batch: 'Lot',
    inStock: 'En stock',
    expired: 'PÉRIMÉ',
    soon: 'Expire bientôt',
    ok: 'OK',
    edit: 'Modifier le médicament',
    add: 'Ajouter un médicament',
    code: 'Code (unique)',
    name: 'Dénomination commune',
    form: 'Forme (comprimé, flacon…)',
    strength: 'Dosage (ex. 500mg)',
    unit: 'Unité de délivrance (comprimé, flacon…)',
    doseUnit: 'Unité de dose',
    price: 'Prix de vente (ex. 3500)',
    save: 'Enregistrer',
    cancel: 'Annuler',
    failed: 'Pas encore disponible dans Tessaline.',
    notWhole: 'Saisissez le montant en chiffres, par ex. 5000.',
  },
} as const;
/**
 * Either language's texts, so that `row` accepts whichever set the test is running with.
 */
type Texts = (typeof TEXTS)[keyof typeof TEXTS];

// The development gateway's stock (devstack/gateway/pharmacy.js), whose expiry dates count from
// the day asked: ten product codes; six batches with stock expire within 90 days (two already
// have). AMOX-500-CAP, ARTEM-LUM-20/120, CEFTR-1G-INJ and METF-850-TAB show only by their
// earliest batch; DICLO-50-TAB's earliest batch is empty, so it shows as well as its near one.
const MEDICINES = 10;
/**
 * Batches are counted here, not medicines, and those already expired are included.
 */
const NEAR = 6;
/**
 * More rows than medicines, because a medicine can take one row per batch shown: DICLO-50-TAB
 * appears with both DCL25-061 and DCL24-305.
 */
const ROWS = 12;

/**
 * Needs the batch as well as the code, since a code alone can match two rows. The comma at the end
 * stops a batch number from matching a longer one that starts the same way.
 */
const row = (page: Page, t: Texts, name: string, batch: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}, ${t.batch} ${batch}, `) });
const dialog = (page: Page) => page.getByRole('dialog');

for (const lang of ['en', 'fr'] as const) {
  test(`medicine stock: counts, rows, and the formulary forms not served yet (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const t = TEXTS[lang];
    const shot = (name: string) => checkScreen(page, `pharmacy-stock-${name}-${lang}`);

    await signInAsStaff(page, 'jobpharmacist', 'Pharmacist');
    await expect.poll(() => pathOf(page)).toBe('/pharmacy');
    if (lang === 'fr') await reopenAt(page, '/pharmacy', lang);
    await page.getByRole('link', { name: t.link }).click();
    await expect.poll(() => pathOf(page)).toBe('/pharmacy-stock');

    await expect(page.getByRole('heading', { name: t.link }).first()).toBeVisible();
    await expect(page.getByLabel(`${t.items}: ${MEDICINES}`)).toBeVisible();
    await expect(page.getByLabel(`${t.low}: 0`)).toBeVisible();
    await expect(page.getByLabel(`${t.near}: ${NEAR}`)).toBeVisible();
    // Each row's name ends with the edit text, which tells rows from the page's other buttons. The
    // locator is evaluated anew at each use, so it also counts the table after the refresh.
    const rows = page.getByRole('button', { name: new RegExp(`, ${t.edit}$`) });
    await expect(rows).toHaveCount(ROWS);
    // The first row is the expired AMOX-500-CAP batch.
    await expect(rows.first()).toHaveAccessibleName(
      new RegExp(`^AMOX-500-CAP, ${t.batch} AMX24-031, .*, ${t.expired}, ${t.edit}$`),
    );
    await expect(row(page, t, 'DICLO-50-TAB', 'DCL25-061')).toHaveAccessibleName(
      new RegExp(`, ${t.soon}, ${t.edit}$`),
    );
    await expect(row(page, t, 'DICLO-50-TAB', 'DCL24-305')).toHaveAccessibleName(
      new RegExp(`, ${t.inStock} 120, ${t.ok}, `),
    );
    // A later batch of a medicine that shows only by its earliest one must not get a row.
    await expect(row(page, t, 'METF-850-TAB', 'MET25-102')).toHaveCount(0);
    await shot('table');

    // A new medicine: its code in capitals; not served, so the failure shows in the sheet.
    await page.getByRole('button', { name: t.add }).click();
    // A locator, not a fixed element: the same constant finds the add form now and the edit form
    // later, as only one dialog is open at a time.
    const sheet = dialog(page);
    await expect(sheet.getByRole('heading', { name: t.add })).toBeVisible();
    // Saving is not possible while the form is still empty.
    await expect(sheet.getByRole('button', { name: t.save })).toBeDisabled();
    await sheet.getByLabel(t.code).fill('diclo-100-sr');
    await expect(sheet.getByLabel(t.code)).toHaveValue('DICLO-100-SR');
    await sheet.getByLabel(t.name).fill('Diclofénac');
    await sheet.getByLabel(t.form).fill(lang === 'fr' ? 'comprimé' : 'tablet');
    await sheet.getByLabel(t.strength).fill('100mg');
    await sheet.getByLabel(t.unit).fill(lang === 'fr' ? 'comprimé' : 'tablet');
    await sheet.getByLabel(t.doseUnit).fill('mg');
    await sheet.getByRole('button', { name: t.save }).click();
    // Searched inside the sheet, because the page has an alert line of its own.
    await expect(sheet.getByRole('alert')).toHaveText(t.failed);
    // The failure must not empty the form: the code is still there, in capitals.
    await expect(sheet.getByLabel(t.code)).toHaveValue('DICLO-100-SR');
    await shot('add');
    await sheet.getByRole('button', { name: t.cancel }).click();
    await expect(dialog(page)).toHaveCount(0);
    // Once the sheet is closed the same failure stays readable on the page.
    await expect(page.getByRole('alert')).toHaveText(t.failed);

    // A medicine's price, typed in whole francs: a decimal is refused before anything is sent.
    await row(page, t, 'PARA-500-TAB', 'PCM25-007').click();
    await expect(sheet.getByRole('heading', { name: t.edit })).toBeVisible();
    // The line left on the page by the add form must not show up in the newly opened edit form.
    await expect(sheet.getByRole('alert')).toHaveCount(0);
    await sheet.getByLabel(t.price).fill('3,5');
    await sheet.getByRole('button', { name: t.save }).click();
    // "3,5" is stopped by the form's own check, so the message is about the amount. With 350 the
    // form gets past it, and the failure below is the gateway's answer.
    await expect(sheet.getByRole('alert')).toHaveText(t.notWhole);
    await sheet.getByLabel(t.price).fill('350');
    await expect(sheet.getByLabel(t.price)).toHaveValue('350');
    await sheet.getByRole('button', { name: t.save }).click();
    await expect(sheet.getByRole('alert')).toHaveText(t.failed);
    await shot('edit');
    await sheet.getByRole('button', { name: t.cancel }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveText(t.failed);

    // Reading again keeps the table and clears the line.
    await page.getByRole('button', { name: t.refresh }).click();
    await expect(page.getByRole('alert')).toHaveCount(0);
    // All twelve rows are still there, as neither form changed the stock.
    await expect(rows).toHaveCount(ROWS);
    await shot('after');
  });
}
