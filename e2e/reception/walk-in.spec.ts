/*
 * Takes a triage nurse from the worklist to the walk-in form and on to the access card, checking
 * which message each refused step gives. The steps shared by the two languages take a table of
 * texts, `EN` or `FR`, so one sequence serves both. They depend on order: `openWalkIn` starts on
 * the worklist, `walkInFails` needs an untouched form, and `accessCardFails` starts from the
 * walk-in screen. The last test allows the camera and feeds codes through the web test scanner
 * instead of typing them into the field.
 */
import { expect, test, type Page } from '@playwright/test';

import { checkScreen, pathOf, reopenInFrench, signInAsStaff } from '../steps/staff';

// The development facility's departments with an active room (devstack/gateway/clinical.js).
const DEPARTMENTS = ['General medicine', 'Paediatrics', 'Maternity', 'Dental clinic', 'Eye clinic'];

/**
 * Left without `as const` so that its values are plain strings: `FR` takes this type, must fill
 * the same keys and may hold other words.
 */
const EN = {
  heading: 'New walk-in',
  find: 'Find patient (name, phone or medical ID)',
  search: 'Search',
  // The search, the issue and the redemption are not served in this release.
  notServed: 'Not available in Tessaline yet.',
  fullName: 'Full name',
  female: 'Female',
  age: 'Age (years)',
  sign: 'Severe bleeding',
  signsWarn: 'Emergency signs selected: the visit will be an emergency.',
  issue: 'Issue ticket',
  needPatient: 'Choose a patient or fill in name, sex and age.',
  scanId: 'Scan Health ID or access card',
  cardTitle: 'Scan access card',
  code: 'Card code',
  redeem: 'Add to queue',
  badCode: 'This card code is not valid. Check the characters and try again.',
  scan: 'Scan with camera',
  stopScan: 'Stop scanning',
  cameraDenied: 'Camera access was refused. Type the code instead.',
};

const FR: typeof EN = {
  heading: 'Nouvelle arrivée',
  find: 'Rechercher un patient (nom, téléphone ou n° de dossier)',
  search: 'Rechercher',
  notServed: 'Pas encore disponible dans Tessaline.',
  fullName: 'Nom complet',
  female: 'Femme',
  age: 'Âge (ans)',
  sign: 'Saignement important',
  signsWarn: 'Signes d’urgence cochés : la visite sera une urgence.',
  issue: 'Émettre le ticket',
  needPatient: 'Choisissez un patient ou renseignez le nom, le sexe et l’âge.',
  scanId: 'Scanner la carte santé ou la carte d’accès',
  cardTitle: 'Scanner une carte d’accès',
  code: 'Code de la carte',
  redeem: 'Ajouter à la file',
  badCode: 'Ce code de carte n’est pas valide. Vérifiez les caractères et réessayez.',
  scan: 'Scanner avec la caméra',
  stopScan: 'Arrêter le scan',
  cameraDenied: 'Accès à la caméra refusé. Saisissez le code.',
};

/**
 * Filters by text, so a test can ask for one message and also show that another is gone.
 */
const alert = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

async function signInAsTriageNurse(page: Page) {
  await signInAsStaff(page, 'jobtriagenurse', 'Triage nurse');
  await expect.poll(() => pathOf(page)).toBe('/triage');
}

/** From the worklist's own button, as the nurse goes there. */
async function openWalkIn(page: Page, heading: string) {
  // More than one button may carry this name, so the first is taken.
  await page.getByRole('button', { name: heading }).first().click();
  await expect.poll(() => pathOf(page)).toBe('/walk-in');
  await expect(page.getByRole('heading', { name: heading, exact: true }).last()).toBeVisible();
}

