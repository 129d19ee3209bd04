/*
 * Changes a nurse's preferences on the profile page and checks that they take hold there and on
 * the shifts screen, in English and in French. Each preference row is found by a label that
 * includes its current value, so a tap is confirmed by finding the row under its next label.
 * Language, text size, colours and contrast are put back along the way, because later steps look
 * rows up by their first labels. The test ends on the two-step page, which must say it is not
 * served.
 */
import { expect, test, type Page } from '@playwright/test';

import { checkScreen, pathOf, reopenAt, signInAsStaff } from '../steps/staff';

// A staff screen inside the staff layout, to open the menu from.
const START = '/offline-sync';

/**
 * Keys starting with "other" hold the opposite language's wording, needed while the app is
 * switched over. The "Next" and "Last" keys are a row's labels after one and two taps.
 */
const TEXTS = {
  en: {
    entry: 'Profile',
    shifts: 'Shifts',
    shiftsTitle: 'My shifts',
    language: 'Language: English',
    otherLanguage: 'Langue: Français',
    otherShifts: 'Gardes',
    otherShiftsTitle: 'Mes gardes',
    otherEntry: 'Profil',
    size: 'Text size: Standard',
    sizeNext: 'Text size: Large',
    sizeLast: 'Text size: Extra large',
    mood: 'Colour mood: Midnight blue',
    moodNext: 'Colour mood: Daylight white',
    contrast: 'High contrast',
    lock: 'Screen saver after: 2 min',
    lockNext: 'Screen saver after: 5 min',
    twoStep: '2-step verification: Off',
    twoStepTitle: 'Two-step verification',
    retry: 'Retry',
    notServed: '! Not available in Tessaline yet.',
  },
  fr: {
    entry: 'Profil',
    shifts: 'Gardes',
    shiftsTitle: 'Mes gardes',
    language: 'Langue: Français',
    otherLanguage: 'Language: English',
    otherShifts: 'Shifts',
    otherShiftsTitle: 'My shifts',
    otherEntry: 'Profile',
    size: 'Taille du texte: Standard',
    sizeNext: 'Taille du texte: Grand',
    sizeLast: 'Taille du texte: Très grand',
    mood: 'Ambiance des couleurs: Bleu nuit',
    moodNext: 'Ambiance des couleurs: Blanc jour',
    contrast: 'Contraste élevé',
    lock: "Économiseur d'écran après: 2 min",
    lockNext: "Économiseur d'écran après: 5 min",
    twoStep: 'Vérification en deux étapes: Désactivée',
    twoStepTitle: 'Vérification en deux étapes',
    retry: 'Réessayer',
    notServed: '! Pas encore disponible dans Tessaline.',
  },
} as const;

/**
 * The menu button has the same name in both languages, so this works before and after a switch;
 * only the entry must be in the language now shown.
 */
async function openFromMenu(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('link', { name: entry, exact: true }).click();
}

for (const lang of ['en', 'fr'] as const) {
  test(`profile: preferences that every screen follows, the lock, two-step (${lang})`, async ({
    page,
  }) => {
    const t = TEXTS[lang];
    const tag = lang;
    await signInAsStaff(page, 'jobnurse', 'Ward nurse');
    await reopenAt(page, START, lang);

    await openFromMenu(page, t.entry);
    await expect.poll(() => pathOf(page)).toBe('/profile');
    // A value is part of the row's name, so each new value needs a new look-up.
    const row = (name: string) => page.getByRole('button', { name, exact: true });
    await expect(row(t.language)).toBeVisible();
    await expect(row(t.twoStep)).toBeVisible();
    await checkScreen(page, `profile-${tag}`);

    // The other language at once, and on the next screen too.
    await row(t.language).click();
    await expect(row(t.otherLanguage)).toBeVisible();
    await openFromMenu(page, t.otherShifts);
    await expect(page.getByRole('heading', { name: t.otherShiftsTitle })).toBeVisible();
    await openFromMenu(page, t.otherEntry);
    await expect.poll(() => pathOf(page)).toBe('/profile');
    // Switches back, since the rest of the test looks for the run's own language.
    await row(t.otherLanguage).click();
    await expect(row(t.language)).toBeVisible();

    // Larger text, daylight and high contrast, then another screen drawn the same way.
    await row(t.size).click();
    await expect(row(t.sizeNext)).toBeVisible();
    await row(t.mood).click();
    await expect(row(t.moodNext)).toBeVisible();
    const contrast = page.getByRole('switch', { name: t.contrast });
    await expect(contrast).toHaveAttribute('aria-checked', 'false');
    await contrast.click();
    await expect(contrast).toHaveAttribute('aria-checked', 'true');
    await checkScreen(page, `profile-contrast-${tag}`);
    await openFromMenu(page, t.shifts);
    await expect(page.getByRole('heading', { name: t.shiftsTitle })).toBeVisible();
    await checkScreen(page, `profile-shifts-after-${tag}`);
    await openFromMenu(page, t.entry);
    await expect.poll(() => pathOf(page)).toBe('/profile');
    await page.getByRole('switch', { name: t.contrast }).click();
    await row(t.moodNext).click();
    // Text size goes round three values. The tap made earlier moved Standard to Large; these two
    // go on to Extra large and back to Standard.
    await row(t.sizeNext).click();
    await row(t.sizeLast).click();
    await expect(row(t.size)).toBeVisible();

    await row(t.lock).click();
    await expect(row(t.lockNext)).toBeVisible();

    await row(t.twoStep).click();
    await expect.poll(() => pathOf(page)).toBe('/two-factor');
    // More than one heading may carry this title; the first is enough.
    await expect(page.getByRole('heading', { name: t.twoStepTitle }).first()).toBeVisible();
    // Not served: said so, with no retry that could never work.
    await expect(page.getByRole('alert')).toHaveText(t.notServed);
    await expect(page.getByRole('button', { name: t.retry })).toHaveCount(0);
    await checkScreen(page, `two-factor-${tag}`);
  });
}
