/*
 * Raises the stack's minimum version to 9.0.0, above the app's 1.0.0, and checks that the update
 * screen replaces the app's routes, in English and in French. Each test sets the switch before its
 * first page load, and the shared hook clears it afterwards. checkScreen adds the accessibility
 * checks and a screenshot named per project.
 */
import { expect, test } from '@playwright/test';

import { checkScreen } from '../steps/a11y';

// The development stack's switches; they change what every page sees until they are reset.
const FAULTS = 'https://127.0.0.1:9444/__devstack/faults';

// Runs after a failed test too; otherwise the raised minimum would stay on for later tests.
test.afterEach(async ({ request }) => {
  await request.delete(FAULTS);
});

test('below the minimum version the update-required screen takes the place of every route', async ({
  page,
  context,
  request,
}) => {
  expect((await request.post(FAULTS, { data: { minVersion: '9.0.0' } })).ok()).toBe(true);
  await context.route('https://tessaline.health/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Download</h1>' }),
  );

  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Update required' })).toBeVisible();
  await expect(
    page.getByText(
      'This version of Tessaline is no longer supported. Please install the latest version to continue.',
    ),
  ).toBeVisible();
  await expect(page.getByText('Your version: 1.0.0 (min. 9.0.0)')).toBeVisible();
  await expect(page.getByTestId('config-status')).toHaveCount(0);
  await checkScreen(page, 'update-required');

  // A deep link to a route meets the same screen.
  await page.goto('/sign-in');
  await expect(page.getByRole('heading', { name: 'Update required' })).toBeVisible();
  await expect(page.getByText('Staff sign in')).toHaveCount(0);

  // Listen before the click, or a page that opens quickly could be missed.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Download the update' }).click();
  expect((await opened).url()).toBe('https://tessaline.health/download');
});

test('the update-required screen in French', async ({ page, request }) => {
  expect((await request.post(FAULTS, { data: { minVersion: '9.0.0' } })).ok()).toBe(true);
  // An init script runs before the page's own scripts, so the stored language is there when the
  // app first reads it.
  await page.addInitScript(() =>
    sessionStorage.setItem('default/vexo.a11y', JSON.stringify({ language: 'fr' })),
  );
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Mise à jour requise' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Télécharger la mise à jour' })).toBeVisible();
  await checkScreen(page, 'update-required-fr');
});
