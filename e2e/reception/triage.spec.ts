import { expect, test, type Page, type Route } from '@playwright/test';

import { checkScreen, pathOf, reopenInFrench, signInAsStaff } from '../steps/staff';

// The development facility's patients awaiting a priority (devstack/gateway/clinical.js), the
// longest wait first.
const FIRST = 'PAT-10482|TC-3101';
const WAITING = 7;
const QUEUE = /\/clinical\/triage\/facility-queue\?view=AWAITING_PRIORITY$/;

const tablet = (page: Page) => (page.viewportSize()?.width ?? 0) >= 768;
const rows = (page: Page) =>
  page.getByRole('button', { name: /^(Take vitals|Prendre les constantes): / });
const panel = (page: Page) => page.getByTestId('tews-panel');
const field = (page: Page, name: string) => page.getByTestId(`vital-${name}`);

/** The waits of the rows as drawn, from their accessibility labels. */
async function waits(page: Page): Promise<number[]> {
  const labels = await rows(page).evaluateAll((nodes) =>
    nodes.map((n) => n.getAttribute('aria-label') ?? ''),
  );
  return labels.map((label) => Number(/, (\d+) min (waiting|attente)$/.exec(label)?.[1]));
}

async function signInAsTriageNurse(page: Page) {
  await signInAsStaff(page, 'jobtriagenurse', 'Triage nurse');
  await expect.poll(() => pathOf(page)).toBe('/triage');
}

