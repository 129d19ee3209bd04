/*
 * Plays the front-desk kiosk through a browser, from the login screen to set-up with a device
 * token and a PIN, then to the unavailable notice and out again by PIN. The first two tests share
 * setUp and leave, which take their wording from one language of TEXTS, so the app must already
 * show that language when they run. leave depends on the PIN that setUp saved, so the order is
 * fixed. The last test covers the opposite case: a signed-in session that opens the kiosk address
 * by hand ends at the lock screen with its stored session unchanged.
 */
import { expect, test, type Page } from '@playwright/test';

import { PIN, checkScreen, pathOf, signInAsStaff, typePin } from '../steps/staff';

const KIOSK_PIN = '482913';
const DEVICE_TOKEN = 'kiosk-front-desk-1';
/**
 * Session storage key read in the last test, to show that the visit to the kiosk address left a
 * token in place.
 */
const TOKEN_SLOT = 'default/tessaline.gateway.token';

const TEXTS = {
  en: {
    welcome: 'Welcome',
    heading: 'Check in here',
    setup: 'Kiosk setup (staff)',
    token: 'Device token',
    pin: 'Staff PIN',
    pinAgain: 'Enter the same PIN again',
    save: 'Save',
    unavailable: 'The kiosk is not available. Please go to reception.',
    checkAgain: 'Check again',
    notServed: 'Not available in Tessaline yet.',
    emergency:
      'Chest pain, heavy bleeding or trouble breathing? Don’t wait — go straight to the Emergency entrance.',
    exit: 'Exit kiosk',
    wrong: 'That PIN is not correct.',
    cancel: 'Cancel',
    login: 'Who are you?',
  },
  fr: {
    welcome: 'Bienvenue',
    heading: 'Enregistrez-vous ici',
    setup: 'Configuration du kiosque (personnel)',
    token: "Jeton de l'appareil",
    pin: 'Code du personnel',
    pinAgain: 'Saisissez à nouveau le même code',
    save: 'Enregistrer',
    unavailable: "Le kiosque n'est pas disponible. Veuillez aller à l'accueil.",
    checkAgain: 'Vérifier à nouveau',
    notServed: 'Pas encore disponible dans Tessaline.',
    emergency:
      'Douleur thoracique, saignement abondant ou difficulté à respirer ? N’attendez pas — allez directement à l’entrée des Urgences.',
    exit: 'Quitter le kiosque',
    wrong: 'Ce code est incorrect.',
    cancel: 'Annuler',
    login: 'Qui êtes-vous ?',
  },
} as const;

type Texts = (typeof TEXTS)['en' | 'fr'];

/**
 * Filtered by text because more than one alert can be on screen, such as the emergency advice
 * during set-up.
 */
const alert = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/** Whether "…" was drawn at any moment from now on: the load is quicker than any poll. */
async function watchForLoading(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { sawLoading?: boolean };
    w.sawLoading = false;
    const seen = () => {
      if (Array.from(document.querySelectorAll('div')).some((d) => d.textContent === '…')) {
        w.sawLoading = true;
      }
    };
    // The flag sits on the window object, so it lasts as long as the document does. A full page
    // load between arming and reading would lose it, and the reader would return undefined instead
    // of true.
    new MutationObserver(seen).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { sawLoading?: boolean }).sawLoading);
}

async function openFromLogin(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Kiosk mode (front desk)' }).click();
  await expect.poll(() => pathOf(page)).toBe('/kiosk');
}

