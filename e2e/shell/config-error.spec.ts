import { expect, test } from '@playwright/test';
import { existsSync } from 'node:fs';

import { checkScreen } from '../steps/a11y';

const ORIGIN = `http://127.0.0.1:${process.env.TESSALINE_E2E_CONFIG_ERROR_PORT ?? 8093}`;

test('a build with an http gateway shows only the configuration error', async ({ page }) => {
  test.skip(!existsSync('dist-config-error/index.html'), 'needs the configuration-error build');
  const requests: string[] = [];
  page.on('request', (r) => {
    if (!r.url().startsWith(ORIGIN)) requests.push(r.url());
  });
  await page.goto(ORIGIN);
  await expect(page.getByText('App configuration error')).toBeVisible();
  await expect(page.getByText('TESSALINE_GATEWAY_URL must be an https address.')).toBeVisible();
  // No route stands behind it, not even on a deep link, and nothing was asked of any peer.
  await expect(page.getByText('Who are you?')).toHaveCount(0);
  await page.goto(`${ORIGIN}/lock`);
  await expect(page.getByText('App configuration error')).toBeVisible();
  expect(requests).toEqual([]);
  await checkScreen(page, 'config-error');
});

test.describe('on a French device', () => {
  // The configuration error speaks the device's language, not the app's setting.
  test.use({ locale: 'fr-FR' });

  test('the configuration error in French', async ({ page }) => {
    test.skip(!existsSync('dist-config-error/index.html'), 'needs the configuration-error build');
    await page.goto(ORIGIN);
    await expect(page.getByText("Erreur de configuration de l'application")).toBeVisible();
    await checkScreen(page, 'config-error-fr');
  });
});
