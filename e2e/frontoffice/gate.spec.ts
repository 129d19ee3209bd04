/*
 * Plays one shift at the visitor gate: a pass typed and let in, a blocked pass scanned and
 * refused, and a visitor already inside let out. The three cases share one page and one headcount,
 * which goes from 2 to 3 and back to 2, so their order is part of the test. TEXT supplies the
 * wording, and USERS gives each project and language its own attendant and therefore its own
 * sample visitors. The English and French tests differ in sign-in user and language, then run the
 * same steps.
 */
import { expect, test, type Page } from '@playwright/test';

import { checkScreen, pathOf, reopenInFrench, signInAsStaff } from '../steps/staff';

// Each run takes its own gate attendant: every member has a gate sample of their own
// (devstack/gateway/visitors.js), where VP-4822 and VP-4823 are inside and VP-4821 is expected.
const USERS = {
  'phone-en': 'jobgateattendant',
  'tablet-en': 'gate.abena',
  'phone-fr': 'gate.ngono',
  'tablet-fr': 'gate.tabi',
} as const;
// The session is named after the desk chosen at sign-in.
const NAME = 'Gate attendant';

type Lang = 'en' | 'fr';
/**
 * Both languages need the same keys, as gateShift picks one set and uses it throughout. The time
 * patterns leave hour and minute open because they depend on the sample and the moment of the run.
 */
const TEXT = {
  en: {
    // The headcount is part of the heading line, so one text check covers the gate, the session's
    // name and the number inside.
    header: (name: string, n: number) => `Main gate · ${name} · ${n} inside now`,
    title: 'Visitor check',
    code: 'Or type the pass code',
    check: 'Check pass',
    scan: 'Scan pass QR code',
    valid: 'Pass valid · let in',
    letOut: 'Pass valid · let out',
    invalid: 'Do not let in',
    until: /^Visiting hours until \d{1,2}:\d{2}/,
    since: /^Already inside since \d{1,2}:\d{2}/,
    blocked: 'This visitor is on the blocked list.',
    entry: 'Record entry',
    exit: 'Record exit',
    entered: 'Entry recorded.',
    exited: 'Exit recorded.',
    newVisitor: 'New visitor',
    left: 'Left',
    visitor: 'Visitor: Aminata Njoya',
    ward: 'Ward · bed: Maternité · lit 12',
  },
  fr: {
    header: (name: string, n: number) => `Entrée principale · ${name} · ${n} à l’intérieur`,
    title: 'Contrôle des visiteurs',
    code: 'Ou saisissez le code',
    check: 'Vérifier',
    scan: 'Scanner le QR du laissez-passer',
    valid: 'Laissez-passer valide · faire entrer',
    letOut: 'Laissez-passer valide · faire sortir',
    invalid: 'Ne pas faire entrer',
    until: /^Visites jusqu’à \d{1,2}:\d{2}/,
    since: /^Déjà entré à \d{1,2}:\d{2}/,
    blocked: 'Ce visiteur est sur la liste noire.',
    entry: 'Enregistrer l’entrée',
    exit: 'Enregistrer la sortie',
    entered: 'Entrée enregistrée.',
    exited: 'Sortie enregistrée.',
    newVisitor: 'Nouveau visiteur',
    left: 'Sorti',
    visitor: 'Visiteur: Aminata Njoya',
    ward: 'Service · lit: Maternité · lit 12',
  },
};

// The page's live region, where the app's announcements land for a screen reader.
const liveRegion = (page: Page) => page.locator('body > [role="status"][aria-live="polite"]');

/**
 * Expects VP-4821 outside and two visitors inside. Afterwards VP-4821 is inside and VP-4822 has
 * left, so a repeat for the same attendant needs the sample data restored even though the count is
 * 2 again.
 */
