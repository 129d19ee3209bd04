import { expect, test } from '@playwright/test';

import { checkScreen } from '../steps/a11y';

test('the web build opens on its first screen, also from a deep link', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Tessaline' })).toBeVisible();
  await expect(page.getByText('Who are you?')).toBeVisible();
  // The root layout asked for the four Inter faces before it opened the routes.
  const faces = await page.evaluate(() =>
    [...document.fonts].map((face) => face.family.replace(/"/g, '')),
  );
  expect(faces).toEqual(
    expect.arrayContaining([
      'Inter_400Regular',
      'Inter_500Medium',
      'Inter_600SemiBold',
      'Inter_700Bold',
    ]),
  );
  // Online and on a supported version: neither the offline strip nor an update card.
  await expect(page.getByText('No connection. Some information may be out of date.')).toHaveCount(
    0,
  );
  await expect(page.getByText('Update required')).toHaveCount(0);
  await checkScreen(page, 'start');

  // The static server answers deep links with the app itself, which then routes them.
  const deep = await page.goto('/no/such/route');
  expect(deep?.status()).toBe(200);
  await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
  await checkScreen(page, 'not-found-deep-link');
});
