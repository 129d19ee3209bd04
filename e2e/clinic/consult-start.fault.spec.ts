import { expect, test, type Page } from '@playwright/test';

import { checkScreen, pathOf, reopenAt, signInAsStaff } from '../steps/staff';

// The development stack's switches; they change what every page sees until they are reset.
const FAULTS = 'https://127.0.0.1:9444/__devstack/faults';

// Entries of the development queue that the other journeys leave waiting (doctor-queue.spec.ts
// starts CQ-5001, 5002, 5004 and 5005; the consultation journey only opens CQ-5003). A start
// changes an entry for the rest of the stack's life: each run starts its own.
const RUNS = {
  phone: { lang: 'en', entry: 'CQ-5006', ticket: '3' },
  tablet: { lang: 'fr', entry: 'CQ-5003', ticket: '4' },
} as const;

const TEXTS = {
  en: {
    row: 'Ticket',
    startFor: 'Start consultation for ticket',
    mayHaveStarted:
      'Error: No answer came: the consultation may have started. Start it again to open it; it will not start twice.',
  },
  fr: {
    row: 'Ticket',
    startFor: 'Démarrer la consultation pour le ticket',
    mayHaveStarted:
      'Erreur: Aucune réponse : la consultation a peut-être démarré. Démarrez-la à nouveau pour l’ouvrir ; elle ne démarrera pas deux fois.',
  },
} as const;

const tablet = (page: Page) => (page.viewportSize()?.width ?? 0) >= 768;

// The other journeys ran on the same stack before: start from its sample data (a reset puts it
// back), and leave the switches off after.
test.beforeEach(async ({ request }) => {
  await request.delete(FAULTS);
});
test.afterEach(async ({ request }) => {
  await request.delete(FAULTS);
});

test('a consultation start whose answer was lost says it may have started, and pressed again opens it', async ({
  page,
  request,
}, info) => {
  // The held answer outlasts the app's 20 s time-out.
  test.setTimeout(120_000);
  const run = RUNS[info.project.name.startsWith('tablet') ? 'tablet' : 'phone'];
  const t = TEXTS[run.lang];
  await signInAsStaff(page, 'jobdoctor', 'Doctor');
  await expect.poll(() => pathOf(page)).toBe('/doctor-queue');
  if (run.lang === 'fr') await reopenAt(page, '/doctor-queue', 'fr');

  await page
    .getByRole('button', { name: new RegExp(`^${t.row} ${run.ticket}, `) })
    .first()
    .click();
  const start = page.getByRole('button', { name: `${t.startFor} ${run.ticket}`, exact: true });
  await expect(start).toBeEnabled();

  // The gateway starts the consultation, then holds its answer past the app's time-out. (A
  // connection dropped after the start is retried by the browser itself under the same key.)
  const hold = { path: `/consultation-queue/${run.entry}`, method: 'POST', ms: 25_000, times: 1 };
  expect((await request.post(FAULTS, { data: { holdAnswers: [hold] } })).ok()).toBe(true);
  await start.click();
  // Beside the offline banner that the time-out brings.
  const said = page.getByRole('alert').filter({ hasText: t.mayHaveStarted });
  await expect(said).toHaveText(t.mayHaveStarted, { timeout: 30_000 });
  expect(await pathOf(page)).toBe('/doctor-queue');
  await expect(start).toBeEnabled();
  await checkScreen(page, `consult-start-lost-${run.lang}${tablet(page) ? '-tablet' : ''}`);

  // The same start goes out again under its key: the gateway answers as it did the first time.
  await start.click();
  await expect.poll(() => pathOf(page)).toBe(`/consult/${run.entry}`);
});
