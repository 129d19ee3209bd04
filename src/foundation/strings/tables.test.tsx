import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeSecureStore, secureStore } from '@/platform/testing/secureStore';
import { expectTwinTables } from '@/testing/twinTables';

import { A11yProvider, useA11y, type A11yContext } from '../a11y';
import { A11Y_KEY } from '../a11yPrefs';
import { blockers, useBT } from './kioskTexts';
import { g1, useT as useShellTexts } from './shellTexts';
import { g9, useT as useStaffTexts } from './staffTexts';
import { defineTable, textsFor, type StringTable } from './table';

const TABLES: [string, StringTable<Record<string, unknown>>][] = [
  ['g1', g1],
  ['blockers', blockers],
  ['g9', g9],
];

function texts(value: unknown, path = ''): [string, string][] {
  if (typeof value === 'string') return [[path, value]];
  if (value && typeof value === 'object') {
    return Object.entries(value).flatMap(([k, v]) => texts(v, path ? `${path}.${k}` : k));
  }
  return [];
}

const functions = (record: Record<string, unknown>) =>
  Object.entries(record).filter(
    (entry): entry is [string, (...args: unknown[]) => string] => typeof entry[1] === 'function',
  );

describe('the shared string tables', () => {
  it.each(TABLES)('%s has the same keys, groups and function arities in both languages', (_, t) => {
    expectTwinTables(t);
  });

  it.each(TABLES)('%s has no empty text in either language', (_, t) => {
    for (const lang of ['en', 'fr'] as const) {
      const empty = texts(t[lang]).filter(([, text]) => text.trim() === '');
      expect(empty).toEqual([]);
    }
  });

  it('holds the number of entries each table is known by', () => {
    expect(Object.keys(g1.en)).toHaveLength(31);
    expect(Object.keys(blockers.en)).toHaveLength(40);
    expect(Object.keys(g9.en)).toHaveLength(192);
    expect(functions(g9.en)).toHaveLength(11);
    expect(Object.values(g9.en).filter((v) => typeof v === 'object')).toHaveLength(3);
  });

  // Distinct markers show whether every value reaches the text, in both languages alike.
  const MARKERS = ['Zq-71', 'Wx-82', 'Vy-93'];
  const calls = TABLES.flatMap(([name, t]) =>
    functions(t.en).map(([key, fn]) => [`${name}.${key}`, t, key, fn.length] as const),
  );

  it.each(calls)('%s puts every value into both languages', (_, t, key, arity) => {
    const args = MARKERS.slice(0, arity);
    const en = (t.en[key] as (...a: string[]) => string)(...args);
    const fr = (t.fr[key] as (...a: string[]) => string)(...args);
    for (const marker of args) {
      expect(en).toContain(marker);
      expect(fr).toContain(marker);
    }
  });

  it('keeps numbers in their plain decimal form', () => {
    expect(g9.en.pinProgress(3, 6)).toBe('3 of 6 digits entered');
    expect(g9.fr.pinProgress(3, 6)).toBe('3 chiffres sur 6 saisis');
    expect(g9.fr.recoveryCodesA11y(10)).toBe(
      '10 codes de secours. Enregistrez-les, ils ne s’affichent qu’une fois.',
    );
    expect(g9.en.clockedAt('07:12')).toBe('Clocked in at 07:12');
  });
});

describe('attemptsLeft', () => {
  it.each([
    [0, '0 attempts left', '0 essais restants'],
    [1, '1 attempt left', '1 essai restant'],
    [2, '2 attempts left', '2 essais restants'],
  ])('with %i reads "%s" and "%s"', (n, en, fr) => {
    expect(blockers.en.attemptsLeft(n)).toBe(en);
    expect(blockers.fr.attemptsLeft(n)).toBe(fr);
  });
});

describe('the emergency texts', () => {
  it.each([0, null, undefined])('leave the casualty part out when the number is %p', (n) => {
    expect(g9.en.emergencySpeech('Bus crash', n)).toBe(
      'Attention! Major incident declared. Bus crash. All staff report to your emergency roles.',
    );
    expect(g9.fr.emergencySpeech('Bus crash', n)).toBe(
      'Attention ! Afflux massif déclaré. Bus crash. Tout le personnel rejoint son rôle d’urgence.',
    );
    expect(g9.en.emergencyA11y('Bus crash', 'Road accident', n)).toBe(
      'Major incident declared: Bus crash, Road accident.',
    );
    expect(g9.fr.emergencyA11y('Bus crash', 'Road accident', n)).toBe(
      'Afflux massif déclaré : Bus crash, Road accident.',
    );
  });

  it('name the expected casualties when there are some', () => {
    expect(g9.en.emergencySpeech('Bus crash', 12)).toBe(
      'Attention! Major incident declared. Bus crash. About 12 casualties expected. All staff report to your emergency roles.',
    );
    expect(g9.fr.emergencyA11y('Bus crash', 'Road accident', 12)).toBe(
      'Afflux massif déclaré : Bus crash, Road accident, environ 12 victimes attendues.',
    );
  });
});

describe('textsFor', () => {
  it.each([
    ['fr', 'Ce code est incorrect.'],
    ['en', 'That PIN is not correct.'],
    ['de', 'That PIN is not correct.'],
    ['', 'That PIN is not correct.'],
  ])('for the language %p gives %p', (lang, text) => {
    expect(textsFor(blockers, lang).kioskPinWrong).toBe(text);
  });
});

describe('defineTable', () => {
  it('types French against English and freezes the groups', () => {
    // @ts-expect-error the French record lacks a key the English one has
    const table = defineTable({ a: 'A', group: { b: 'B' } }, { a: 'À' });
    expect(Object.isFrozen(table.en.group)).toBe(true);
  });
});

describe('the table hooks', () => {
  let ctx: A11yContext;
  function Texts() {
    ctx = useA11y();
    const shell = useShellTexts();
    const kiosk = useBT();
    const staff = useStaffTexts();
    return (
      <>
        <Text testID="shell">{shell.lockNow}</Text>
        <Text testID="kiosk">{kiosk.kioskPinWrong}</Text>
        <Text testID="staff">{staff.priorityWord.normal}</Text>
      </>
    );
  }

  async function mount(stored?: string) {
    if (stored !== undefined) await secureStore.setItem(A11Y_KEY, stored);
    await render(
      <A11yProvider>
        <Texts />
      </A11yProvider>,
    );
    await act(async () => {});
  }

  const shown = () =>
    ['shell', 'kiosk', 'staff'].map((id) => screen.getByTestId(id).props.children);

  beforeEach(() => fakeSecureStore.reset());
  afterEach(() => jest.restoreAllMocks());

  it('follow a change of language at once, without leaving the screen', async () => {
    await mount(JSON.stringify({ language: 'fr' }));
    expect(shown()).toEqual(['Verrouiller l’écran', 'Ce code est incorrect.', 'Courant']);

    await act(async () => ctx.set({ language: 'en' }));
    expect(shown()).toEqual(['Lock screen', 'That PIN is not correct.', 'Routine']);
  });

  it('give English for a stored language the app does not have', async () => {
    const Real = Intl.DateTimeFormat;
    jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(
      () =>
        ({
          resolvedOptions: () => ({ ...new Real().resolvedOptions(), locale: 'en-GB' }),
        }) as Intl.DateTimeFormat,
    );
    await mount(JSON.stringify({ language: 'de' }));
    expect(shown()).toEqual(['Lock screen', 'That PIN is not correct.', 'Routine']);
  });
});
