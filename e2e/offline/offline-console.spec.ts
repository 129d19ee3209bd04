import { expect, test, type Page } from '@playwright/test';

import { checkScreen } from '../steps/a11y';

// The development stack's sample people and their password (devstack/accounts.mjs).
const PASSWORD = process.env.TESSALINE_DEVSTACK_PASSWORD || 'tessaline-demo';
const ACTIVATION_PAGE = 'https://127.0.0.1:9445/__devstack/devices';
const PIN = '2580';

/** Signs in at the provider's page in the popup that `start` opens. */
async function signInAtProvider(page: Page, start: () => Promise<void>) {
  const opened = page.waitForEvent('popup');
  await start();
  const popup = await opened;
  await popup.getByLabel('Password').fill(PASSWORD);
  // The app closes the window as soon as it comes back: listen before it can happen.
  const closed = popup.waitForEvent('close');
  await popup.getByRole('button', { name: 'Sign in' }).click();
  await closed;
}

async function typePin(page: Page, pin: string) {
  for (const digit of pin) await page.getByRole('button', { name: digit, exact: true }).click();
}

/** Staff sign-in from the screen's own button: provider page, desk, then the new PIN twice. */
async function signIn(page: Page, start: () => Promise<void>, staffId: string, desk: string) {
  await start();
  await expect(page.getByLabel('Staff ID')).toBeVisible();
  await checkScreen(page, 'offline-sign-in', { shot: false });
  await page.getByLabel('Staff ID').fill(staffId);
  await signInAtProvider(page, () => page.getByRole('button', { name: 'Sign in' }).click());
  await expect(page.getByRole('button', { name: desk })).toBeVisible();
  await checkScreen(page, 'offline-desk', { shot: false });
  await page.getByRole('button', { name: desk }).click();
  await expect(page.getByText('Choose a PIN (4 to 6 digits)')).toBeVisible();
  await checkScreen(page, 'offline-pin-setup', { shot: false });
  await typePin(page, PIN);
  await page.getByRole('button', { name: 'Save PIN and unlock' }).click();
  await typePin(page, PIN);
  await page.getByRole('button', { name: 'Save PIN and unlock' }).click();
  await expect(page).not.toHaveURL(/\/lock/);
}

/** The value of a labelled row: its accessible name is "<label>: <value>". */
async function rowValue(page: Page, label: string) {
  const row = page.getByLabel(new RegExp(`^${label}: `)).first();
  const name = (await row.getAttribute('aria-label')) ?? '';
  return name.slice(label.length + 2);
}

/**
 * The second person, as the README tells it: the development stack's activation page, where
 * another sample member of the same facility activates the phone with the code it shows.
 */
async function activateAsSecondPerson(page: Page, deviceId: string, code: string) {
  const admin = await page.context().newPage();
  try {
    await admin.goto(ACTIVATION_PAGE);
    const phone = admin.locator('section', { has: admin.getByText(deviceId, { exact: true }) });
    await phone.getByLabel('Second person').selectOption('jobnurse');
    await phone.getByLabel('One-time verification code').fill(code);
    await phone.getByRole('button', { name: 'Activate' }).click();
    await expect(admin.getByRole('status')).toHaveText(
      `Phone ${deviceId} is active, verified by Brigitte Mvondo (jobnurse).`,
    );
  } finally {
    await admin.close();
  }
}

/** The page scrolls inside the app, not the document: grow the window to the content to see it all. */
async function shootWhole(page: Page, path: string) {
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('no viewport');
  // From the top of the app's own scroll views, as the screen opens.
  const height = await page.evaluate(() => {
    const boxes = Array.from(document.querySelectorAll('div'));
    for (const box of boxes) box.scrollTop = 0;
    return Math.max(...boxes.map((el) => el.scrollHeight));
  });
  await page.setViewportSize({ width: viewport.width, height: Math.min(height, 12000) });
  await page.screenshot({ path });
  await page.setViewportSize(viewport);
}

