/*
 * Takes a doctor through one consultation in a real browser, once in English and once in French.
 * Each run signs in, loads the consultation's address afresh, gets past the lock with the PIN, has
 * a discharge refused for want of a diagnosis, then opens the patient's chart and returns. The
 * note, diagnosis, lab and prescription cards are worked in the English run alone. Both runs use
 * the same queue entry and reach it by address, without pressing a start. The expected wording
 * comes from a table keyed by language.
 */
import { expect, test, type Page } from '@playwright/test';

import { checkAndCaptureWhole } from '../steps/capture';
import { PIN, checkScreen, pathOf, signInAsStaff, typePin } from '../steps/staff';

// A sample entry of the development queue (devstack/gateway/consultation.js) and its patient.
const ENTRY = 'CQ-5003';
/**
 * The chart's address must end in this id. It changes together with ENTRY and with the patient's
 * name, which is written out in TEXTS and in the heading checks.
 */
const PATIENT = 'PAT-10436';

/**
 * Both languages need the same keys, because the test reads TEXTS[lang] without knowing which it
 * holds. The alert sentences are compared whole, so the "Error: " prefix matters: generic has it,
 * chartError does not.
 */
const TEXTS = {
  en: {
    complete: 'Complete consultation',
    confirmDischarge: 'Confirm: Complete · discharge home?',
    confirm: 'Confirm',
    needDiagnosis: 'Error: Add a primary diagnosis first.',
    generic: 'Error: Not available in Tessaline yet.',
    openChart: `Open chart, Esther Nkeng`,
    chartError: 'Not available in Tessaline yet.',
    retry: 'Try again',
    notes: 'CONSULTATION NOTES',
  },
  fr: {
    complete: 'Terminer la consultation',
    confirmDischarge: 'Confirmer: Terminer · retour à domicile?',
    confirm: 'Confirmer',
    needDiagnosis: 'Erreur: Ajoutez d’abord un diagnostic principal.',
    generic: 'Erreur: Pas encore disponible dans Tessaline.',
    openChart: 'Ouvrir le dossier, Esther Nkeng',
    chartError: 'Pas encore disponible dans Tessaline.',
    retry: 'Réessayer',
    notes: 'NOTES DE CONSULTATION',
  },
} as const;

/**
 * A width of exactly 768 counts as a tablet; a page without a fixed viewport counts as width 0, so
 * as a phone.
 */
const tablet = (page: Page) => (page.viewportSize()?.width ?? 0) >= 768;

/** A fresh load of an address over the stored session opens the lock first. */
async function openAfterLock(page: Page, path: string, lang: 'en' | 'fr') {
  if (lang === 'fr') {
    // Session storage belongs to the page's origin and lasts through a reload in the same tab.
    // This therefore runs after sign-in, with the app already open, and before the load that has
    // to read it.
    await page.evaluate(() =>
      sessionStorage.setItem('default/vexo.a11y', JSON.stringify({ language: 'fr' })),
    );
  }
  await page.goto(path);
  const pill = page.getByRole('button', { name: /(tap to unlock|touchez pour déverrouiller)/i });
  const prompt = page.getByText(/^(Enter your PIN|Saisissez votre code PIN)$/);
  // Either the pill or the PIN prompt may come first. Wait for one of them here, because
  // isVisible() on the next line answers at once and would say no on a page that is still drawing.
  await expect(pill.or(prompt)).toBeVisible();
  if (await pill.isVisible()) await pill.click();
  await expect(prompt).toBeVisible();
  await checkScreen(page, `consult-lock-${lang}`, { shot: false });
  await typePin(page, PIN);
  // The app moves on by itself after the last digit, so the path is polled. It must be the address
  // first asked for, not the role's home screen.
  await expect.poll(() => pathOf(page)).toBe(path);
}

