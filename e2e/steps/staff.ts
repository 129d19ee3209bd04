import { expect, type Locator, type Page } from '@playwright/test';

import { checkScreen } from './a11y';

export { checkScreen };

// The development stack's sample people and their password (devstack/accounts.mjs).
export const PASSWORD = process.env.TESSALINE_DEVSTACK_PASSWORD || 'tessaline-demo';
export const PIN = '2580';

/** The address path; a home not built yet keeps its group in the address ("/(staff)/triage"). */
export const pathOf = (page: Page) => new URL(page.url()).pathname.replace(/^\/\(staff\)\//, '/');

/** Signs in at the provider's page in the popup that `start` opens. */
export async function signInAtProvider(page: Page, start: () => Promise<void>, user?: string) {
  const opened = page.waitForEvent('popup');
  await start();
  const popup = await opened;
  const name = popup.getByLabel('User name');
  if (user) await name.fill(user);
  await popup.getByLabel('Password').fill(PASSWORD);
  // The app closes the window as soon as it comes back: listen before it can happen.
  const closed = popup.waitForEvent('close');
  await popup.getByRole('button', { name: 'Sign in' }).click();
  await closed;
}

export async function typePin(page: Page, pin: string) {
  for (const digit of pin) await page.getByRole('button', { name: digit, exact: true }).click();
}

/** The lock screen's PIN set-up: the same PIN twice. */
export async function setPin(page: Page, pin: string) {
  await expect(page.getByText('Choose a PIN (4 to 6 digits)')).toBeVisible();
  await checkScreen(page, 'pin-setup', { shot: false });
  await typePin(page, pin);
  await page.getByRole('button', { name: 'Save PIN and unlock' }).click();
  // The heading: the screen reader's live region holds the same words once they are announced.
  await expect(page.getByRole('heading', { name: 'Enter the same PIN again' })).toBeVisible();
  await checkScreen(page, 'pin-confirm', { shot: false });
  await typePin(page, pin);
  await page.getByRole('button', { name: 'Save PIN and unlock' }).click();
}

/**
 * Staff sign-in from the login screen: staff ID, provider page, desk, then a new PIN. Each of
 * the app's screens on the way is checked for accessibility (the provider's page is a test peer).
 */
export async function signInAsStaff(page: Page, staffId: string, desk: string, pin = PIN) {
  await page.goto('/');
  const staff = page.getByRole('button', { name: "I'm staff" });
  await expect(staff).toBeVisible();
  await checkScreen(page, 'login', { shot: false });
  await staff.click();
  await expect(page.getByLabel('Staff ID')).toBeVisible();
  await checkScreen(page, 'sign-in', { shot: false });
  await page.getByLabel('Staff ID').fill(staffId);
  await signInAtProvider(page, () => page.getByRole('button', { name: 'Sign in' }).click());
  const deskButton = page.getByRole('button', { name: desk, exact: true });
  await expect(deskButton).toBeVisible();
  await checkScreen(page, 'desk', { shot: false });
  await deskButton.click();
  await setPin(page, pin);
}

/**
 * Opens `path` afresh over the kept session: the app starts again and asks for the PIN first (on
 * a tablet after a tap on its pill).
 */
export async function reopenAt(page: Page, path: string, lang: 'en' | 'fr') {
  if (lang === 'fr') return reopenInFrench(page, path);
  await page.goto(path);
  await expect.poll(() => pathOf(page)).toBe('/lock');
  const pill = page.getByRole('button', { name: /tap to unlock/ });
  await expect(page.getByRole('button', { name: '1', exact: true }).or(pill)).toBeVisible();
  await checkScreen(page, 'lock-en', { shot: false });
  if (await pill.isVisible()) await pill.click();
  await typePin(page, PIN);
  await expect.poll(() => pathOf(page)).toBe(path);
}

/** A target a finger can hit: at least 48 points each way. */
export async function expectTarget(target: Locator) {
  const box = await target.boundingBox();
  expect(box?.height).toBeGreaterThanOrEqual(48);
  expect(box?.width).toBeGreaterThanOrEqual(48);
}

/** A fresh start in French over a stored session opens the lock: the PIN brings `path` back. */
export async function reopenInFrench(page: Page, path: string) {
  await page.evaluate(() =>
    sessionStorage.setItem('default/vexo.a11y', JSON.stringify({ language: 'fr' })),
  );
  await page.goto(path);
  const pill = page.getByRole('button', { name: /touchez pour déverrouiller/ });
  const prompt = page.getByText('Saisissez votre code PIN');
  await expect(pill.or(prompt)).toBeVisible();
  if (await pill.isVisible()) await pill.click();
  await expect(prompt).toBeVisible();
  await checkScreen(page, 'lock-fr', { shot: false });
  await typePin(page, PIN);
  await expect.poll(() => pathOf(page)).toBe(path);
}