test('offline console: enrol, activation by a second person, a change kept and synced', async ({
  page,
}, info) => {
  const shot = async (name: string) => {
    await checkScreen(page, `offline-${name}`, { shot: false });
    await shootWhole(page, `e2e/screenshots/offline-${name}-${info.project.name}.png`);
  };

  // Signed out, the console's address leads to the login screen.
  await page.goto('/offline-sync');
  await expect(page.getByText('Who are you?')).toBeVisible();
  await shot('signed-out');
  const asStaff = () => page.getByRole('button', { name: "I'm staff" }).click();
  await signIn(page, asStaff, 'jobtriagenurse', 'Triage nurse');

  // Sign-in handed the offline token over: the phone registered itself and awaits activation.
  // The console through the menu, still in this run of the app, which alone holds the code.
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('link', { name: 'Offline sync' }).click();
  await expect(page.getByRole('heading', { name: 'Offline synchronization' })).toBeVisible();
  await expect(
    page.getByText(
      'This device is registered but not active. A second authorized person must verify it.',
    ),
  ).toBeVisible();
  const code = await rowValue(page, 'One-time verification code');
  const deviceId = await rowValue(page, 'Device');
  expect(code).toMatch(/^\d{6}$/);
  expect(deviceId).toMatch(/^dev-/);
  await expect(page.getByText(/^Give this code to a different authorized person/)).toBeVisible();
  await shot('awaiting');

  await activateAsSecondPerson(page, deviceId, code);
  await page.getByRole('button', { name: 'Check activation' }).click();
  await expect(page.getByText('Signed in and device active.')).toBeVisible();
  await expect(page.getByText('Ready', { exact: true })).toBeVisible();
  expect(await rowValue(page, 'Owner cell')).toBe('cm-littoral');
  await expect(page.getByText('Not loaded. No offline change can be created.')).toHaveCount(0);
  await shot('status');

  // A change kept on the phone, then sent by the scheduler on its own.
  await page.getByRole('button', { name: 'Inspect pending changes' }).click();
  await expect(page.getByText('No pending changes.')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Add a note' })).toBeVisible();
  await page.getByRole('tab', { name: 'ward-a-bed-1' }).click();
  await expect(page.getByRole('tab', { name: 'ward-b-bed-1' })).toHaveCount(0);
  await page.getByLabel('Field name').fill('text');
  await page.getByLabel('Value').fill('Resting, pain 2/10 after analgesia.');
  await page.getByRole('button', { name: 'Keep on device' }).click();
  await expect(
    page
      .getByLabel('New offline change')
      .getByText('Kept on this device. It is not saved centrally yet.'),
  ).toBeVisible();
  await expect(page.getByLabel('Action: Add a note · Note')).toBeVisible();
  await expect(page.getByLabel('Status: Confirmed by the clinical system.')).toBeVisible();
  await page.getByRole('button', { name: 'Open', exact: true }).click();
  await expect(page.getByLabel(/^Attempts: 1$/)).toBeVisible();
  await shot('pending');

  await page.getByRole('tab', { name: 'Status', exact: true }).click();
  await expect(page.getByLabel('Confirmed by the clinical system: 1')).toBeVisible();
  await expect(page.getByLabel('On this device, not sent: 0')).toBeVisible();
  expect(await rowValue(page, 'Last successful sync')).not.toBe('Never');

  // The gateway's read-only lists.
  await page.getByRole('tab', { name: 'Conflicts', exact: true }).click();
  await expect(page.getByText(/^Read-only on mobile\./)).toBeVisible();
  await expect(page.getByLabel('Kind: STALE_EPOCH').first()).toBeVisible();
  await shot('conflicts');
  await page.getByRole('tab', { name: 'Transfers' }).click();
  await expect(page.getByLabel('Destination: cm-centre')).toBeVisible();
  await page.getByRole('tab', { name: 'History' }).click();
  await expect(page.getByLabel('Reviewer: Dr Aïcha Bello')).toBeVisible();
  await expect(page.getByLabel('Evidence: —')).toBeVisible();
  await shot('history');

  // The same console in French, after a restart of the app in this tab.
  await page.evaluate(() => {
    const key =
      Object.keys(sessionStorage).find((k) => k.endsWith('vexo.a11y')) ?? 'default/vexo.a11y';
    const prefs = JSON.parse(sessionStorage.getItem(key) ?? '{}');
    sessionStorage.setItem(key, JSON.stringify({ ...prefs, language: 'fr' }));
  });
  await page.goto('/offline-sync');
  // The restart asks for the PIN first, then returns to the console.
  await expect(page).toHaveURL(/\/lock/);
  const pill = page.getByRole('button', { name: /touchez pour déverrouiller/ });
  const prompt = page.getByText('Saisissez votre code PIN');
  // The lock screen draws one or the other first: wait for it before choosing.
  await expect(pill.or(prompt)).toBeVisible();
  if (await pill.isVisible()) await pill.click();
  await expect(prompt).toBeVisible();
  await checkScreen(page, 'offline-lock-fr', { shot: false });
  await typePin(page, PIN);
  await expect(page.getByRole('heading', { name: 'Synchronisation hors ligne' })).toBeVisible();
  await expect(page.getByText('Connecté et appareil actif.')).toBeVisible();
  await expect(page.getByLabel('Confirmées par le système clinique: 1')).toBeVisible();
  await shot('status-fr');
  await page.getByRole('tab', { name: 'En attente', exact: true }).click();
  await expect(page.getByLabel('État: Confirmée par le système clinique.')).toBeVisible();
  await expect(page.getByText('Nouvelle modification hors ligne', { exact: true })).toBeVisible();
  await shot('pending-fr');
  await page.getByRole('tab', { name: 'Conflits', exact: true }).click();
  await expect(page.getByText(/^Lecture seule sur mobile\./)).toBeVisible();
  await shot('conflicts-fr');
});
