/*
 * Walks a gate attendant through one shift on the visitors screen: an exit, a refused and then
 * accepted block, an unblock, and the way back to the gate. Both languages share visitorsShift,
 * and the two tests differ in the attendant they sign in and in how the app gets its language. The
 * steps change the attendant's sample as they go, so each count expected depends on the steps
 * before it and their order cannot be changed freely. The Playwright project name and the language
 * together choose the attendant, which keeps parallel runs from changing each other's counts.
 */
import { expect, test, type Page } from '@playwright/test';

import { checkScreen, pathOf, reopenInFrench, signInAsStaff } from '../steps/staff';

// Each run takes its own gate attendant: every member has a gate sample of their own
// (devstack/gateway/visitors.js): VP-4822 (Jean-Paul Mbarga) and VP-4823 (Grace Fon, past the
// end of her pass) are inside, and three entries are on the blocked list.
const USERS = {
  'phone-en': 'gate.eyenga',
  'tablet-en': 'gate.fouda',
  'phone-fr': 'gate.nkolo',
  'tablet-fr': 'gate.bekono',
} as const;
const DESK = 'Gate attendant';
/**
 * Typed into the form and later looked for in the new entry with the same spacing, so both uses
 * must share this constant.
 */
const NEW_PHONE = '+237 691 23 45 67';

type Lang = 'en' | 'fr';
const TEXT = {
  en: {
    toVisitors: 'Visitors inside and blocked list',
    title: 'Visitors',
    // The counts are arguments because they move during the shift: header(2) reads "Main gate · 2
    // inside now" before the exit and header(1) reads "Main gate · 1 inside now" after it.
    header: (n: number) => `Main gate · ${n} inside now`,
    inside: (n: number) => `Inside now (${n})`,
    blocked: (n: number) => `Blocked (${n})`,
    overstaying: '1 overstaying',
    grace:
      /^Grace Fon, Visiting Thomas Fon, Surgical ward · bed C2, inside for \d+:\d\d, OVERSTAYING$/,
    exit: 'Record exit: Jean-Paul Mbarga',
    exited: 'Exit recorded.',
    roger: 'Blocked list: Roger Ekotto, +237 677 00 11 99, Violence envers le personnel de garde',
    add: 'Add to blocked list',
    fullName: 'Full name',
    phone: 'Phone number',
    reason: 'Reason (required)',
    needReason: 'Please enter a reason.',
    added: 'Added to the blocked list.',
    remove: 'Remove from blocked list: Roger Ekotto',
    removed: 'Removed from the blocked list.',
    scan: 'Scan a pass',
    gate: 'Visitor check',
  },
  fr: {
    toVisitors: 'Visiteurs présents et liste noire',
    title: 'Visiteurs',
    header: (n: number) => `Entrée principale · ${n} à l’intérieur`,
    inside: (n: number) => `À l’intérieur (${n})`,
    blocked: (n: number) => `Bloqués (${n})`,
    overstaying: '1 en dépassement',
    grace:
      /^Grace Fon, Rend visite à Thomas Fon, Surgical ward · bed C2, présent depuis \d+:\d\d, DÉPASSEMENT$/,
    exit: 'Enregistrer la sortie: Jean-Paul Mbarga',
    exited: 'Sortie enregistrée.',
    roger: 'Liste noire: Roger Ekotto, +237 677 00 11 99, Violence envers le personnel de garde',
    add: 'Ajouter à la liste noire',
    fullName: 'Nom complet',
    phone: 'Numéro de téléphone',
    reason: 'Motif (obligatoire)',
    needReason: 'Veuillez saisir un motif.',
    added: 'Ajouté à la liste noire.',
    remove: 'Retirer de la liste noire: Roger Ekotto',
    removed: 'Retiré de la liste noire.',
    scan: 'Scanner un laissez-passer',
    gate: 'Contrôle des visiteurs',
  },
};

// The page's live region, where the app's announcements land for a screen reader.
const liveRegion = (page: Page) => page.locator('body > [role="status"][aria-live="polite"]');

/**
 * Expects the gate screen to be open in `lang`, with an untouched sample of two visitors inside
 * and three blocked entries. It ends with one inside and three blocked, but not the same three, so
 * a second pass over the same sample would fail at the first count.
 */
