import { expect, test, type Page } from '@playwright/test';

import { checkScreen, expectTarget, pathOf, reopenAt, signInAsStaff } from '../steps/staff';

// Chromium's stand-in camera (a moving test picture), allowed without asking: the photo sheet
// then takes a real still through the browser.
test.use({
  permissions: ['camera'],
  launchOptions: async ({ launchOptions }, provide) =>
    provide({
      ...launchOptions,
      args: [...(launchOptions.args ?? []), '--use-fake-device-for-media-stream'],
    }),
});

// Each run edits a member of its own (devstack/accounts.mjs, devstack/gateway/people.js), so the
// four runs can save side by side. Thierry Ondoua's HR record holds only a personal phone.
const RUNS = {
  'phone-en': {
    user: 'staff.eyenga',
    sub: 'dev-staff-eyenga',
    name: 'Marthe Eyenga',
    address: '14 rue Joss, Douala, Littoral, Cameroun',
    newName: 'Marthe Eyenga Nkolo',
    newPhone: '+237 6 70 45 18 99',
  },
  'tablet-en': {
    user: 'staff.ondoua',
    sub: 'dev-staff-ondoua',
    name: 'Thierry Ondoua',
    address: '14 rue Joss, Douala, Littoral, Cameroun',
    newName: 'Thierry B. Ondoua',
    newPhone: '+237 6 96 33 70 00',
  },
  'phone-fr': {
    user: 'staff.atangana',
    sub: 'dev-staff-atangana',
    name: 'Cécile A.',
    address: '14 rue Joss, Yaoundé, Centre, Cameroun',
    newName: 'Cécile Atangana Owona',
    newPhone: '+237 6 75 80 29 11',
  },
  'tablet-fr': {
    user: 'staff.njoh',
    sub: 'dev-staff-njoh',
    name: 'Patrick Njoh',
    address: '14 rue Joss, Douala, Littoral, Cameroun',
    newName: 'Dr Patrick Njoh',
    newPhone: '+237 6 91 52 07 00',
  },
} as const;

const TEXTS = {
  en: {
    profile: 'Profile',
    edit: 'Edit profile',
    fullName: 'Full name',
    phone: 'Phone number',
    address: 'Address',
    save: 'Save profile',
    back: 'Back',
    notSaved: 'Not saved in this release',
    addPhoto: 'Add a photo',
    changePhoto: 'Change photo',
    notKept: 'Profile saved, but these were not kept: Photo.',
  },
  fr: {
    profile: 'Profil',
    edit: 'Modifier le profil',
    fullName: 'Nom complet',
    phone: 'Numéro de téléphone',
    address: 'Adresse',
    save: 'Enregistrer le profil',
    back: 'Retour',
    notSaved: 'Pas encore enregistré dans cette version',
    addPhoto: 'Ajouter une photo',
    changePhoto: 'Changer la photo',
    notKept: 'Profil enregistré, mais ces éléments n’ont pas été conservés : Photo.',
  },
} as const;

type Texts = (typeof TEXTS)[keyof typeof TEXTS];

/** The member's HR profile as the development gateway stores it. */
const HR_PROFILE = 'https://127.0.0.1:9444/__devstack/profile';

async function openEditor(page: Page, t: Texts) {
  await page.getByRole('button', { name: t.edit, exact: true }).click();
  await expect.poll(() => pathOf(page)).toBe('/edit-profile');
  await expect(page.getByLabel(t.fullName, { exact: true })).toBeVisible();
}

for (const lang of ['en', 'fr'] as const) {
  test(`edit profile: an unchanged save leaves HR's record, name and phone saved and read back, a photo not kept (${lang})`, async ({
    page,
    request,
  }, info) => {
    const t = TEXTS[lang];
    const run = RUNS[`${info.project.name.replace(/-faults$/, '')}-${lang}` as keyof typeof RUNS];
    const tag = lang;
    await signInAsStaff(page, run.user, 'Ward nurse');
    await reopenAt(page, '/offline-sync', lang);

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('link', { name: t.profile, exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe('/profile');
    await openEditor(page, t);

    const name = page.getByLabel(t.fullName, { exact: true });
    const phone = page.getByLabel(t.phone, { exact: true });
    await expect(name).toHaveValue(run.name);
    await expect(page.getByLabel(t.address, { exact: true })).toHaveValue(run.address);
    await expect(page.getByText(t.notSaved)).toHaveCount(2);
    await expectTarget(page.getByRole('radio', { name: 'Married' }));
    await expectTarget(page.getByRole('button', { name: t.addPhoto }));
    await checkScreen(page, `edit-profile-${tag}`);

    // Saved with nothing changed: HR's record stays as it was, its version too.
    const hrRecord = async () => (await request.get(`${HR_PROFILE}?sub=${run.sub}`)).json();
    const before = await hrRecord();
    await page.getByRole('button', { name: t.save }).click();
    await expect.poll(() => pathOf(page)).toBe('/profile');
    expect(await hrRecord()).toEqual(before);
    await openEditor(page, t);

    await name.fill(run.newName);
    await phone.fill(run.newPhone);
    await page.getByRole('button', { name: t.save }).click();
    await expect.poll(() => pathOf(page)).toBe('/profile');
    // Back on the profile page, its name is the one just saved.
    await expect(page.getByRole('heading', { name: run.newName })).toBeVisible();

    // Opened again, it reads what was saved; the address stays as stored.
    await openEditor(page, t);
    await expect(name).toHaveValue(run.newName);
    await expect(phone).toHaveValue(run.newPhone);
    await expect(page.getByLabel(t.address, { exact: true })).toHaveValue(run.address);

    // A photo from the stand-in camera: shown, sent, and said to be not kept.
    await page.getByRole('button', { name: t.addPhoto }).click();
    const live = page.getByRole('img', { name: t.addPhoto });
    await expect(live).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => document.querySelector('video')?.videoWidth ?? 0))
      .toBeGreaterThan(0);
    // The sheet takes its dialog role once its opening fade has ended; check the settled sheet.
    await expect(page.getByRole('dialog')).toBeVisible();
    await checkScreen(page, `edit-profile-camera-${tag}`);
    // The page behind the sheet is hidden from the screen reader, and so from these look-ups.
    await expect(page.getByRole('button', { name: t.addPhoto })).toHaveCount(1);
    await page.getByRole('dialog').getByRole('button', { name: t.addPhoto }).click();
    await expect(page.getByRole('button', { name: t.changePhoto })).toBeVisible();
    const remove = page.getByRole('button', { name: 'Remove photo', exact: true });
    await expectTarget(remove);

    await page.getByRole('button', { name: t.save }).click();
    await expect(page.getByRole('alert')).toHaveText(t.notKept);
    expect(pathOf(page)).toBe('/edit-profile');
    await checkScreen(page, `edit-profile-not-kept-${tag}`);

    await remove.click();
    await expect(page.getByRole('button', { name: t.addPhoto })).toBeVisible();
    await page.getByRole('button', { name: t.back }).click();
    await expect.poll(() => pathOf(page)).toBe('/profile');
  });
}
