/*
 * Checks what the app shows at addresses that have no screen, and that a real but unusual address
 * is not mistaken for one. The first test signs in once per language and meets the not-found page
 * three ways: after a fresh load, then twice by a history change inside the running app. The
 * second opens the sign-in return address, and the third walks the gallery addresses of the demo
 * build and searches its scripts. The steps of the first test depend on their order, since only
 * the fresh load may bring up the lock.
 */
import { expect, test, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';

import { PIN, checkScreen, pathOf, signInAsStaff, typePin } from '../steps/staff';
import { watchPaths } from '../steps/watch';

const DEMO_ORIGIN = `http://127.0.0.1:${process.env.TESSALINE_E2E_DEMO_PORT ?? 8090}`;

const TEXTS = {
  en: {
    title: 'Page not found',
    body: 'There is no screen of Tessaline at this address.',
    home: 'Go to the home screen',
    menu: 'Menu',
    worklist: 'Awaiting vitals',
    prompt: 'Enter your PIN',
    pill: /tap to unlock/,
  },
  fr: {
    title: 'Page introuvable',
    body: 'Aucun écran de Tessaline ne se trouve à cette adresse.',
    home: 'Aller à l’écran d’accueil',
    menu: 'Menu',
    worklist: 'En attente des constantes',
    prompt: 'Saisissez votre code PIN',
    pill: /touchez pour déverrouiller/,
  },
} as const;

/**
 * Either language's texts, so the helpers below take whichever set the test runs with.
 */
type Texts = (typeof TEXTS)[keyof typeof TEXTS];

/** The app's own page: its heading and line, and one button of at least 48 points. */
async function expectNotFound(page: Page, t: Texts) {
  await expect(page.getByRole('heading', { name: t.title })).toBeVisible();
  await expect(page.getByText(t.body)).toBeVisible();
  // An absence check passes at once on a page still blank, so it comes after the two waits for
  // visible text.
  await expect(page.getByText(/unmatched route|sitemap/i)).toHaveCount(0);
  await expect(page.getByRole('button')).toHaveCount(1);
  const box = await page.getByRole('button', { name: t.home }).boundingBox();
  expect(box!.height).toBeGreaterThanOrEqual(48);
}

async function unlock(page: Page, t: Texts) {
  const pill = page.getByRole('button', { name: t.pill });
  // The lock opens on either the pill or the PIN prompt. isVisible answers at once without
  // waiting, so this wait has to come first, or a pill drawn late would be missed.
  await expect(pill.or(page.getByText(t.prompt))).toBeVisible();
  if (await pill.isVisible()) await pill.click();
  await expect(page.getByText(t.prompt)).toBeVisible();
  await checkScreen(page, 'not-found-lock', { shot: false });
  await typePin(page, PIN);
}

for (const lang of ['en', 'fr'] as const) {
  test(`made-up addresses, typed or reached inside the app, get the app's own page, whose button goes home (${lang})`, async ({
    page,
  }) => {
    const t = TEXTS[lang];
    const shot = (name: string) => checkScreen(page, `not-found-${name}-${lang}`);
    await signInAsStaff(page, 'jobtriagenurse', 'Triage nurse');
    await expect.poll(() => pathOf(page)).toBe('/triage');
    // sessionStorage outlives a reload in the same tab, so the choice written here is in place
    // when the goto below starts the app again.
    await page.evaluate(
      (language) => sessionStorage.setItem('default/vexo.a11y', JSON.stringify({ language })),
      lang,
    );

    // A made-up address, several segments deep under the staff group, typed in: a fresh start
    // of the app, whose page shows nothing of the desk and asks for nothing.
    await page.goto('/(staff)/no/such/screen');
    await expectNotFound(page, t);
    await expect(page.getByText(t.prompt)).toHaveCount(0);
    await shot('typed');
    // Its button leads home, behind the first unlock of this start.
    await page.getByRole('button', { name: t.home }).click();
    await expect.poll(() => pathOf(page)).toBe('/lock');
    await unlock(page, t);
    await expect.poll(() => pathOf(page)).toBe('/triage');
    await expect(page.getByText(t.worklist).first()).toBeVisible();
    await checkScreen(page, `not-found-home-${lang}`, { shot: false });

    // A made-up staff address reached inside the app, then home again: the lock stays out of it.
    const paths = watchPaths(page);
    // pushState changes the address without loading the page and fires no popstate itself, so the
    // event is sent by hand for the router to notice. A goto here would restart the app and bring
    // the lock back.
    await page.evaluate(() => {
      history.pushState(null, '', '/(staff)/no-such-desk');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expectNotFound(page, t);
    await shot('menu');
    await page.getByRole('button', { name: t.home }).click();
    await expect.poll(() => pathOf(page)).toBe('/triage');
    await expect(page.getByText(t.worklist).first()).toBeVisible();

    // And a made-up top-level address reached inside the app, by its history.
    await page.evaluate(() => {
      // Same move as before, but outside the staff group, so both levels of the address tree are
      // tried.
      history.pushState(null, '', '/nowhere-at-all');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expectNotFound(page, t);
    await shot('history');
    await page.getByRole('button', { name: t.home }).click();
    await expect.poll(() => pathOf(page)).toBe('/triage');
    // The polls above see only where the app ends up; the recorded paths would also show a brief
    // pass through the lock. Recording began after the unlock, so that earlier visit to /lock does
    // not count.
    expect(paths.filter((p) => p === '/lock')).toEqual([]);
  });
}

test("the sign-in window's return address says it is signing in, in either language", async ({
  page,
}) => {
  for (const [lang, text, missing] of [
    ['en', 'Signing in…', TEXTS.en.title],
    ['fr', 'Connexion…', TEXTS.fr.title],
  ] as const) {
    // sessionStorage belongs to an origin, so a page of the app must be open before the language
    // can be written.
    await page.goto('/');
    await page.evaluate(
      (language) => sessionStorage.setItem('default/vexo.a11y', JSON.stringify({ language })),
      lang,
    );
    await page.goto('/oauth/callback?code=c-1&state=s-1');
    await expect(page.getByRole('heading', { name: text })).toBeVisible();
    // The heading alone could stand beside the not-found title; this shows that the address has a
    // route of its own.
    await expect(page.getByText(missing)).toHaveCount(0);
    await checkScreen(page, `sign-in-return-${lang}`);
  }
});

test.describe('a build for people', () => {
  // Called in the group's body with a condition, this skips the whole group when the demo build's
  // page is not on disk.
  test.skip(
    !existsSync('dist-demo/index.html'),
    'no demo build: run `npm run build:web:demo` with the stack settings first',
  );

  test('has no gallery and no sitemap, in its pages or its code', async ({ page, request }) => {
    for (const path of [
      '/_sitemap',
      '/kit-gallery',
      '/console-gallery',
      '/clinical-gallery',
      '/visit-gallery',
      '/ops-gallery',
      '/questionnaire-gallery',
      '/setup-gallery',
      '/compliance-gallery',
    ]) {
      await page.goto(`${DEMO_ORIGIN}${path}`);
      await expectNotFound(page, TEXTS.en);
    }
    await checkScreen(page, 'not-found-demo');
    const html = await (await request.get(`${DEMO_ORIGIN}/`)).text();
    // Takes the src of each script tag: `<script src="/a.js" defer>` gives "/a.js", which is
    // joined to the origin below.
    const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
    // With no script found the loop would check nothing and the test would still pass.
    expect(scripts.length).toBeGreaterThan(0);
    for (const src of scripts) {
      const code = await (await request.get(`${DEMO_ORIGIN}${src}`)).text();
      // Each gallery's own heading.
      expect(code).not.toMatch(/Kit gallery|Console kit gallery|Clinical console kit|Visit panels/);
    }
  });
});
