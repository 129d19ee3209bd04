/*
 * Fills in a patient's vitals as a triage nurse and follows the live TEWS panel, the range check,
 * the emergency override and the refused save, in English and then more briefly in French. Both
 * tests sign in first and then call `openVitals`, which loads the route afresh and gets past the
 * lock if it shows. The values build on each other within a test: each expected score counts the
 * fields filled before it, so moving a step changes the numbers after it.
 */
import { expect, test, type Page } from '@playwright/test';

import { PIN, checkScreen, signInAsStaff, typePin } from '../steps/staff';

// The first patient of the development facility's queue (devstack/gateway/clinical.js).
const PATIENT = '/vitals/PAT-10482%7CTC-3101';

async function signInAsTriageNurse(page: Page) {
  await signInAsStaff(page, 'jobtriagenurse', 'Triage nurse');
  await expect(page).not.toHaveURL(/\/lock/);
}

/** Opens the patient's vitals; the lock that a fresh start puts over the route takes the PIN. */
async function openVitals(page: Page) {
  // The `%7C` in the path is an encoded `|`, which joins the two identifiers into one route
  // segment.
  await page.goto(PATIENT);
  const form = page.getByTestId('vitals-form');
  // Both languages are matched because the French test opens the form through this same helper.
  const pill = page.getByRole('button', { name: /tap to unlock|touchez pour déverrouiller/ });
  const prompt = page.getByText(/^(Enter your PIN|Saisissez votre code PIN)$/);
  // `isVisible` answers at once without waiting, so the poll below repeats it until the form, the
  // pill or the PIN prompt has appeared.
  const seen = async () =>
    (await form.isVisible()) || (await pill.isVisible()) || (await prompt.isVisible());
  await expect.poll(seen).toBe(true);
  if (await pill.isVisible()) await pill.click();
  // With no form by now, the prompt must come up, whether it stood there from the start or follows
  // the tap on the pill.
  if (!(await form.isVisible())) {
    await expect(prompt).toBeVisible();
    await checkScreen(page, 'vitals-lock', { shot: false });
    await typePin(page, PIN);
  }
  await expect(form).toBeVisible();
}

const panel = (page: Page) => page.getByTestId('tews-panel');
const field = (page: Page, name: string) => page.getByTestId(`vital-${name}`);

