/*
 * Walks a triage nurse through the room balance screen, once in English and once in French: no
 * department, a department chosen, a patient selected, then deselected. The steps build on one
 * another, because the rooms appear after the department is picked and the refusal text after a
 * patient is tapped. The checks show that selecting a patient offers no button to move them.
 */
import { expect, test, type Page } from '@playwright/test';

import { checkScreen, pathOf, reopenAt, signInAsStaff } from '../steps/staff';

// General medicine has two open rooms in the development facility (devstack/gateway/clinical.js);
// its rooms report no doctor's presence yet, so no move is ever offered.
const TEXTS = {
  en: {
    rooms: 'Rooms',
    title: 'Room balance',
    noDept: 'No department selected.',
    hint: 'Tap a patient, then a room, to move them.',
    cannot: 'Doctor not at desk: cannot move here.',
    summary: /^Total waiting: \d+\. Busiest department: —\. Avg wait \(min\): 0 min\.$/,
    ticket: 'Ticket',
  },
  fr: {
    rooms: 'Salles',
    title: 'Équilibre des salles',
    noDept: 'Aucun service choisi.',
    hint: 'Touchez un patient, puis une salle, pour le déplacer.',
    cannot: 'Médecin absent du poste : déplacement impossible ici.',
    summary: /^Total en attente: \d+\. Service le plus chargé: —\. Attente moy\. \(min\): 0 min\.$/,
    ticket: 'Ticket',
  },
} as const;

/**
 * A page without a fixed viewport counts as width 0, so it takes the phone branch.
 */
const tablet = (page: Page) => (page.viewportSize()?.width ?? 0) >= 768;

for (const lang of ['en', 'fr'] as const) {
  test(`room balance (${lang}): a triage nurse balances General medicine, no move offered`, async ({
    page,
  }) => {
    const t = TEXTS[lang];
    await signInAsStaff(page, 'jobtriagenurse', 'Triage nurse');
    await expect.poll(() => pathOf(page)).toBe('/triage');
    // Sign-in runs in English for both languages, and the French run then reopens the app at the
    // same screen.
    if (lang === 'fr') await reopenAt(page, '/triage', 'fr');
    await page.getByRole(tablet(page) ? 'menuitem' : 'tab', { name: t.rooms }).click();
    await expect.poll(() => pathOf(page)).toBe('/nurse-rooms');

    await expect(page.getByRole('heading', { name: t.title }).last()).toBeVisible();
    await expect(page.getByText(t.noDept)).toBeVisible();
    await checkScreen(page, `nurse-rooms-empty-${lang}`);

    await page.getByRole('radio', { name: 'General medicine' }).click();
    await expect(page.getByRole('heading', { name: 'Consultation room 1' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Consultation room 2' })).toBeVisible();
    // The closed room is no active room.
    await expect(page.getByRole('heading', { name: 'Consultation room 3' })).toHaveCount(0);
    // The waiting total may be any number, while the dash for the busiest department and the 0 min
    // average are fixed.
    await expect(page.getByLabel(t.summary)).toBeVisible();
    await expect(page.getByText(t.hint)).toBeVisible();
    await checkScreen(page, `nurse-rooms-general-${lang}`);

    // Whatever the other journeys started, General medicine still has patients waiting.
    const first = page.getByRole('button', { name: new RegExp(`^${t.ticket} \\S+, `) }).first();
    await first.click();
    // The comma form names the patient's button and the colon form the selection text: a ticket A7
    // would go from "Ticket A7, " to "Ticket A7: ".
    await expect(page.getByText(new RegExp(`^${t.ticket} \\S+: `))).toBeVisible();
    await expect(page.getByText(t.cannot)).toHaveCount(1);
    // One pattern covers both languages, so it needs no entry in TEXTS.
    await expect(page.getByRole('button', { name: /^(Move|Déplacer) / })).toHaveCount(0);
    await checkScreen(page, `nurse-rooms-selected-${lang}`);

    // A second tap on the same patient clears the selection, which brings the hint back and
    // removes the refusal.
    await first.click();
    await expect(page.getByText(t.hint)).toBeVisible();
    await expect(page.getByText(t.cannot)).toHaveCount(0);
  });
}
