import { expect, test, type Page } from '@playwright/test';

import { PIN, checkScreen, pathOf, signInAsStaff, typePin } from '../steps/staff';

// The sample facility is in Douala; its workday (devstack/gateway/staff.js) holds a day shift
// today, a 19:00–07:00 night tomorrow and a 15:00 evening shift two days later.
test.use({ timezoneId: 'Africa/Douala' });

const TEXTS = {
  en: {
    menu: 'Menu',
    sheet: 'My screens',
    entry: 'Shifts',
    title: 'My shifts',
    pill: /^(On duty|Not on duty)/,
    week: 'This week',
    filters: 'Shift filters',
    tabs: ['All', 'Shifts', 'Day off', 'Time off'],
    night: /\. Night\. 19:00 – 07:00/,
    nightToday: /\. Night\. 19:00 – 07:00\. today$/,
    evening: /\. Evening\. 15:00 – 23:00/,
    rest: /\. Off\. Rest day/,
    detail: 'Shift detail',
    strip: 'Around this shift',
    nightWhen: '19:00 – 07:00 · Night',
    eveningWhen: '15:00 – 23:00 · Evening',
    allShifts: 'All shifts',
    dayOff: 'Day off',
  },
  fr: {
    menu: 'Menu',
    sheet: 'Mes écrans',
    entry: 'Gardes',
    title: 'Mes gardes',
    pill: /^(En service|Hors service)/,
    week: 'Cette semaine',
    filters: 'Filtres des gardes',
    tabs: ['Tout', 'Gardes', 'Jour de repos', 'Congé'],
    night: /\. Nuit\. 19:00 – 07:00/,
    nightToday: /\. Nuit\. 19:00 – 07:00\. aujourd’hui$/,
    evening: /\. Soir\. 15:00 – 23:00/,
    rest: /\. Repos\. Jour de repos/,
    detail: 'Détail de la garde',
    strip: 'Autour de cette garde',
    nightWhen: '19:00 – 07:00 · Nuit',
    eveningWhen: '15:00 – 23:00 · Soir',
    allShifts: 'Toutes les gardes',
    dayOff: 'Jour de repos',
  },
} as const;

/** Today's sample day shift ends at 19:00 at the facility; from then on today is a free day too. */
function restDaysNow(): number {
  const hour = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Africa/Douala',
    hour: '2-digit',
    hourCycle: 'h23',
  }).format(new Date());
  return Number(hour) >= 19 ? 4 : 3;
}

/**
 * 00:30 at the facility the day after tomorrow, when the sample night of tomorrow (19:00–07:00)
 * has been running since the evening before. Douala is one hour ahead of UTC all year.
 */
function halfPastMidnightInTheNight(): Date {
  const HOUR = 3600_000;
  const DAY = 24 * HOUR;
  const midnight = Math.floor((Date.now() + HOUR) / DAY) * DAY - HOUR;
  return new Date(midnight + 2 * DAY + 30 * 60_000);
}

// The ward nurse's own home is not built yet: the menu is opened from a screen that is.
const START = '/offline-sync';

/** Opening an address starts the app again: the kept session asks for the PIN first. */
async function reopenIn(page: Page, language: 'en' | 'fr') {
  await page.evaluate(
    (lang) => sessionStorage.setItem('default/vexo.a11y', JSON.stringify({ language: lang })),
    language,
  );
  await page.goto(START);
  await expect.poll(() => pathOf(page)).toBe('/lock');
  const pill = page.getByRole('button', { name: /tap to unlock|touchez pour déverrouiller/ });
  await expect(page.getByRole('button', { name: '1', exact: true }).or(pill)).toBeVisible();
  if (await pill.isVisible()) await pill.click();
  await typePin(page, PIN);
  await expect.poll(() => pathOf(page)).toBe(START);
}

