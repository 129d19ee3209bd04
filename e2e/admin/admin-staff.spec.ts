/*
 * Checks the administrator's staff accounts screen in English and French. The first test signs in,
 * reaches the screen through the menu and tries to add a person while the service does not answer
 * for it, so it is about errors and kept input. The second opens a review page with sample
 * accounts and follows a password reset to its end, including that the temporary password leaves
 * no trace in browser storage.
 */
import { expect, test, type Page } from '@playwright/test';

import { checkScreen, expectTarget, pathOf, reopenAt, signInAsStaff } from '../steps/staff';

// A screen every desk may open, inside the staff layout: the administrator's home is not built.
const ANY_SCREEN = '/offline-sync';

/**
 * Expected wording by language, used mostly to find controls by their accessible names. The menu
 * entry and the screen title read alike but are looked up separately, one as a link and one as a
 * heading.
 */
const TEXTS = {
  en: {
    menu: 'Menu',
    sheet: 'My screens',
    entry: 'Staff, rooms & rota',
    title: 'Staff, rooms & rota',
    notServed: 'Not available in Tessaline yet.',
    add: 'Add staff member',
    fullName: 'Full name',
    email: 'Email',
    phone: 'Phone (optional)',
    nurse: 'Nurse',
    save: 'Save',
    close: 'Close',
    reset: 'Reset password',
    resetDone: 'New temporary password generated.',
    box: 'Temporary password',
    tabs: ['Staff', 'Rooms', 'Rota'],
  },
  fr: {
    menu: 'Menu',
    sheet: 'Mes écrans',
    entry: 'Personnel, salles et planning',
    title: 'Personnel, salles et planning',
    notServed: 'Pas encore disponible dans Tessaline.',
    add: 'Ajouter un membre du personnel',
    fullName: 'Nom complet',
    email: 'E-mail',
    phone: 'Téléphone (facultatif)',
    nurse: 'Infirmier·e',
    save: 'Enregistrer',
    close: 'Fermer',
    reset: 'Réinitialiser le mot de passe',
    resetDone: 'Nouveau mot de passe temporaire généré.',
    box: 'Mot de passe temporaire',
    tabs: ['Personnel', 'Salles', 'Planning'],
  },
} as const;

// The review page's sample password (src/admin/staff/gallery/fixtures.ts).
const SAMPLE_PASSWORD = 'Mango-4821-Tree';

/** The editor slides in; its screenshot waits for the end of the slide. */
const pastSlide = (page: Page) => page.waitForTimeout(500);

/** The screen scrolls inside the app, so the window grows to the content to capture all of it. */
async function captureWhole(page: Page, name: string) {
  // The checks run first, at the normal window size, and without their own screenshot, since the
  // one below replaces it.
  await checkScreen(page, name, { shot: false });
  const width = page.viewportSize()?.width ?? 412;
  // The document itself does not grow with the content, so the tallest scroll height among the div
  // elements stands for the full length.
  const height = await page.evaluate(() =>
    Math.max(...Array.from(document.querySelectorAll('div'), (d) => d.scrollHeight)),
  );
  const before = page.viewportSize();
  // Adds 40 pixels of room and stops at 6000: content of 1500 gives a window of 1540, and content
  // of 7000 gives 6000, cutting off the rest.
  await page.setViewportSize({ width, height: Math.min(height + 40, 6000) });
  await page.screenshot({ path: `e2e/screenshots/${name}-${test.info().project.name}.png` });
  // Restores the size, so that the steps that follow run in the window the project set.
  if (before) await page.setViewportSize(before);
}