/** The form's own checks, then the search and the issue that the backend does not serve yet. */
async function walkInFails(page: Page, x: typeof EN, shot: string) {
  // The pattern covers both languages, as this helper runs in each.
  await expect(page.getByText(/^(Triage station|Poste de triage) · /).last()).toBeVisible();
  // The department names are data and not interface text: they stay in English on the French
  // screen too.
  for (const department of DEPARTMENTS) {
    await expect(page.getByRole('radio', { name: department, exact: true })).toBeVisible();
  }
  await expect(page.getByRole('button', { name: x.search, exact: true })).toBeDisabled();
  await checkScreen(page, shot);

  await page.getByLabel(x.find).fill('Mbarga');
  await page.getByRole('button', { name: x.search, exact: true }).click();
  await expect(alert(page, x.notServed)).toBeVisible();

  // A name alone is not enough: without sex and age the form answers with its own message.
  await page.getByLabel(x.fullName, { exact: true }).fill('Awa Ndiaye');
  await page.getByRole('button', { name: x.issue }).click();
  await expect(alert(page, x.needPatient)).toBeVisible();
  // The search's message must be gone by now. It has the same words as the one expected after the
  // second issue, so a leftover would let that check pass by itself.
  await expect(alert(page, x.notServed)).toHaveCount(0);

  await page.getByRole('radio', { name: x.female, exact: true }).click();
  // An age with a decimal comma passes the form's check: the answer below is that the service is
  // not available, not that the patient is incomplete.
  await page.getByLabel(x.age).fill('12,5');
  await page.getByRole('radio', { name: 'Paediatrics', exact: true }).click();
  await page.getByRole('checkbox', { name: x.sign }).click();
  await expect(page.getByRole('checkbox', { name: x.sign })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(page.getByText(x.signsWarn)).toBeVisible();
  await page.getByRole('button', { name: x.issue }).click();
  await expect(alert(page, x.notServed)).toBeVisible();
  await checkScreen(page, `${shot}-issue-error`);
}

/** The scan button to the access card; the two codes of the issue; the refused camera. */
async function accessCardFails(page: Page, x: typeof EN, shot: string) {
  await page.getByRole('button', { name: x.scanId }).click();
  await expect.poll(() => pathOf(page)).toBe('/access-card');
  await expect(page.getByRole('heading', { name: x.cardTitle }).last()).toBeVisible();
  await expect(page.getByRole('button', { name: x.redeem })).toBeDisabled();
  await checkScreen(page, shot);

  const code = page.getByLabel(x.code);
  // Small letters, the `ac` prefix, a space and a hyphen are all accepted: the code gets as far as
  // the redemption, which is not served.
  await code.fill('ac abcd-efg5');
  await page.getByRole('button', { name: x.redeem }).click();
  await expect(alert(page, x.notServed)).toBeVisible();
  // The field keeps the text as it was typed, so a failed attempt can be repeated or corrected.
  await expect(code).toHaveValue('ac abcd-efg5');

  // The same eight characters as above without prefix and separators, but with 6 for 5 at the end:
  // that one change makes the code invalid. Enter submits it just as the button does.
  await code.fill('ABCDEFG6');
  await code.press('Enter');
  await expect(alert(page, x.badCode)).toBeVisible();
  await checkScreen(page, `${shot}-bad-code`);

  // No camera permission was given to this browser: it refuses.
  await page.getByRole('button', { name: x.scan }).click();
  await expect(alert(page, x.cameraDenied)).toBeVisible();
  // The button is back to its starting label, so the scan can be tried again.
  await expect(page.getByRole('button', { name: x.scan })).toBeVisible();
  await checkScreen(page, `${shot}-camera-refused`);
}

test('walk-in: the sample departments, a search and an issue that fail; the access card', async ({
  page,
}) => {
  await signInAsTriageNurse(page);
  await openWalkIn(page, EN.heading);
  await walkInFails(page, EN, 'walk-in');
  await accessCardFails(page, EN, 'access-card');
});

test('walk-in and access card in French', async ({ page }) => {
  await signInAsTriageNurse(page);
  // Comes before `openWalkIn`, which looks for the worklist's button by its French name.
  await reopenInFrench(page, '/triage');
  await openWalkIn(page, FR.heading);
  await walkInFails(page, FR, 'walk-in-fr');
  await accessCardFails(page, FR, 'access-card-fr');
});

test('a camera the browser allows: the web test scanner reads a card into the redemption', async ({
  page,
  context,
}) => {
  // Granted to the whole browser context before the scan starts, so the camera request is not
  // refused as in the tests above.
  await context.grantPermissions(['camera']);
  await signInAsTriageNurse(page);
  await openWalkIn(page, EN.heading);
  await page.getByRole('button', { name: EN.scanId }).click();
  await expect.poll(() => pathOf(page)).toBe('/access-card');

  await page.getByRole('button', { name: EN.scan }).click();
  const scanner = page.getByLabel('Web test scanner');
  await expect(scanner).toBeVisible();
  await checkScreen(page, 'access-card-scanner');

  await scanner.fill('AC-ABCD-EFG5');
  await scanner.press('Enter');
  await expect(alert(page, EN.notServed)).toBeVisible();
  // What the scanner read is put into the code field and sent without a press of the redeem
  // button.
  await expect(page.getByLabel(EN.code)).toHaveValue('AC-ABCD-EFG5');
  // One read closes the scanner, so each further scan has to start it again.
  await expect(scanner).toHaveCount(0);

  // Started again, a gate code is no card.
  await page.getByRole('button', { name: EN.scan }).click();
  await page
    .getByLabel('Web test scanner')
    .fill('Tessaline:GATE:1:2f0c9e4e-58b1-4a7e-9a55-0b5d9d8f6c11');
  // The button hands over the code here, where Enter did so the first time.
  await page.getByRole('button', { name: 'Read code' }).click();
  await expect(alert(page, EN.badCode)).toBeVisible();

  // Stopping without a read must also remove the scanner.
  await page.getByRole('button', { name: EN.scan }).click();
  await page.getByRole('button', { name: EN.stopScan }).click();
  await expect(page.getByLabel('Web test scanner')).toHaveCount(0);
});
