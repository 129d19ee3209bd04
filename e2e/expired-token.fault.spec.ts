import { expect, test } from '@playwright/test';

import { PIN, checkScreen, signInAsStaff, typePin } from './staff';

// The development stack's switches; they change what every page sees until they are reset.
const FAULTS = 'https://127.0.0.1:9444/__devstack/faults';
// The first patient of the development facility's queue (devstack/gateway/clinical.js).
const PATIENT = '/vitals/PAT-10482%7CTC-3101';

test.afterEach(async ({ request }) => {
  await request.delete(FAULTS);
});

test('a 401 on an expired token signs the nurse out and returns to staff sign-in', async ({
  page,
  request,
}) => {
  await signInAsStaff(page, 'jobtriagenurse', 'Triage nurse');
  await expect(page).not.toHaveURL(/\/lock/);

  // The gateway now refuses the token the phone holds, as it does once a token has expired.
  expect((await request.post(FAULTS, { data: { expireTokens: true } })).ok()).toBe(true);
  // A fresh start asks for the PIN before anything of the patient's screen; the PIN opens it,
  // and its first request meets the refusal.
  await page.goto(PATIENT);
  const pill = page.getByRole('button', { name: /tap to unlock/ });
  await expect(pill.or(page.getByText('Enter your PIN'))).toBeVisible();
  if (await pill.isVisible()) await pill.click();
  await typePin(page, PIN);

  await expect(page).toHaveURL(/\/sign-in$/);
  await expect(page.getByLabel('Staff ID')).toBeVisible();
  const stored = await page.evaluate(() => Object.keys(sessionStorage));
  expect(stored.filter((k) => k.endsWith('tessaline.gateway.token'))).toEqual([]);
  await checkScreen(page, 'expired-token');
});