test('vitals: every keystroke moves the score, colour, target and breakdown; saving is not served yet', async ({
  page,
}, info) => {
  await signInAsTriageNurse(page);
  await openVitals(page);

  await expect(page.getByRole('heading', { name: /^Arrived \d\d:\d\d$/ })).toBeVisible();
  await expect(page.getByText('General medicine')).toBeVisible();
  // An empty form already has a score: 0, in the GREEN band.
  await expect(panel(page)).toHaveAttribute('aria-label', 'TEWS score 0, GREEN · Routine, 240 min');
  await expect(panel(page).getByText('GREEN · Routine · 240 min')).toBeVisible();

  // The decimal comma is read as a decimal point: 38,5 scores 2 points, which is still GREEN.
  await field(page, 'temp').fill('38,5');
  await expect(panel(page)).toHaveAttribute('aria-label', 'TEWS score 2, GREEN · Routine, 240 min');
  await expect(panel(page).getByText('Temperature')).toBeVisible();
  await expect(panel(page).getByText('+2')).toBeVisible();

  await field(page, 'pulse').fill('112');
  await expect(panel(page).getByText('YELLOW · Urgent · 60 min')).toBeVisible();
  await expect(panel(page).getByText('Heart rate')).toBeVisible();

  // These values and the choices below bring the total to 8, of which the temperature gives 2, and
  // so into RED.
  await field(page, 'bp_sys').fill('124');
  await field(page, 'bp_dia').fill('82');
  await field(page, 'spo2').fill('95');
  await field(page, 'rr').fill('30');
  await field(page, 'weight').fill('71');
  await field(page, 'height').fill('168');
  const withHelp = page.getByRole('radio', { name: 'With help' });
  await withHelp.click();
  // A radio says it is chosen by its checked state, as screen readers expect.
  await expect(withHelp).toHaveAttribute('aria-checked', 'true');
  await expect(withHelp).not.toHaveAttribute('aria-selected');
  await page.getByRole('radio', { name: 'Alert', exact: true }).click();
  // `exact` matters for a name this short: otherwise any radio with "no" somewhere in its name
  // would match too.
  await page.getByRole('radio', { name: 'No', exact: true }).click();
  await expect(panel(page)).toHaveAttribute('aria-label', 'TEWS score 8, RED · Emergency, now');
  await expect(panel(page).getByText('RED · Emergency · now')).toBeVisible();
  await expect(panel(page).getByText('Respiratory rate')).toBeVisible();
  await expect(panel(page).getByText('Mobility')).toBeVisible();
  // Filling the lower fields has scrolled the page down; this goes back to the top of the form
  // before the check.
  await page.getByRole('heading', { name: /^Arrived/ }).scrollIntoViewIfNeeded();
  await checkScreen(page, 'vitals');
  await panel(page).scrollIntoViewIfNeeded();
  await page.screenshot({ path: `e2e/screenshots/vitals-score-${info.project.name}.png` });

  // Out of range: the card says so and saving waits.
  const save = page.getByRole('button', { name: 'Save vitals · send to doctor' });
  // Just past the upper limit of 45.
  await field(page, 'temp').fill('45.1');
  await expect(page.getByText('Check the value: out of range 25–45')).toBeVisible();
  await expect(save).toBeDisabled();
  // A value out of range gives no points: the 2 from 38,5 drop out, 8 − 2 = 6, and the colour
  // falls from RED to ORANGE.
  await expect(panel(page)).toHaveAttribute(
    'aria-label',
    'TEWS score 6, ORANGE · Very urgent, 10 min',
  );
  await checkScreen(page, 'vitals-out-of-range', { shot: false });
  // Save has to be enabled again here, or the disabled state checked below could come from the
  // range and not from the override.
  await field(page, 'temp').fill('37.2');
  await expect(save).toBeEnabled();

  // The override wants a reason before it lets the save go.
  await page.getByRole('switch', { name: 'Emergency override' }).click();
  await expect(page.getByText('✓ Override on: RED. Tap to cancel')).toBeVisible();
  await expect(save).toBeDisabled();
  await page
    .getByLabel('Why is the priority going above the SATS colour? (mandatory for an override)')
    .fill('Severe pain, guarding');
  await expect(save).toBeEnabled();
  await checkScreen(page, 'vitals-override');

  // Recording vitals is not served in this release: said so.
  await save.click();
  // This locator has no filter, so it also requires that the page holds a single alert.
  await expect(page.getByRole('alert')).toHaveText('Not available in Tessaline yet.');
  // The failed save leaves the nurse on the form.
  await expect(page).toHaveURL(/\/vitals\//);
  // The phone repeats it beside the button, where the nurse is looking.
  if (info.project.name === 'phone') {
    await expect(page.getByTestId('vitals-save-error')).toBeInViewport();
  }
  await checkScreen(page, 'vitals-save-error');
});

test('vitals in French', async ({ page }) => {
  await signInAsTriageNurse(page);
  // Set after the sign-in, which looks for English text, and before `openVitals`, whose page load
  // lets the app start in French. Session storage survives that load because the tab and the
  // origin stay the same.
  await page.evaluate(() =>
    sessionStorage.setItem('default/vexo.a11y', JSON.stringify({ language: 'fr' })),
  );
  await openVitals(page);

  await expect(panel(page)).toHaveAttribute('aria-label', 'Score TEWS 0, VERT · Courant, 240 min');
  await expect(page.getByText('TEWS · EN DIRECT')).toBeVisible();
  // Two values and one choice are enough for RED here; the fields left empty do not hold back the
  // colour or the save below.
  await field(page, 'temp').fill('39');
  await field(page, 'pulse').fill('135');
  await page.getByRole('radio', { name: 'Brancard / immobile' }).click();
  await expect(panel(page).getByText('ROUGE · Urgence · immédiat')).toBeVisible();
  await expect(panel(page).getByText('Température')).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Forcer en urgence' })).toBeVisible();
  await checkScreen(page, 'vitals-fr');
  await page
    .getByRole('button', { name: 'Enregistrer les constantes · envoyer au médecin' })
    .click();
  await expect(page.getByRole('alert')).toHaveText('Pas encore disponible dans Tessaline.');
  await checkScreen(page, 'vitals-fr-save-error');
});
