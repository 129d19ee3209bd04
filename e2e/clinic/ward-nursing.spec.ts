import { expect, test, type Page } from '@playwright/test';

import { checkScreen, pathOf, reopenAt, signInAsStaff } from '../steps/staff';

// The development gateway's switch that brings a member's sample handover notes back
// (devstack/gateway/wards.js).
const HANDOVERS_SWITCH = 'https://127.0.0.1:9444/__devstack/handovers';
const START = '/offline-sync';
// The sample wards: four occupied beds with a linked patient; three unread notes and one read.
const ADMITTED = 4;
const UNREAD = 3;

const TEXTS = {
  en: {
    menu: 'Menu',
    entry: 'Ward patients',
    title: 'Ward patients',
    noObs: 'No observations yet',
    doses: '0 doses due',
    notServed: 'Not available in Tessaline yet.',
    retry: 'Try again',
    handover: 'Handover',
    unreadOnly: 'Unread only',
    all: 'All',
    acknowledge: 'Acknowledge',
    read: 'Read',
    newNote: 'New handover note',
    urgent: 'Urgent',
    save: 'Save handover',
  },
  fr: {
    menu: 'Menu',
    entry: 'Patients hospitalisés',
    title: 'Patients hospitalisés',
    noObs: 'Aucune constante pour l’instant',
    doses: '0 doses prévues',
    notServed: 'Pas encore disponible dans Tessaline.',
    retry: 'Réessayer',
    handover: 'Transmissions',
    unreadOnly: 'Non lues',
    all: 'Toutes',
    acknowledge: 'Accuser réception',
    read: 'Lue',
    newNote: 'Nouvelle transmission',
    urgent: 'Urgent',
    save: 'Enregistrer la transmission',
  },
} as const;

// Journeys run side by side: each width and language acknowledges its own ward nurse's notes
// (devstack/accounts.mjs).
const MEMBERS: Record<string, string> = {
  'phone-en': 'jobnurse',
  'phone-fr': 'ward.nkoa',
  'tablet-en': 'ward.essama',
  'tablet-fr': 'ward.owona',
};

/** What the app said aloud: the browser's speech engine is replaced by a recorder. */
async function recordSpeech(page: Page) {
  await page.addInitScript(() => {
    const said: string[] = [];
    (window as unknown as { said: string[] }).said = said;
    Object.defineProperty(window, 'speechSynthesis', {
      configurable: true,
      value: {
        speak: (u: { text: string }) => said.push(u.text),
        cancel: () => undefined,
      },
    });
  });
}
const said = (page: Page) => page.evaluate(() => (window as unknown as { said: string[] }).said);

for (const lang of ['en', 'fr'] as const) {
  test(`a ward nurse reads the ward, a patient and the handover notes (${lang})`, async ({
    page,
    request,
  }, info) => {
    const t = TEXTS[lang];
    const shot = (name: string) => checkScreen(page, `ward-${name}-${lang}`);
    const user = MEMBERS[`${info.project.name}-${lang}`];
    const reset = await request.post(HANDOVERS_SWITCH, { data: { sub: `dev-${user}` } });
    expect(reset.ok()).toBe(true);
    await recordSpeech(page);

    await signInAsStaff(page, user, 'Ward nurse');
    await reopenAt(page, START, lang);
    await page.getByRole('button', { name: t.menu }).click();
    await page.getByRole('link', { name: t.entry, exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe('/ward-patients');

    // The list: every occupied bed with a patient, none yet with observations or doses.
    await expect(page.getByRole('heading', { name: t.title }).last()).toBeVisible();
    const cards = page.getByRole('button', { name: new RegExp(`${t.doses}$`) });
    await expect(cards).toHaveCount(ADMITTED);
    await expect(page.getByText(t.noObs, { exact: true })).toHaveCount(ADMITTED);
    await expect(page.getByText(t.doses, { exact: true })).toHaveCount(ADMITTED);
    await expect(page.getByText('Maternité 2B · ', { exact: false })).toHaveCount(2);
    await shot('list');

    // A patient: the inpatient record is not served yet, said as the screen's state, with no
    // "Try again" that could never work.
    await cards.first().click();
    await expect.poll(() => pathOf(page)).toBe('/ward/ENC-7301');
    await expect(page.getByRole('alert')).toHaveText(t.notServed);
    await expect(page.getByRole('button', { name: t.retry })).toHaveCount(0);
    await shot('patient');
    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe('/ward-patients');

    // The handover notes, unread first.
    await page.getByRole('button', { name: t.handover, exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe('/handover');
    const acknowledge = page.getByRole('button', { name: t.acknowledge });
    await expect(acknowledge).toHaveCount(UNREAD);
    await expect(page.getByRole('button', { name: t.unreadOnly })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await shot('handover');

    await acknowledge.first().click();
    await expect(acknowledge).toHaveCount(UNREAD - 1);
    await expect.poll(() => said(page)).toContain(t.read);
    await expect(page.getByText('Fièvre à 38,9 °C', { exact: false })).toHaveCount(0);

    await page.getByRole('button', { name: t.all, exact: true }).click();
    await expect(page.getByText('Fièvre à 38,9 °C', { exact: false })).toBeVisible();
    await expect(page.getByText(t.read, { exact: true })).toHaveCount(2);
    await expect(acknowledge).toHaveCount(UNREAD - 1);
    await shot('handover-all');

    // A new note: writing one is not served yet, and the sentence is said aloud.
    const save = page.getByRole('button', { name: t.save });
    await expect(save).toBeDisabled();
    await page.getByLabel(t.newNote, { exact: true }).fill('Bed A2 free after cleaning');
    await page.getByRole('radio', { name: new RegExp(t.urgent) }).click();
    await save.click();
    await expect.poll(() => said(page)).toContain(t.notServed);
    await expect(page.getByLabel(t.newNote, { exact: true })).toHaveValue(
      'Bed A2 free after cleaning',
    );
    await shot('handover-note');
  });
}
