/*
 * Drives the duty timetable in a browser for two staff roles in each language, so four tests. Each
 * one signs in, reopens the app on another screen in its language, reaches the timetable through
 * the menu, then moves one week on and back. The date range read on arrival is the reference: it
 * must change after the first move and return after the second. Phone and tablet layouts differ,
 * so the day tabs are checked on one and their absence on the other.
 */
import { expect, test, type Locator } from '@playwright/test';

import { checkScreen, pathOf, reopenAt, signInAsStaff } from '../steps/staff';

// The sample rosters (devstack/gateway/rosters.js) are written in Douala time: a ward nurse on
// nights and days, an open night shift, a member without a family name on record.
test.use({ timezoneId: 'Africa/Douala' });

/**
 * Must not be the timetable itself, or the menu link below would prove nothing about getting
 * there.
 */
const ANY_SCREEN = '/offline-sync';

const TEXTS = {
  en: {
    menu: 'Menu',
    entry: 'Duty timetable',
    title: 'Duty timetable',
    next: 'Next week',
    prev: 'Previous week',
    thisWeek: 'This week',
    range: /^\d{1,2} – \d{1,2} \w+ \d{4} · Africa\/Douala$/,
    onDuty: /^On duty now: —, of \d+ scheduled today$/,
    open: 'Unfilled shift',
    noMonth: 'No shifts yet this month.',
    night: /, Monday\. Night shift 19 to 07\. $/,
  },
  fr: {
    menu: 'Menu',
    entry: 'Planning des gardes',
    title: 'Planning des gardes',
    next: 'Semaine suivante',
    prev: 'Semaine précédente',
    thisWeek: 'Cette semaine',
    range: /^\d{1,2} – \d{1,2} \p{L}+ \d{4} · Africa\/Douala$/u,
    onDuty: /^En service: —, sur \d+ prévus aujourd’hui$/,
    open: 'Unfilled shift',
    noMonth: 'Aucune garde ce mois-ci.',
    night: /, lundi\. Garde de nuit de 19 à 07\. $/,
  },
} as const;

async function expectAtLeast(target: Locator, width: number, height: number) {
  const box = await target.boundingBox();
  // boundingBox gives null for an element that is not visible; checking first makes that a
  // readable failure instead of a TypeError on the next line.
  expect(box, 'drawn').not.toBeNull();
  expect(box!.width).toBeGreaterThanOrEqual(width);
  expect(box!.height).toBeGreaterThanOrEqual(height);
}

const PEOPLE = [
  ['a ward nurse', 'jobnurse', 'Ward nurse'],
  ['an administrator', 'jobitadministrator', 'IT administrator'],
] as const;

for (const lang of ['en', 'fr'] as const) {
  for (const [who, staffId, desk] of PEOPLE) {
    test(`${who} opens the duty timetable and moves a week on and back (${lang})`, async ({
      page,
    }, info) => {
      const t = TEXTS[lang];
      const tablet = info.project.name.startsWith('tablet');
      await signInAsStaff(page, staffId, desk);
      await reopenAt(page, ANY_SCREEN, lang);

      await page.getByRole('button', { name: t.menu }).click();
      await page.getByRole('link', { name: t.entry, exact: true }).click();
      await expect.poll(() => pathOf(page)).toBe('/timetable');
      // A locator is looked up afresh at each use, so this one reads the new week after a move,
      // while thisRange keeps the old text as a plain string.
      const range = page.getByText(t.range);
      await expect(range).toBeVisible();
      const thisRange = await range.textContent();
      await expect(page.getByLabel(t.onDuty)).toBeVisible();
      await expect(page.getByText(t.noMonth)).toBeVisible();
      await expect(page.getByText(t.open).first()).toBeVisible();
      for (const name of [t.prev, t.thisWeek, t.next]) {
        await expectAtLeast(page.getByRole('button', { name, exact: true }), 48, 48);
      }
      if (tablet) {
        await expect(page.getByRole('tab')).toHaveCount(0);
        await expect(page.getByLabel(t.night).first()).toBeAttached();
      } else {
        const tabs = page.getByRole('tab');
        await expect(tabs).toHaveCount(7);
        for (let i = 0; i < 7; i += 1) await expectAtLeast(tabs.nth(i), 56, 64);
        await expect(page.locator('[role="tab"][aria-selected="true"]')).toHaveCount(1);
      }
      await checkScreen(page, `timetable-${staffId}-${lang}`);

      await page.getByRole('button', { name: t.next, exact: true }).click();
      // Retries until the text differs, so the checks that follow see the new week and not the one
      // being left.
      await expect(range).not.toHaveText(thisRange!);
      if (!tablet) {
        await expect(page.getByRole('tab').first()).toHaveAttribute('aria-selected', 'true');
      }
      await checkScreen(page, `timetable-next-${staffId}-${lang}`);

      await page.getByRole('button', { name: t.prev, exact: true }).click();
      await expect(range).toHaveText(thisRange!);
    });
  }
}