async function setUp(page: Page, t: Texts, shot: string) {
  await expect(page.getByText(t.setup)).toBeVisible();
  await expect(page.getByRole('heading', { name: t.heading })).toBeVisible();
  await expect(alert(page, t.emergency)).toBeVisible();
  await checkScreen(page, `${shot}-setup`);
  await page.getByLabel(t.token, { exact: true }).fill(DEVICE_TOKEN);
  // Typed with a letter and one digit too many: 48a29137 loses the a to give 4829137, then is cut
  // to six digits, 482913, which is KIOSK_PIN.
  await page.getByLabel(t.pin, { exact: true }).fill('48a29137');
  await expect(page.getByLabel(t.pin, { exact: true })).toHaveValue(KIOSK_PIN);
  // One PIN entry is not enough: Save stays disabled while the repeat is still empty.
  await expect(page.getByRole('button', { name: t.save })).toBeDisabled();
  await page.getByLabel(t.pinAgain).fill(KIOSK_PIN);
  // Armed before the click, since a loading mark drawn and removed earlier would leave no trace to
  // find.
  const sawLoading = await watchForLoading(page);
  await page.getByRole('button', { name: t.save }).click();
  await expect(alert(page, t.unavailable)).toBeVisible();
  expect(await sawLoading()).toBe(true);
  await expect(page.getByText(t.setup)).toHaveCount(0);
  // The configuration is not served in this release: said so, with nothing to try again.
  await expect(page.getByText(t.notServed)).toBeVisible();
  await expect(page.getByRole('button', { name: t.checkAgain })).toHaveCount(0);
  await checkScreen(page, `${shot}-unavailable`);
}

async function leave(page: Page, t: Texts, shot: string) {
  await page.getByRole('button', { name: t.exit }).click();
  const field = page.getByLabel(t.pin, { exact: true });
  await field.fill('1111');
  // The first press of this button brings up the PIN field, and this second one submits what was
  // typed.
  await page.getByRole('button', { name: t.exit }).click();
  await expect(alert(page, t.wrong)).toBeVisible();
  // A refused PIN is wiped, so the next attempt starts from an empty field.
  await expect(field).toHaveValue('');
  await checkScreen(page, `${shot}-wrong-pin`);
  await field.fill(KIOSK_PIN);
  // Submitted with Enter this time, so both the button and the keyboard are exercised.
  await field.press('Enter');
  await expect(page.getByText(t.login)).toBeVisible();
  expect(pathOf(page)).toBe('/');
}

test('the kiosk from the login screen: set-up, unavailable, a wrong then the right PIN', async ({
  page,
}) => {
  await openFromLogin(page);
  await expect(page.getByText(TEXTS.en.welcome, { exact: true })).toBeVisible();
  await setUp(page, TEXTS.en, 'kiosk');
  await leave(page, TEXTS.en, 'kiosk');
});

test('the kiosk in French from its own language switch', async ({ page }) => {
  // The language is switched on the kiosk itself before setUp, which looks for French labels from
  // its first line.
  await openFromLogin(page);
  await page.getByRole('radio', { name: 'Français' }).click();
  await expect(page.getByRole('radio', { name: 'Français' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(page.getByRole('radio', { name: 'English' })).toBeVisible();
  await setUp(page, TEXTS.fr, 'kiosk-fr');
  await leave(page, TEXTS.fr, 'kiosk-fr');
});

test('an address typed over a signed-in staff member reaches no kiosk and signs nobody out', async ({
  page,
}) => {
  await signInAsStaff(page, 'jobtriagenurse', 'Triage nurse');
  await expect.poll(() => pathOf(page)).toBe('/triage');
  const session = () => page.evaluate(() => sessionStorage.getItem('default/vexo.session'));
  // Read after the arrival at /triage and kept as the raw string, so the later comparison notices
  // any rewrite of the session.
  const kept = await session();

  // As a link from outside would: the login screen, which takes the kept session to the lock.
  await page.goto('/kiosk');
  await expect.poll(() => pathOf(page)).toBe('/lock');
  await expect(page.getByText(TEXTS.en.setup)).toHaveCount(0);
  expect(await page.evaluate((slot) => sessionStorage.getItem(slot), TOKEN_SLOT)).toBeTruthy();
  expect(await session()).toBe(kept);
  const pill = page.getByRole('button', { name: /tap to unlock/ });
  await expect(page.getByRole('button', { name: '1', exact: true }).or(pill)).toBeVisible();
  // isVisible answers at once without waiting, so the line above first waits for either the keypad
  // or the pill to be drawn.
  if (await pill.isVisible()) await pill.click();
  await typePin(page, PIN);
  await expect.poll(() => pathOf(page)).toBe('/triage');
});
