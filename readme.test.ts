/*
 * Parses the TypeScript sources under src with the compiler API, collects the feature texts passed
 * to two marker calls, and compares them with the backticked texts in one README section. Both
 * sides are read while the module loads, so a text that cannot be resolved or a missing section
 * fails the whole suite before a test runs. The tests then check the two sets in both directions.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import * as ts from 'typescript';

// The README's "Not done yet" list is the code's own: every feature text that an operation of the
// app gives `notYet` or `notServed` (src/foundation/mx.ts) is named there under a desk, and nothing
// else is.

type Found = { feature: string; file: string };

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * Peels wrappers in whatever order they nest: `Object.freeze({ a: 'x' } as const)` loses the call,
 * then the `as`, and leaves the object literal.
 */
const unwrap = (node: ts.Expression): ts.Expression => {
  let e = node;
  for (;;) {
    if (ts.isParenthesizedExpression(e) || ts.isAsExpression(e) || ts.isSatisfiesExpression(e)) {
      e = e.expression;
    } else if (ts.isCallExpression(e) && e.expression.getText() === 'Object.freeze') {
      e = e.arguments[0]!;
    } else return e;
  }
};

/**
 * The feature texts of every `notYet(...)` and `notServed(...)` in the app's code: a text, a
 * constant or a table entry of the same file, or a parameter of a helper, whose calls then give
 * the texts.
 */
function notServedFeatures(root: string): Found[] {
  const found: Found[] = [];
  for (const path of sourceFiles(join(root, 'src'))) {
    const text = readFileSync(path, 'utf8');
    // A cheap text check before parsing. Helpers are followed only within one file, so a file that
    // merely calls an imported helper is passed over here.
    if (!/\bnot(Yet|Served)\b/.test(text)) continue;
    const file = relative(root, path);
    // The last argument sets parent links, which `resolve` climbs to find the enclosing function.
    const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true);
    // One flat table per file, keyed by name whatever the scope; a later declaration of the same
    // name replaces the earlier.
    const consts = new Map<string, ts.Expression>();
    const calls: ts.CallExpression[] = [];
    const visit = (node: ts.Node) => {
      if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
        consts.set(node.name.text, node.initializer);
      }
      if (ts.isCallExpression(node)) calls.push(node);
      ts.forEachChild(node, visit);
    };
    visit(source);
    const where = (node: ts.Node) =>
      `${file}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;

    // Returns a list because a helper's parameter stands for one text per call of that helper.
    const resolve = (expr: ts.Expression): string[] => {
      const e = unwrap(expr);
      if (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e)) return [e.text];
      if (ts.isPropertyAccessExpression(e)) {
        const table = consts.get(e.expression.getText());
        const record = table && unwrap(table);
        const entry =
          record && ts.isObjectLiteralExpression(record)
            ? record.properties.find(
                (p): p is ts.PropertyAssignment =>
                  ts.isPropertyAssignment(p) && p.name.getText() === e.name.text,
              )
            : undefined;
        if (entry) return resolve(entry.initializer);
      }
      if (ts.isIdentifier(e)) {
        const value = consts.get(e.text);
        if (value) return resolve(value);
        // Climbs to the nearest function that has a parameter of this name. In `const later = (id,
        // what) => notYet(what)` the index is 1 and the name comes from the variable, so `later(x,
        // 'beds')` yields `beds`.
        for (let up: ts.Node | undefined = e.parent; up; up = up.parent) {
          if (!ts.isFunctionLike(up)) continue;
          const index = up.parameters.findIndex((p) => p.name.getText() === e.text);
          if (index < 0) continue;
          const name =
            up.name?.getText() ??
            (ts.isVariableDeclaration(up.parent) ? up.parent.name.getText() : undefined);
          if (!name) break;
          return calls
            .filter((c) => ts.isIdentifier(c.expression) && c.expression.text === name)
            .flatMap((c) => (c.arguments[index] ? resolve(c.arguments[index]) : []));
        }
      }
      // Throwing keeps an unreadable text from silently dropping out of the comparison.
      throw new Error(`${where(expr)}: cannot read the feature text of "${expr.getText()}"`);
    };

    for (const call of calls) {
      if (!ts.isIdentifier(call.expression)) continue;
      const helper = call.expression.text;
      if (helper !== 'notYet' && helper !== 'notServed') continue;
      if (!call.arguments[0]) throw new Error(`${where(call)}: ${helper} without a feature text`);
      for (const feature of resolve(call.arguments[0])) found.push({ feature, file });
    }
  }
  return found;
}

/** The README's list: each item a desk in bold, then the feature texts in backticks. */
function readmeList(readme: string) {
  const section = readme.split(/^## /m).find((part) => part.startsWith('Not done yet\n'));
  if (!section) throw new Error('The README has no "Not done yet" section');
  // The slice drops the heading and any text before the first bullet. Line breaks inside an item
  // become one space, so a feature text wrapped over two lines still matches the code's.
  return section
    .split(/^- /m)
    .slice(1)
    .map((item) => ({
      desk: /^\*\*([^*]+)\*\*/.exec(item)?.[1] ?? null,
      features: [...item.replace(/\s*\n\s*/g, ' ').matchAll(/`([^`]+)`/g)].map((m) => m[1]!),
    }));
}

const code = notServedFeatures(__dirname);
const listed = readmeList(readFileSync(join(__dirname, 'README.md'), 'utf8'));
const named = new Set(listed.flatMap((item) => item.features));

describe('the README’s list of what this release does not serve', () => {
  // With nothing collected, the next test would pass on an empty list; these known entries rule
  // that out.
  it('reads every not-served operation of the code, helpers included', () => {
    // Operations written with `notServed` give their texts where they are written.
    expect(code).toContainEqual({ feature: 'kiosk devices', file: 'src/admin/client.ts' });
    expect(code).toContainEqual({
      feature: 'emergency (mass-casualty) status',
      file: 'src/shell/emergency/status.ts',
    });
  });

  it('names each not-served feature of the code', () => {
    const missing = code.filter(({ feature }) => !named.has(feature));
    expect(missing).toEqual([]);
  });

  it('names nothing the code serves, and each under a desk', () => {
    const known = new Set(code.map((f) => f.feature));
    expect([...named].filter((feature) => !known.has(feature))).toEqual([]);
    expect(listed.filter((item) => item.desk === null || item.features.length === 0)).toEqual([]);
  });
});
