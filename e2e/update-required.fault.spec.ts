/*
 * Checks in one journey that a minimum version of 9.0.0 puts the update screen in place of both
 * the home page and a deep link, and that its button opens the download page. It takes a plain
 * screenshot and runs no accessibility checks.
 */
import { expect, test } from '@playwright/test';

// The development stack's switches; they change what every page sees until they are reset.
const FAULTS = 'https://127.0.0.1:9444/__devstack/faults';

test.afterEach(async ({ request }) => {
  await request.delete(FAULTS);
});

test('below the minimum version the update-required screen takes the place of every route', async ({
  page,
  context,
  request,
}, info) => {
  expect((await request.post(FAULTS, { data: { minVersion: '9.0.0' } })).ok()).toBe(true);
  // Set on the context because the download opens in a new page, which a route on this page would
  // not cover; the stub also spares the network.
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
  // Checked once the heading is visible, so an empty page still loading cannot pass.
  await expect(page.getByTestId('config-status')).toHaveCount(0);
  await page.screenshot({ path: `e2e/screenshots/update-required-${info.project.name}.png` });

  // A deep link to a route meets the same screen.
  await page.goto('/sign-in');
  await expect(page.getByRole('heading', { name: 'Update required' })).toBeVisible();
  await expect(page.getByText('Staff sign in')).toHaveCount(0);

  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Download the update' }).click();
  expect((await opened).url()).toBe('https://tessaline.health/download');
});
