/*
 * Drives the console kit gallery page in a browser and checks its looks, its language and its
 * control states. Every test starts from a fresh load of the page and changes the look or language
 * by clicking a tab. The look test measures the controls before it takes the picture, since the
 * picture step resizes the window. That step puts the old size back, so the next look is measured
 * at the project's own viewport.
 */
import { expect, test, type Page } from '@playwright/test';

import { checkScreen } from '../steps/a11y';

/**
 * These are the visible tab names; the screenshot slug is derived from them in the loop below.
 */
const LOOKS = ['Midnight', 'Daylight', 'High contrast'] as const;

async function open(page: Page) {
  await page.goto('/console-gallery');
  await expect(page.getByRole('heading', { name: 'Console kit gallery' })).toBeVisible();
}

/**
 * Waiting for aria-selected keeps later checks from reading the page before the tab change has
 * landed.
 */
async function pick(page: Page, name: string) {
  const tab = page.getByRole('tab', { name, exact: true });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

/** The page scrolls inside the app, not the document: grow the window to the content to see it all. */
async function shootWhole(page: Page, path: string) {
  // The regex strips the folders and the extension, so
  // 'e2e/screenshots/console-gallery-midnight-x.png' is checked under
  // 'console-gallery-midnight-x'.
  await checkScreen(page, path.replace(/^.*\/|\.png$/g, ''), { shot: false });
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('no viewport');
  const height = await page.evaluate(() =>
    Math.max(...Array.from(document.querySelectorAll('div'), (el) => el.scrollHeight)),
  );
  // The cap of 12000 bounds the picture; content taller than that is cut off at the bottom.
  await page.setViewportSize({ width: viewport.width, height: Math.min(height, 12000) });
  await page.screenshot({ path });
  await page.setViewportSize(viewport);
}

/** Every control on the page reaches the 48-point minimum in both directions. */
async function smallTargets(page: Page): Promise<string[]> {
  const controls = page.locator(
    '[role="button"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], input, textarea',
  );
  const small: string[] = [];
  for (const control of await controls.all()) {
    const box = await control.boundingBox();
    // Playwright gives no box for a control that is not visible, so such a control is not
    // measured.
    if (!box) continue;
    // Half a point of slack absorbs fractional layout: 47.6 passes, 47.4 is reported.
    if (box.height < 47.5 || box.width < 47.5) {
      const name =
        (await control.getAttribute('aria-label')) ?? (await control.textContent()) ?? '?';
      small.push(`${name} ${Math.round(box.width)}x${Math.round(box.height)}`);
    }
  }
  return small;
}

test('the kits in every look, with 48-point targets', async ({ page }, info) => {
  await open(page);
  for (const look of LOOKS) {
    await pick(page, look);
    expect(await smallTargets(page)).toEqual([]);
    const file = look.toLowerCase().replace(' ', '-');
    await shootWhole(page, `e2e/screenshots/console-gallery-${file}-${info.project.name}.png`);
  }
});

test('presence and directions speak the language and spell doors', async ({ page }, info) => {
  await open(page);
  await expect(page.getByLabel('At desk', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Consultation 3, Door B 1 2, 1st floor')).toBeVisible();
  await expect(page.getByText('Consultation 3 · Door B12 · 1st floor')).toBeVisible();

  await pick(page, 'Français');
  await expect(page.getByLabel('Au poste', { exact: true })).toBeVisible();
  await expect(page.getByText('Consultation 3 · Porte B12 · 1er étage')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Lire à voix haute' })).toBeVisible();
  await shootWhole(page, `e2e/screenshots/console-gallery-french-${info.project.name}.png`);
});

test('choices keep the order of picking, numbers read with a comma, loading is busy', async ({
  page,
}) => {
  await open(page);
  // Cough is not clicked here, so it has to be picked when the page loads; rash and fever then
  // follow in click order.
  await page.getByRole('checkbox', { name: 'Rash' }).click();
  await page.getByRole('checkbox', { name: 'Fever' }).click();
  await expect(page.getByText('Picked: cough, rash, fever')).toBeVisible();

  const assisted = page.getByRole('radio', { name: 'Assisted' });
  await assisted.click();
  // The click must leave this radio unchecked.
  await expect(assisted).toHaveAttribute('aria-checked', 'false');

  // The input mixes a decimal comma with a trailing unit, and both must be handled to reach 38.25.
  await page.getByRole('textbox', { name: 'Temperature (°C)' }).fill('38,25 C');
  await expect(page.getByText('Reads as 38.25')).toBeVisible();

  const busy = page.getByRole('button', { name: 'Loading' });
  await expect(busy).toHaveAttribute('aria-busy', 'true');
  await expect(busy).toHaveAttribute('aria-disabled', 'true');
});
