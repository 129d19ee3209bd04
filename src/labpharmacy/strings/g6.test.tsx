/*
 * Checks the `g6` text table in English and French: its shape, its typography, the sentences
 * `lowAlert` builds and the language `useT` returns. The table tests read `g6` directly, while the
 * hook test mounts a small component and switches language through the context it hands out. The
 * key counts are pinned, so adding or removing a text means changing the numbers here too.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useA11y, type A11yContext } from '@/foundation/a11y';
import { renderWithA11y } from '@/testing/renderWithA11y';
import { expectTwinTables } from '@/testing/twinTables';

import { g6, useT } from './g6';

type Table = Record<string, unknown>;
const isGroup = (v: unknown): v is Table => typeof v === 'object' && v !== null;
/**
 * Goes down into nested groups and passes over functions, so the output of `lowAlert` is not part
 * of the apostrophe search.
 */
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
    // The 90 strings plus `lowAlert`, `rail` and `img` make 93 top-level keys; counting the 4 and
    // 15 texts inside the two groups gives 90 + 1 + 4 + 15 = 110.
    expect(Object.keys(en)).toHaveLength(93);
    expect(Object.keys(g6.en.img)).toHaveLength(15);
  });

  it('gives each imaging text a laboratory text to stand in for', () => {
    const lab = Object.keys(g6.en);
    const standIns = Object.keys(g6.en.img).filter((k) => k !== 'title' && k !== 'railLab');
    expect(standIns.filter((k) => !lab.includes(k))).toEqual([]);
    expect(standIns).toHaveLength(13);
  });

  it('keeps the typographic apostrophe and the blanks of the cut sentence', () => {
    expect(g6.en.worklist).toBe('Today\u2019s worklist');
    expect(g6.fr.submitHintA).toBe('Apr\u00e8s l\u2019envoi, un ');
    const straight = [...texts(g6.en as unknown as Table), ...texts(g6.fr as unknown as Table)];
    expect(straight.filter((t) => t.includes("'"))).toEqual([]);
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
    // 1200 and 15000 are large enough to show a thousands separator if the numbers were formatted
    // by locale.
    expect(g6.en.lowAlert(name, left, level)).toBe(en);
    expect(g6.fr.lowAlert(name, left, level)).toBe(fr);
  });
});

describe('useT', () => {
  let a11y: A11yContext;
  function Probe() {
    a11y = useA11y();
    const t = useT();
    return <Text>{`${t.labTitle} / ${t.rail.me} / ${t.img.title}`}</Text>;
  }

  it('gives French for "fr" only, at once', async () => {
    await renderWithA11y(<Probe />, { language: 'en' });
    expect(screen.getByText('Laboratory / Me / Imaging')).toBeTruthy();
    await act(async () => a11y.set({ language: 'fr' }));
    expect(screen.getByText('Laboratoire / Moi / Imagerie')).toBeTruthy();
    // The cast lets 'de' past the type check. The switch starts from French, so English on screen
    // proves a fallback and not a leftover.
    await act(async () => a11y.set({ language: 'de' as 'en' }));
    expect(screen.getByText('Laboratory / Me / Imaging')).toBeTruthy();
  });
});