async function visitorsShift(page: Page, lang: Lang) {
  const t = TEXT[lang];
  await page.getByRole('button', { name: t.toVisitors }).click();
  await expect.poll(() => pathOf(page)).toBe('/visitors');
  await expect(page.getByRole('heading', { name: t.title, exact: true }).last()).toBeVisible();
  await expect(page.getByText(t.header(2))).toBeVisible();
  await expect(page.getByRole('tab', { name: t.inside(2) })).toBeVisible();
  await expect(page.getByRole('tab', { name: t.blocked(3) })).toBeVisible();
  await expect(page.getByText(t.overstaying, { exact: true })).toBeVisible();
  await expect(page.getByLabel(t.grace)).toBeVisible();
  await checkScreen(page, `visitors-${lang}`);

  // Jean-Paul goes home: one fewer inside.
  await page.getByRole('button', { name: t.exit }).click();
  // The announcement is checked before the counts, and each later action replaces it with its own
  // text, so a leftover message cannot satisfy the next check.
  await expect(liveRegion(page)).toHaveText(t.exited);
  await expect(page.getByRole('tab', { name: t.inside(1) })).toBeVisible();
  await expect(page.getByText(t.header(1))).toBeVisible();
  // The exit button carries the visitor's name, so its absence shows that it was his row that went
  // and not just that a number fell.
  await expect(page.getByRole('button', { name: t.exit })).toHaveCount(0);
  await checkScreen(page, `visitors-${lang}-exited`);

  await page.getByRole('tab', { name: t.blocked(3) }).click();
  await expect(page.getByLabel(t.roger)).toBeVisible();
  await checkScreen(page, `visitors-${lang}-blocked`);

  // A new block: first without a reason, which is refused before anything is sent.
  await page.getByRole('button', { name: t.add }).click();
  await page.getByLabel(t.fullName).fill('Thierry Owona');
  await page.getByLabel(t.phone).fill(NEW_PHONE);
  // The same name serves the button that opens the form and the one that submits it: the earlier
  // click opened the form, this one sends it.
  await page.getByRole('button', { name: t.add }).click();
  await expect(liveRegion(page)).toHaveText(t.needReason);
  // The refusal must keep what was typed, since the second attempt fills in only the reason and
  // relies on the name and phone still being there.
  await expect(page.getByLabel(t.phone)).toHaveValue(NEW_PHONE);
  await checkScreen(page, `visitors-${lang}-add`);
  await page.getByLabel(t.reason).fill('Menaces à l’accueil des urgences');
  await page.getByRole('button', { name: t.add }).click();
  await expect(liveRegion(page)).toHaveText(t.added);
  // Three blocked at the start plus this one makes four.
  await expect(page.getByRole('tab', { name: t.blocked(4) })).toBeVisible();
  // No phone field left means the form has closed after the accepted block.
  await expect(page.getByLabel(t.phone)).toHaveCount(0);
  await expect(
    page.getByText(`${NEW_PHONE} · Menaces à l’accueil des urgences`, { exact: false }),
  ).toBeVisible();
  await checkScreen(page, `visitors-${lang}-added`);

  await page.getByRole('button', { name: t.remove }).click();
  await expect(liveRegion(page)).toHaveText(t.removed);
  await expect(page.getByRole('tab', { name: t.blocked(3) })).toBeVisible();
  // Four less one is three again, the same count as at the start, so only the missing entry proves
  // that Roger Ekotto was the one removed.
  await expect(page.getByLabel(t.roger)).toHaveCount(0);
  await checkScreen(page, `visitors-${lang}-removed`);

  await page.getByRole('button', { name: t.scan }).click();
  await expect.poll(() => pathOf(page)).toBe('/gate');
  await expect(page.getByRole('heading', { name: t.gate })).toBeVisible();
}

test.describe('in English, in Douala', () => {
  test.use({ timezoneId: 'Africa/Douala', locale: 'en-GB' });

  test('visitors: one let out, one blocked after a missing reason, one unblocked', async ({
    page,
  }, info) => {
    // The key joins project and language, for example "phone-en". The cast stops the compiler from
    // checking it, so a new Playwright project needs its own entries in USERS.
    await signInAsStaff(page, USERS[`${info.project.name}-en` as keyof typeof USERS], DESK);
    await expect.poll(() => pathOf(page)).toBe('/gate');
    await visitorsShift(page, 'en');
  });
});

test.describe('in French, in Douala', () => {
  // The browser locale stays en-GB here too: the French comes from reopenInFrench, not from the
  // browser.
  test.use({ timezoneId: 'Africa/Douala', locale: 'en-GB' });

  test('visiteurs : une sortie, un blocage après un motif manquant, un déblocage', async ({
    page,
  }, info) => {
    await signInAsStaff(page, USERS[`${info.project.name}-fr` as keyof typeof USERS], DESK);
    await reopenInFrench(page, '/gate');
    await visitorsShift(page, 'fr');
  });
});
