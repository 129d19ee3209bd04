/*
 * Walks staff sign-in through a real browser: the first screen, the provider's page, the choice of
 * a desk, the PIN, then that desk's own screen. The main path is run in English, and its stretch
 * up to the desk again in French; one test covers an account that is turned away. The last group
 * runs against a separately served demo build, where one button stands for both sign-in and desk.
 * Each test hands `signInAtProvider` the click that leaves the app, then checks what is drawn on
 * return.
 */
import { expect, test } from '@playwright/test';
import { existsSync } from 'node:fs';

import { PIN, checkScreen, pathOf, setPin, signInAtProvider, typePin } from '../steps/staff';

/**
 * Relative addresses go to the main build's base URL, so the demo tests need a full origin. The
 * port is 8090 when the variable is unset.
 */
const DEMO_ORIGIN = `http://127.0.0.1:${process.env.TESSALINE_E2E_DEMO_PORT ?? 8090}`;

test('staff sign-in: provider page, desk, PIN twice, home; a restart asks for the PIN', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('Who are you?')).toBeVisible();
  await checkScreen(page, 'login');
  await page.getByRole('button', { name: "I'm staff" }).click();
  await expect(page).toHaveURL(/\/sign-in$/);
  // The staff header and the screen both name it.
  const titles = page.getByRole('heading', { name: 'Staff sign in' });
  // `last()` takes whatever comes last without complaint, so the count is settled first: with one
  // title missing, the next check would otherwise look at the wrong one.
  await expect(titles).toHaveCount(2);
  await expect(titles.last()).toBeVisible();
  await checkScreen(page, 'sign-in');

  // The staff ID travels as the login hint and fills the provider's user name.
  await page.getByLabel('Staff ID').fill('jobtriagenurse');
  await signInAtProvider(page, () => page.getByRole('button', { name: 'Sign in' }).click());

  await expect(page.getByRole('heading', { name: 'Your desk' })).toBeVisible();
  await checkScreen(page, 'desk');
  await page.getByRole('button', { name: 'Triage nurse' }).click();

  // The pattern needs a `?`, so the lock screen must be reached with a query string, not by its
  // bare path.
  await expect(page).toHaveURL(/\/lock\?/);
  await setPin(page, PIN);
  // `pathOf` gives the address at one moment, and the route changes some time after the last
  // digit; polling waits for it.
  await expect.poll(() => pathOf(page)).toBe('/triage');
  await expect(page.getByRole('heading', { name: 'Awaiting vitals' })).toBeVisible();
  await checkScreen(page, 'home');
  const stored = await page.evaluate(() => sessionStorage.getItem('default/vexo.session'));
  // A missing entry becomes `{}` and fails as a plain mismatch. Other fields of the session may
  // differ, since only the two named here are compared.
  expect(JSON.parse(stored ?? '{}')).toMatchObject({ kind: 'staff', role: 'nurse' });

  // A restart keeps the session (this tab's storage) and opens the lock screen, not the home.
  await page.goto('/');
  await expect.poll(() => pathOf(page)).toBe('/lock');
  const pill = page.getByRole('button', { name: /tap to unlock/ });
  const prompt = page.getByText('Enter your PIN');
  // The lock screen draws one or the other first: wait for it before choosing.
  await expect(pill.or(prompt)).toBeVisible();
  if (await pill.isVisible()) await pill.click();
  await expect(prompt).toBeVisible();
  await checkScreen(page, 'lock');
  await typePin(page, PIN);
  await expect.poll(() => pathOf(page)).toBe('/triage');
});

test('an account without mobile access is told so and stays on the sign-in step', async ({
  page,
}) => {
  await page.goto('/sign-in');
  // The Staff ID field is left blank here, so the account is named in the third argument instead.
  await signInAtProvider(
    page,
    () => page.getByRole('button', { name: 'Sign in' }).click(),
    'visitor.desk',
  );
  await expect(page.getByRole('alert')).toHaveText('This account has no access to the mobile app.');
  await expect(page.getByLabel('Staff ID')).toBeVisible();
  await checkScreen(page, 'sign-in-refused');
});

test('the sign-in screens in French', async ({ page }) => {
  // Init scripts run before the page's own code on each navigation, so the language is stored both
  // on the first load and on the return from the provider. Registered after `goto`, it would miss
  // the first screen.
  await page.addInitScript(() =>
    sessionStorage.setItem('default/vexo.a11y', JSON.stringify({ language: 'fr' })),
  );
  await page.goto('/');
  await expect(page.getByText('Qui êtes-vous ?')).toBeVisible();
  await checkScreen(page, 'login-fr');
  await page.getByRole('button', { name: 'Je suis membre du personnel' }).click();
  const titles = page.getByRole('heading', { name: 'Connexion du personnel' });
  await expect(titles).toHaveCount(2);
  await expect(titles.last()).toBeVisible();
  await checkScreen(page, 'sign-in-fr');
  await page.getByLabel('ID du personnel').fill('jobnurse');
  await signInAtProvider(page, () => page.getByRole('button', { name: 'Se connecter' }).click());
  await expect(page.getByRole('heading', { name: 'Votre poste' })).toBeVisible();
  await checkScreen(page, 'desk-fr');
});

test.describe('demo build', () => {
  // Called in the group's body, this skips both demo tests at once. The path is relative to the
  // directory the run starts in.
  test.skip(
    !existsSync('dist-demo/index.html'),
    'no demo build: run `npm run build:web:demo` with the stack settings first',
  );

  test('a desk button signs in as that desk and asks for a PIN', async ({ page }) => {
    await page.goto(`${DEMO_ORIGIN}/`);
    await expect(page.getByRole('button', { name: 'Gate attendant' })).toBeVisible();
    // A count of zero also holds on a page that has drawn nothing, so it counts only after the
    // desk button has been seen.
    await expect(page.getByRole('button', { name: "I'm staff" })).toHaveCount(0);
    await checkScreen(page, 'login-demo');

    // The desk's sample account is the login hint: only the password is typed at the provider.
    await signInAtProvider(page, () =>
      page.getByRole('button', { name: 'Gate attendant' }).click(),
    );
    // No desk is chosen on this path: the button already did that, and the PIN follows the
    // provider directly.
    await setPin(page, PIN);
    await expect.poll(() => pathOf(page)).toBe('/gate');
    await checkScreen(page, 'gate-demo');
    const stored = await page.evaluate(() => sessionStorage.getItem('default/vexo.session'));
    expect(JSON.parse(stored ?? '{}')).toMatchObject({
      kind: 'staff',
      role: 'security',
      name: 'Gate attendant',
      id: 'dev-jobgateattendant',
    });
  });

  test('the sign-in screen offers the demo desks under the sign-in', async ({ page }) => {
    await page.goto(`${DEMO_ORIGIN}/sign-in`);
    await expect(page.getByText('Try the demo')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try the demo as Gate officer' })).toBeVisible();
    await checkScreen(page, 'sign-in-demo');
  });
});
