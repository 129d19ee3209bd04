import { expect, test } from '@playwright/test';

import { PIN, checkScreen, pathOf, signInAsStaff, typePin } from '../steps/staff';
import { watchDrawn } from '../steps/watch';

// The triage worklist: its station, its queue and its rows, in either language.
const WORKLIST =
  /Triage station|Poste de triage|Awaiting vitals|En attente des constantes|Take vitals|Prendre les constantes|Triage worklist|Liste de triage/;

const TEXTS = {
  en: { prompt: 'Enter your PIN', pill: /tap to unlock/, locked: 'Locked to protect patient data' },
  fr: {
    prompt: 'Saisissez votre code PIN',
    pill: /touchez pour déverrouiller/,
    locked: 'Verrouillé pour protéger les données des patients',
  },
} as const;

for (const lang of ['en', 'fr'] as const) {
  test(`a restart opens a staff address behind the lock and nothing of it before the PIN (${lang})`, async ({
    page,
  }) => {
    const t = TEXTS[lang];
    await signInAsStaff(page, 'jobtriagenurse', 'Triage nurse');
    await expect.poll(() => pathOf(page)).toBe('/triage');
    await expect(page.getByText(WORKLIST).first()).toBeVisible();
    if (lang === 'fr') {
      await page.evaluate(() =>
        sessionStorage.setItem('default/vexo.a11y', JSON.stringify({ language: 'fr' })),
      );
    }

    // The app starts again with the stored session, straight at the staff address.
    const drawn = await watchDrawn(page);
    const gateway: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.port === '9444' && !url.pathname.startsWith('/app/')) gateway.push(url.pathname);
    });
    await page.goto('/triage');
    await expect.poll(() => pathOf(page)).toBe('/lock');
    const pill = page.getByRole('button', { name: t.pill });
    await expect(pill.or(page.getByText(t.prompt))).toBeVisible();

    // Nothing of the worklist was ever in the page, and none of its loads left.
    const before = await drawn.texts();
    expect(before).not.toMatch(WORKLIST);
    expect(before).toContain(t.locked);
    expect(gateway).toEqual([]);
    await checkScreen(page, `cold-lock-${lang}`);
    // The router reads its parameters decoded once more than the address bar shows them.
    const next = new URL(page.url()).searchParams.get('next') ?? '';
    expect(decodeURIComponent(next)).toBe('/(staff)/triage');

    if (await pill.isVisible()) await pill.click();
    await typePin(page, PIN);
    await expect.poll(() => pathOf(page)).toBe('/triage');
    await expect(page.getByText(WORKLIST).first()).toBeVisible();
    // The header's title can show while the screen's code is still arriving; its loads follow.
    await expect.poll(() => gateway.length).toBeGreaterThan(0);
    await checkScreen(page, `cold-lock-opened-${lang}`, { shot: false });
  });
}
