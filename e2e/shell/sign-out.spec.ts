/*
 * Checks, once per language, that the menu sheet hides the page behind it and that signing out
 * leaves no way back to a staff screen. `atWorklist` brings the page to the triage list; the test
 * then opens and closes the sheet, visits a second screen, signs out, and tries Back and a kept
 * address. The gateway's request log is a second witness: the token is read while the session is
 * open, and its digest finds the same entries after sign-out, when the page no longer has to
 * supply it.
 */
import { expect, test, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';

import { PIN, checkScreen, pathOf, signInAsStaff, typePin } from '../steps/staff';
import { watchDrawn } from '../steps/watch';

const GATEWAY = 'https://127.0.0.1:9444';

/**
 * `worklist` serves both to require the list and to prove its absence. The positive checks matter
 * for the negative ones: a pattern that had stopped matching the screen would let those pass
 * unnoticed.
 */
const TEXTS = {
  en: {
    menu: 'Menu',
    sheet: 'My screens',
    close: 'Close menu',
    signOut: 'Sign out',
    login: 'Who are you?',
    worklist: /Awaiting vitals|Take vitals|Triage station/,
    offline: 'Offline sync',
    console: 'Offline synchronization',
    pill: /tap to unlock/,
  },
  fr: {
    menu: 'Menu',
    sheet: 'Mes écrans',
    close: 'Fermer le menu',
    signOut: 'Se déconnecter',
    login: 'Qui êtes-vous ?',
    worklist: /En attente des constantes|Prendre les constantes|Poste de triage/,
    offline: 'Synchro hors ligne',
    console: 'Synchronisation hors ligne',
    pill: /touchez pour déverrouiller/,
  },
} as const;

/** The triage nurse at the worklist, in `lang`: a restart in French asks the PIN first. */
async function atWorklist(page: Page, lang: 'en' | 'fr') {
  // The language is still English here, whichever one is tested; French is stored only afterwards,
  // so the desk's label needs no translation.
  await signInAsStaff(page, 'jobtriagenurse', 'Triage nurse');
  await expect.poll(() => pathOf(page)).toBe('/triage');
  if (lang === 'fr') {
    await page.evaluate(() =>
      sessionStorage.setItem('default/vexo.a11y', JSON.stringify({ language: 'fr' })),
    );
    // The running app has already started in English; loading the address again starts it with the
    // stored language. The session lives in the same tab storage and survives the load.
    await page.goto('/triage');
    const pill = page.getByRole('button', { name: TEXTS.fr.pill });
    await expect(pill.or(page.getByText('Saisissez votre code PIN'))).toBeVisible();
    if (await pill.isVisible()) await pill.click();
    await expect(page.getByText('Saisissez votre code PIN')).toBeVisible();
    await checkScreen(page, 'sign-out-lock-fr', { shot: false });
    await typePin(page, PIN);
    await expect.poll(() => pathOf(page)).toBe('/triage');
  }
  await expect(page.getByText(TEXTS[lang].worklist).first()).toBeVisible();
  await checkScreen(page, `sign-out-worklist-${lang}`, { shot: false });
}

for (const lang of ['en', 'fr'] as const) {
  test(`the menu sheet is modal, and after sign-out Back finds only the login (${lang})`, async ({
    page,
    request,
  }) => {
    const t = TEXTS[lang];
    const shot = (name: string) => checkScreen(page, `${name}-${lang}`);
    await atWorklist(page, lang);

    // Open, the sheet is all a screen reader finds, and its Close needs no scrolling.
    await page.getByRole('button', { name: t.menu }).click();
    await expect(page.getByRole('dialog', { name: t.sheet })).toBeVisible();
    const tree = await page.locator('body').ariaSnapshot();
    // Nested nodes are indented in the snapshot, so lines that begin with `- ` are the outermost
    // ones. A page left readable behind the sheet would add a second line here and fail the
    // comparison.
    const top = tree.split('\n').filter((line) => line.startsWith('- '));
    expect(top).toEqual([`- dialog "${t.sheet}":`]);
    expect(tree).toContain(t.sheet);
    expect(tree).not.toMatch(t.worklist);
    // A ratio of 1 asks for the whole button, and this check does not scroll it into view first.
    await expect(page.getByRole('button', { name: t.close })).toBeInViewport({ ratio: 1 });
    expect(
      (await page.getByRole('button', { name: t.close }).boundingBox())!.height,
    ).toBeGreaterThanOrEqual(48);
    await page.waitForTimeout(400);
    await shot('menu-sheet');

    // Closed, the page behind is back in the tree.
    await page.getByRole('button', { name: t.close }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await page.locator('body').ariaSnapshot()).toMatch(t.worklist);

    const token = await page.evaluate(() => {
      // The key is found by its ending, so whatever stands before it in storage does not matter.
      // With no such key the result is null and the next check stops the test.
      const key = Object.keys(sessionStorage).find((k) => k.endsWith('tessaline.gateway.token'));
      return key ? sessionStorage.getItem(key) : null;
    });
    expect(token).toBeTruthy();
    const digest = createHash('sha256').update(token!).digest('hex');
    // Asks the gateway anew at each call, so the same digest can be looked up before and after
    // sign-out.
    const requestsOf = async () =>
      (
        (await (await request.get(`${GATEWAY}/__devstack/requests?token=${digest}`)).json()) as {
          requests: { at: number; path: string }[];
        }
      ).requests;
    // The gateway saw this token while the worklist was open.
    expect((await requestsOf()).length).toBeGreaterThan(0);

    // A second staff screen, so that the history holds one to go back to.
    await page.getByRole('button', { name: t.menu }).click();
    await page.getByRole('link', { name: t.offline }).click();
    await expect.poll(() => pathOf(page)).toBe('/offline-sync');
    await expect(page.getByRole('heading', { name: t.console })).toBeVisible();
    await checkScreen(page, `sign-out-console-${lang}`, { shot: false });

    await page.getByRole('button', { name: t.menu }).click();
    await page.getByRole('button', { name: t.signOut }).click();
    await expect(page.getByText(t.login)).toBeVisible();
    // Taken once the login is drawn, so requests made by the sign-out itself are not held against
    // it. The later filter compares this with the gateway's `at`, which works only while both are
    // milliseconds on clocks that agree.
    const signedOut = Date.now();

    await page.goBack();
    await expect(page.getByText(t.login)).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/');
    await shot('signed-out-back');

    // An address kept from before opens the login too, and nothing of the screen on the way.
    const drawn = await watchDrawn(page);
    await page.goto('/triage');
    await expect(page.getByText(t.login)).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/');
    // Long enough for any screen still alive to ask again.
    await page.waitForTimeout(3000);
    expect(await drawn.texts()).not.toMatch(t.worklist);
    // Comparing with an empty list, not a count, makes a failure print the paths that were still
    // requested.
    expect((await requestsOf()).filter((r) => r.at >= signedOut)).toEqual([]);
  });
}
