/*
 * Opens a sample patient chart on a review page and captures it whole, once in each visual look in
 * English and once in French. The trend charts are checked through their accessible names, which
 * state the first and last value, the flag and the number of results, so those figures must match
 * the page's sample data.
 */
import { expect, test } from '@playwright/test';

import { checkAndCaptureWhole } from '../steps/capture';

// A loaded chart (its operations are not served yet), in each look and both languages.
const LOOKS = [
  { name: 'midnight', button: 'Midnight' },
  { name: 'contrast', button: 'High contrast' },
] as const;

for (const look of LOOKS) {
  test(`the sample chart in ${look.name}`, async ({ page }, info) => {
    await page.goto('/chart-gallery');
    await page.getByRole('button', { name: look.button, exact: true }).click();
    // The test id carries the look's name, so this waits until the chosen look is really applied
    // before anything is captured.
    await expect(page.getByTestId(`chart-gallery-${look.name}`)).toBeVisible();

    await expect(page.getByRole('heading', { name: 'Mireille Ateba' })).toBeVisible();
    await expect(page.getByText('F · 46 y · MRN-20388 · 3 visits')).toBeVisible();
    await expect(
      page.getByRole('img', { name: 'Glucose trend: from 13.1 to 7.2, HIGH, over 4 results' }),
    ).toBeVisible();
    await expect(
      page.getByRole('img', {
        name: 'Electrolytes · k trend: from 3.2 to 4.1, Normal, over 2 results',
      }),
    ).toBeVisible();
    await expect(page.getByText('left without being seen')).toBeVisible();
    await checkAndCaptureWhole(page, `e2e/screenshots/chart-${look.name}-${info.project.name}.png`);
  });
}

// Presses no look button, so the French capture shows the look the page starts in.
test('the sample chart in French', async ({ page }, info) => {
  await page.goto('/chart-gallery');
  await page.getByRole('button', { name: 'Français' }).click();
  await expect(page.getByRole('heading', { name: 'Évolution des résultats' })).toBeVisible();
  await expect(page.getByText('F · 46 ans · MRN-20388 · 3 visites')).toBeVisible();
  await expect(
    page.getByRole('img', { name: 'Glucose évolution: de 13.1 à 7.2, ÉLEVÉ, sur 4 résultats' }),
  ).toBeVisible();
  await checkAndCaptureWhole(page, `e2e/screenshots/chart-fr-${info.project.name}.png`);
});
