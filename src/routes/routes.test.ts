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
