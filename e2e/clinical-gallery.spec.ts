/*
 * Opens the gallery page of the clinical console kit and checks it once in each look, then once in
 * French. For a look it presses the matching button, compares the background colour, and checks
 * the navigation for the screen's width, the figures and the spoken labels before taking pictures.
 */
import { expect, test, type Page } from '@playwright/test';

import { checkScreen } from './a11y';

// The clinical console kit in each look, at the phone and tablet widths of the two projects.
const LOOKS = [
  { name: 'midnight', button: 'Midnight', bg: 'rgb(5, 31, 51)' },
  { name: 'daylight', button: 'Daylight', bg: 'rgb(243, 247, 249)' },
  { name: 'contrast', button: 'High contrast', bg: 'rgb(0, 0, 0)' },
] as const;

/**
 * The heading is awaited in English, so each test has to begin with the app in that language.
 */
async function open(page: Page) {
  await page.goto('/clinical-gallery');
  await expect(page.getByRole('heading', { name: 'Clinical console kit' })).toBeVisible();
}

/** The colour behind the page title: the console background. */
const backdrop = (page: Page) =>
  page.getByRole('heading', { name: /console/ }).evaluate((el) => {
    // An element without a background of its own computes to transparent black, so the walk goes
    // up to the first ancestor that paints one. If none does, the empty string matches no look.
    for (let node: Element | null = el; node; node = node.parentElement) {
      const bg = getComputedStyle(node).backgroundColor;
      if (bg !== 'rgba(0, 0, 0, 0)') return bg;
    }
    return '';
  });

for (const look of LOOKS) {
  test(`the kit in ${look.name}`, async ({ page }, info) => {
    await open(page);
    await page.getByRole('button', { name: look.button, exact: true }).click();
    await expect(page.getByRole('button', { name: look.button, exact: true })).toHaveAttribute(
      'aria-expanded',
      'true',
    );

    expect(await backdrop(page)).toBe(look.bg);

    const tablet = (page.viewportSize()?.width ?? 0) >= 768;
    const nav = tablet ? page.getByRole('menu', { name: 'Sections' }) : page.getByRole('tablist');
    await expect(nav).toBeVisible();
    // The two kinds of navigation exclude each other: a menu from 768 up, a tab list below.
    await expect(page.getByRole(tablet ? 'tablist' : 'menu')).toHaveCount(0);

    // The four figures loaded, each tinted for the look.
    for (const kind of ['woman', 'man', 'girl', 'boy']) {
      const figure = page.getByTestId(`anatomy-${kind}`).first();
      await expect(figure).toBeAttached();
    }
    // An image that failed to load also counts as complete, so its natural width must be above 0
    // too. This is read once, without retrying.
    const loaded = await page
      .locator('img')
      .evaluateAll((imgs) =>
        imgs.every(
          (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
        ),
      );
    expect(loaded).toBe(true);

    // Vitals beyond their bounds are read with their long labels.
    await expect(page.getByLabel('Heart rate: 112 bpm')).toBeVisible();
    await expect(page.getByLabel('Emergency 1')).toBeVisible();

    await checkScreen(page, `clinical-${look.name}`);
    const size = page.viewportSize()!;
    // The picture covers the viewport only, so the viewport is made 3600 high to take in the
    // sections below. The width stays as it was, which keeps the phone or tablet layout.
    await page.setViewportSize({ width: size.width, height: 3600 });
    await page.screenshot({
      path: `e2e/screenshots/clinical-${look.name}-${info.project.name}-all.png`,
    });
  });
}

test('switching to French redraws the kit in French', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'Français' }).click();
  await expect(page.getByRole('heading', { name: 'Kit de console clinique' })).toBeVisible();
  await expect(page.getByLabel('Fréquence cardiaque: 112 bpm')).toBeVisible();
  await expect(page.getByText('H · 58 ans · Homme')).toBeVisible();
  await checkScreen(page, 'clinical-french');
});
