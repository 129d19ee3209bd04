/*
 * Opens the questionnaires from the administrator's menu and expects their load error, then edits
 * a sample questionnaire on a review page, including a rejected duplicate key and a successful
 * save. Both tests run once per language with labels from one table. The editing test is one
 * continuous draft: the question opened first stays open through the rejection, and saving comes
 * only after it has been closed with an accepted key.
 */
import { expect, test, type Page } from '@playwright/test';

import { checkScreen, pathOf, reopenAt, signInAsStaff } from '../steps/staff';

// The questionnaire editor. Nothing it reads is served in this release, so the administrator
// meets the load error; the editor itself is walked on its review page over fixtures.
const TEXTS = {
  en: {
    menu: 'Menu',
    entry: 'Questionnaires',
    notServed: 'Not available in Tessaline yet.',
    loading: 'Loading…',
    row: 'Adult intake, Code: ADULT_INTAKE · 3 questions · ✓',
    edit: 'Edit question',
    key: 'Key (unique)',
    showIf: 'Show only if…',
    values: 'Allowed values (comma-separated)',
    done: 'Done',
    add: 'Add question',
    save: 'Save',
    saved: 'Saved',
    taken: 'Another question already uses this key.',
  },
  fr: {
    menu: 'Menu',
    entry: 'Questionnaires',
    notServed: 'Pas encore disponible dans Tessaline.',
    loading: 'Chargement…',
    row: 'Adult intake, Code: ADULT_INTAKE · 3 questions · ✓',
    edit: 'Modifier la question',
    key: 'Clé (unique)',
    showIf: 'Afficher seulement si…',
    values: 'Valeurs autorisées (séparées par des virgules)',
    done: 'Terminé',
    add: 'Ajouter une question',
    save: 'Enregistrer',
    saved: 'Enregistré',
    taken: 'Une autre question utilise déjà cette clé.',
  },
} as const;

/** The window grows to the page's content, so the screenshot holds all of it. */
async function shoot(page: Page, name: string) {
  const width = page.viewportSize()?.width ?? 412;
  // Looks at the divs because a screen that scrolls inside its own container leaves the document
  // no taller than the window.
  const height = await page.evaluate(() =>
    Math.max(...Array.from(document.querySelectorAll('div'), (d) => d.scrollHeight)),
  );
  // The height is content plus 40, held between 915 and 6000, so content of 2000 gives 2040. The
  // window is not set back, so later steps of the same test run in the enlarged one.
  await page.setViewportSize({ width, height: Math.min(Math.max(height + 40, 915), 6000) });
  await checkScreen(page, name);
}

for (const lang of ['en', 'fr'] as const) {
  const t = TEXTS[lang];

  test(`the administrator’s menu entry opens the questionnaires on their load error (${lang})`, async ({
    page,
  }) => {
    await signInAsStaff(page, 'jobitadministrator', 'IT administrator');
    await expect.poll(() => pathOf(page)).toBe('/admin');
    if (lang === 'fr') await reopenAt(page, '/admin', lang);
    await page.getByRole('button', { name: t.menu, exact: true }).click();
    await page.getByRole('link', { name: t.entry, exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe('/admin-questionnaires');
    // The label is written out here because the title is the same word in both languages.
    await expect(
      page.getByLabel('Questionnaires', { exact: true }).getByText(t.notServed),
    ).toBeVisible();
    await expect(page.getByText(t.loading, { exact: true })).toHaveCount(0);
    await checkScreen(page, `questionnaires-error-${lang}`);
  });

  test(`the editor on its review page (${lang})`, async ({ page }) => {
    await page.goto('/questionnaire-gallery');
    if (lang === 'fr') await page.getByRole('button', { name: 'Français' }).click();
    await page.getByRole('button', { name: t.row, exact: true }).click();
    await expect(page.getByText('chest_pain · single')).toBeVisible();
    await shoot(page, `questionnaires-editor-${lang}`);

    // Opens the second question, counting from zero. Its allowed values must appear as one
    // comma-separated text, the form in which they are edited.
    await page.getByRole('button', { name: t.edit, exact: true }).nth(1).click();
    await expect(page.getByLabel(t.values, { exact: true })).toHaveValue('yes, maybe');
    // Another question of the sample already holds this key, so Done must refuse it and leave the
    // question open with a message.
    await page.getByLabel(t.key, { exact: true }).fill('pregnant');
    await page.getByRole('button', { name: t.done, exact: true }).click();
    await expect(page.getByText(t.taken)).toBeVisible();
    await page.getByText(t.taken).scrollIntoViewIfNeeded();
    await shoot(page, `questionnaires-draft-${lang}`);

    // A free key replaces the duplicate, and Done is now accepted.
    await page.getByLabel(t.key, { exact: true }).fill('pain_score');
    await page.getByRole('button', { name: t.done, exact: true }).click();
    // Waits until the list's own button is back, the sign that the question has closed, before
    // saving the whole questionnaire.
    await expect(page.getByRole('button', { name: t.add, exact: true })).toBeVisible();
    await page.getByRole('button', { name: t.save, exact: true }).click();
    await expect(page.getByRole('button', { name: t.saved, exact: true })).toBeVisible();
    await checkScreen(page, `questionnaires-saved-${lang}`);
  });
}
