import { expect, test, type Page } from '@playwright/test';

import { checkScreen } from '../steps/a11y';

const LOOKS = [
  ['midnight', 'Midnight'],
  ['daylight', 'Daylight'],
  ['high-contrast', 'High contrast'],
] as const;

/** The page scrolls inside the app, so the window grows to the content to capture all of it. */
async function capture(page: Page, path: string) {
  await checkScreen(page, path.replace(/^.*\/|\.png$/g, ''), { shot: false });
  const width = page.viewportSize()?.width ?? 412;
  const height = await page.evaluate(() =>
    Math.max(...Array.from(document.querySelectorAll('div'), (d) => d.scrollHeight)),
  );
  await page.setViewportSize({ width, height: Math.min(height + 40, 16000) });
  await page.screenshot({ path });
}

test('the kit gallery draws every icon and base component in each look', async ({ page }, info) => {
  await page.goto('/kit-gallery');
  await expect(page.getByRole('heading', { name: 'Kit gallery' })).toBeVisible();

  // Every named figure draws one path; the unknown name draws an empty canvas.
  await expect(page.locator('[data-testid^="icon-"] svg')).toHaveCount(72);
  await expect(
    page.locator('[data-testid^="icon-"]:not([data-testid="icon-unknown"]) svg path'),
  ).toHaveCount(71);
  await expect(page.locator('[data-testid="icon-unknown"] svg path')).toHaveCount(0);

  for (const [slug, label] of LOOKS) {
    await page.getByRole('button', { name: label, exact: true }).click();
    await expect(page.getByTestId('gallery-look')).toHaveText(`${label} · standard`);
    const seal = page.getByTestId('watermark-sample').locator('img');
    if (slug === 'high-contrast') await expect(seal).toHaveCount(0);
    else await expect(seal).toHaveCount(1);
    await capture(page, `e2e/screenshots/kit-gallery-${slug}-${info.project.name}.png`);
  }

  await page.getByRole('button', { name: 'Extra large', exact: true }).click();
  await expect(page.getByTestId('gallery-look')).toHaveText('High contrast · xlarge');
  await capture(page, `e2e/screenshots/kit-gallery-xlarge-${info.project.name}.png`);

  // The loading button is busy and takes no press.
  await expect(page.getByRole('button', { name: 'Loading' })).toBeDisabled();
});
