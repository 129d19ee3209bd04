/* eslint-disable @typescript-eslint/no-require-imports */
const routes = require('./index') as Record<string, unknown>;
const part = require('./part') as Record<string, unknown>;
// The browser's door, loaded here with the phone's variants of what it imports.
const web = require('./index.web') as Record<string, unknown>;
/* eslint-enable @typescript-eslint/no-require-imports */

const FIRST_PAGE = ['LockScreen', 'Login', 'NotFound', 'RootLayout', 'StaffLayout', 'StaffSignIn'];
const screens = Object.keys(routes).sort();

describe('the route files’ door', () => {
  it('offers the same screens to the phone and the browser', () => {
    expect(Object.keys(web).sort()).toEqual(screens);
  });

  it('gives the browser the first pages’ screens themselves', () => {
    for (const name of FIRST_PAGE) {
      expect({ name, same: web[name] === routes[name] }).toEqual({
        name,
        same: true,
      });
    }
  });

  it('fetches every other screen in the one piece, the same component as on the phone', () => {
    const late = screens.filter((name) => !FIRST_PAGE.includes(name));
    const inPart = Object.keys(part).filter((name) => name in routes);
    expect(inPart.sort()).toEqual(late);
    for (const name of late) {
      expect(part[name]).toBe(routes[name]);
    }
  });
});

// Metro tries each extension in turn, the platform's first: `x.ts` is found before `x.web.tsx`,
// so a web variant whose extension differs from its sibling's is never used.
describe('every web variant in src/', () => {
  it('has the same extension as the file it stands in for', () => {
    const { readdirSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
    const { join } = jest.requireActual<typeof import('node:path')>('node:path');
    const src = join(__dirname, '..');
    const files = (readdirSync(src, { recursive: true, encoding: 'utf8' }) as string[]).map((f) =>
      f.replace(/\\/g, '/'),
    );
    const present = new Set(files);
    const shadowed = files.flatMap((file) => {
      const web = /^(.*)\.web\.(tsx?)$/.exec(file);
      if (!web) return [];
      const other = `${web[1]}.${web[2] === 'ts' ? 'tsx' : 'ts'}`;
      return present.has(other) ? [`${file} (by ${other})`] : [];
    });
    expect(shadowed).toEqual([]);
  });
});