async function gateShift(page: Page, lang: Lang) {
  const t = TEXT[lang];
  await expect(page.getByRole('heading', { name: t.title })).toBeVisible();
  await expect(page.getByText(t.header(NAME, 2))).toBeVisible();
  await checkScreen(page, `gate-${lang}`);

  // A typed code, let in: the headcount goes up.
  const check = page.getByRole('button', { name: t.check });
  // An empty code must not be sent, so the button stays disabled until something is typed.
  await expect(check).toBeDisabled();
  await page.getByLabel(t.code).fill('VP-4821');
  await check.click();
  await expect(page.getByText(t.valid, { exact: true })).toBeVisible();
  await expect(page.getByText(t.until)).toBeVisible();
  await expect(page.getByLabel(t.visitor)).toBeVisible();
  // The ward's own name is data and stays in French in both languages; only the label before it is
  // translated.
  await expect(page.getByLabel(t.ward)).toBeVisible();
  await checkScreen(page, `gate-${lang}-valid`);
  await page.getByRole('button', { name: t.entry }).click();
  // The confirmation is checked in the live region, so it is known to reach a screen reader and
  // not just the screen.
  await expect(liveRegion(page)).toHaveText(t.entered);
  await expect(page.getByText(t.since)).toBeVisible();
  // Inside now: the headline says to let the visitor out.
  await expect(page.getByText(t.letOut, { exact: true })).toBeVisible();
  // The old headline has to go, or the page would tell the attendant to let the same visitor both
  // in and out.
  await expect(page.getByText(t.valid, { exact: true })).toHaveCount(0);
  await expect(page.getByText(t.header(NAME, 3))).toBeVisible();
  await checkScreen(page, `gate-${lang}-entered`);

  // A blocked visitor's pass through the camera (the web build's test scanner).
  await page.getByRole('button', { name: t.newVisitor }).click();
  // Starting a new visitor must clear the last code, or the next check could run on the previous
  // visitor's pass.
  await expect(page.getByLabel(t.code)).toHaveValue('');
  await page.getByRole('button', { name: t.scan }).click();
  const scanner = page.getByLabel('Web test scanner', { exact: true });
  await expect(scanner).toBeVisible();
  await checkScreen(page, `gate-${lang}-scanning`);
  await scanner.fill('VP-4826');
  // Enter stands in for the moment when a camera would recognise the code.
  await scanner.press('Enter');
  await expect(page.getByText(t.invalid, { exact: true })).toBeVisible();
  await expect(page.getByText(t.blocked, { exact: true })).toBeVisible();
  // A scanned code lands in the same field as a typed one, so the attendant can see which pass was
  // refused.
  await expect(page.getByLabel(t.code)).toHaveValue('VP-4826');
  // The refusal must also block the action: a warning beside an enabled button would still let the
  // entry be recorded.
  await expect(page.getByRole('button', { name: t.entry })).toBeDisabled();
  await checkScreen(page, `gate-${lang}-blocked`);

  // A visitor inside, let out: the headcount goes down again.
  await page.getByRole('button', { name: t.newVisitor }).click();
  await page.getByLabel(t.code).fill('VP-4822');
  // Submits with Enter instead of the check button, which covers the second way to send a typed
  // code.
  await page.getByLabel(t.code).press('Enter');
  await expect(page.getByText(t.since)).toBeVisible();
  await page.getByRole('button', { name: t.exit }).click();
  await expect(liveRegion(page)).toHaveText(t.exited);
  await expect(page.getByText(t.left, { exact: true })).toBeVisible();
  // Three inside less the one let out gives 2. The blocked visitor in between must not have been
  // counted, or this would read 3.
  await expect(page.getByText(t.header(NAME, 2))).toBeVisible();
  await checkScreen(page, `gate-${lang}-exited`);
}

test.describe('in English, in Douala', () => {
  // The camera permission is granted up front so that no browser prompt interrupts the scanning
  // step.
  test.use({ timezoneId: 'Africa/Douala', locale: 'en-GB', permissions: ['camera'] });

  test('gate: a typed pass let in, a blocked visitor scanned, an inside visitor let out', async ({
    page,
  }, info) => {
    await signInAsStaff(page, USERS[`${info.project.name}-en` as keyof typeof USERS], NAME);
    await expect.poll(() => pathOf(page)).toBe('/gate');
    await gateShift(page, 'en');
  });
});

test.describe('in French, in Douala', () => {
  test.use({ timezoneId: 'Africa/Douala', locale: 'en-GB', permissions: ['camera'] });

  test('entrée : un laissez-passer saisi, un visiteur bloqué scanné, un visiteur sorti', async ({
    page,
  }, info) => {
    await signInAsStaff(page, USERS[`${info.project.name}-fr` as keyof typeof USERS], NAME);
    // Sign-in comes first and the switch to French after it, so NAME stays the English desk name,
    // and the French header is expected to show it unchanged.
    await reopenInFrench(page, '/gate');
    await gateShift(page, 'fr');
  });
});
