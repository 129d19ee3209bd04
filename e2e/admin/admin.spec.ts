/*
 * Walks an administrator from the home screen through a mass-casualty declaration, the incident
 * history and the incident board, then steps through sample versions of those screens on a review
 * page. Both tests are generated once per language, and the chosen entry of the text table
 * supplies nearly every label they look up, so changed wording in the app must be matched here.
 * Within a test the steps share one page and build on the path and window size the previous step
 * left.
 */
import { expect, test, type Page } from '@playwright/test';

import { checkScreen, pathOf, reopenAt, signInAsStaff } from '../steps/staff';

// The administrator's home and the incident screens. In this release nothing they read is
// served, so the journey meets their failure states; the filled states are on the review page.
const TEXTS = {
  en: {
    operations: 'Operations',
    notServed: 'Not available in Tessaline yet.',
    tiles: [
      'Staff & rota',
      'Facility setup',
      'Duplicate records',
      'Duty timetable',
      'Wards',
      'Room balance',
      'Cashier',
      'Gate',
      'Visitors',
      'Audit & compliance',
      'Incident history',
    ],
    open: 'Open',
    tabs: 'Main sections',
    tabNames: ['Overview', 'Reports', 'Staff & rota', 'Alerts', 'Me'],
    declareMci: 'Declare mass casualty',
    name: 'Incident name',
    declare: 'Declare mass-casualty incident',
    confirm: 'Declare now? All staff will be alerted.',
    yes: 'Yes, declare',
    historyTitle: 'Incident history',
    historyError: 'Not available in Tessaline yet.',
    board: 'Mass-casualty incident',
    loading: 'Loading…',
  },
  fr: {
    operations: 'Opérations',
    notServed: 'Pas encore disponible dans Tessaline.',
    tiles: [
      'Personnel et planning',
      'Configuration',
      'Dossiers en double',
      'Tableau de service',
      'Services',
      'Équilibre des salles',
      'Caisse',
      'Portail',
      'Visiteurs',
      'Audit et conformité',
      'Historique des afflux',
    ],
    open: 'Ouvrir',
    tabs: 'Sections principales',
    tabNames: ['Vue d’ensemble', 'Rapports', 'Personnel et planning', 'Alertes', 'Moi'],
    declareMci: 'Déclarer un afflux massif',
    name: 'Nom de l’incident',
    declare: 'Déclarer un afflux massif',
    confirm: 'Déclarer maintenant ? Tout le personnel sera alerté.',
    yes: 'Oui, déclarer',
    historyTitle: 'Historique des afflux',
    historyError: 'Pas encore disponible dans Tessaline.',
    board: 'Afflux massif de victimes',
    loading: 'Chargement…',
  },
} as const;

/**
 * Each row holds the key used in the test id and screenshot name, then the English and the French
 * button label. The row for board in French presses "Tableau", waits for
 * ops-gallery-board-midnight and saves ops-board-fr.
 */
const GALLERY_PAGES = [
  ['overview', 'Overview', 'Vue d’ensemble'],
  ['declaration', 'Declaration', 'Déclaration'],
  ['board', 'Board', 'Tableau'],
  ['history', 'History', 'Historique'],
] as const;

/** The window grows to the page's content, so the screenshot holds all of it. */
async function shoot(page: Page, name: string) {
  const width = page.viewportSize()?.width ?? 412;
  // Measures the tallest div rather than the document, because content scrolling inside a nested
  // container does not add to the document's own height.
  const height = await page.evaluate(() =>
    Math.max(...Array.from(document.querySelectorAll('div'), (d) => d.scrollHeight)),
  );
  // Adds 40 px of slack and keeps the result between 915 and 6000: content of 1200 gives 1240, 500
  // gives 915, and 7000 is held at 6000. The new size stays after the call, so a caller that needs
  // the old window must set it back.
  await page.setViewportSize({ width, height: Math.min(Math.max(height + 40, 915), 6000) });
  await checkScreen(page, name);
}

