import { expect, test, type Page } from '@playwright/test';

import { checkScreen, pathOf, reopenAt, signInAsStaff } from '../steps/staff';

// The development queue (devstack/gateway/consultation.js) holds the whole facility, first
// CQ-5001, ticket 12, Claire Dubois. A start changes an entry for the rest of the stack's life,
// so each run starts its own entry and none relies on another having run.
const STARTS = {
  'phone-en': { entry: 'CQ-5001', ticket: '12' },
  'phone-fr': { entry: 'CQ-5002', ticket: '13' },
  'tablet-en': { entry: 'CQ-5004', ticket: '5' },
  'tablet-fr': { entry: 'CQ-5005', ticket: 'P1-07' },
} as const;

const TEXTS = {
  en: {
    room: 'Consultation room 1 · Room C1',
    heading: 'My queue',
    atDesk: 'I’m at my desk. Mark me present',
    seatError: 'Error: Not available in Tessaline yet.',
    startFor: 'Start consultation for ticket',
    ticket: 'Ticket',
    startConsult: 'Start consult',
    back: 'Back to patient list',
  },
  fr: {
    room: 'Consultation room 1 · Salle C1',
    heading: 'Ma file',
    atDesk: 'Je suis à mon poste. Me marquer présent',
    seatError: 'Erreur: Pas encore disponible dans Tessaline.',
    startFor: 'Démarrer la consultation pour le ticket',
    ticket: 'Ticket',
    startConsult: 'Démarrer',
    back: 'Retour à la liste des patients',
  },
} as const;

const tablet = (page: Page) => (page.viewportSize()?.width ?? 0) >= 768;

for (const lang of ['en', 'fr'] as const) {
  test(`doctor's queue (${lang}): the room, the panels, the seat toggle and a start`, async ({
    page,
  }, info) => {
    const t = TEXTS[lang];
    const mine = STARTS[`${info.project.name}-${lang}` as keyof typeof STARTS];
    const check = (name: string) => checkScreen(page, `doctor-queue-${name}-${lang}`);

    await signInAsStaff(page, 'jobdoctor', 'Doctor');
    await expect.poll(() => pathOf(page)).toBe('/doctor-queue');
    if (lang === 'fr') await reopenAt(page, '/doctor-queue', 'fr');

    await expect(page.getByText(t.room, { exact: false }).first()).toBeVisible();
    await expect(page.getByRole('heading', { name: new RegExp(`^${t.heading}`) })).toBeVisible();
    await expect(page.getByLabel('Presence not available')).toBeVisible();

    if (tablet(page)) {
      // The first entry is open beside the queue, with its panels.
      await expect(page.getByRole('heading', { name: 'Claire Dubois' })).toBeVisible();
      await expect(page.getByText('Headache and fever for three days').first()).toBeVisible();
      await check('open');
    } else {
      await check('list');
      await page
        .getByRole('button', { name: new RegExp(`^${t.ticket} 12, `) })
        .first()
        .click();
      await expect(page.getByRole('button', { name: t.back })).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Claire Dubois' })).toBeVisible();
      await check('detail');
      await page.getByRole('button', { name: t.back }).click();
    }

    // The seat change is not served yet: the error shows and the pill stays.
    await page.getByRole('button', { name: t.atDesk }).click();
    await expect(page.getByRole('alert')).toHaveText(t.seatError);
    await expect(page.getByLabel('Presence not available')).toBeVisible();
    await expect(page.getByRole('button', { name: t.atDesk })).toBeEnabled();
    await check('seat-error');

    await page
      .getByRole('button', { name: new RegExp(`^${t.ticket} ${mine.ticket}, `) })
      .first()
      .click();
    // "Start consultation" on the tablet, "Start consult" in the phone's bottom bar: one label.
    const start = page.getByRole('button', { name: `${t.startFor} ${mine.ticket}`, exact: true });
    await expect(start).toBeEnabled();
    if (!tablet(page)) await expect(page.getByText(t.startConsult, { exact: true })).toBeVisible();
    await check('selected');
    await start.click();
    await expect.poll(() => pathOf(page)).toBe(`/consult/${mine.entry}`);
  });
}
