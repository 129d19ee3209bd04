// Shared steps of the gate attendance journeys: the texts, reaching the screen from the menu, and
// one scan through the web build's test scanner, which stands in for the camera.
import { expect, type Page } from '@playwright/test';

import { PIN, pathOf, typePin } from '../steps/staff';

/** The development gate's main-gate code (devstack/gateway/gate.js). */
export const MAIN_GATE = 'Tessaline:GATE:1:3f6c2a1e-8b4d-4c2a-9e71-5d0b7a9c1f20';
export const WITNESS_FAULTS = 'https://127.0.0.1:9446/__devstack/faults';
/** A staff screen inside the staff layout, to open the menu from. */
export const START = '/offline-sync';

export const TEXTS = {
  en: {
    menu: 'Menu',
    entry: 'Gate attendance',
    badgeEntry: 'Scan staff badges',
    badge: 'Scan staff badges',
    title: 'Gate attendance',
    myAttendance: 'My attendance',
    IN: 'Check in',
    OUT: 'Check out',
    scan: 'Open QR scanner',
    doneIn: 'Check-in recorded',
    doneOut: 'Check-out recorded',
    id: 'Staff ID',
    latest: 'Last recorded crossing',
    in: 'Entry',
    out: 'Exit',
    network: 'Hospital network',
    reachable: 'Verified',
    unknown: 'Unverified',
    witness: 'The gate could not verify this phone on the hospital network.',
    saved: 'A previous scan needs confirmation.',
    again: 'Retry the saved scan',
    badgeHelp: 'Check the staff ID and point the camera at its QR code.',
    managed: /^Badge scans need a hospital-managed gate handset/,
    unlock: /tap to unlock/,
  },
  fr: {
    menu: 'Menu',
    entry: 'Pointage',
    badgeEntry: 'Scanner les badges',
    badge: 'Scanner les badges',
    title: 'Pointage',
    myAttendance: 'Mon pointage',
    IN: 'Enregistrer une entrée',
    OUT: 'Enregistrer une sortie',
    scan: 'Ouvrir le lecteur QR',
    doneIn: 'Entrée enregistrée',
    doneOut: 'Sortie enregistrée',
    id: 'Matricule',
    latest: 'Dernier passage enregistré',
    in: 'Entrée',
    out: 'Sortie',
    network: 'Réseau de l’établissement',
    reachable: 'Vérifié',
    unknown: 'Non vérifié',
    witness:
      'Le poste de garde ne peut pas vérifier ce téléphone sur le réseau de l’établissement.',
    saved: 'Un pointage précédent reste à confirmer.',
    again: 'Réessayer le pointage enregistré',
    badgeHelp: 'Vérifiez la carte du personnel et visez son code QR.',
    managed: /^Le scan des badges exige un téléphone de garde géré/,
    unlock: /touchez pour déverrouiller/,
  },
} as const;

/** The web build's stand-in for the camera, in English in both languages. */
export const SCANNER = 'Web test scanner';
export const READ = 'Read code';

export type Lang = keyof typeof TEXTS;
export type Texts = (typeof TEXTS)[Lang];

/** A fresh start of the app at `path` over the kept session: the PIN first, in `lang`. */
export async function reopen(page: Page, t: Texts, lang: Lang, path = START) {
  if (lang === 'fr') {
    await page.evaluate(() =>
      sessionStorage.setItem('default/vexo.a11y', JSON.stringify({ language: 'fr' })),
    );
  }
  await page.goto(path);
  await expect.poll(() => pathOf(page)).toBe('/lock');
  const pill = page.getByRole('button', { name: t.unlock });
  await expect(page.getByRole('button', { name: '1', exact: true }).or(pill)).toBeVisible();
  if (await pill.isVisible()) await pill.click();
  await typePin(page, PIN);
  await expect.poll(() => pathOf(page)).toBe(path);
}

/** Opens a menu entry from the current staff screen. */
export async function fromMenu(page: Page, t: Texts, entry: string) {
  await page.getByRole('button', { name: t.menu }).click();
  await page.getByRole('link', { name: entry, exact: true }).click();
  await expect.poll(() => pathOf(page)).toBe('/gate-attendance');
}

/** The screen reader's reading of a workday row: "<caption>: <value>". */
export const row = (page: Page, caption: string) => page.getByLabel(new RegExp(`^${caption}: `));

/** Chooses the direction, opens the scanner and reads `code`. */
export async function scanCode(page: Page, t: Texts, direction: 'IN' | 'OUT', code = MAIN_GATE) {
  await page.getByRole('tab', { name: t[direction], exact: true }).click();
  await page.getByRole('button', { name: t.scan }).click();
  await page.getByLabel(SCANNER, { exact: true }).fill(code);
  await page.getByRole('button', { name: READ, exact: true }).click();
}
