import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { checkScreen, pathOf, reopenAt, signInAsStaff } from '../steps/staff';

// The development gateway's switch that brings a member's sample inbox back and puts a new
// unread alert at its top (devstack/gateway/staff.js).
const ALERTS_SWITCH = 'https://127.0.0.1:9444/__devstack/alerts';
// A staff screen inside the staff layout, to open the menu from.
const START = '/offline-sync';
// The sample inbox: four unread alerts and three read ones, and the one the fresh start adds.
const SAMPLE = 8;
const SAMPLE_UNREAD = 5;

const TEXTS = {
  en: {
    menu: 'Menu',
    entry: 'Alerts',
    title: 'Alerts',
    markAll: 'Mark all read',
    soundOn: 'Sound on',
    soundOff: 'Sound off',
    back: 'Back',
    unread: 'New',
    read: 'Read',
    told: 'New alert: Patient moved. ',
  },
  fr: {
    menu: 'Menu',
    entry: 'Alertes',
    title: 'Alertes',
    markAll: 'Tout marquer lu',
    soundOn: 'Son activé',
    soundOff: 'Son désactivé',
    back: 'Retour',
    unread: 'Nouveau',
    read: 'Lu',
    told: 'Nouvelle alerte: Patient déplacé. ',
  },
} as const;

type Texts = (typeof TEXTS)[keyof typeof TEXTS];

// Journeys run side by side: each width and language reads its own member's inbox.
const MEMBERS: Record<string, string> = {
  'phone-en': 'jobdoctor',
  'phone-fr': 'jobspecialistdoctor',
  'tablet-en': 'jobpharmacist',
  'tablet-fr': 'jobcashier',
};

const tablet = (page: Page) => (page.viewportSize()?.width ?? 0) >= 768;
const cards = (page: Page, t: Texts) =>
  page.getByRole('button', { name: new RegExp(`^(${t.unread}|${t.read})\\. `) });
const labelsOf = (page: Page, t: Texts) =>
  cards(page, t).evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
// The page's live region, where the app's announcements land for a screen reader.
const liveRegion = (page: Page) => page.locator('body > [role="status"][aria-live="polite"]');

async function arrive(request: APIRequestContext, data: object) {
  const res = await request.post(ALERTS_SWITCH, { data });
  expect(res.ok()).toBe(true);
  return (await res.json()) as { item: { itemId: string; title: string; reference: string } };
}

for (const lang of ['en', 'fr'] as const) {
  test(`staff alerts: opened from the menu, one read, an arrival told, all marked read (${lang})`, async ({
    page,
    request,
  }, info) => {
    // The list reads the inbox every 20 s: the arrival shows at the next reading.
    test.setTimeout(120_000);
    const t = TEXTS[lang];
    const shot = (name: string) => checkScreen(page, `alerts-${name}-${lang}`);
    const user = MEMBERS[`${info.project.name}-${lang}`];
    await arrive(request, { sub: `dev-${user}`, fresh: true });

    await signInAsStaff(page, user, 'Ward nurse');
    await reopenAt(page, START, lang);
    await page.getByRole('button', { name: t.menu }).click();
    await page.getByRole('link', { name: t.entry, exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe('/alerts');

    await expect(page.getByRole('heading', { name: t.title, exact: true }).last()).toBeVisible();
    await expect(cards(page, t)).toHaveCount(SAMPLE);
    const markAll = (n: number) => page.getByRole('button', { name: `${t.markAll} (${n})` });
    await expect(markAll(SAMPLE_UNREAD)).toBeVisible();
    // Nothing is told at the first reading, though it holds unread alerts.
    await expect(liveRegion(page)).not.toContainText(t.told);
    if (tablet(page)) {
      // Two columns: the first two cards side by side.
      const [a, b] = [
        await cards(page, t).nth(0).boundingBox(),
        await cards(page, t).nth(1).boundingBox(),
      ];
      expect(a && b && Math.abs(a.y - b.y) < 1 && b.x > a.x + a.width).toBe(true);
    }

    const sound = page.getByRole('switch', { name: t.soundOff });
    await expect(sound).toHaveAttribute('aria-checked', 'false');
    await shot('list');
    await sound.click();
    await expect(page.getByRole('switch', { name: t.soundOn })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await page.getByRole('switch', { name: t.soundOn }).click();
    await expect(page.getByRole('switch', { name: t.soundOff })).toBeVisible();

    // An unread alert opened, acknowledged, and read on the list once back.
    const unread = cards(page, t).filter({ hasText: `● ${t.unread}` });
    const opened = (await labelsOf(page, t)).findIndex((l) => l.startsWith(`${t.unread}. `));
    await unread.first().click();
    await expect.poll(() => pathOf(page)).toMatch(/^\/alerts\/al-/);
    await expect(page.getByText(t.read, { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: t.back, exact: true })).toBeVisible();
    await shot('detail');
    await page.getByRole('button', { name: t.back, exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe('/alerts');
    await expect
      .poll(async () => (await labelsOf(page, t))[opened])
      .toMatch(new RegExp(`^${t.read}\\. `));
    await expect(markAll(SAMPLE_UNREAD - 1)).toBeVisible();

    // A new alert comes in: the next reading shows it first and tells it.
    const { item } = await arrive(request, {
      sub: `dev-${user}`,
      item: { title: 'Bed 4 ready in the Medical ward', reference: 'Ticket T-044, M. Owona' },
    });
    await expect(liveRegion(page)).toHaveText(`${t.told}${item.title}. ${item.reference}`, {
      timeout: 30_000,
    });
    await expect(cards(page, t).first()).toHaveAttribute(
      'aria-label',
      new RegExp(`^${t.unread}\\. .*${item.title}`),
    );
    await expect(markAll(SAMPLE_UNREAD)).toBeVisible();
    await shot('arrival');

    await markAll(SAMPLE_UNREAD).click();
    await expect(page.getByRole('button', { name: new RegExp(`^${t.markAll}`) })).toHaveCount(0);
    await expect(page.getByText(`● ${t.unread}`)).toHaveCount(0);
    expect((await labelsOf(page, t)).every((l) => l.startsWith(`${t.read}. `))).toBe(true);
    await shot('all-read');
  });
}
