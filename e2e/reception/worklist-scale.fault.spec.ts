import { expect, test, type CDPSession, type Page } from '@playwright/test';

import { checkScreen, pathOf, signInAsStaff } from '../steps/staff';

// The development stack's switches; they change what every page sees until they are reset.
const FAULTS = 'https://127.0.0.1:9444/__devstack/faults';
const WAITING = 'https://127.0.0.1:9444/__devstack/waiting';
const QUEUE = /\/clinical\/triage\/facility-queue\?view=AWAITING_PRIORITY$/;
const FEW = 7;
const MANY = 10_000;
// A middling phone's processor against this machine's.
const CPU_SLOWDOWN = 4;
// How many rows at each end of the list are checked against the answer.
const ENDS = 8;

const ROW_LABEL = /^Take vitals: /;
const rows = (page: Page) => page.getByRole('button', { name: ROW_LABEL });
const list = (page: Page, count: number) =>
  page.getByRole('list', { name: `Awaiting vitals, ${count}` });
// The same list found by its attributes alone: a wait inside a count must not work out every
// element's role on the page's own thread, which costs more the more rows are drawn. (Nor may it
// be an `expect`: one that does not hold at once reads the whole page for its failure message.)
const listDrawn = (page: Page, count: number) =>
  page.locator(`[role="list"][aria-label="Awaiting vitals, ${count}"]`);

type Case = { arrivedAt: string };
type Load = { mainMs: number; longTaskMs: number; firstRowsMs: number | null };

test.afterEach(async ({ request }) => {
  await request.delete(FAULTS);
});

/**
 * In the page's own clock: when the queue's answer reached the app, when row elements were first
 * added after it, and every long task. (A label that changes is no new row: a wait ticks over to
 * the next minute in any load.)
 */
