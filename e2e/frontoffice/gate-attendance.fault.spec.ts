/*
 * Checks that a gate crossing survives when the witness service is down. The test switches the
 * fault on, scans in, reloads the app, then switches the fault off and retries the saved crossing.
 * The order matters: the fault must still be on across the reload, and off before the retry.
 * Checking out at the end leaves the member outside again for the next run.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';

import { TEXTS, WITNESS_FAULTS, fromMenu, reopen, row, scanCode } from './gateAttendance';
import { checkScreen, signInAsStaff } from '../steps/staff';

// The witness's switch reaches every page at once: these run one at a time, each its own member.
const MEMBERS: Record<string, [string, string]> = {
  'phone-faults-en': ['jobpharmacist', 'DLA-02501'],
  'phone-faults-fr': ['jobcashier', 'DLA-03012'],
  'tablet-faults-en': ['jobspecialistdoctor', 'DLA-01090'],
  'tablet-faults-fr': ['jobradiographer', 'DLA-02231'],
};

/**
 * A name turns that fault on and null turns it off; a refused switch fails at once instead of
 * misleading the later steps.
 */
async function witnessFault(request: APIRequestContext, fault: string | null) {
  const res = await request.post(WITNESS_FAULTS, { data: { fault } });
  expect(res.ok()).toBe(true);
}

// Runs after a failed test too, so a fault left on does not leak into the next one.
test.afterEach(async ({ request }) => {
  await request.delete(WITNESS_FAULTS);
});

for (const lang of ['en', 'fr'] as const) {
  test(`gate attendance: a check-in without the witness stays saved over a reload and is retried (${lang})`, async ({
    page,
    request,
    context,
  }, info) => {
    const t = TEXTS[lang];
    const shot = (name: string) => checkScreen(page, `gate-attendance-saved-${name}-${lang}`);
    // Only the four keys above exist; with another project name the lookup is undefined and the
    // destructuring throws.
    const [user, staffNumber] = MEMBERS[`${info.project.name}-${lang}`];

    await context.grantPermissions(['camera']);
    await signInAsStaff(page, user, 'Ward nurse');
    // Set before the app is reopened, so the network line already reads unknown on arrival.
    await witnessFault(request, 'down');
    await reopen(page, t, lang);
    await fromMenu(page, t, t.entry);
    await expect(page.getByLabel(`${t.id}: ${staffNumber}`)).toBeVisible();
    await expect(page.getByLabel(`${t.network}: ${t.unknown}`)).toBeVisible();

    await scanCode(page, t, 'IN');
    await expect(page.getByText(t.witness)).toBeVisible();
    await expect(page.getByRole('button', { name: t.again })).toBeVisible();
    // While a crossing waits to be sent, retrying replaces scanning, so a second crossing cannot
    // be started on top of it.
    await expect(page.getByRole('button', { name: t.scan })).toHaveCount(0);
    await shot('witness');

    // The app starts again: the crossing is found in its slot after the PIN.
    await reopen(page, t, lang, '/gate-attendance');
    await expect(page.getByText(t.saved)).toBeVisible();
    await expect(page.getByRole('button', { name: t.again })).toBeVisible();
    await shot('after-reload');

    await witnessFault(request, null);
    await page.getByRole('button', { name: t.again }).click();
    await expect(page.getByText(`${t.doneIn} · ${t.id} ${staffNumber} · `)).toBeVisible();
    await expect(page.getByRole('button', { name: t.again })).toHaveCount(0);
    // The latest entry must change to an entry as well; the confirmation alone would not show that
    // the list was refreshed.
    await expect(row(page, t.latest)).toHaveAttribute('aria-label', new RegExp(`: ${t.in} · `));
    await shot('recorded');

    // Home again: check out so the member leaves the gate as found.
    await scanCode(page, t, 'OUT');
    await expect(page.getByText(`${t.doneOut} · ${t.id} ${staffNumber} · `)).toBeVisible();
  });
}