for (const lang of ['en', 'fr'] as const) {
  const t = TEXTS[lang];

  test(`the administrator’s home, its declaration and the incident screens fail as written (${lang})`, async ({
    page,
  }) => {
    await signInAsStaff(page, 'jobitadministrator', 'IT administrator');
    await expect.poll(() => pathOf(page)).toBe('/admin');
    // The English run goes on with the page as sign-in left it; only the French run reopens the
    // home in its language.
    if (lang === 'fr') await reopenAt(page, '/admin', lang);

    await expect(page.getByRole('heading', { name: t.operations, exact: true })).toBeVisible();
    const home = page.getByLabel(t.operations, { exact: true });
    await expect(home.getByText(t.notServed)).toBeVisible();
    for (const tile of t.tiles) {
      await expect(
        page.getByRole('button', { name: `${t.open} ${tile}`, exact: true }),
      ).toBeVisible();
    }
    const tabs = page.getByRole('tablist', { name: t.tabs });
    // Given an array, this checks the number and order of the tabs as well as their texts. The
    // spread turns the readonly tuple into a plain array.
    await expect(tabs.getByRole('tab')).toHaveText([...t.tabNames]);
    await checkScreen(page, `admin-home-${lang}`);

    // The declaration is not served: the confirmation stays open, saying so.
    await page.getByRole('button', { name: t.declareMci, exact: true }).click();
    // In French this label equals the one on the button just clicked. A locator that matches two
    // elements fails when it is used, so the step passes only while a single button bears that
    // name.
    const declare = page.getByRole('button', { name: t.declare, exact: true });
    await expect(declare).toHaveAttribute('aria-disabled', 'true');
    await page.getByLabel(t.name).fill('Bus collision on the N3');
    await declare.click();
    await expect(page.getByText(t.confirm)).toBeVisible();
    await page.getByRole('button', { name: t.yes, exact: true }).click();
    await expect(home.getByText(t.notServed)).toHaveCount(1);
    await expect(page.getByText(t.confirm)).toBeVisible();
    // After the failed attempt the button must not be left disabled, so the administrator can try
    // again.
    await expect(page.getByRole('button', { name: t.yes, exact: true })).not.toHaveAttribute(
      'aria-disabled',
      'true',
    );
    expect(pathOf(page)).toBe('/admin');
    await shoot(page, `admin-declaration-${lang}`);

    // Index 10 is the last tile, the incident history. Adding or moving a tile in the table shifts
    // this index.
    await page.getByRole('button', { name: `${t.open} ${t.tiles[10]}`, exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe('/admin-incidents');
    await expect(page.getByRole('heading', { name: t.historyTitle }).last()).toBeVisible();
    await expect(
      page.getByLabel(t.historyTitle, { exact: true }).getByText(t.historyError),
    ).toBeVisible();
    await checkScreen(page, `admin-history-${lang}`);

    await reopenAt(page, '/admin-incident', lang);
    await expect(page.getByLabel(t.board, { exact: true })).toBeVisible();
    // Not served: the board says so and leads back, with nothing to wait for.
    await expect(page.getByLabel(t.board, { exact: true }).getByText(t.notServed)).toBeVisible();
    // Checked after the message has appeared: a count of zero would also pass before the loading
    // text had been drawn.
    await expect(page.getByText(t.loading, { exact: true })).toHaveCount(0);
    await checkScreen(page, `admin-board-${lang}`);
  });

  test(`the review page shows each screen filled (${lang})`, async ({ page }) => {
    // Kept because each screenshot enlarges the window.
    const window = page.viewportSize();
    await page.goto('/ops-gallery');
    if (lang === 'fr') await page.getByRole('button', { name: 'Français' }).click();
    for (const [key, en, fr] of GALLERY_PAGES) {
      await page.getByRole('button', { name: lang === 'fr' ? fr : en, exact: true }).click();
      await expect(page.getByTestId(`ops-gallery-${key}-midnight`)).toBeVisible();
      await shoot(page, `ops-${key}-${lang}`);
      // Restored before the next screen is measured. A div that fills the window is at least as
      // tall as the window, so a size left at 1240 would measure 1240 again and grow to 1280.
      if (window) await page.setViewportSize(window);
    }
  });
}
