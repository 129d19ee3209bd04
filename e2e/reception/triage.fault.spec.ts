import { expect, test, type Page, type Request } from '@playwright/test';

import { checkScreen, pathOf, signInAsStaff } from '../steps/staff';

// The development stack's switches; they change what every page sees until they are reset.
const FAULTS = 'https://127.0.0.1:9444/__devstack/faults';
const TRIAGED = 'https://127.0.0.1:9444/__devstack/triaged';
const QUEUE = /\/clinical\/triage\/facility-queue\?view=AWAITING_PRIORITY$/;
// The longest wait of the development facility (devstack/gateway/clinical.js), and the next.
const FIRST = { patientId: 'PAT-10482', caseId: 'TC-3101' };
const WAITING = 7;

const tablet = (page: Page) => (page.viewportSize()?.width ?? 0) >= 768;
const rows = (page: Page) => page.getByRole('button', { name: /^Take vitals: / });

/** The rows' waits in minutes, as drawn. */
async function waits(page: Page): Promise<number[]> {
  const labels = await rows(page).evaluateAll((nodes) =>
    nodes.map((n) => n.getAttribute('aria-label') ?? ''),
  );
  return labels.map((label) => Number(/, (\d+) min waiting$/.exec(label)?.[1]));
}

/** Leaves for the walk-in screen and comes back: the list loads again on its return. */
async function leaveAndReturn(page: Page): Promise<Request> {
  const load = page.waitForRequest(QUEUE);
  if (tablet(page)) await page.getByRole('menuitem', { name: 'Walk-in' }).click();
  else await page.getByRole('button', { name: 'New walk-in' }).click();
  await expect.poll(() => pathOf(page)).toBe('/walk-in');
  await page.goBack();
  await expect.poll(() => pathOf(page)).toBe('/triage');
  return load;
}

/** The held answer has reached the page and the page has drawn what it made of it. */
async function answered(page: Page, request: Request) {
  await (await request.response())?.finished();
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

// The other journeys ran on the same stack before: start from its sample data (a reset puts it
// back), and leave the switches off after.
test.beforeEach(async ({ request }) => {
  await request.delete(FAULTS);
});
test.afterEach(async ({ request }) => {
  await request.delete(FAULTS);
});

test('triage worklist: an old answer held back past a newer one never brings a triaged patient back', async ({
  page,
  request,
}) => {
  // The browser's HTTP cache makes a second request for the same address wait for the first
  // one's answer (a phone's network stack does not); a route of any kind turns that cache off.
  await page.route(QUEUE, (route) => route.continue());
  await signInAsStaff(page, 'jobtriagenurse', 'Triage nurse');
  await expect.poll(() => pathOf(page)).toBe('/triage');
  await expect(rows(page)).toHaveCount(WAITING);
  const longest = (await waits(page))[0];
  if (tablet(page)) {
    // Another patient's form is open, so the first one's return would show in the list alone.
    await rows(page).nth(1).click();
    await expect(rows(page).nth(1)).toHaveAttribute('aria-current', 'true');
  }

  // The next list answer is made now, with the first patient in it, and arrives late.
  const held = { path: 'facility-queue?view=AWAITING_PRIORITY', ms: 6000, times: 1 };
  expect((await request.post(FAULTS, { data: { holdAnswers: [held] } })).ok()).toBe(true);
  const old = await leaveAndReturn(page);

  // Meanwhile the first patient is triaged, and a newer load answers at once without them.
  expect((await request.post(TRIAGED, { data: FIRST })).ok()).toBe(true);
  await leaveAndReturn(page);
  await expect(rows(page)).toHaveCount(WAITING - 1);
  expect((await waits(page))[0]).toBeLessThan(longest);

  await answered(page, old);
  await expect(rows(page)).toHaveCount(WAITING - 1);
  expect((await waits(page))[0]).toBeLessThan(longest);
  if (tablet(page)) await expect(rows(page).first()).toHaveAttribute('aria-current', 'true');
  await checkScreen(page, 'triage-old-answer');
});
