/*
 * Holds the `g6` and `useT` exported by `labPharmacyTexts` to fixed key counts, exact wording and
 * the choice of language. The table tests need no rendering; the hook test draws one line of text
 * and changes the language between looks at the screen. That line joins a top-level text, a `rail`
 * label and an `img` text, so a group left in the wrong language shows.
 */
import { screen } from '@testing-library/react-native';

import { drawTextLine } from '@/testing/tableHooks';
import { expectTwinTables } from '@/testing/twinTables';

import { g6, useT } from './labPharmacyTexts';

type Table = Record<string, unknown>;
/**
 * The null check is needed because `typeof null` is also 'object', and `Object.values(null)` in
 * `texts` would throw.
 */
const isGroup = (v: unknown): v is Table => typeof v === 'object' && v !== null;
const texts = (t: Table): string[] =>
  Object.values(t).flatMap((v) => (isGroup(v) ? texts(v) : typeof v === 'string' ? [v] : []));

describe('g6', () => {
  it('is a twin table', () => {
    expectTwinTables(g6);
  });

  it('holds 110 keys: 90 texts, lowAlert, four rail labels and fifteen imaging texts', () => {
    const en = g6.en as unknown as Table;
    const top = Object.entries(en).filter(([, v]) => typeof v === 'string');
    expect(top).toHaveLength(90);
    expect(typeof g6.en.lowAlert).toBe('function');
    expect(Object.keys(g6.en.rail)).toEqual(['lab', 'stock', 'alerts', 'me']);
    expect(Object.keys(en)).toHaveLength(93);
    expect(Object.keys(g6.en.img)).toHaveLength(15);
  });

  it('gives each imaging text a laboratory text to stand in for', () => {
    const lab = Object.keys(g6.en);
    // `title` and `railLab` are exempt, so 15 imaging keys leave 13 that must share their name
    // with a top-level key.
    const standIns = Object.keys(g6.en.img).filter((k) => k !== 'title' && k !== 'railLab');
    expect(standIns.filter((k) => !lab.includes(k))).toEqual([]);
    expect(standIns).toHaveLength(13);
  });

  it('keeps the typographic apostrophe and the blanks of the cut sentence', () => {
    expect(g6.en.worklist).toBe('Today\u2019s worklist');
    expect(g6.fr.submitHintA).toBe('Apr\u00e8s l\u2019envoi, un ');
    const straight = [...texts(g6.en as unknown as Table), ...texts(g6.fr as unknown as Table)];
    expect(straight.filter((t) => t.includes("'"))).toEqual([]);
    // The sentence is stored in pieces, so the blanks at the cuts are part of the texts; trimming
    // one would run two words together.
    for (const t of [g6.en, g6.fr]) {
      expect(t.submitHintA.endsWith(' ')).toBe(true);
      expect(t.submitHintC.startsWith(' ')).toBe(true);
    }
  });

  it.each([
    [
      'Ibuprofen',
      4,
      20,
      'Ibuprofen is low: 4 left, reorder level 20.',
      'Ibuprofen est bas : il en reste 4, seuil de commande 20.',
    ],
    [
      'Amoxicilline 500mg',
      1200,
      15000,
      'Amoxicilline 500mg is low: 1200 left, reorder level 15000.',
      'Amoxicilline 500mg est bas : il en reste 1200, seuil de commande 15000.',
    ],
  ])('lowAlert(%p, %p, %p) writes plain digits', (name, left, level, en, fr) => {
    expect(g6.en.lowAlert(name, left, level)).toBe(en);
    expect(g6.fr.lowAlert(name, left, level)).toBe(fr);
  });
});

describe('useT', () => {
  const useLine = () => {
    const t = useT();
    return `${t.labTitle} / ${t.rail.me} / ${t.img.title}`;
  };

  it('gives French for "fr" only, at once', async () => {
    const { setLanguage } = await drawTextLine(useLine, 'en');
    expect(screen.getByText('Laboratory / Me / Imaging')).toBeTruthy();
    await setLanguage('fr');
    expect(screen.getByText('Laboratoire / Moi / Imagerie')).toBeTruthy();
    // Comes after French on purpose: an unknown language must bring English back, not keep the
    // language shown last.
    await setLanguage('de');
    expect(screen.getByText('Laboratory / Me / Imaging')).toBeTruthy();
  });
});
