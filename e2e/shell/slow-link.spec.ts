import { expect, test, type Page } from '@playwright/test';

import { checkScreen, pathOf, PIN, signInAsStaff, typePin } from '../steps/staff';

// A low-end phone on a busy hospital Wi-Fi, as `npm run bench` loads the app.
async function slowPhone(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 1_600_000 / 8,
    uploadThroughput: 1_600_000 / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

type Fetched = { path: string; type: string; unlocked: boolean };

/** Every script and font the page asks for, and whether the PIN had been typed by then. */
function watchFetches(page: Page) {
  const fetched: Fetched[] = [];
  const state = { unlocked: false };
  page.on('request', (request) => {
    const type = request.resourceType();
    if (type !== 'script' && type !== 'font') return;
    fetched.push({ path: new URL(request.url()).pathname, type, unlocked: state.unlocked });
  });
  return { fetched, state };
}

/** The PIN at the lock screen (on a tablet after a tap on its pill). */
async function unlock(page: Page) {
  const pill = page.getByRole('button', { name: /tap to unlock/ });
  await expect(page.getByRole('button', { name: '1', exact: true }).or(pill)).toBeVisible();
  if (await pill.isVisible()) await pill.click();
  await typePin(page, PIN);
}

const isStaffPiece = (path: string) => /\/_expo\/static\/js\/web\/part-[0-9a-f]+\.js$/.test(path);

test('a deep staff link on a cold start over a slow link: the lock, then the screen as its code arrives', async ({
  page,
}) => {
  test.slow();
  await signInAsStaff(page, 'jobtriagenurse', 'Triage nurse');
  await expect.poll(() => pathOf(page)).toBe('/triage');

  await slowPhone(page);
  const { fetched, state } = watchFetches(page);
  await page.goto('/walk-in');
  await expect.poll(() => pathOf(page), { timeout: 60_000 }).toBe('/lock');
  const pill = page.getByRole('button', { name: /tap to unlock/ });
  await expect(page.getByRole('button', { name: '1', exact: true }).or(pill)).toBeVisible({
    timeout: 60_000,
  });
  await checkScreen(page, 'slow-link-lock', { shot: false });

  // The first page asked for the four faces beside its code, and nothing of the staff screens.
  const first = fetched.filter((f) => !f.unlocked);
  expect(first.filter((f) => f.type === 'font').map((f) => f.path.split('/').pop())).toEqual(
    expect.arrayContaining([
      'Inter_400Regular.woff2',
      'Inter_500Medium.woff2',
      'Inter_600SemiBold.woff2',
      'Inter_700Bold.woff2',
    ]),
  );
  expect(first.filter((f) => isStaffPiece(f.path))).toEqual([]);

  state.unlocked = true;
  if (await pill.isVisible()) await pill.click();
  await typePin(page, PIN);
  await expect.poll(() => pathOf(page)).toBe('/walk-in');
  await expect(page.getByRole('heading', { name: 'New walk-in' })).toBeVisible({
    timeout: 60_000,
  });
  // The staff screens came in one piece, once the PIN had opened them.
  expect(fetched.filter((f) => f.unlocked && isStaffPiece(f.path))).toHaveLength(1);
  await checkScreen(page, 'slow-link-walk-in');
});

test('a staff screen whose code is lost on the way: the crash screen, and Try again fetches it', async ({
  page,
}) => {
  test.slow();
  await signInAsStaff(page, 'jobtriagenurse', 'Triage nurse');
  await expect.poll(() => pathOf(page)).toBe('/triage');

  // The next start loses the staff screens' piece once, as a dropped Wi-Fi would.
  let dropped = 0;
  await page.route(/\/_expo\/static\/js\/web\/part-[0-9a-f]+\.js$/, (route) => {
    if (dropped++ === 0) return route.abort('connectionreset');
    return route.continue();
  });
  await page.goto('/walk-in');
  await expect.poll(() => pathOf(page)).toBe('/lock');
  await unlock(page);

  await expect(page.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
  await checkScreen(page, 'slow-link-lost-piece');
  // The app starts over, behind the lock as at any start, and opens the desk's home: this time
  // the piece arrives.
  await page.getByRole('button', { name: 'Try again' }).click();
  await unlock(page);
  await expect(page.getByRole('heading', { name: 'Awaiting vitals' })).toBeVisible();
  await checkScreen(page, 'slow-link-after-try-again', { shot: false });
  expect(dropped).toBe(2);
});
