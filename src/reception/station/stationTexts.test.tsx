/*
 * Checks the station's English and French texts and the hook that serves them. Most tests read
 * `g5` directly: the two languages are held against each other, and the group keys against the
 * triage tables, so a sign, code or colour added there without its text fails here. The last test
 * draws one line through `useT` and switches the language while it is on screen.
 */
import { screen } from '@testing-library/react-native';

import { drawTextLine } from '@/testing/tableHooks';
import { expectTwinTables } from '@/testing/twinTables';

import { ACUITY_COLOURS } from '../clinical/acuity';
import { RED_FLAGS } from '../triage/client';
import { AVPU_POINTS, BREAKDOWN_ORDER, MOBILITY_POINTS } from '../triage/tews';
import { g5, useT } from './stationTexts';

type Entry = string | { [key: string]: string };

const keysIn = (record: object) => Object.keys(record);
/**
 * The type predicate lets callers read each group as a record of texts; a plain boolean filter
 * would keep the union with string.
 */
const groups = (record: Record<string, Entry>) =>
  Object.entries(record).filter(
    (e): e is [string, Record<string, string>] => typeof e[1] === 'object',
  );
const allTexts = (record: Record<string, Entry>): string[] =>
  Object.values(record).flatMap((v) => (typeof v === 'string' ? [v] : Object.values(v)));

describe('g5', () => {
  it('has the same keys, nested the same way and in the same order, in both languages', () => {
    expectTwinTables(g5);
  });

  it('holds 154 texts: 106 at the top and nine groups of 48', () => {
    const en = g5.en as Record<string, Entry>;
    // The top level has 115 keys: 106 plain texts and the nine groups. The groups add 48 texts,
    // which makes the 154 below.
    expect(keysIn(en)).toHaveLength(115);
    expect(groups(en).map(([key, group]) => [key, keysIn(group).length])).toEqual([
      ['rail', 6],
      ['v', 7],
      ['part', 7],
      ['target', 5],
      ['priority', 4],
      ['mob', 3],
      ['av', 5],
      ['flags', 6],
      ['acuity', 5],
    ]);
    expect(allTexts(en)).toHaveLength(154);
    expect(allTexts(g5.fr as Record<string, Entry>)).toHaveLength(154);
  });

  it('keys its groups by the values screens hold', () => {
    // Arrays are compared in order, so these groups must follow their tables' order too; only
    // `priority` is sorted first, which leaves its order free.
    expect(keysIn(g5.en.part)).toEqual([...BREAKDOWN_ORDER]);
    expect(keysIn(g5.en.target)).toEqual([...ACUITY_COLOURS]);
    expect(keysIn(g5.en.acuity)).toEqual([...ACUITY_COLOURS]);
    expect(keysIn(g5.en.mob)).toEqual(keysIn(MOBILITY_POINTS));
    expect(keysIn(g5.en.av)).toEqual(keysIn(AVPU_POINTS));
    expect(keysIn(g5.en.flags)).toEqual([...RED_FLAGS]);
    expect(keysIn(g5.en.priority).sort()).toEqual(['emergency', 'normal', 'urgent', 'very_urgent']);
  });

  it('leaves only blue without a target, in both languages', () => {
    for (const lang of [g5.en, g5.fr]) {
      const empty = allTexts(lang as Record<string, Entry>).filter((t) => t === '');
      // One empty text in all, and it is blue's target, so a text left blank anywhere else fails.
      expect(empty).toHaveLength(1);
      expect(lang.target.blue).toBe('');
    }
  });

  it('writes French elisions with the typographic apostrophe', () => {
    const straight = allTexts(g5.fr as Record<string, Entry>).filter((t) => t.includes("'"));
    expect(straight).toEqual([]);
    expect(g5.fr.flags['Stroke signs (face/arm/speech)']).toBe('Signes d’AVC (visage/bras/parole)');
  });

  it('cannot be changed by a screen', () => {
    // `Object.isFrozen` looks at one level only, so a nested group and a whole language are
    // checked separately.
    expect(Object.isFrozen(g5.en.acuity)).toBe(true);
    expect(Object.isFrozen(g5.fr)).toBe(true);
  });
});

describe('useT', () => {
  function useLine() {
    const t = useT();
    // Mixes a top-level text with two from groups, so a switch that reached only part of the
    // record would show.
    return `${t.triageTitle} / ${t.acuity.green} / ${t.priority.emergency}`;
  }

  it('follows the language at once, the whole record', async () => {
    const { setLanguage } = await drawTextLine(useLine, 'en');
    expect(screen.getByText('Awaiting vitals / GREEN · Routine / EMERGENCY')).toBeTruthy();
    await setLanguage('fr');
    expect(screen.getByText('En attente des constantes / VERT · Courant / URGENCE')).toBeTruthy();
  });
});
