/*
 * Checks that the patient registration preview stays locked, in English and then in French. A
 * signed-in triage nurse reaches it from the menu the first time, and the second pass reopens the
 * same address in French. Both passes run lockedPreview, which compares the wording, then tries
 * the locked box by keyboard and by click. The page must already be open in the language of the
 * texts handed in.
 */
import { expect, test, type Page } from '@playwright/test';

import { checkScreen, pathOf, reopenInFrench, signInAsStaff } from '../steps/staff';

/**
 * The entries in lines are matched as whole texts, so punctuation, spacing and the curly French
 * apostrophes all count.
 */
const TEXTS = {
  en: {
    menu: 'Menu',
    entry: 'Patient registration',
    lines: [
      'Staff, facility and duplicate-review verification are required before intake.',
      'Registration unavailable: Clinical approval has not been recorded.',
      'Verify staff access: Unavailable',
      'Confirm facility and shift: Unavailable',
      'Review possible duplicates: Unavailable',
      'Register patient: Unavailable',
      'Staff access not verified',
      'Facility not selected',
      'Independent review required',
      'Hospital connection unavailable',
      'Patient data entry and saving are disabled.',
    ],
    locked: 'Patient registration is not authorized for clinical use',
    duplicate: 'Check not completed: Ask an authorized reviewer to check the record',
    box: 'Registration unavailable. Verify staff identity',
  },
  fr: {
    menu: 'Menu',
    entry: 'Enregistrement du patient',
    lines: [
      'La vérification du personnel, du site et des doublons est nécessaire avant toute saisie.',
      'Enregistrement indisponible: L’approbation clinique n’a pas été enregistrée.',
      'Vérifier l’accès du personnel: Indisponible',
      'Confirmer l’établissement et le service: Indisponible',
      'Examiner les doublons possibles: Indisponible',
      'Enregistrer le patient: Indisponible',
      'Accès du personnel non vérifié',
      'Établissement non sélectionné',
      'Vérification indépendante requise',
      'Connexion hospitalière indisponible',
      'Aucune donnée patient ne peut être saisie ou enregistrée.',
    ],
    locked: 'Inscription du patient non autorisée pour un usage clinique',
    duplicate: 'Vérification non effectuée: Demandez un contrôle à une personne habilitée',
    box: 'Enregistrement indisponible. Vérifiez l’identité du personnel',
  },
} as const;

type Texts = (typeof TEXTS)['en' | 'fr'];

async function openFromMenu(page: Page, t: Texts) {
  await page.getByRole('button', { name: t.menu }).click();
  await page.getByRole('link', { name: t.entry }).click();
  await expect.poll(() => pathOf(page)).toBe('/registration-preview');
}

async function lockedPreview(page: Page, t: Texts, shot: string) {
  // toHaveText with a string compares the full text of the element, so extra wording inside this
  // region would fail the check as well.
  await expect(page.locator('#tessaline-locked-status')).toHaveText(t.locked);
  await expect(page.locator('#tessaline-locked-status').getByRole('alert')).toBeVisible();
  await expect(page.locator('#intake-status')).toHaveText(t.duplicate);
  for (const line of t.lines) await expect(page.getByText(line, { exact: true })).toBeVisible();

  // A name given as a plain string matches part of the accessible name, so the box may carry
  // further text after these words.
  const box = page.getByRole('button', { name: t.box });
  await expect(box).toBeVisible();
  await expect(box).toHaveAttribute('aria-disabled', 'true');
  await checkScreen(page, shot);

  // Walking the page with the keyboard never lands on it, and a tap does nothing.
  const marked = await box.evaluate((node) => {
    // The focus check runs inside the page, where a Playwright locator cannot be used, so the box
    // is tagged with an attribute that document.activeElement can be tested for. The tag belongs
    // to this one DOM node.
    node.setAttribute('data-locked-box', '1');
    return true;
  });
  expect(marked).toBe(true);
  // Focus is checked after each of the 25 presses rather than once at the end, since a stop on the
  // box halfway would otherwise go unseen.
  for (let i = 0; i < 25; i++) {
    await page.keyboard.press('Tab');
    const onBox = await page.evaluate(
      () => document.activeElement?.getAttribute('data-locked-box') === '1',
    );
    expect(onBox).toBe(false);
  }
  // Playwright treats aria-disabled as not enabled and would wait for that to change until it
  // timed out. Forcing skips the wait, so the click is really delivered.
  await box.click({ force: true });
  expect(pathOf(page)).toBe('/registration-preview');
}

test('the registration preview from the menu, locked, in English then French', async ({ page }) => {
  await signInAsStaff(page, 'jobtriagenurse', 'Triage nurse');
  // The landing on /triage is awaited first, so the menu is opened on a settled screen and not
  // during the redirect after sign-in.
  await expect.poll(() => pathOf(page)).toBe('/triage');
  await openFromMenu(page, TEXTS.en);
  await lockedPreview(page, TEXTS.en, 'registration-preview');

  await reopenInFrench(page, '/registration-preview');
  await lockedPreview(page, TEXTS.fr, 'registration-preview-fr');
});
