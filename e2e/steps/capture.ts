import type { Page } from '@playwright/test';

import { checkScreen } from './a11y';

/**
 * The accessibility checks on the screen as it stands, then a screenshot of all of it: the page
 * scrolls inside the app, so the window grows to the content for the shot and then shrinks back.
 */
export async function checkAndCaptureWhole(page: Page, path: string) {
  await checkScreen(page, path.replace(/^.*\/|\.png$/g, ''), { shot: false });
  const size = page.viewportSize() ?? { width: 412, height: 915 };
  // What the longest scrolling area hides; the header and any bottom bar stay as they are.
  const hidden = await page.evaluate(() =>
    Math.max(
      0,
      ...Array.from(document.querySelectorAll('div'), (d) => d.scrollHeight - d.clientHeight),
    ),
  );
  await page.setViewportSize({ width: size.width, height: Math.min(size.height + hidden, 6000) });
  await page.screenshot({ path });
  await page.setViewportSize(size);
}
