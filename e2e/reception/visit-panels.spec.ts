/*
 * Draws one sample visit on the gallery page and checks what it says in three looks, in the
 * phone's intake review and in French. Each test starts with `open` and ends with `capture`, which
 * has to be last because it changes the window's height. A viewport 768 px or wider is taken as
 * the tablet, a narrower one as the phone, and the two expect different texts. The project's name
 * goes into the screenshot path, so one project's pictures don't overwrite another's.
 */
import { expect, test, type Page } from '@playwright/test';

import { checkScreen } from '../steps/a11y';

// One visit in the panels of each width (light on the tablet, dark on the phone), in each look.
const LOOKS = [
  { name: 'midnight', button: 'Midnight' },
  { name: 'daylight', button: 'Daylight' },
  { name: 'contrast', button: 'High contrast' },
] as const;

/**
 * Waits for the English heading, so it has to run before a test switches the language.
 */
async function open(page: Page) {
  await page.goto('/visit-gallery');
  await expect(page.getByRole('heading', { name: 'Visit panels' })).toBeVisible();
}

/** The page scrolls inside the app, so the window grows to the content to capture all of it. */
async function capture(page: Page, path: string) {
  // The `g` flag lets both alternatives match: `e2e/screenshots/visit-midnight-phone.png` loses
  // its folders and its extension and becomes `visit-midnight-phone`.
  await checkScreen(page, path.replace(/^.*\/|\.png$/g, ''), { shot: false });
  const width = page.viewportSize()?.width ?? 412;
  // The scrolling happens in an inner element, so the document's own height would not tell how
  // long the content is; the tallest `div` does.
  const height = await page.evaluate(() =>
    Math.max(...Array.from(document.querySelectorAll('div'), (d) => d.scrollHeight)),
  );
  // Content of 1500 px gives a window of 1540; from 5960 px up the height stays at 6000 and the
  // rest is cut off. The width is kept, so the layout does not cross over to the other one.
  await page.setViewportSize({ width, height: Math.min(height + 40, 6000) });
  await page.screenshot({ path });
}

for (const look of LOOKS) {
  test(`the fixture visit in ${look.name}`, async ({ page }, info) => {
    await open(page);
    await page.getByRole('button', { name: look.button, exact: true }).click();
    await expect(page.getByTestId(`visit-gallery-${look.name}`)).toBeVisible();

    const tablet = (page.viewportSize()?.width ?? 0) >= 768;
    await expect(page.getByRole('heading', { name: 'Esther Nkeng' })).toBeVisible();
    // Without `exact`, `RED` would also match a longer label that contains it.
    await expect(page.getByLabel(tablet ? 'RED · TEWS 7' : 'RED', { exact: true })).toBeVisible();
    await expect(
      page.getByRole('img', { name: 'Woman anatomy, heart rate 124 bpm' }),
    ).toBeVisible();
    await expect(page.getByTestId('anatomy-woman')).toBeAttached();
    // The unit the visit carries is shown once, and the high mark still reads the number.
    await expect(page.getByLabel('Heart rate: 124 bpm, high')).toBeVisible();
    // A count of zero also holds on a page that has drawn nothing yet, so this comes after the
    // heart rate is seen.
    await expect(page.getByText(/bpm bpm|°C °C|% %/)).toHaveCount(0);
    await expect(page.getByLabel('symptoms: sweating, nausea')).toBeVisible();
    await expect(page.getByText('“Chest pain since this morning”')).toBeVisible();
    if (tablet) {
      await expect(page.getByText('mmHg · high')).toBeVisible();
    } else {
      await expect(page.getByRole('button', { name: 'Back to patient list' })).toBeVisible();
      await expect(page.getByText('WOMAN · TEWS 7')).toBeVisible();
      await expect(page.getByText('91%', { exact: true })).toBeVisible();
    }
    await capture(page, `e2e/screenshots/visit-${look.name}-${info.project.name}.png`);
  });
}

test('the phone’s intake review ends, in this release, saying it is not available yet', async ({
  page,
}, info) => {
  test.skip((page.viewportSize()?.width ?? 0) >= 768, 'the review is on the phone card only');
  await open(page);
  await page.getByRole('button', { name: 'Review intake answers' }).click();
  const save = page.getByRole('button', { name: 'Save corrections' });
  await expect(save).toHaveAttribute('aria-disabled', 'true');
  // Save starts out disabled; an answer has to change before the click can bring the message.
  await page.getByLabel('Presenting complaint').fill('Chest tightness');
  await save.click();
  await expect(page.getByText('Not available in Tessaline yet.')).toBeVisible();
  await capture(page, `e2e/screenshots/visit-review-${info.project.name}.png`);
});

test('switching to French redraws the panels in French', async ({ page }, info) => {
  await open(page);
  await page.getByRole('button', { name: 'Français' }).click();
  await expect(page.getByRole('heading', { name: 'Panneaux de visite' })).toBeVisible();
  await expect(page.getByText('F · 29 ans · Ticket 4 · MRN-20417')).toBeVisible();
  await expect(page.getByLabel('Fréquence cardiaque: 124 bpm, élevé')).toBeVisible();
  await expect(
    page.getByRole('img', { name: 'Femme anatomie, fréquence cardiaque 124 bpm' }),
  ).toBeVisible();
  await capture(page, `e2e/screenshots/visit-french-${info.project.name}.png`);
});
