/*
 * Checks the performance page, the user manual and the about page for two staff roles, each in
 * English and in French. The doctor's test goes from the unserved figures to the manual and then
 * the contact links; the radiologist's checks the other manual, then turns on high contrast and
 * looks at the about and performance pages under it. Both move through the menu with shared
 * helpers and read their wording from one table. The links are checked without leaving the app, by
 * replacing the page's window opener with one that only records.
 */
import { expect, test, type Page } from '@playwright/test';

import { checkScreen, expectTarget, pathOf, reopenAt, signInAsStaff } from '../steps/staff';

/**
 * Two lists depend on their order: the third tab must be the month, and the links must follow the
 * order of the addresses expected below.
 */
const TEXTS = {
  en: {
    menuPerformance: 'My performance',
    menuAbout: 'About Tessaline',
    menuProfile: 'Profile',
    manualButton: 'User manual & quick start',
    tabs: ['Day', 'Week', 'Month', 'Year'],
    refresh: 'Refresh',
    notServed: 'Not available in Tessaline yet.',
    doctor: 'Doctor',
    radiologist: 'Radiologist / imaging',
    manualTitle: 'User manual',
    aboutTitle: 'Tessaline',
    contact: 'Contact us',
    links: [
      'Send an email to the Tessaline team',
      'Call the Tessaline team',
      'Open www.tessaline.health',
    ],
    address: '14 Rue Joss, Bonanjo, Douala, Cameroon',
    hours: 'Monday to Friday, 08:00–18:00',
    contrast: 'High contrast',
  },
  fr: {
    menuPerformance: 'Ma performance',
    menuAbout: 'À propos de Tessaline',
    menuProfile: 'Profil',
    manualButton: 'Manuel et démarrage rapide',
    tabs: ['Jour', 'Semaine', 'Mois', 'Année'],
    refresh: 'Actualiser',
    notServed: 'Pas encore disponible dans Tessaline.',
    doctor: 'Médecin',
    radiologist: 'Radiologue / imagerie',
    manualTitle: "Manuel d'utilisation",
    aboutTitle: 'Tessaline',
    contact: 'Nous contacter',
    links: [
      'Envoyer un e-mail à l’équipe Tessaline',
      'Appeler l’équipe Tessaline',
      'Ouvrir www.tessaline.health',
    ],
    address: '14 rue Joss, Bonanjo, Douala, Cameroun',
    hours: 'Du lundi au vendredi, 08:00–18:00',
    contrast: 'Contraste élevé',
  },
} as const;

/**
 * Compared position by position with what was recorded, so the order is that in which the test
 * clicks the links.
 */
const OPENED = [
  'mailto:support@tessaline.health',
  'tel:+237690123456',
  'https://www.tessaline.health/',
];

// The browser's window opener stands in for the system's: it notes each address and opens
// nothing. Set after sign-in, which needs the real one, and lost on the next page load.
async function catchOpenedLinks(page: Page) {
  // This function runs inside the page, so the list lives on its window and the test has to fetch
  // it back from there.
  await page.evaluate(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = (url?: string | URL) => {
      // An opener may be given a URL object; as a string it can be compared with the expected
      // list.
      w.__opened.push(String(url));
      return null;
    };
  });
}
/**
 * Needs catchOpenedLinks to have run in the same page load; without it there is no list to read.
 */
const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

async function openFromMenu(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('link', { name: entry, exact: true }).click();
}

/**
 * Goes by way of the profile page, where the manual's button is, and waits for each path before
 * the next step.
 */
async function openManual(page: Page, t: (typeof TEXTS)['en' | 'fr']) {
  await openFromMenu(page, t.menuProfile);
  await expect.poll(() => pathOf(page)).toBe('/profile');
  await page.getByRole('button', { name: t.manualButton }).click();
  await expect.poll(() => pathOf(page)).toBe('/manual');
  // The navigation bar carries the same title; the page's own comes last.
  await expect(
    page.getByRole('heading', { name: t.manualTitle, exact: true }).last(),
  ).toBeVisible();
}