for (const lang of ['en', 'fr'] as const) {
  test(`a ward nurse's shifts: the week, a shift's detail, the strip, back to all (${lang})`, async ({
    page,
  }) => {
    const t = TEXTS[lang];
    await signInAsStaff(page, 'jobnurse', 'Ward nurse');
    await reopenIn(page, lang);

    await page.getByRole('button', { name: t.menu }).click();
    await page.getByRole('link', { name: t.entry, exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe('/shifts');
    await expect(page.getByText(t.sheet)).toHaveCount(0);

    await expect(page.getByRole('heading', { name: t.title })).toBeVisible();
    await expect(page.getByText(t.pill)).toBeVisible();
    await expect(page.getByRole('heading', { name: t.week })).toBeVisible();
    const tabs = page.getByRole('tablist', { name: t.filters }).getByRole('tab');
    await expect(tabs).toHaveText([...t.tabs]);
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    const night = page.getByRole('button', { name: t.night });
    await expect(night).toHaveCount(1);
    await expect(page.getByRole('button', { name: t.evening })).toHaveCount(1);
    const restDays = restDaysNow();
    await expect(page.getByLabel(t.rest)).toHaveCount(restDays);
    await checkScreen(page, `shifts-${lang}`);

    await page.getByRole('tab', { name: t.dayOff }).click();
    await expect(page.getByRole('button', { name: t.night })).toHaveCount(0);
    await expect(page.getByLabel(t.rest)).toHaveCount(restDays);
    await checkScreen(page, `shifts-day-off-${lang}`);
    await page.getByRole('tab', { name: t.tabs[0] }).click();

    await page.getByRole('button', { name: t.night }).click();
    await expect.poll(() => pathOf(page)).toMatch(/^\/shifts\/.+/);
    await expect(page.getByRole('heading', { name: t.detail })).toBeVisible();
    await expect(page.getByText(t.nightWhen)).toBeVisible();
    const strip = page.getByTestId('week-strip');
    const current = strip.locator('[aria-current="true"]');
    await expect(current).toHaveCount(1);
    await expect(current).toHaveAccessibleName(/19:00 – 07:00/);
    await checkScreen(page, `shift-detail-${lang}`);

    // Along the strip: the screen is replaced, the way back still leads to the list.
    await strip.getByRole('button', { name: /15:00 – 23:00/ }).click();
    await expect(page.getByText(t.eveningWhen)).toBeVisible();
    await expect(current).toHaveAccessibleName(/15:00 – 23:00/);
    await current.scrollIntoViewIfNeeded();
    await checkScreen(page, `shift-detail-evening-${lang}`);

    await page.getByRole('button', { name: t.allShifts }).click();
    await expect.poll(() => pathOf(page)).toBe('/shifts');
    await expect(page.getByRole('heading', { name: t.title })).toBeVisible();
  });
}

for (const lang of ['en', 'fr'] as const) {
  test(`night staff at 00:30 find the night begun at 19:00 under today, and open it (${lang})`, async ({
    page,
  }) => {
    const t = TEXTS[lang];
    await signInAsStaff(page, 'jobnurse', 'Ward nurse');
    // The phone's clock, not the stack's: the gateway's roster is the one of the real today.
    await page.clock.setFixedTime(halfPastMidnightInTheNight());
    await reopenIn(page, lang);

    await page.getByRole('button', { name: t.menu }).click();
    await page.getByRole('link', { name: t.entry, exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe('/shifts');
    const night = page.getByRole('button', { name: t.nightToday });
    await expect(night).toHaveCount(1);
    await checkScreen(page, `shifts-night-at-0030-${lang}`);

    await night.click();
    await expect.poll(() => pathOf(page)).toMatch(/^\/shifts\/.+/);
    await expect(page.getByRole('heading', { name: t.detail })).toBeVisible();
    await expect(page.getByText(t.nightWhen)).toBeVisible();
    const current = page.getByTestId('week-strip').locator('[aria-current="true"]');
    await expect(current).toHaveCount(1);
    await expect(current).toHaveAccessibleName(/19:00 – 07:00/);
    await checkScreen(page, `shift-detail-night-at-0030-${lang}`);
  });
}
