/*
 * Walks the facility set-up screen in English and French, once as the signed-in administrator
 * against the local gateway and once on a review page with sample data. The first test covers
 * failure: the load error, the empty texts, the typing filters and the requests sent. The second
 * covers what needs filled lists, such as signing off prices, importing tests and printing. Both
 * take their expected wording from one table, and each runs its steps in a fixed order, because
 * later checks rely on text typed or tabs opened earlier.
 */
import { expect, test, type Page } from '@playwright/test';

import { checkAndCaptureWhole } from '../steps/capture';
import { checkScreen, expectTarget, pathOf, reopenAt, signInAsStaff } from '../steps/staff';

// The facility set-up. Only the consultation points are served in this release, and the nine
// lists load all or nothing, so the administrator meets the failure and every empty text; the
// filled tabs are walked on the review page over a sample hospital.
const GATEWAY = 'https://127.0.0.1:9444';

/**
 * Expected wording by language. tabs and empties run in parallel: empties[i] holds the texts of
 * tabs[i], so a tab added or moved in one list must change in the other. The last tab, Ops, has
 * three empty texts where the others have one. The tests also pick tabs by position, for example
 * tabs[3] for prices, so a new order affects them too.
 */
const TEXTS = {
  en: {
    tile: 'Open Facility setup',
    title: 'Facility setup',
    error: 'That did not work. Try again.',
    notServed: 'Not available in Tessaline yet.',
    badAmount: 'Enter the amount as a whole number, e.g. 5000.',
    tabs: ['Rooms', 'Departments', 'Visit types', 'Prices', 'Insurance', 'Lab tests', 'Ops'],
    empties: [
      ['None yet.'],
      ['None yet.'],
      ['None yet.'],
      ['None yet.'],
      ['None yet.'],
      ['No tests yet. Paste a catalogue below or add one manually.'],
      ['No backups yet.', 'No outbound events yet.', 'None yet.'],
    ],
    name: 'Name',
    addName: 'Add · Name',
    add: 'Add',
    letters: 'Ticket letters (e.g. G, PA) — shown on patient tickets',
    amount: 'Amount in XAF, no separators.',
    code: 'Test code (e.g. HB, PALUD)',
    importBox: 'Paste rows: CODE;Name;department;price',
    import: 'Import',
    signOffAll: 'Sign off all reviewed prices (2)',
    signedOff: 'Prices signed off.',
    imported: 'Imported 1 new, updated 1, 1 skipped.',
    price: 'Consultation générale, consultation_general, 2,500 XAF, Active',
    payer: 'Payer',
    testPrint: 'Test print',
    printed: 'Test page queued.',
    saved: 'Saved.',
  },
  fr: {
    tile: 'Ouvrir Configuration',
    title: 'Configuration',
    error: 'Cela n’a pas abouti. Réessayez.',
    notServed: 'Pas encore disponible dans Tessaline.',
    badAmount: 'Saisissez le montant en chiffres, par ex. 5000.',
    tabs: ['Salles', 'Services', 'Types de visite', 'Tarifs', 'Assurance', 'Examens', 'Ops'],
    empties: [
      ['Aucun pour l’instant.'],
      ['Aucun pour l’instant.'],
      ['Aucun pour l’instant.'],
      ['Aucun pour l’instant.'],
      ['Aucun pour l’instant.'],
      ['Aucun examen. Collez un catalogue ci-dessous ou ajoutez-en un.'],
      ['Aucune sauvegarde.', 'Aucun événement sortant.', 'Aucun pour l’instant.'],
    ],
    name: 'Nom',
    addName: 'Ajouter · Nom',
    add: 'Ajouter',
    letters: 'Lettre du ticket (ex. G, PA) — visible sur les tickets patients',
    amount: 'Montant en XAF, sans séparateur.',
    code: 'Code de l’examen (ex. HB, PALUD)',
    importBox: 'Collez : CODE;Nom;service;prix',
    import: 'Importer',
    signOffAll: 'Valider tous les tarifs (2)',
    signedOff: 'Tarifs validés.',
    imported: '1 nouveaux, 1 mis à jour, 1 ignorés.',
    price: 'Consultation générale, consultation_general, 2\u202F500 XAF, Actif',
    payer: 'Assureur',
    testPrint: 'Page de test',
    printed: 'Page de test en file.',
    saved: 'Enregistré.',
  },
} as const;

/** The accessibility checks, then a screenshot of the whole page. */
const shoot = (page: Page, name: string) =>
  checkAndCaptureWhole(page, `e2e/screenshots/${name}-${test.info().project.name}.png`);

