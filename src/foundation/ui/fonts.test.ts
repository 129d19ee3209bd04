/*
 * Checks that the subset font files still draw the characters the interface texts need. A wrapped
 * defineTable records each table as its module loads, the setup step loads the modules that call
 * it, and the recorded tables are flattened to text beside a few plain ones. Each face's subset is
 * then compared with the full Inter face, and the lost characters are reported by source file.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { FACES, TTF_DIR, coverage } = require('../../../scripts/fontSubset');

// Every table made with defineTable, recorded with the file that made it as its module loads.
const mockTables: { file: string; en: unknown; fr: unknown }[] = [];
// Jest hoists this call above the imports, and its factory may use the outer array only because
// that name starts with "mock".
jest.mock('@/foundation/strings/table', () => {
  const actual = jest.requireActual('@/foundation/strings/table');
  return {
    ...actual,
    defineTable: (en: unknown, fr: unknown) => {
      // The first stack frame under src that is neither the table module nor a test is the file
      // that called defineTable. A frame holding "/src/foundation/release.ts:10:5" yields
      // "foundation/release.ts".
      const caller = (new Error().stack ?? '')
        .split('\n')
        .map((line) => /\/src\/([^:()]+\.tsx?)/.exec(line)?.[1])
        .find((file) => file && !file.endsWith('strings/table.ts') && !file.endsWith('.test.ts'));
      mockTables.push({ file: caller ?? '?', en, fr });
      return actual.defineTable(en, fr);
    },
  };
});
const tables = mockTables;

const SRC = join(__dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The text a table holds: its strings, and the literal text of its functions. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'function') {
    return String(value).replace(/\\u\{?([0-9a-fA-F]{4,5})\}?/g, (_, hex: string) =>
      String.fromCodePoint(parseInt(hex, 16)),
    );
  }
  if (value && typeof value === 'object') return Object.values(value).map(textOf).join('');
  return '';
}

// Tables written without defineTable, each drawn on some screen.
const PLAIN_TABLES: [string, string][] = [
  ['offline/console/codes', 'codeTable'],
  ['selfservice/performance/texts', 'FIGURES'],
  ['selfservice/performance/texts', 'ROLE_NAMES'],
  ['shell/staff/routeTitles', 'ROUTE_TITLES'],
];

const texts: { file: string; text: string }[] = [];
beforeAll(() => {
  for (const file of sourceFiles(SRC)) {
    // The module is loaded for its side effect: its own import of the table module still gets the
    // wrapper, which records the tables.
    if (/\bdefineTable\s*[<(]/.test(readFileSync(file, 'utf8'))) jest.requireActual(file);
  }
  for (const { file, en, fr } of tables) texts.push({ file, text: textOf(en) + textOf(fr) });
  for (const [file, name] of PLAIN_TABLES) {
    texts.push({ file, text: textOf(jest.requireActual(join(SRC, file))[name]) });
  }
});

const full = (face: string) =>
  coverage(require.resolve(`@expo-google-fonts/inter/${face}/Inter_${face}.ttf`)) as Set<number>;

describe('the subset Inter faces', () => {
  it('reads the tables of every layer', () => {
    const files = new Set(texts.map((t) => t.file));
    // Guards against a collection that silently came back short, since the coverage test would
    // pass with no texts at all.
    for (const file of [
      'foundation/strings/shellTexts.ts',
      'reception/station/stationTexts.ts',
      'foundation/release.ts',
    ]) {
      expect(files).toContain(file);
    }
  });

  it.each(FACES as string[])('%s draws every character of every table that Inter draws', (face) => {
    const subset = coverage(join(TTF_DIR, `Inter_${face}.ttf`)) as Set<number>;
    const inter = full(face);
    const missing: Record<string, string> = {};
    for (const { file, text } of texts) {
      // Spreading a string splits it by code point, so a surrogate pair stays one character.
      // Characters that Inter itself lacks are not counted as lost.
      const lost = [...new Set(text)].filter((c) => {
        const point = c.codePointAt(0)!;
        return inter.has(point) && !subset.has(point);
      });
      if (lost.length) missing[file] = (missing[file] ?? '') + lost.join('');
    }
    expect(missing).toEqual({});
  });
});
