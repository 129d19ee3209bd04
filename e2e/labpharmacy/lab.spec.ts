/*
 * Follows a lab result from the board to its release and its order page, then checks the imaging
 * roles' boards, which have no list to show. The first journey takes its order from ORDERS by
 * project and language and really releases it, so each combination needs a line that no other run
 * touches. Its search text is set once and carried through the tabs, the order page and the way
 * back. The imaging tests release nothing and go through both languages in a single session.
 */
import { expect, test, type Page } from '@playwright/test';

import { checkScreen, pathOf, reopenAt, signInAsStaff } from '../steps/staff';

const TEXTS = {
  en: {
    worklist: 'Today’s worklist',
    search: 'Scan sample barcode or search',
    resulted: 'Result entered',
    verified: 'Verified',
    released: 'Released',
    verify: 'Verify & release',
    yes: 'Yes, verify & release',
    hint: 'A second technician verifies before the doctor and patient can see it.',
    critical: 'Critical result:',
    noMatch: 'No match.',
    back: 'Back',
    tableHead: 'NORMAL RANGE',
  },
  fr: {
    worklist: 'Liste du jour',
    search: 'Scanner le code du prélèvement ou rechercher',
    resulted: 'Résultat saisi',
    verified: 'Validé',
    released: 'Transmis',
    verify: 'Valider et transmettre',
    yes: 'Oui, valider et transmettre',
    hint: 'Un second technicien valide avant que le médecin et le patient puissent le voir.',
    critical: 'Résultat critique :',
    noMatch: 'Aucun résultat.',
    back: 'Retour',
    tableHead: 'VALEURS NORMALES',
  },
} as const;

// Journeys run side by side on one stack: each width and language releases its own order's line,
// two of them critical (devstack/gateway/lab.js).
type Mine = { query: string; number: string; line: string; value: string; flag: string };
/**
 * `query` is what gets typed and need not be the number: BONAMOUSSADI finds
 * REF/CMA-BONAMOUSSADI/0087. `flag` is the text shown in that run's language, and `critical`
 * decides whether the test expects the extra confirmation.
 */
const ORDERS: Record<string, Mine & { critical: boolean }> = {
  'phone-en': {
    query: '0399',
    number: 'LAB-2026-0399',
    line: 'NFS · WBC',
    value: 'WBC 14.2',
    flag: 'HIGH',
    critical: false,
  },
  'tablet-en': {
    query: '0401',
    number: 'LAB-2026-0401',
    line: 'GLY · GLU',
    value: 'GLU 2.6',
    flag: 'CRITICAL LOW',
    critical: true,
  },
  'phone-fr': {
    query: '0405',
    number: 'LAB-2026-0405',
    line: 'GE · PARA',
    value: 'PARA 0',
    flag: 'Normal',
    critical: false,
  },
  'tablet-fr': {
    query: 'BONAMOUSSADI',
    number: 'REF/CMA-BONAMOUSSADI/0087',
    line: 'CRP · CRP',
    value: 'CRP 312',
    flag: 'CRITIQUE ÉLEVÉ',
    critical: true,
  },
};

/**
 * A tab's name ends in its count, as in "Verified, 3". The pattern accepts any count, because
 * releases in parallel runs move lines between tabs.
 */
const tab = (page: Page, word: string) =>
  page.getByRole('tab', { name: new RegExp(`^${word}, \\d+$`) });

