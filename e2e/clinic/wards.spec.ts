/*
 * Checks the ward and antenatal screens as three kinds of staff meet them, in both languages. The
 * ward nurse lands on the bed board after signing in, while the administrator and the doctor start
 * from a neutral screen and go through the menu with a shared helper. The board's data and the
 * adding of a ward both end in the same "not available" sentence, so the tests check how the
 * screens hold up under that refusal. The expected wording is looked up by language.
 */
import { expect, test, type Page } from '@playwright/test';

import { checkScreen, expectTarget, pathOf, reopenAt, signInAsStaff } from '../steps/staff';

// A screen every desk may open, inside the staff layout with its header and menu: the
// administrator's and the doctor's own homes are not built yet.
const ANY_SCREEN = '/offline-sync';

/**
 * loadError serves twice: for the board that cannot load and for the new ward that cannot be
 * saved.
 */
const TEXTS = {
  en: {
    title: 'Bed board',
    loadError: 'Not available in Tessaline yet.',
    retry: 'Try again',
    menu: 'Menu',
    sheet: 'My screens',
    wards: 'Wards',
    addWard: 'Add ward',
    wardName: 'Ward name',
    bedCount: 'Number of beds to create',
    save: 'Save',
    cancel: 'Cancel',
    antenatal: 'Antenatal (ANC)',
    antenatalTitle: 'Antenatal (ANC) visits',
    empty: 'No antenatal patients waiting.',
  },
  fr: {
    title: 'Tableau des lits',
    loadError: 'Pas encore disponible dans Tessaline.',
    retry: 'Réessayer',
    menu: 'Menu',
    sheet: 'Mes écrans',
    wards: 'Services',
    addWard: 'Ajouter un service',
    wardName: 'Nom du service',
    bedCount: 'Nombre de lits à créer',
    save: 'Enregistrer',
    cancel: 'Annuler',
    antenatal: 'Prénatal (CPN)',
    antenatalTitle: 'Visites prénatales (CPN)',
    empty: 'Aucune patiente prénatale en attente.',
  },
} as const;

type Lang = keyof typeof TEXTS;

/**
 * The page must already show a screen with the staff header, since the menu button is looked up
 * there. The screen is checked both before and after the menu opens, then the link is followed
 * until the path matches.
 */
async function fromMenu(page: Page, lang: Lang, entry: string, path: string) {
  await checkScreen(page, `wards-start-${lang}`, { shot: false });
  await page.getByRole('button', { name: TEXTS[lang].menu }).click();
  await expect(page.getByText(TEXTS[lang].sheet)).toBeVisible();
  // Past the sheet's fade-in.
  await page.waitForTimeout(400);
  await checkScreen(page, `wards-menu-${lang}`, { shot: false });
  // A plain string matches any link whose name contains it, ignoring case, so an entry's text must
  // not also be part of another link's name.
  await page.getByRole('link', { name: entry }).click();
  await expect.poll(() => pathOf(page)).toBe(path);
}

for (const lang of ['en', 'fr'] as const) {
  const t = TEXTS[lang];

  test(`a ward nurse lands on the bed board, which is not served yet (${lang})`, async ({
    page,
  }) => {
    await signInAsStaff(page, 'jobnurse', 'Ward nurse');
    await expect.poll(() => pathOf(page)).toBe('/wards');
    // Sign-in has already led to the board in English; only the French run has to open the same
    // address again in its language.
    if (lang === 'fr') await reopenAt(page, '/wards', lang);

    // first() allows for the title standing in more than one heading, which a strict locator would
    // reject.
    await expect(page.getByRole('heading', { name: t.title }).first()).toBeVisible();
    await expect(page.getByRole('alert')).toHaveText(t.loadError);
    // Loading again could never work: no "Try again" is offered.
    await expect(page.getByRole('button', { name: t.retry })).toHaveCount(0);
    // Only the administrator sets wards up.
    await expect(page.getByRole('button', { name: t.addWard })).toHaveCount(0);
    await checkScreen(page, `wards-nurse-${lang}`);
  });

  test(`an administrator opens the bed board from the menu and adds a ward (${lang})`, async ({
    page,
  }) => {
    await signInAsStaff(page, 'jobitadministrator', 'IT administrator');
    await reopenAt(page, ANY_SCREEN, lang);
    await fromMenu(page, lang, t.wards, '/wards');
    await expect(page.getByRole('alert')).toHaveText(t.loadError);
    await checkScreen(page, `wards-admin-${lang}`);

    const add = page.getByRole('button', { name: t.addWard });
    await expectTarget(add);
    await add.click();
    // The dialog bears the same name as the button that opens it. Later lookups go through the
    // dialog, so that its alert is not confused with the one the board already shows behind it.
    const dialog = page.getByRole('dialog', { name: t.addWard });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByLabel(t.bedCount)).toHaveValue('4');
    const save = dialog.getByRole('button', { name: t.save });
    // The number of beds is filled in from the start with 4, so the missing name is what keeps
    // Save disabled; typing one enables it.
    await expect(save).toBeDisabled();
    await dialog.getByLabel(t.wardName).fill('Pédiatrie B');
    await expectTarget(dialog.getByLabel(t.wardName));
    await expectTarget(save);
    await save.click();

    // Setting up wards is not served yet: the form stays open over the failure, as typed.
    await expect(dialog.getByRole('alert')).toHaveText(t.loadError);
    await expect(dialog.getByLabel(t.wardName)).toHaveValue('Pédiatrie B');
    // Past the form's slide-in.
    await page.waitForTimeout(300);
    await checkScreen(page, `wards-admin-form-${lang}`);

    await dialog.getByRole('button', { name: t.cancel }).click();
    await expect(dialog).toHaveCount(0);
    // With the dialog gone, the alert that remains is the board's own: cancelling the form leaves
    // the board in its failed state.
    await expect(page.getByRole('alert')).toHaveText(t.loadError);
    await expect(page.getByRole('button', { name: t.retry })).toHaveCount(0);
  });

  test(`a doctor opens the antenatal list from the menu (${lang})`, async ({ page }) => {
    await signInAsStaff(page, 'jobdoctor', 'Doctor');
    await reopenAt(page, ANY_SCREEN, lang);
    await fromMenu(page, lang, t.antenatal, '/antenatal');

    await expect(page.getByRole('heading', { name: t.antenatalTitle })).toBeVisible();
    // The queue's entries carry no visit type yet, so none is antenatal.
    await expect(page.getByText(t.empty)).toBeVisible();
    // A count of zero also holds on a screen that has not drawn yet, so this comes after the
    // heading and the empty sentence have been seen. The pattern covers both languages.
    await expect(page.getByRole('button', { name: /^(Start consult|Démarrer) / })).toHaveCount(0);
    await checkScreen(page, `antenatal-doctor-${lang}`);
  });
}
