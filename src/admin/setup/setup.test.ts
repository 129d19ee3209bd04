/*
 * Pins the set-up's pure rules and the texts built from values, in both languages, without drawing
 * a screen or calling the client. Most cases are tables of input and expected output, chosen at
 * the borders where a rule changes its answer. The last test compares the hand-written number
 * format with Intl, so it also depends on the language data of the Node that runs it.
 */
import type { AdminPrice } from '@/admin/client';
import { expectTwinTables } from '@/testing/twinTables';

import {
  activeOnlyWhenOn,
  activeUnlessOff,
  importLines,
  kilobytes,
  outboxCaption,
  priceText,
  testCode,
  ticketLetters,
  unitsText,
  unreviewedCount,
  wantsSignOff,
  wholeXaf,
} from './setup';
import { setupTexts } from './texts';

const { en, fr } = setupTexts;

it('keeps its two halves under the same keys', () => {
  expectTwinTables(setupTexts);
});

describe('active', () => {
  // The two rules part only where is_active is absent or null: a room then counts as active, a
  // price does not. Swapping them would change just those rows.
  it.each([
    [{ is_active: true }, true, true],
    [{ is_active: false }, false, false],
    [{}, true, false],
    [{ is_active: null }, true, false],
  ])('%p: rooms and payers %p, prices and tests %p', (row, unlessOff, onlyWhenOn) => {
    expect(activeUnlessOff(row)).toBe(unlessOff);
    expect(activeOnlyWhenOn(row)).toBe(onlyWhenOn);
  });
});

describe('typing filters', () => {
  // Filtering comes before the cut to two letters: "gold" becomes "GOLD", loses its O and is cut
  // from "GLD" to "GL". Cutting first would leave only "G".
  it.each([
    ['pa', 'PA'],
    ['gold', 'GL'],
    ['io', ''],
    ['G7', 'G'],
    ['é b', 'B'],
  ])('ticket letters: %p gives %p', (typed, kept) => expect(ticketLetters(typed)).toBe(kept));

  // Blanks are removed wherever they stand, the narrow no-break space of French grouping included.
  // Points and commas are refused and not stripped, since "12.5" would otherwise be sent as 125.
  // Digits of other scripts and an empty field give null as well.
  it.each([
    ['5000', '5000'],
    [' 1 000 ', '1000'],
    ['5\u202F000', '5000'],
    ['12.5', null],
    ['5.000', null],
    ['2,500.50', null],
    ['1 000 F', null],
    ['1e3', null],
    ['-500', null],
    ['١٢', null],
    ['', null],
  ])('a typed XAF amount %p is sent as %p', (typed, sent) => expect(wholeXaf(typed)).toBe(sent));

  // Characters outside the set are dropped, not replaced by a plain letter: the "à" and the blank
  // vanish, giving "GLY_JEUN". The 21 characters of the last case show that nothing is cut.
  it.each([
    ['hb-1', 'HB-1'],
    ['p.f.', 'PF'],
    ['gly_à jeun', 'GLY_JEUN'],
    ['rx-thorax-face-profil', 'RX-THORAX-FACE-PROFIL'],
  ])('test code: %p gives %p', (typed, kept) => expect(testCode(typed)).toBe(kept));
});

// 512 bytes are exactly half a kilobyte and round up to 1, 511 fall just short and give 0. An
// absent size becomes NaN in the division and is shown as 0.
it.each([
  [512, 1],
  [511, 0],
  [1536, 2],
  [48_312_320, 47_180],
  [undefined, 0],
])('%p bytes read as %p KB', (bytes, kb) => expect(kilobytes(bytes)).toBe(kb));

// Zero counts are skipped, so all zeros give an empty caption, while a record with no counts gives
// null; the tab shows its empty text only for null.
it.each([
  [{ counts: { published: 12, pending: 0, dead: 1 }, recent: [] }, '12 published · 1 dead'],
  [{ counts: { published: 0, pending: 3, dead: 0 }, recent: [] }, '3 pending'],
  [{ counts: { published: 0, pending: 0, dead: 0 }, recent: [] }, ''],
  [{ counts: {} as never, recent: [] }, null],
  [{ recent: [] }, null],
  [null, null],
])('outbox %j is captioned %p', (outbox, caption) => expect(outboxCaption(outbox)).toBe(caption));

