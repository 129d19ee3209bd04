/*
 * Checks the pharmacist's queue: its filters, the opening of a prescription, and the refusal to
 * dispense when there is no stock. The layout decides how a prescription opens: from 768 pixels
 * wide it shows beside the list, below that it has a page of its own. The test therefore branches
 * on `tablet`, and both branches meet again at the same prescription, where tryToDispense does the
 * final checks. Nothing is handed over, so the queue keeps its nine lines.
 */
import { expect, test, type Page } from '@playwright/test';

import { checkScreen, pathOf, reopenAt, signInAsStaff } from '../steps/staff';

const TEXTS = {
  en: {
    toDispense: 'To dispense',
    all: 'All',
    dispensed: 'Dispensed',
    none: 'Nothing here.',
    route: 'Prescription',
    noBatch: 'No stock available',
    qty: 'Quantity',
    dispense: 'Dispense & counsel',
    counsel: 'Counselling notes',
    error: 'Error',
    notServed: 'Not available in Tessaline yet.',
    dispensedOf: '30 dispensed of 30',
    stock: 'Stock & expiry',
  },
  fr: {
    toDispense: 'À délivrer',
    all: 'Toutes',
    dispensed: 'Délivrées',
    none: 'Rien ici.',
    route: 'Ordonnance',
    noBatch: 'Aucun stock disponible',
    qty: 'Quantité',
    dispense: 'Délivrer et conseiller',
    counsel: 'Conseils au patient',
    error: 'Erreur',
    notServed: 'Pas encore disponible dans Tessaline.',
    dispensedOf: '30 délivré sur 30',
    stock: 'Stock et péremption',
  },
} as const;
type Texts = (typeof TEXTS)[keyof typeof TEXTS];

// The development gateway's queue (devstack/gateway/pharmacy.js): nine lines, two handed over.
const QUEUE_LENGTH = 9;
/**
 * The number of Esther Nkeng's prescription. Its slashes have to be encoded when it is part of a
 * path.
 */
const REFERRAL = 'REF/CMA-BONAMOUSSADI/0087';

/**
 * A page without a fixed viewport counts as width 0 and so as a phone.
 */
const tablet = (page: Page) => (page.viewportSize()?.width ?? 0) >= 768;
/**
 * Accepts any number, so the callers can check the exact count with toHaveText and wait for it to
 * change after a filter.
 */
const heading = (page: Page, t: Texts) =>
  page.getByRole('heading', { name: new RegExp(`^${t.toDispense} · \\d+$`) });
/**
 * Slashes and dots are escaped so that a name is matched literally inside the pattern. The comma
 * after it keeps a name from matching a longer one.
 */
const row = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name.replace(/[/.]/g, '\\$&')}, `) });
const panelTitle = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/**
 * Expects the CEFTR-1G-INJ prescription, with its quantity of 7, to be open already. The
 * counselling notes are filled in first to show that they do not make up for the missing batch:
 * the button stays disabled and the text is kept.
 */
async function tryToDispense(page: Page, t: Texts) {
  await expect(page.getByText('CEFTR-1G-INJ', { exact: true })).toBeVisible();
  // The queue names no formulary item: no batch is offered, the whole quantity is set, and with
  // nothing in stock to hand over the dispense is not offered.
  await expect(page.getByText(t.noBatch)).toBeVisible();
  await expect(page.getByLabel(`${t.qty} 7`, { exact: true })).toBeVisible();
  await page.getByLabel(t.counsel).fill('Injection IM une fois par jour, 7 jours');
  await expect(page.getByRole('button', { name: t.dispense })).toBeDisabled();
  await expect(page.getByLabel(t.counsel)).toHaveValue('Injection IM une fois par jour, 7 jours');
}

for (const lang of ['en', 'fr'] as const) {
  test(`pharmacy: the queue, its filters, a prescription and no dispense without stock (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const t = TEXTS[lang];
    const shot = (name: string) => checkScreen(page, `pharmacy-${name}-${lang}`);

    await signInAsStaff(page, 'jobpharmacist', 'Pharmacist');
    await expect.poll(() => pathOf(page)).toBe('/pharmacy');
    if (lang === 'fr') await reopenAt(page, '/pharmacy', lang);
    await expect(heading(page, t)).toHaveText(`${t.toDispense} · ${QUEUE_LENGTH}`);
    await expect(
      page.getByRole('list', { name: `${t.toDispense}, ${QUEUE_LENGTH}` }),
    ).toBeVisible();
    await expect(page.getByRole('link', { name: t.stock })).toBeVisible();

    if (tablet(page)) {
      // The queue's first prescription is open beside the list.
      await expect(row(page, 'Marie-Thérèse Fotso')).toHaveAttribute('aria-current', 'true');
      await expect(panelTitle(page, 'Marie-Thérèse Fotso')).toBeVisible();
    }
    await shot('queue');

    await page.getByRole('button', { name: t.dispensed, exact: true }).click();
    // The filter lowers the number in the heading to the two lines handed over, while the list's
    // name goes on giving the full queue of nine.
    await expect(heading(page, t)).toHaveText(`${t.toDispense} · 2`);
    await expect(
      page.getByRole('list', { name: `${t.toDispense}, ${QUEUE_LENGTH}` }),
    ).toBeVisible();
    // A line whose patient label is lost shows its number.
    await expect(page.getByText('RX-2026-1170', { exact: true })).toBeVisible();
    // Her line is not handed over yet, so this filter must hide it.
    await expect(row(page, 'Esther Nkeng')).toHaveCount(0);
    if (tablet(page)) {
      // Filtered out, the first one stays open.
      await expect(panelTitle(page, 'Marie-Thérèse Fotso')).toBeVisible();
      // Only on the wide layout: there the row opens beside the list, while on a phone the tap
      // would leave the queue and its filters.
      await row(page, 'Rose Atangana').click();
      await expect(panelTitle(page, 'Rose Atangana')).toBeVisible();
      await expect(page.getByText(t.dispensedOf)).toBeVisible();
      await expect(page.getByRole('button', { name: t.dispense })).toHaveCount(0);
    }
    await shot('dispensed');

    // Back to the full list first, because Esther Nkeng's row cannot be clicked while the filter
    // hides it.
    await page.getByRole('button', { name: t.all, exact: true }).click();
    await expect(heading(page, t)).toHaveText(`${t.toDispense} · ${QUEUE_LENGTH}`);
    await row(page, 'Esther Nkeng').click();
    // The wide layout marks the row as current and stays on the queue. The phone moves to a path
    // ending in REF%2FCMA-BONAMOUSSADI%2F0087, with a heading for that page.
    if (tablet(page)) {
      await expect(row(page, 'Esther Nkeng')).toHaveAttribute('aria-current', 'true');
    } else {
      await expect.poll(() => pathOf(page)).toBe(`/pharmacy/${encodeURIComponent(REFERRAL)}`);
      await expect(page.getByRole('heading', { name: t.route })).toBeVisible();
    }
    await expect(panelTitle(page, 'Esther Nkeng')).toBeVisible();
    await expect(page.getByText(REFERRAL, { exact: true })).toBeVisible();
    await tryToDispense(page, t);
    await shot('prescription');
  });
}
