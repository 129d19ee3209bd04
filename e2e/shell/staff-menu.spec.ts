/*
 * Takes a ward nurse through the staff menu in both languages: the sheet's links in order, locking
 * and unlocking with the sheet open, and signing out. Sign-in runs first with the app's English
 * labels, then the language is stored and the address opened again, which leads through the lock.
 * `unlock` serves that start and the menu's lock button alike, and ends each time on `SCREEN`.
 * `TEXTS` holds what each language must show.
 */
import { expect, test, type Page } from '@playwright/test';

import { PIN, checkScreen, pathOf, signInAsStaff, typePin } from '../steps/staff';

// A staff screen in the group, and so inside the staff layout with its header and menu. The
// ward nurse's own home is not built yet.
const SCREEN = '/offline-sync';

/**
 * `entries` is compared by position, so its order is that of the links on the page. `current`
 * repeats one of its labels and must be changed together with it.
 */
const TEXTS = {
  en: {
    title: 'Offline sync',
    menu: 'Menu',
    sheet: 'My screens',
    desk: 'YOUR CONSOLES',
    general: 'GENERAL',
    current: 'Offline sync, current',
    entries: [
      'Wards',
      'Ward patients',
      'Handover',
      'Room balance',
      'Antenatal (ANC)',
      'Duty timetable',
      'My performance',
      'Verify a Staff ID',
      'Alerts',
      'Shifts',
      'Gate attendance',
      'Offline sync, current',
      'Patient registration',
      'About Tessaline',
      'Profile',
    ],
    lock: 'Lock screen',
    signOut: 'Sign out',
    login: 'Who are you?',
  },
  fr: {
    title: 'Synchro hors ligne',
    menu: 'Menu',
    sheet: 'Mes écrans',
    desk: 'VOS CONSOLES',
    general: 'GÉNÉRAL',
    current: 'Synchro hors ligne, actuel',
    entries: [
      'Services',
      'Patients hospitalisés',
      'Transmissions',
      'Équilibre des salles',
      'Prénatal (CPN)',
      'Planning des gardes',
      'Ma performance',
      'Vérifier un ID du personnel',
      'Alertes',
      'Gardes',
      'Pointage',
      'Synchro hors ligne, actuel',
      'Enregistrement du patient',
      'À propos de Tessaline',
      'Profil',
    ],
    lock: 'Verrouiller l’écran',
    signOut: 'Se déconnecter',
    login: 'Qui êtes-vous ?',
  },
} as const;

/** The lock screen asks for the PIN (on a tablet after a tap on its pill) and opens `next`. */
async function unlock(page: Page, lang: string) {
  await expect.poll(() => pathOf(page)).toBe('/lock');
  // One pattern covers both languages, so `lang` is needed only for the name given to
  // `checkScreen`.
  const pill = page.getByRole('button', { name: /tap to unlock|touchez pour déverrouiller/ });
  // Names match by substring unless `exact` is set, so a plain '1' could also find a longer name
  // with that digit in it. The keypad or the pill may come first; `isVisible` below does not wait,
  // so one of them must be there already.
  await expect(page.getByRole('button', { name: '1', exact: true }).or(pill)).toBeVisible();
  await checkScreen(page, `staff-menu-lock-${lang}`, { shot: false });
  if (await pill.isVisible()) await pill.click();
  await typePin(page, PIN);
  await expect.poll(() => pathOf(page)).toBe(SCREEN);
}

for (const lang of ['en', 'fr'] as const) {
  test(`a ward nurse's menu: entries, lock and unlock, sign out (${lang})`, async ({ page }) => {
    const t = TEXTS[lang];
    const shot = (name: string) => checkScreen(page, `staff-menu-${name}-${lang}`);

    await signInAsStaff(page, 'jobnurse', 'Ward nurse');
    if (lang === 'fr') {
      await page.evaluate(() =>
        sessionStorage.setItem('default/vexo.a11y', JSON.stringify({ language: 'fr' })),
      );
    }
    // Opening an address starts the app again: the kept session asks for the PIN first.
    await page.goto(SCREEN);
    await unlock(page, lang);

    await expect(page.getByRole('heading', { name: t.title }).first()).toBeVisible();
    await expect(page.getByRole('button', { name: t.menu })).toBeVisible();
    await shot('header');

    await page.getByRole('button', { name: t.menu }).click();
    await expect(page.getByText(t.sheet)).toBeVisible();
    await expect(page.getByText('Ward nurse', { exact: true })).toBeVisible();
    await expect(page.getByText(t.desk)).toBeVisible();
    await expect(page.getByText(t.general)).toBeVisible();
    const links = page.getByRole('link');
    // The loop below looks only as far as the list goes; the count is what catches an extra link.
    // It takes in the links of the whole page, not just those of the sheet.
    await expect(links).toHaveCount(t.entries.length);
    // The inner `entries` is the list of labels, the call is the array's own iterator of index and
    // value: index 11, for example, must be the link marked as current.
    for (const [i, label] of t.entries.entries()) {
      await expect(links.nth(i)).toHaveAccessibleName(label);
    }
    await expect(page.getByRole('link', { name: t.current })).toHaveAttribute(
      'aria-current',
      'page',
    );
    // Past the sheet's fade-in.
    await page.waitForTimeout(400);
    await shot('sheet');

    await page.getByRole('button', { name: t.lock }).click();
    await unlock(page, lang);
    // The sheet was open when the screen was locked; unlocking must return to the screen without
    // it.
    await expect(page.getByText(t.sheet)).toHaveCount(0);

    await page.getByRole('button', { name: t.menu }).click();
    await page.getByRole('button', { name: t.signOut }).click();
    await expect(page.getByText(t.login)).toBeVisible();
    expect(pathOf(page)).toBe('/');
    const stored = await page.evaluate(() => sessionStorage.getItem('default/vexo.session'));
    // Sign-out keeps the stored entry and sets these fields to null. Had the entry been removed,
    // `{}` would fail here, because an absent field does not match null.
    expect(JSON.parse(stored ?? '{}')).toMatchObject({ kind: null, role: null });
    await shot('signed-out');
  });
}