function watchThePage() {
  const marks = { answered: 0, drawn: 0, longTasks: [] as { start: number; ms: number }[] };
  Object.assign(window, { __marks: marks });
  new PerformanceObserver((found) => {
    for (const task of found.getEntries()) {
      marks.longTasks.push({ start: task.startTime, ms: task.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  const original = window.fetch.bind(window);
  window.fetch = async (...args: Parameters<typeof fetch>) => {
    const res = await original(...args);
    const url = String(args[0] instanceof Request ? args[0].url : args[0]);
    if (/facility-queue\?view=AWAITING_PRIORITY/.test(url) && !marks.answered) {
      marks.answered = performance.now();
    }
    return res;
  };
  const isRow = (node: Node) =>
    node instanceof Element &&
    (node.getAttribute('aria-label')?.startsWith('Take vitals: ') ||
      node.querySelector('[aria-label^="Take vitals: "]') !== null);
  new MutationObserver((records) => {
    if (!marks.answered || marks.drawn) return;
    if (records.some((r) => [...r.addedNodes].some(isRow))) marks.drawn = performance.now();
  }).observe(document, { subtree: true, childList: true });
}

type Marks = { answered: number; drawn: number; longTasks: { start: number; ms: number }[] };
const marksOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __marks: Marks }).__marks);

// All the main thread's work. The browser's own script figure is not given: it leaves out the
// promise callbacks, where the answer is read, so a reload's showed 0 ms.
async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/**
 * Waits until the main thread has been idle for two windows in a row and gives its total as it
 * was when it went idle, so the wait itself is not counted.
 */
async function quiet(cdp: CDPSession) {
  const IDLE_S = 0.01;
  let before = await taskSeconds(cdp);
  let idleSince: typeof before | null = null;
  let idleWindows = 0;
  for (let i = 0; i < 400; i += 1) {
    await new Promise((r) => setTimeout(r, 300));
    const now = await taskSeconds(cdp);
    if (now - before < IDLE_S) {
      idleSince ??= before;
      idleWindows += 1;
      if (idleWindows === 2) return idleSince;
    } else {
      idleSince = null;
      idleWindows = 0;
    }
    before = now;
  }
  throw new Error('the main thread never went idle');
}

/**
 * One load of the worklist, as the nurse meets it: `return`, back from the walk-in screen (the
 * list loads on its return, and the rows drawn are laid out again as the screen shows), or
 * `reload`, the list's own reload every 30 s. Counts the main thread from the step that starts it
 * (the press of Back, the reload's request) to the end of the work the answer brought, and gives
 * the answer the app read. A count that the list's own reload fell into is made again: it would
 * hold two loads.
 */
async function measureLoad(
  page: Page,
  cdp: CDPSession,
  made: Made,
  count: number,
  how: 'return' | 'reload',
) {
  for (let attempt = 0; attempt < 5; attempt += 1) {
    const counted = await countLoad(page, cdp, made, count, how);
    if (counted.asked === 1) return counted;
  }
  throw new Error('every count of a load held another load');
}

/** How many requests for the queue the page has made since the test began. */
type Made = () => number;

function countQueueRequests(page: Page): Made {
  let made = 0;
  page.on('request', (req) => {
    if (QUEUE.test(req.url())) made += 1;
  });
  return () => made;
}

/**
 * One return that is to draw rows the list does not hold, or null where the list's own reload
 * asked for the queue after the switch (when `made` was `madeAtSwitch`) and before the count,
 * where it held another load, or where it added no row: the list may hold the new rows already,
 * so only a new start can count them.
 */
async function measureNewRows(
  page: Page,
  cdp: CDPSession,
  made: Made,
  count: number,
  madeAtSwitch: number,
) {
  const counted = await countLoad(page, cdp, made, count, 'return');
  return counted.asked === 1 &&
    counted.madeBefore === madeAtSwitch &&
    counted.load.firstRowsMs !== null
    ? counted
    : null;
}

async function countLoad(
  page: Page,
  cdp: CDPSession,
  made: Made,
  count: number,
  how: 'return' | 'reload',
) {
  if (how === 'return') {
    await page.getByRole('button', { name: 'New walk-in' }).click();
    await expect.poll(() => pathOf(page)).toBe('/walk-in');
  }
  await quiet(cdp);
  await page.evaluate(() => {
    const marks = (window as unknown as { __marks: Marks }).__marks;
    Object.assign(marks, { answered: 0, drawn: 0, longTasks: [] });
  });
  const madeBefore = made();
  const answer = page.waitForResponse((res) => QUEUE.test(res.url()), { timeout: 60_000 });
  // The reload is counted from its request, so the wait for it adds nothing.
  if (how === 'reload') await page.waitForRequest((req) => QUEUE.test(req.url()));
  const start = await taskSeconds(cdp);
  const startedAt = await page.evaluate(() => performance.now());
  if (how === 'return') await page.goBack();
  const response = await answer;
  await listDrawn(page, count).waitFor({ state: 'attached', timeout: 120_000 });
  const end = await quiet(cdp);
  const asked = made() - madeBefore;
  // Read after the count: its body crosses the page's own thread on its way here.
  const cases = ((await response.json()) as { items: Case[] }).items;
  const marks = await marksOf(page);
  const load: Load = {
    mainMs: Math.round((end - start) * 1000),
    longTaskMs: Math.round(
      marks.longTasks.filter((t) => t.start >= startedAt).reduce((sum, t) => sum + t.ms, 0),
    ),
    firstRowsMs: marks.drawn ? Math.round(marks.drawn - marks.answered) : null,
  };
  expect(cases).toHaveLength(count);
  return { load, cases, asked, madeBefore };
}

type Row = { arrived: string; wait: number };

/**
 * The rows the answer must give, most urgent and longest wait first, ties as served, each with
 * its wait as of `at`.
 */
function expectedRows(cases: readonly Case[], at: number): Row[] {
  const two = (n: number) => String(n).padStart(2, '0');
  return cases
    .map((c, i) => ({ i, time: Date.parse(c.arrivedAt) }))
    .sort((a, b) => a.time - b.time || a.i - b.i)
    .map(({ time }) => {
      const arrived = new Date(time);
      return {
        arrived: `${two(arrived.getHours())}:${two(arrived.getMinutes())}`,
        wait: Math.round((at - time) / 60_000),
      };
    });
}

const LABEL = /^Take vitals: , Arrived (\d\d:\d\d), Normal, (\d+) min waiting$/;

/**
 * The drawn rows are the expected ones in their order. The app counts the waits from its own
 * clock, a few seconds (or one reload) from this one: every wait may differ by the same minute.
 */
function expectRows(labels: readonly string[], expected: readonly Row[]) {
  const drawn = labels.map((label) => {
    const found = LABEL.exec(label);
    if (!found) throw new Error(`a row reads "${label}"`);
    return { arrived: found[1], wait: Number(found[2]) };
  });
  expect(drawn.map((r) => r.arrived)).toEqual(expected.map((r) => r.arrived));
  const shifts = new Set(drawn.map((r, i) => r.wait - expected[i].wait));
  expect(shifts.size).toBe(1);
  expect(Math.abs([...shifts][0])).toBeLessThanOrEqual(1);
}

const drawnLabels = (page: Page) =>
  rows(page).evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));

/**
 * Scrolls the list to its end, as far as its drawn rows reach each time, until its last drawn rows
 * arrived when the expected last ones did (a busy machine can leave the list a while without
 * drawing more, so a still list is no end), or five minutes have passed; the caller compares. The
 * list only grows as its rows are measured, a screen or so each time, so the end of ten thousand
 * takes a minute on a quiet machine.
 */
async function scrollToTheEnd(page: Page, count: number, ends: readonly Row[]): Promise<string[]> {
  return list(page, count).evaluate(
    async (el, { size, label, arrivals }) => {
      const last = () =>
        [...el.querySelectorAll(`[aria-label^="${label}"]`)]
          .slice(-size)
          .map((n) => n.getAttribute('aria-label') ?? '');
      const reached = () =>
        JSON.stringify(last().map((l) => /Arrived (\d\d:\d\d)/.exec(l)?.[1] ?? '')) ===
        JSON.stringify(arrivals);
      const until = performance.now() + 300_000;
      while (performance.now() < until) {
        el.scrollTop = el.scrollHeight;
        await new Promise((r) => requestAnimationFrame(r));
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1 && reached()) break;
      }
      return last();
    },
    { size: ENDS, label: 'Take vitals: ', arrivals: ends.map((r) => r.arrived) },
  );
}