test('triage worklist: the longest wait first, a patient opened, vitals typed, the score seen', async ({
  page,
}) => {
  await signInAsTriageNurse(page);

  await expect(page.getByRole('heading', { name: 'Awaiting vitals' })).toBeVisible();
  await expect(page.getByRole('switch', { name: 'On duty' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(rows(page)).toHaveCount(WAITING);
  const drawn = await waits(page);
  expect(drawn).toEqual([...drawn].sort((a, b) => b - a));
  expect(drawn[0]).toBeGreaterThanOrEqual(47);
  await expect(page.getByLabel(`Awaiting vitals, ${WAITING}`)).toBeVisible();
  // The list's rows are its items (on the phone the heading and next patient come first).
  await expect(
    page.getByRole('list', { name: `Awaiting vitals, ${WAITING}` }).getByRole('listitem'),
  ).toHaveCount(WAITING);
  if (tablet(page)) {
    await expect(page.getByRole('menuitem', { name: 'Triage' })).toHaveAttribute(
      'aria-current',
      'page',
    );
  } else {
    await expect(page.getByRole('tab', { name: 'Triage' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  }

  // Switching duty is not served yet: the error line says so and the pill stays.
  await page.getByRole('button', { name: 'Clock out' }).click();
  await expect(page.getByRole('alert')).toHaveText('Not available in Tessaline yet.');
  await expect(page.getByRole('switch', { name: 'On duty' })).toBeVisible();
  await checkScreen(page, 'triage');

  if (tablet(page)) {
    // The first patient is already open beside the queue; another row opens another form.
    await expect(page.getByTestId('vitals-form')).toBeVisible();
    await expect(rows(page).first()).toHaveAttribute('aria-current', 'true');
    await rows(page).nth(1).click();
    await expect(rows(page).nth(1)).toHaveAttribute('aria-current', 'true');
    await expect(rows(page).first()).not.toHaveAttribute('aria-current');
  } else {
    await expect(page.getByText(/^Normal · waiting \d+ min$/)).toBeVisible();
    await page.getByRole('button', { name: /^Take vitals, Arrived \d\d:\d\d,\s*$/ }).click();
    await expect.poll(() => decodeURIComponent(pathOf(page))).toBe(`/vitals/${FIRST}`);
  }

  const form = page.getByTestId('vitals-form');
  await expect(form.getByRole('heading', { name: /^Arrived \d\d:\d\d/ })).toBeVisible();
  await expect(panel(page)).toHaveAttribute('aria-label', 'TEWS score 0, GREEN · Routine, 240 min');
  await field(page, 'temp').fill('38,5');
  await field(page, 'pulse').fill('112');
  await field(page, 'rr').fill('22');
  await expect(panel(page)).toHaveAttribute(
    'aria-label',
    'TEWS score 6, ORANGE · Very urgent, 10 min',
  );
  await expect(panel(page).getByText('ORANGE · Very urgent · 10 min')).toBeVisible();
  await checkScreen(page, 'triage-vitals');

  if (tablet(page)) {
    // The selection survives a narrower window: the form stays, without the phone's tabs.
    await page.setViewportSize({ width: 412, height: 915 });
    await expect(form).toBeVisible();
    await expect(field(page, 'pulse')).toHaveValue('112');
    await expect(page.getByRole('tablist')).toHaveCount(0);
    await checkScreen(page, 'triage-narrowed');
  } else {
    // Back on the list, which loads again on focus.
    const reload = page.waitForRequest(QUEUE);
    await page.goBack();
    await reload;
    await expect(rows(page)).toHaveCount(WAITING);
  }
});

test('triage worklist in French', async ({ page }) => {
  await signInAsTriageNurse(page);
  await reopenInFrench(page, '/triage');

  await expect(page.getByRole('heading', { name: 'En attente des constantes' })).toBeVisible();
  await expect(page.getByRole('switch', { name: 'En service' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Quitter le service' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Nouvelle arrivée' })).toBeVisible();
  await expect(rows(page)).toHaveCount(WAITING);
  await checkScreen(page, 'triage-fr');

  if (!tablet(page)) {
    await expect(page.getByText(/^Normal · attente \d+ min$/)).toBeVisible();
    await rows(page).nth(2).click();
    await expect.poll(() => pathOf(page)).toMatch(/^\/vitals\//);
  }
  await field(page, 'temp').fill('39');
  await field(page, 'pulse').fill('135');
  await page.getByRole('radio', { name: 'Brancard / immobile' }).click();
  await expect(panel(page).getByText('ROUGE · Urgence · immédiat')).toBeVisible();
  await checkScreen(page, 'triage-fr-vitals');
});

test('a failed reload keeps the list and says it could not load', async ({ page }) => {
  // The list reloads every 30 s: wait for one that fails.
  test.setTimeout(120_000);
  await signInAsTriageNurse(page);
  await expect(rows(page)).toHaveCount(WAITING);
  const before = await waits(page);

  await page.route(QUEUE, (route) => route.abort('connectionrefused'));
  // The refused connection also raises the offline banner, itself an alert.
  const loadError = page.getByRole('alert').filter({ hasText: 'Could not load the list.' });
  await expect(loadError).toBeVisible({ timeout: 40_000 });
  await expect(rows(page)).toHaveCount(WAITING);
  expect((await waits(page)).length).toBe(before.length);
  await checkScreen(page, 'triage-load-error', { shot: false });

  await page.unroute(QUEUE);
  await expect(loadError).toHaveCount(0, { timeout: 40_000 });
});

// A thousand waiting patients in random order, as the gateway's own answer with its items
// replaced, so the app parses, maps, sorts and draws them exactly as it does the real queue.
const MANY = 1000;

function manyCases(now: number) {
  const cases = Array.from({ length: MANY }, (_, i) => ({
    patientId: `PAT-${20000 + i}`,
    caseId: `TC-${50000 + i}`,
    // Waits of 1 to 1000 minutes, shuffled below.
    arrivedAt: new Date(now - (i + 1) * 60_000).toISOString(),
    stage: 'AWAITING_PRIORITY',
    consultationPoint: i % 3 ? 'General medicine' : 'Paediatrics',
  }));
  for (let i = cases.length - 1; i > 0; i -= 1) {
    const j = Math.floor(Math.random() * (i + 1));
    [cases[i], cases[j]] = [cases[j], cases[i]];
  }
  return cases;
}

test('a thousand waiting patients: sorted and first drawn (time printed)', async ({
  page,
}, info) => {
  // Marks, in the page's own clock, when the queue's answer reached the app and when its first
  // row was in the document.
  await page.addInitScript(() => {
    const marks = { answered: 0, drawn: 0 };
    Object.assign(window, { __marks: marks });
    const original = window.fetch.bind(window);
    window.fetch = async (...args: Parameters<typeof fetch>) => {
      const res = await original(...args);
      const url = String(args[0] instanceof Request ? args[0].url : args[0]);
      if (/facility-queue\?view=AWAITING_PRIORITY/.test(url) && !marks.answered) {
        marks.answered = performance.now();
      }
      return res;
    };
    new MutationObserver(() => {
      if (
        marks.answered &&
        !marks.drawn &&
        document.querySelector('[aria-label^="Take vitals: "]')
      ) {
        marks.drawn = performance.now();
      }
    }).observe(document, { subtree: true, childList: true });
  });
  await page.route(QUEUE, async (route: Route) => {
    const response = await route.fetch();
    const body = await response.json();
    await route.fulfill({ response, json: { ...body, items: manyCases(Date.now()) } });
  });

  await signInAsTriageNurse(page);
  await expect(page.getByLabel(`Awaiting vitals, ${MANY}`)).toBeVisible();
  // The longest wait, 1000 minutes, comes first; the rows below it follow by wait.
  const drawn = await waits(page);
  expect(drawn[0]).toBeGreaterThanOrEqual(MANY);
  expect(drawn).toEqual([...drawn].sort((a, b) => b - a));

  const marks = await page.evaluate(
    () => (window as unknown as { __marks: { answered: number; drawn: number } }).__marks,
  );
  expect(marks.drawn).toBeGreaterThan(marks.answered);
  console.log(
    `[${info.project.name}] ${MANY} waiting patients: ${Math.round(marks.drawn - marks.answered)} ms ` +
      `from the queue's answer to the first rows drawn (${drawn.length} rows in the document when counted)`,
  );
  await checkScreen(page, 'triage-1000');
});