/**
 * Waits until the tab reports itself selected, so that the checks after it do not read the panel
 * of the tab before.
 */
const openTab = async (page: Page, name: string) => {
  const tab = page.getByRole('tab', { name, exact: true });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
};

// Declares both tests once per language. The language is part of each test's name and of its
// screenshot names, which keeps the two runs apart.
for (const lang of ['en', 'fr'] as const) {
  const t = TEXTS[lang];

  test(`the administrator opens the set-up from the overview and meets its failure (${lang})`, async ({
    page,
  }) => {
    await signInAsStaff(page, 'jobitadministrator', 'IT administrator');
    await expect.poll(() => pathOf(page)).toBe('/admin');
    // Only the French run needs the reopening; the English one carries on from where sign-in
    // landed.
    if (lang === 'fr') await reopenAt(page, '/admin', lang);

    // Records the path of each request to the gateway. The listener is attached before the click
    // that opens the screen, or the first request could be missed. The closing check turns the
    // list into a Set, so asking twice for the same path is accepted, but a second path, from a
    // failed add for instance, makes the test fail.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().startsWith(GATEWAY)) asked.push(new URL(r.url()).pathname);
    });
    await page.getByRole('button', { name: t.tile, exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe('/admin-setup');
    // The header's title and the screen's own heading read alike in English.
    await expect(page.getByRole('heading', { name: t.title, exact: true }).last()).toBeVisible();
    await expect(page.getByRole('alert')).toHaveText(t.notServed);
    // Polled, because the request is noted by an event handler that may run after the page has
    // changed.
    await expect.poll(() => asked).toContain('/clinical/triage/consultation-points');

    // Each tab, in its failure: every empty text, typing filters applied as typed.
    for (const [i, name] of t.tabs.entries()) {
      await openTab(page, name);
      await expectTarget(page.getByRole('tab', { name, exact: true }));
      // getByText also matches part of a longer text and may find several elements; first() keeps
      // the check from failing on more than one match.
      for (const text of t.empties[i]!) await expect(page.getByText(text).first()).toBeVisible();
      await expect(page.getByRole('alert')).toHaveText(t.notServed);
      if (name === t.tabs[0]) {
        // An add that fails keeps what was typed.
        await page.getByLabel(t.name, { exact: true }).fill('Salle 4');
        await page.getByRole('button', { name: t.addName, exact: true }).click();
        // The load failure already shows the same words, so the next line, on the kept value, is
        // what tells that the add did not clear the form.
        await expect(page.getByRole('alert')).toHaveText(t.notServed);
        await expect(page.getByLabel(t.name, { exact: true })).toHaveValue('Salle 4');
      }
      if (name === t.tabs[1]) {
        // The three inputs are shared: the name typed on the rooms tab is still there.
        await expect(page.getByLabel(t.name, { exact: true })).toHaveValue('Salle 4');
      }
      if (name === t.tabs[2]) {
        const letters = page.getByLabel(t.letters, { exact: true });
        // The shared text arrives here as it was typed, spaces and digits included; the letter
        // filter acts on typing, not on the carried-over value. Add is disabled while it stands
        // there.
        await expect(letters).toHaveValue('Salle 4');
        await expect(page.getByRole('button', { name: t.add, exact: true })).toHaveAttribute(
          'aria-disabled',
          'true',
        );
        // The field is emptied first, then typed key by key so that the filter sees each keystroke
        // as it would from a person. "gold" ends as "GL": the letters are put in capitals, and the
        // o and the d are not kept.
        await letters.fill('');
        await letters.pressSequentially('gold');
        await expect(letters).toHaveValue('GL');
      }
      if (name === t.tabs[3]) {
        // No prices have loaded, so there is nothing to sign off and the button must be absent.
        // The pattern covers both languages.
        await expect(page.getByText(/Sign off|Valider tous/)).toHaveCount(0);
      }
      if (name === t.tabs[5]) {
        const code = page.getByLabel(t.code, { exact: true });
        await code.fill('');
        // The test code has its own filter: "p.f." loses its dots and becomes "PF".
        await code.pressSequentially('p.f.');
        await expect(code).toHaveValue('PF');
      }
      // Tabs are numbered from 1 in the screenshot names, so the rooms tab is
      // admin-setup-1-failed-en in the English run.
      await checkScreen(page, `admin-setup-${i + 1}-failed-${lang}`);
    }
    // A franc is whole: a price with decimals is refused before anything is sent.
    await openTab(page, t.tabs[3]);
    const amount = page.getByLabel(t.amount, { exact: true });
    // The alert must change from the "not available" text to the amount message, which tells this
    // refusal apart from a failed send.
    await amount.fill('12.5');
    await page.getByRole('button', { name: t.add, exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText(t.badAmount);
    // The refused amount stays in the field to be corrected.
    await expect(amount).toHaveValue('12.5');
    // The screen's one request to the gateway.
    expect([...new Set(asked)]).toEqual(['/clinical/triage/consultation-points']);
  });

  test(`the filled tabs and their actions on the review page (${lang})`, async ({ page }) => {
    await page.goto('/setup-gallery');
    // The review page has its own language button, so this test needs neither a sign-in nor a
    // reopening.
    if (lang === 'fr') await page.getByRole('button', { name: 'Français' }).click();
    await expect(page.getByRole('heading', { name: t.title, exact: true })).toBeVisible();
    // Waits for a sample room before the screenshot. Only the start of the label is matched,
    // because what follows may differ by language.
    await expect(page.getByRole('button', { name: /^Consultation 1, / })).toBeVisible();
    await shoot(page, `setup-gallery-rooms-${lang}`);

    await openTab(page, t.tabs[2]);
    await expect(page.getByText('PA', { exact: true })).toBeVisible();
    await shoot(page, `setup-gallery-types-${lang}`);

    await openTab(page, t.tabs[3]);
    // The whole label must match, including the amount: 2,500 with a comma in English, and with a
    // narrow no-break space (U+202F) in French.
    await expect(page.getByRole('button', { name: t.price, exact: true })).toBeVisible();
    await shoot(page, `setup-gallery-prices-${lang}`);
    // The number in the label is part of the match, so the sample must hold exactly two prices
    // waiting to be signed off.
    await page.getByRole('button', { name: t.signOffAll, exact: true }).click();
    await expect(page.getByText(t.signedOff)).toBeVisible();

    await openTab(page, t.tabs[4]);
    await expect(page.getByRole('button', { name: /^CNPS, / })).toBeVisible();
    await page.getByLabel(t.payer, { exact: true }).fill('CAMTEL Santé');
    const add = page.getByRole('button', { name: t.add, exact: true });
    // A payer name alone is not enough: Add stays disabled until a kind of payer is chosen below.
    await expect(add).toHaveAttribute('aria-disabled', 'true');
    // This label is the same in both languages, so it is not in the table of texts.
    const chip = page.getByRole('radio', { name: 'employer', exact: true });
    await chip.click();
    await expect(chip).toHaveAttribute('aria-checked', 'true');
    await expectTarget(chip);
    await shoot(page, `setup-gallery-insurance-${lang}`);
    await add.click();
    await expect(page.getByText(t.saved)).toBeVisible();

    await openTab(page, t.tabs[5]);
    // The paste mixes a complete row, a blank line and a row whose department is not known, to
    // show that one bad row does not stop the import.
    await page
      .getByLabel(t.importBox, { exact: true })
      .fill('GLY;Glycémie;chemistry;800\n\nXX-01;ECG;cardiology;5000');
    await page.getByRole('button', { name: t.import, exact: true }).click();
    await expect(page.getByText(t.imported)).toBeVisible();
    // The refused row is named by its code with the reason, in the same words in both languages.
    await expect(page.getByText('XX-01: unknown department "cardiology"')).toBeVisible();
    await shoot(page, `setup-gallery-lab-${lang}`);

    await openTab(page, t.tabs[6]);
    // The first and the last test-print buttons stand for two outcomes: this one is queued, and
    // the last one, pressed further down, ends in the general error.
    await page.getByRole('button', { name: t.testPrint, exact: true }).first().click();
    await expect(page.getByText(t.printed)).toBeVisible();
    await expect(page.getByRole('button', { name: /^(Retry|Réessayer) / })).toHaveCount(2);
    await shoot(page, `setup-gallery-ops-${lang}`);
    await page.getByRole('button', { name: t.testPrint, exact: true }).last().click();
    await expect(page.getByRole('alert')).toHaveText(t.error);

    // The button's name is matched in either language. The prices tab is opened again afterwards,
    // because the test was last on Ops.
    await page.getByRole('button', { name: /^(High contrast|Contraste élevé)$/ }).click();
    await openTab(page, t.tabs[3]);
    // The button is expected with its count of 2 again, although it was pressed earlier in this
    // test, so the sample prices are not expected to stay signed off.
    await expect(page.getByRole('button', { name: t.signOffAll, exact: true })).toBeVisible();
    await shoot(page, `setup-gallery-prices-contrast-${lang}`);
  });
}