describe('sign-off', () => {
  // The defaults make a price that is neither counted nor marked, so each row below names only
  // what sets it apart.
  const price = (id: number, change: Partial<AdminPrice>): AdminPrice => ({
    id,
    name: `Price ${id}`,
    kind: 'medicine',
    amount: 100,
    is_active: true,
    reviewed: true,
    ...change,
  });
  // Price 3 has no reviewed value: it gets the mark but is not counted, as the count takes only an
  // explicit false. Price 4 is unreviewed but inactive and drops out of both. That leaves a count
  // of 2 beside three marks.
  const prices = [
    price(1, { reviewed: false }),
    price(2, { reviewed: false }),
    price(3, { reviewed: undefined as unknown as boolean }),
    price(4, { is_active: false, reviewed: false }),
    price(5, {}),
  ];

  it('counts the unreviewed active prices, and marks those not reviewed as well', () => {
    expect(unreviewedCount(prices)).toBe(2);
    expect(prices.map(wantsSignOff)).toEqual([true, true, true, false, false]);
    expect(unreviewedCount(null)).toBe(0);
  });
});

it('sends the import lines trimmed, without the empty ones', () => {
  // The split is on "\n" alone; the "\r" of a Windows line end goes with the trim. Trimming must
  // come before the empty test, or the line of two blanks would be sent.
  expect(
    importLines('HB;Haemoglobin;haematology;1000\r\n  \n\n PALUD;TDR;parasitology;500 '),
  ).toEqual(['HB;Haemoglobin;haematology;1000', 'PALUD;TDR;parasitology;500']);
  expect(importLines(' \n ')).toEqual([]);
});

describe('texts built from values', () => {
  // With nothing skipped, the whole clause is left out in both languages instead of reading "0
  // skipped".
  it.each([
    [3, 1, 1, 'Imported 3 new, updated 1, 1 skipped.', '3 nouveaux, 1 mis à jour, 1 ignorés.'],
    [3, 1, 0, 'Imported 3 new, updated 1.', '3 nouveaux, 1 mis à jour.'],
  ])('import of %p, %p and %p skipped', (created, updated, skipped, english, french) => {
    expect(en.labImported(created, updated, skipped)).toBe(english);
    expect(fr.labImported(created, updated, skipped)).toBe(french);
  });

  it.each([
    ['nightly.sql.gz', 'Backup saved: nightly.sql.gz', 'Sauvegarde : nightly.sql.gz'],
    ['', 'Backup finished.', 'Sauvegarde terminée.'],
  ])('backup of %p', (file, english, french) => {
    expect(en.backupDone(file)).toBe(english);
    expect(fr.backupDone(file)).toBe(french);
  });
});

describe('price text', () => {
  // Amounts are hundredths: 250 becomes 2500 thousandths, so 2 whole and "500", which loses its
  // end zeros and reads 2.5. For 5 the fraction is padded to "050" first, giving 0.05 and not 0.5.
  // Zero, absent and negative amounts show the dash.
  it.each([
    [250, '2.5 XAF', '2,5 XAF'],
    [250_000, '2,500 XAF', '2\u202F500 XAF'],
    [123_456_789, '1,234,567.89 XAF', '1\u202F234\u202F567,89 XAF'],
    [5, '0.05 XAF', '0,05 XAF'],
    [0, '—', '—'],
    [undefined, '—', '—'],
    [-500, '—', '—'],
  ])('%p hundredths', (amount, english, french) => {
    expect(priceText(amount, 'en')).toBe(english);
    expect(priceText(amount, 'fr')).toBe(french);
  });

  it('writes what Node’s Intl writes, over a range of amounts', () => {
    const formats = {
      en: new Intl.NumberFormat('en-GB', { maximumFractionDigits: 3 }),
      fr: new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 3 }),
    };
    const amounts = [1, 9, 10, 99, 100, 999, 1000, 1001, 99_999, 100_000, 999_999_999];
    // Steps of about 37 percent cover the sizes up to five thousand million in a few dozen
    // amounts; the 7 added keeps small values moving. The fractional amounts pushed afterwards
    // test the rounding: 12.345 hundredths are 0.12345 units and read 0.123.
    for (let n = 1; n < 5_000_000_000; n = Math.ceil(n * 1.37) + 7) amounts.push(n);
    amounts.push(12.345, 0.4, 1234.5678);
    for (const amount of amounts) {
      for (const lang of ['en', 'fr'] as const) {
        // The amount is compared along with its text only so that a failure names the amount that
        // caused it.
        expect([amount, unitsText(amount, lang)]).toEqual([
          amount,
          formats[lang].format(amount / 100),
        ]);
      }
    }
  });
});