for (const lang of ['en', 'fr'] as const) {
  const t = TEXTS[lang];

  test(`the administrator opens staff accounts, which cannot load yet, and tries an add (${lang})`, async ({
    page,
  }) => {
    await signInAsStaff(page, 'jobitadministrator', 'IT administrator');
    // Moves to a screen that has the staff menu and sets the language for the rest of the test in
    // the same step.
    await reopenAt(page, ANY_SCREEN, lang);
    await page.getByRole('button', { name: t.menu }).click();
    await expect(page.getByText(t.sheet)).toBeVisible();
    // Past the sheet's fade-in.
    await page.waitForTimeout(400);
    // Runs the checks on the open menu but takes no picture.
    await checkScreen(page, `admin-staff-menu-${lang}`, { shot: false });
    await page.getByRole('link', { name: t.entry, exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe('/admin-staff');

    await expect(page.getByRole('heading', { name: t.title }).last()).toBeVisible();
    await expect(page.getByRole('alert')).toHaveText(t.notServed);
    for (const tab of t.tabs) await expectTarget(page.getByRole('tab', { name: tab }));
    await checkScreen(page, `admin-staff-${lang}`);

    const add = page.getByRole('button', { name: t.add });
    await expectTarget(add);
    await add.click();
    const dialog = page.getByRole('dialog', { name: t.add });
    await expect(dialog).toBeVisible();
    const save = dialog.getByRole('button', { name: t.save });
    // Save opens up only when name, email and role are all given, so it is checked after each
    // step. The phone is left empty throughout, which shows that it is optional.
    await expect(save).toBeDisabled();
    await dialog.getByLabel(t.fullName).fill('Aïcha Moussa');
    await expect(save).toBeDisabled();
    await dialog.getByLabel(t.email).fill('a.moussa@hopital-demo.cm');
    await expect(save).toBeDisabled();
    const nurse = dialog.getByRole('radio', { name: t.nurse, exact: true });
    await nurse.click();
    await expect(nurse).toHaveAttribute('aria-checked', 'true');
    await expectTarget(nurse);
    await expect(save).toBeEnabled();
    await save.click();

    // Adding is not served yet: the window stays with the failure under its buttons, as typed.
    await expect(dialog.getByRole('alert')).toHaveText(t.notServed);
    await expect(dialog.getByLabel(t.fullName)).toHaveValue('Aïcha Moussa');
    await expect(dialog.getByLabel(t.email)).toHaveValue('a.moussa@hopital-demo.cm');
    await expect(nurse).toHaveAttribute('aria-checked', 'true');
    await pastSlide(page);
    // The failure sits under the buttons and may be out of view, so it is scrolled to before the
    // screenshot.
    await dialog.getByRole('alert').scrollIntoViewIfNeeded();
    await checkScreen(page, `admin-staff-add-${lang}`);

    const close = dialog.getByRole('button', { name: t.close });
    await expectTarget(close);
    await close.click();
    await expect(dialog).toHaveCount(0);
    // With the dialog gone, the alert left is the list's own load failure, which closing the
    // editor must not clear.
    await expect(page.getByRole('alert')).toHaveText(t.notServed);
  });

  test(`the list, the editor and the password box over sample accounts (${lang})`, async ({
    page,
  }) => {
    await page.goto('/staff-admin-gallery');
    if (lang === 'fr') {
      // The language is put into session storage and takes effect on the reload. The page must be
      // opened first, because storage belongs to its origin.
      await page.evaluate(() =>
        sessionStorage.setItem('default/vexo.a11y', JSON.stringify({ language: 'fr' })),
      );
      await page.reload();
    }
    const odile = page.getByRole('button', { name: /^Odile Ngo, / });
    await expect(odile).toBeVisible();
    // Exactly one sample account is locked; the word is matched at the end of the label, in either
    // language.
    await expect(page.getByRole('button', { name: /, (Locked|Verrouillé)$/ })).toHaveCount(1);
    await captureWhole(page, `staff-gallery-list-${lang}`);

    await page.getByRole('button', { name: /^Élodie N’Diaye, / }).click();
    const dialog = page.getByRole('dialog', { name: 'Élodie N’Diaye' });
    await expect(dialog).toBeVisible();
    // The account being edited arrives with one role already chosen, unlike the empty add form of
    // the first test.
    await expect(dialog.getByRole('radio', { checked: true })).toHaveCount(1);
    for (const radio of await dialog.getByRole('radio').all()) await expectTarget(radio);
    await expect(dialog.getByText('AC-7K3M-Q9TX')).toBeVisible();
    await pastSlide(page);
    await captureWhole(page, `staff-gallery-editor-${lang}`);

    await dialog.getByRole('button', { name: t.reset }).click();
    // The reset closes the editor, and the new password then appears in a box of its own on the
    // page.
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText(t.resetDone)).toBeVisible();
    await expect(page.getByRole('heading', { name: t.box })).toBeVisible();
    await expect(page.getByText(SAMPLE_PASSWORD)).toBeVisible();
    // Shown, never told: no live region carries it.
    await expect(page.locator('[aria-live]', { hasText: SAMPLE_PASSWORD })).toHaveCount(0);
    const ok = page.getByRole('button', { name: 'OK', exact: true });
    await expectTarget(ok);
    await captureWhole(page, `staff-gallery-box-${lang}`);

    await ok.click();
    // OK is the end of the password's life on screen; the storage check below must come after it.
    await expect(page.getByText(SAMPLE_PASSWORD)).toHaveCount(0);
    // Copies session and local storage into one string, so a single search covers keys and values
    // of both.
    const stored = await page.evaluate(() =>
      JSON.stringify({ ...sessionStorage, ...localStorage }),
    );
    expect(stored).not.toContain(SAMPLE_PASSWORD);
  });
}
