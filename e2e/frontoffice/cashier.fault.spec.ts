import { expect, test, type Page } from '@playwright/test';

import { checkScreen, pathOf, reopenInFrench, signInAsStaff } from '../steps/staff';

// The development stack's switches; they change what every page sees until they are reset.
const FAULTS = 'https://127.0.0.1:9444/__devstack/faults';
// Two sample invoices of devstack/gateway/billing.js: the first tapped, whose answer is held
// back, and the one tapped after it.
const HELD = { number: 'FAC-2026-00124', id: '7a1d9c3b-2e4f-4b6a-8d0c-5f3e1a7b9c02' };
const LAST = 'FAC-2026-00125';
const TEXT = {
  en: {
    waiting: /^Waiting to pay · \d+$/,
    cash: 'Cash',
    amount: 'Amount received (XAF), empty = full amount, less = deposit',
    record: /^Record 5\s000 XAF in cash$/,
    unknown: 'No answer about this payment: it may have gone through.',
    receipt: /^Payment recorded\. Receipt REC-2026-\d{6} · 5\s000 XAF$/,
    partPaid: 'Part paid',
  },
  fr: {
    waiting: /^En attente de paiement · \d+$/,
    cash: 'Espèces',
    amount: 'Montant reçu (XAF), vide = montant total, moins = acompte',
    record: /^Encaisser 5\s000 XAF en espèces$/,
    unknown: 'Pas de réponse pour ce paiement : il a peut-être abouti.',
    receipt: /^Paiement enregistré\. Reçu REC-2026-\d{6} · 5\s000 XAF$/,
    partPaid: 'Payée en partie',
  },
};
/** The desk's one message box (the lock screen's status line is a live region too). */
const said = (page: Page, text: string | RegExp) =>
  expect(page.locator('[aria-live="polite"]').filter({ hasText: text }).first()).toBeVisible();

// The other journeys ran on the same stack before: start from its sample data (a reset puts it
// back), and leave the switches off after.
test.beforeEach(async ({ request }) => {
  await request.delete(FAULTS);
});
test.afterEach(async ({ request }) => {
  await request.delete(FAULTS);
});

const rowOf = (page: Page, number: string) => page.getByRole('button').filter({ hasText: number });

for (const lang of ['en', 'fr'] as const) {
  test(`cashier: two invoices tapped, the first answering late, the last one tapped stays open, and a deposit whose answer was lost is paid once (${lang})`, async ({
    page,
    request,
  }) => {
    await signInAsStaff(page, 'jobcashier', 'Cashier');
    await expect.poll(() => pathOf(page)).toBe('/cashier');
    if (lang === 'fr') await reopenInFrench(page, '/cashier');
    const t = TEXT[lang];
    await expect(page.getByRole('heading', { name: t.waiting })).toBeVisible();

    // Long enough for the second tap on a loaded machine; the journey waits for the answer.
    const hold = await request.post(FAULTS, {
      data: { holdAnswers: [{ path: `/invoices/${HELD.id}`, ms: 8000, times: 1 }] },
    });
    expect(hold.ok()).toBe(true);
    const late = page.waitForResponse((r) => r.url().endsWith(`/invoices/${HELD.id}`));
    await rowOf(page, HELD.number).click();
    await rowOf(page, LAST).click();
    await expect(page.getByRole('heading', { name: LAST })).toBeVisible();

    // The answer for the invoice tapped first arrives now, after the newer one, and the page has
    // had its turns to take it.
    await (await late).finished();
    for (let i = 0; i < 2; i += 1) {
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    }
    await expect(page.getByRole('heading', { name: LAST })).toBeVisible();
    await expect(page.getByRole('heading', { name: HELD.number })).toHaveCount(0);
    await checkScreen(page, `cashier-late-answer-${lang}`);
    // The row tapped last is the one marked open.
    if ((page.viewportSize()?.width ?? 0) >= 768) {
      await expect(rowOf(page, LAST)).toHaveAttribute('aria-current', 'true');
      await expect(rowOf(page, HELD.number)).not.toHaveAttribute('aria-current', 'true');
    }

    // A deposit whose answer is lost: told as maybe done, and pressed again it is paid once.
    await page.getByRole('radio', { name: t.cash }).click();
    await page.getByLabel(t.amount).fill('5 000');
    // The gateway records it, and its answer never reaches the page (a browser re-sends a POST
    // whose kept connection the gateway's own drop switch closes, so the page drops it here).
    let lost = 0;
    await page.route('**/M19/billing/payments', async (route) => {
      if (lost > 0) return route.continue();
      lost += 1;
      await route.fetch();
      await route.abort('connectionreset');
    });
    await page.getByRole('button', { name: t.record }).click();
    await said(page, t.unknown);
    await checkScreen(page, `cashier-lost-answer-${lang}`);
    await page.getByRole('button', { name: t.record }).click();
    await said(page, t.receipt);
    await expect(page.getByText(t.partPaid, { exact: true })).toBeVisible();
    await expect(page.getByText(/^− 5\s000 XAF$/)).toHaveCount(1);
    await expect(page.getByLabel(t.amount)).toHaveValue('');
  });
}
