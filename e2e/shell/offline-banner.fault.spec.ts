import { expect, test } from '@playwright/test';

import { checkScreen, pathOf, signInAsStaff } from '../steps/staff';

// The development stack's switches; they change what every page sees until they are reset.
const FAULTS = 'https://127.0.0.1:9444/__devstack/faults';
const OFFLINE = 'No connection. Some information may be out of date.';

test.afterEach(async ({ request }) => {
  await request.delete(FAULTS);
});

test('the offline banner shows while the gateway drops connections and goes when it answers again', async ({
  page,
  request,
}) => {
  // The worklist reloads every 30 s: one reload meets the dropped connections, the next the gateway.
  test.setTimeout(150_000);
  await signInAsStaff(page, 'jobtriagenurse', 'Triage nurse');
  await expect.poll(() => pathOf(page)).toBe('/triage');
  await expect(page.getByRole('button', { name: /^Take vitals: / }).first()).toBeVisible();
  const banner = page.getByText(OFFLINE);
  await expect(banner).toHaveCount(0);

  expect((await request.post(FAULTS, { data: { drop: true } })).ok()).toBe(true);
  await expect(banner).toBeVisible({ timeout: 45_000 });
  // The list that was shown stays, and the banner takes no tap from the screen beneath.
  await expect(page.getByRole('button', { name: /^Take vitals: / }).first()).toBeVisible();
  await checkScreen(page, 'offline-banner');

  expect((await request.delete(FAULTS)).ok()).toBe(true);
  await expect(banner).toHaveCount(0, { timeout: 45_000 });
});

test('the offline banner follows the browser’s own word that the connection went and came back', async ({
  page,
}) => {
  await signInAsStaff(page, 'jobtriagenurse', 'Triage nurse');
  await expect.poll(() => pathOf(page)).toBe('/triage');
  const banner = page.getByText(OFFLINE);
  await expect(banner).toHaveCount(0);
  // The browser's own events, as it fires them when the connection goes and comes back (a browser
  // in a network namespace without an interface never sees a change to report).
  const browserSays = (event: 'offline' | 'online') =>
    page.evaluate((name) => window.dispatchEvent(new Event(name)), event);
  await browserSays('offline');
  await expect(banner).toBeVisible({ timeout: 5_000 });
  // Back online, the banner goes at once, not at the worklist's next reload 30 s later.
  await browserSays('online');
  await expect(banner).toHaveCount(0, { timeout: 5_000 });
});
