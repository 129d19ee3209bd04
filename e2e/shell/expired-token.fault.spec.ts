import { expect, test } from '@playwright/test';

import { PIN, checkScreen, signInAsStaff, typePin } from '../steps/staff';

// The development stack's switches; they change what every page sees until they are reset.
const FAULTS = 'https://127.0.0.1:9444/__devstack/faults';
// The first patient of the development facility's queue (devstack/gateway/clinical.js).
const PATIENT = '/vitals/PAT-10482%7CTC-3101';

const TEXTS = {
  en: {
    pill: /tap to unlock/,
    prompt: 'Enter your PIN',
    ended: 'Your session ended. Sign in again.',
    staffId: 'Staff ID',
  },
  fr: {
    pill: /touchez pour déverrouiller/,
    prompt: 'Saisissez votre code PIN',
    ended: 'Votre session est terminée. Reconnectez-vous.',
    staffId: 'ID du personnel',
  },
} as const;

test.afterEach(async ({ request }) => {
  await request.delete(FAULTS);
});

for (const lang of ['en', 'fr'] as const) {
  test(`a 401 on an expired token signs the nurse out and staff sign-in says why (${lang})`, async ({
    page,
    request,
  }) => {
    const t = TEXTS[lang];
    await signInAsStaff(page, 'jobtriagenurse', 'Triage nurse');
    await expect(page).not.toHaveURL(/\/lock/);
    if (lang === 'fr') {
      await page.evaluate(() =>
        sessionStorage.setItem('default/vexo.a11y', JSON.stringify({ language: 'fr' })),
      );
    }

    // The gateway now refuses the token the phone holds, as it does once a token has expired.
    expect((await request.post(FAULTS, { data: { expireTokens: true } })).ok()).toBe(true);
    // A fresh start asks for the PIN before anything of the patient's screen; the PIN opens it,
    // and its first request meets the refusal.
    await page.goto(PATIENT);
    const pill = page.getByRole('button', { name: t.pill });
    await expect(pill.or(page.getByText(t.prompt))).toBeVisible();
    if (await pill.isVisible()) await pill.click();
    await typePin(page, PIN);

    await expect(page).toHaveURL(/\/sign-in$/);
    await expect(page.getByLabel(t.staffId)).toBeVisible();
    await expect(page.getByRole('alert').filter({ hasText: t.ended })).toBeVisible();
    const stored = await page.evaluate(() => Object.keys(sessionStorage));
    expect(stored.filter((k) => k.endsWith('tessaline.gateway.token'))).toEqual([]);
    await checkScreen(page, `expired-token-${lang}`);
  });
}