for (const lang of ['en', 'fr'] as const) {
  const t = TEXTS[lang];

  test(`my performance as served, the doctor's manual and about with its links (${lang})`, async ({
    page,
  }) => {
    await signInAsStaff(page, 'jobdoctor', 'Doctor');
    await reopenAt(page, '/doctor-queue', lang);
    await catchOpenedLinks(page);

    await openFromMenu(page, t.menuPerformance);
    await expect.poll(() => pathOf(page)).toBe('/reports');
    // Filtered by its text, so another alert on the page would not be mistaken for this one. It is
    // looked up again after the tab changes.
    const alert = page.getByRole('alert').filter({ hasText: t.notServed });
    await expect(alert).toBeVisible();
    for (const name of t.tabs) await expectTarget(page.getByRole('tab', { name, exact: true }));
    // Not served: no refresh that could never bring the figures.
    await expect(page.getByRole('button', { name: t.refresh, exact: true })).toHaveCount(0);
    await expect(page.getByText(t.doctor, { exact: true })).toHaveCount(0);
    await checkScreen(page, `reports-${lang}`);
    // Index 2 is the month. Choosing another period must move the selection and still leave the
    // notice in place.
    await page.getByRole('tab', { name: t.tabs[2], exact: true }).click();
    await expect(page.getByRole('tab', { name: t.tabs[2], exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(alert).toBeVisible();
    await checkScreen(page, `reports-month-${lang}`);

    await openManual(page, t);
    await expect(page.getByRole('heading', { name: t.doctor, exact: true })).toBeVisible();
    // Absence is checked after the doctor's heading has appeared; on a page not yet drawn, a count
    // of zero would prove nothing.
    await expect(page.getByRole('heading', { name: t.radiologist })).toHaveCount(0);
    await checkScreen(page, `manual-doctor-${lang}`);

    await openFromMenu(page, t.menuAbout);
    await expect.poll(() => pathOf(page)).toBe('/about');
    await expect(page.getByRole('heading', { name: t.contact })).toBeVisible();
    await checkScreen(page, `about-${lang}`);
    // count() does not wait, so the contact heading is awaited first. Links are told by an @, a
    // plus sign or "www" in their text.
    expect(
      await page
        .getByRole('link')
        .filter({ hasText: /@|\+|www/ })
        .count(),
    ).toBe(3);
    for (const name of t.links) await page.getByRole('link', { name, exact: true }).click();
    expect(await opened(page)).toEqual(OPENED);
    // The address and hours are plain text, not links.
    await page.getByText(t.address, { exact: true }).click();
    await page.getByText(t.hours, { exact: true }).click();
    // The same three entries as before: had either text been a link through the opener, a fourth
    // would be here.
    expect(await opened(page)).toEqual(OPENED);
    await expect.poll(() => pathOf(page)).toBe('/about');
  });

  test(`the radiologist's manual and about in high contrast (${lang})`, async ({ page }) => {
    await signInAsStaff(page, 'jobradiologist', 'Radiologist');
    await reopenAt(page, '/lab', lang);

    await openManual(page, t);
    await expect(page.getByRole('heading', { name: t.radiologist, exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: t.doctor, exact: true })).toHaveCount(0);
    await checkScreen(page, `manual-radiologist-${lang}`);

    await openFromMenu(page, t.menuProfile);
    const contrast = page.getByRole('switch', { name: t.contrast });
    await contrast.click();
    // Waits for the switch to turn on before leaving, so the screens that follow are drawn in high
    // contrast.
    await expect(contrast).toHaveAttribute('aria-checked', 'true');
    await openFromMenu(page, t.menuAbout);
    await expect(page.getByRole('heading', { name: t.contact })).toBeVisible();
    await checkScreen(page, `about-contrast-${lang}`);
    await openFromMenu(page, t.menuPerformance);
    await expect(page.getByRole('alert').filter({ hasText: t.notServed })).toBeVisible();
    await checkScreen(page, `reports-contrast-${lang}`);
  });
}