for (const lang of ['en', 'fr'] as const) {
  test(`consultation (${lang}): every card, a discharge refused without a diagnosis, the chart and back`, async ({
    page,
  }, info) => {
    const t = TEXTS[lang];
    // Language and project are both in the file name, so the phone and tablet runs do not
    // overwrite each other's pictures.
    const shot = (name: string) =>
      checkAndCaptureWhole(
        page,
        `e2e/screenshots/consult-${name}-${lang}-${info.project.name}.png`,
      );
    await signInAsStaff(page, 'jobdoctor', 'Doctor');
    await openAfterLock(page, `/consult/${ENTRY}`, lang);

    await expect(page.getByRole('heading', { name: 'Esther Nkeng' })).toBeVisible();
    await expect(page.getByText(t.notes)).toBeVisible();
    await shot('open');

    if (lang === 'en') {
      // The note keeps what is typed; saving it is not served yet.
      const complaint = page.getByLabel('Presenting complaint', { exact: true });
      // A refused save must leave the typed text in the field: the same sentence is read back
      // after the alert.
      await complaint.fill('Chest pain since this morning, worse on effort');
      await page.getByRole('button', { name: 'Save draft' }).click();
      await expect(page.getByRole('alert')).toHaveText(t.generic);
      await expect(complaint).toHaveValue('Chest pain since this morning, worse on effort');

      const addDx = page.getByRole('button', { name: 'Add diagnosis' });
      await expect(addDx).toHaveAttribute('aria-expanded', 'false');
      await addDx.click();
      await expect(addDx).toHaveAttribute('aria-expanded', 'true');
      await expect(addDx).toHaveAttribute('aria-pressed', 'true');
      const search = page.getByRole('button', { name: 'Search', exact: true });
      // One letter is too short to search: "m" leaves the button disabled, while "malaria" lets
      // the click below go through.
      await page.getByLabel('Search ICD-10 code or name').fill('m');
      await expect(search).toBeDisabled();
      await page.getByLabel('Search ICD-10 code or name').fill('malaria');
      await search.click();
      await expect(page.getByRole('alert')).toHaveText(t.generic);
      await shot('diagnosis');

      const lab = page.getByRole('button', { name: 'Order lab', exact: true });
      await lab.click();
      await expect(lab).toHaveAttribute('aria-expanded', 'true');
      // "Routine" is already pressed when the card opens, but that alone does not make the order
      // ready to send.
      await expect(page.getByRole('button', { name: 'Send lab order' })).toBeDisabled();
      await expect(page.getByRole('button', { name: 'Routine', exact: true })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await shot('lab');

      await page.getByRole('button', { name: 'Prescribe', exact: true }).click();
      await page.getByLabel('Search the formulary').fill('amoxicillin');
      // This search is sent with Enter from the field; the diagnosis search above uses its button.
      await page.getByLabel('Search the formulary').press('Enter');
      await expect(page.getByRole('alert')).toHaveText(t.generic);
      await shot('prescription');
    }

    await page.getByRole('button', { name: t.complete }).click();
    await expect(page.getByText(t.confirmDischarge)).toBeVisible();
    // Completing takes two steps, and the refusal is expected only after the second. The exact
    // match keeps this from finding a button whose label merely contains the word.
    await page.getByRole('button', { name: t.confirm, exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText(t.needDiagnosis);
    await shot('outcome');

    await page.getByRole('button', { name: t.openChart }).click();
    await expect.poll(() => pathOf(page)).toBe(`/chart/${PATIENT}`);
    // Not served: said as its state, with no "Try again" that could never work.
    await expect(page.getByRole('alert')).toHaveText(t.chartError);
    await expect(page.getByRole('button', { name: t.retry })).toHaveCount(0);
    await shot('chart');

    // Before a chart has loaded the screen is only its title and the error: the stack's own
    // back control leads back.
    await page.getByRole('link', { name: /^(Go back|.+, back)$/ }).click();
    await expect.poll(() => pathOf(page)).toBe(`/consult/${ENTRY}`);
    // Coming back inside the app does not go through the lock again: the patient's heading is
    // expected straight away, with no PIN typed.
    await expect(page.getByRole('heading', { name: 'Esther Nkeng' })).toBeVisible();
    await checkScreen(page, `consult-back-${lang}`, { shot: false });
    if (!tablet(page)) {
      await expect(page.getByRole('button', { name: t.complete })).toBeVisible();
    }
  });
}
