import { expect, test } from '@playwright/test';

test('the web build opens on its first screen, also from a deep link', async ({ page }, info) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Tessaline' })).toBeVisible();
  await expect(page.getByText('Who are you?')).toBeVisible();
  await page.screenshot({ path: `e2e/screenshots/start-${info.project.name}.png` });

  // The static server answers deep links with the app itself, which then routes them.
  const deep = await page.goto('/no/such/route');
  expect(deep?.status()).toBe(200);
  await expect(page.getByText(/unmatched route/i)).toBeVisible();
});