for (const lang of ['en', 'fr'] as const) {
  test(`lab board: search, tabs, verify and release, open an order and back (${lang})`, async ({
    page,
  }, info) => {
    test.setTimeout(120_000);
    const t = TEXTS[lang];
    // The key is, for example, "tablet-fr". The `!` silences the compiler only: a project without
    // an entry here would fail at the first use of `mine`.
    const mine = ORDERS[`${info.project.name}-${lang}`]!;
    const shot = (name: string) => checkScreen(page, `lab-${name}-${lang}`);

    await signInAsStaff(page, 'joblaboratoryscientist', 'Laboratory');
    await expect.poll(() => pathOf(page)).toBe('/lab');
    if (lang === 'fr') await reopenAt(page, '/lab', lang);
    const heading = page.getByRole('heading', { name: new RegExp(`^${t.worklist}`) });
    // Ten counts the whole worklist. It is read before this run searches or releases anything.
    await expect(heading).toContainText('· 10');
    await shot('board');

    const search = page.getByLabel(t.search);
    // A search without a match comes first, so that the line found next is known to come from the
    // new query.
    await search.fill('nothing-like-this');
    await expect(page.getByText(t.noMatch)).toBeVisible();
    await search.fill(mine.query);
    await tab(page, t.resulted).click();
    await expect(tab(page, t.resulted)).toHaveAttribute('aria-selected', 'true');
    // The name holds the order's line because the button must belong to this run's own result,
    // never to one that a parallel run is about to release.
    const run = page.getByRole('button', { name: `${t.verify}: ${mine.line}, ` });
    await expect(run).toBeVisible();
    // The bar shows what it verifies: the value and its flag.
    const bar = page.getByRole('button', { name: `${t.hint}: ${mine.line}, , ${mine.value}, ` });
    await expect(bar).toContainText(mine.value);
    await expect(bar).toContainText(` · ${mine.flag}`);
    await shot('resulted');

    await run.click();
    // For a line that is not critical the first click already releases it. For GLY · GLU the same
    // click only raises the question, which must repeat the line, GLU 2.6 and CRITICAL LOW.
    if (mine.critical) {
      // A critical result is released only after a second yes that names it.
      const question = page.getByRole('alert').filter({ hasText: t.critical });
      await expect(question).toContainText(`${mine.line}, ${mine.value}, ${mine.flag}`);
      await shot('critical');
      await page.getByRole('button', { name: `${t.yes}: ${mine.line}, ` }).click();
    }
    // The released line is looked for under the verified tab, where its own state reads as
    // released.
    await tab(page, t.verified).click();
    // The priority and critical words sit between the names and the state.
    const released = page.getByRole('button', {
      name: new RegExp(`^${mine.line}, , ([^,]+, )*${t.released}$`),
    });
    await expect(released).toBeVisible();
    await shot('released');

    await released.click();
    // The number is encoded because it may hold slashes: REF/CMA-BONAMOUSSADI/0087 becomes
    // REF%2FCMA-BONAMOUSSADI%2F0087, one path segment instead of three.
    await expect.poll(() => pathOf(page)).toBe(`/lab/${encodeURIComponent(mine.number)}`);
    await expect(page.getByTestId('navy-header')).toContainText(mine.line);
    await shot('order');

    // The result table's head belongs to the wide layout, which a resize across 768 switches at once.
    const size = page.viewportSize()!;
    const head = page.getByText(t.tableHead, { exact: true });
    // The width goes up across the limit and down again, so the head must both appear and
    // disappear without a reload. The last pass repeats 767 and has no name, so it takes no second
    // shot.
    for (const [width, name] of [
      [767, 'order-767'],
      [768, 'order-768'],
      [767, null],
    ] as const) {
      await page.setViewportSize({ width, height: size.height });
      if (width >= 768) await expect(head.first()).toBeVisible();
      else await expect(head).toHaveCount(0);
      if (name) await shot(name);
    }
    // The project's own width comes back before the return to the board, so the rest runs in the
    // layout it started in.
    await page.setViewportSize(size);
    await page.getByRole('button', { name: t.back, exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe('/lab');
    // Going back must keep the search, not open a fresh board.
    await expect(page.getByLabel(t.search)).toHaveValue(mine.query);
  });
}

const NOT_SERVED = {
  en: { text: 'Not available in Tessaline yet.', worklist: /^Today’s worklist/ },
  fr: { text: 'Pas encore disponible dans Tessaline.', worklist: /^Liste du jour/ },
} as const;

for (const [role, user, desk] of [
  ['radiologist', 'jobradiologist', 'Radiologist'],
  ['sonographer', 'jobradiographer', 'Radiographer'],
] as const) {
  test(`lab board: the ${role}'s board says its list is not served, with nothing to retry`, async ({
    page,
  }) => {
    await signInAsStaff(page, user, desk);
    await expect.poll(() => pathOf(page)).toBe('/lab');
    // English has to come first: reopenAt switches the session to French, and nothing here
    // switches it back.
    for (const lang of ['en', 'fr'] as const) {
      if (lang === 'fr') await reopenAt(page, '/lab', lang);
      const t = NOT_SERVED[lang];
      await expect(page.getByText(t.text)).toBeVisible();
      await expect(page.getByRole('heading', { name: t.worklist })).toBeVisible();
      // An alert would present the missing list as a failure, while this board is expected to
      // state it as plain text.
      await expect(page.getByRole('alert')).toHaveCount(0);
      // No column tabs ("Requested, 0") and no search; the phone's tab bar stays.
      await expect(page.getByRole('tab', { name: /, \d+$/ })).toHaveCount(0);
      await expect(page.getByRole('textbox')).toHaveCount(0);
      await checkScreen(page, `lab-imaging-${role}-${lang}`);
    }
  });
}