// Each load is counted in several rounds, and the least count is the one compared: what else
// the machine and the browser do only ever lengthens a count, and a busy one doubles it.
const ROUNDS = 5;
const least = (loads: readonly Load[]): Load =>
  loads.reduce((low, l) => (l.mainMs < low.mainMs ? l : low));
const report = (name: string, loads: readonly Load[]) => {
  const l = least(loads);
  const runs = loads.length > 1 ? ` (of ${loads.map((x) => x.mainMs).join(', ')})` : '';
  return (
    `${name}: main thread ${l.mainMs} ms${runs}, long tasks ` +
    `${l.longTaskMs} ms, answer to first rows ` +
    (l.firstRowsMs === null ? '— (no row added)' : `${l.firstRowsMs} ms`)
  );
};
const ratio = (many: readonly Load[], few: readonly Load[]) => {
  const [m, f] = [least(many).mainMs, least(few).mainMs];
  return f > 0 ? (m / f).toFixed(2) : '—';
};

test('ten thousand waiting cases: a load against seven at CPU 4× (printed), nothing lost or out of order', async ({
  page,
  request,
}, info) => {
  test.setTimeout(900_000);
  await page.addInitScript(watchThePage);
  await signInAsStaff(page, 'jobtriagenurse', 'Triage nurse');
  await expect.poll(() => pathOf(page)).toBe('/triage');
  await expect(rows(page)).toHaveCount(FEW);

  const made = countQueueRequests(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  // Every round starts from the sample queue, so each size's first load draws rows the list did
  // not hold; the next finds them again. The reload 30 s on, which lays nothing out again, is
  // counted once per size.
  type Loads = { fresh: Load[]; again: Load[]; reload: Load[] };
  const loads = (): Loads => ({ fresh: [], again: [], reload: [] });
  const few = loads();
  const many = loads();
  let last: Case[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const [count, into] of [
      [FEW, few],
      [MANY, many],
    ] as const) {
      let fresh = null;
      for (let start = 0; !fresh; start += 1) {
        if (start === 5) throw new Error('every load of new rows found them drawn already');
        if (start > 0 || round > 0 || count === MANY) {
          expect((await request.delete(FAULTS)).status()).toBeLessThan(300);
          await measureLoad(page, cdp, made, FEW, 'return');
        }
        // Taken before the switch: a request that crosses it may already bring the new rows.
        const madeAtSwitch = made();
        expect((await request.post(WAITING, { data: { count } })).status()).toBe(200);
        fresh = await measureNewRows(page, cdp, made, count, madeAtSwitch);
      }
      into.fresh.push(fresh.load);
      const again = await measureLoad(page, cdp, made, count, 'return');
      into.again.push(again.load);
      last = again.cases;
      if (round === 0) {
        const reload = await measureLoad(page, cdp, made, count, 'reload');
        into.reload.push(reload.load);
        if (count === FEW)
          expectRows(await drawnLabels(page), expectedRows(reload.cases, Date.now()));
      }
    }
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const name = `[${info.project.name}] worklist at CPU ${CPU_SLOWDOWN}×`;
  const kinds = [
    ['on return from the walk-in screen, rows new', 'fresh'],
    ['on return from the walk-in screen, same rows', 'again'],
    ['its reload 30 s on, same rows', 'reload'],
  ] as const;
  console.log(
    [
      `${name}, one load of the list (the least of ${ROUNDS} rounds where counted more than once):`,
      ...kinds.flatMap(([words, kind]) => [
        `  ${words}:`,
        `    ${report(`${FEW} cases`, few[kind])}`,
        `    ${report(`${MANY} cases`, many[kind])}`,
        `    ${MANY} against ${FEW}: ${ratio(many[kind], few[kind])}× (main thread)`,
      ]),
    ].join('\n'),
  );

  // Nothing lost: the count says 10,000; nothing out of order: both ends as the answer sorts.
  const expected = expectedRows(last, Date.now());
  expect(expected).toHaveLength(MANY);
  await expect(list(page, MANY)).toBeVisible();
  if ((page.viewportSize()?.width ?? 0) >= 768) {
    await expect(page.getByRole('heading', { name: `Awaiting vitals · ${MANY}` })).toBeVisible();
  }
  expectRows((await drawnLabels(page)).slice(0, ENDS), expected.slice(0, ENDS));
  await checkScreen(page, 'triage-10000');
  const end = await scrollToTheEnd(page, MANY, expected.slice(-ENDS));
  // The waits as of now: the check and the scroll can take over a minute on a busy machine.
  expectRows(end, expectedRows(last, Date.now()).slice(-ENDS));
  await checkScreen(page, 'triage-10000-end');
});
