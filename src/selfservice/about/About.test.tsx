/*
 * Checks the about page's texts in both languages, then the page itself, rendered through the
 * router at /about. Two things are shared between the tests: the window width, a variable the
 * mocked hook reads, and the fake linking, which records the addresses it is given or is told to
 * fail. Both are put back before each test and the routes unmounted after it, so a test sets them
 * first and then calls open().
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { A11yPrefs } from '@/foundation/a11yPrefs';
import { fakeLinking } from '@/platform/testing/linking';
import { expectTwinTables } from '@/testing/twinTables';
import { renderRoutes, settle, unmountRoutes } from '@/testing/renderRoutes';

import { About, BODY_MAX_WIDTH } from './About';
import { aboutTexts } from './content';

/**
 * The name must start with "mock": Jest lifts jest.mock above the imports and rejects a factory
 * that refers to other outside variables.
 */
let mockWindowWidth = 412;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // The width is read inside the hook, at each call. Read in the factory body it would be taken
  // once, possibly before the variable has its value.
  default: () => ({ width: mockWindowWidth, height: 900, scale: 1, fontScale: 1 }),
}));

// A language the app does not hold is stored as some older build might have left it.
const open = (language: string = 'en') =>
  renderRoutes(
    { '(staff)/about': About },
    { url: '/about', prefs: { language } as Partial<A11yPrefs> },
  );

beforeEach(() => {
  mockWindowWidth = 412;
  fakeLinking.reset();
});
afterEach(unmountRoutes);

describe('about texts', () => {
  it('are twin tables with four problems and five features, none repeated', () => {
    expectTwinTables(aboutTexts);
    for (const t of [aboutTexts.en, aboutTexts.fr]) {
      expect(t.problems).toHaveLength(4);
      expect(t.does).toHaveLength(5);
      // Four problems and five features make nine, so one sentence used twice within a language
      // gives 8 and fails.
      expect(new Set([...t.problems, ...t.does]).size).toBe(9);
    }
  });
});

describe('About', () => {
  it('only e-mail, phone and website are links, each handing its own address over', async () => {
    await open();
    const t = aboutTexts.en;
    // The array fixes the order on the page as well as the number: a fourth link, or two rows
    // swapped, fails here.
    expect(screen.getAllByRole('link').map((l) => l.props.accessibilityLabel)).toEqual([
      t.openEmail,
      t.openPhone,
      t.openSite,
    ]);
    for (const name of [t.openEmail, t.openPhone, t.openSite]) {
      await fireEvent.press(screen.getByRole('link', { name }));
    }
    expect(fakeLinking.opened).toEqual([
      'mailto:support@tessaline.health',
      'tel:+237690123456',
      'https://www.tessaline.health/',
    ]);
    // The plain rows: no role, nothing to press.
    for (const value of [t.addressValue, t.hoursValue]) {
      // The row is reached by climbing two parents from the value's text, so this depends on how
      // ContactRow nests its views.
      const row = screen.getByText(value).parent?.parent;
      expect(row?.props.accessibilityRole).toBeUndefined();
      expect(row?.props.onPress).toBeUndefined();
    }
  });

  it('a link that cannot be opened leaves the page as it was', async () => {
    fakeLinking.fail();
    await open();
    await fireEvent.press(screen.getByRole('link', { name: aboutTexts.en.openPhone }));
    // The page drops the promise of the opening, so awaiting the press does not cover it; the
    // failure needs this extra wait to land before the page is checked.
    await settle();
    expect(screen.getByRole('header', { name: 'Tessaline' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // German is not held, so that case expects the English table.
  it.each([
    ['fr', aboutTexts.fr],
    ['de', aboutTexts.en],
  ])('in %p shows its page, the country named in that language', async (language, t) => {
    await open(language);
    expect(screen.getByText(t.addressValue)).toBeTruthy();
    expect(screen.getByRole('header', { name: t.contactTitle })).toBeTruthy();
    expect(screen.getByText(t.footer)).toBeTruthy();
  });

  it.each([
    [412, undefined],
    [1024, BODY_MAX_WIDTH],
  ])('at %i points the body is at most %p points wide', async (width, max) => {
    mockWindowWidth = width;
    await open();
    // The body's style is an array whose second entry is false on a phone; flatten skips it, which
    // leaves maxWidth undefined at 412 points.
    const style = StyleSheet.flatten(screen.getByTestId('about-body').props.style);
    expect(style.maxWidth).toBe(max);
    expect(style.alignSelf).toBe(max ? 'center' : undefined);
  });
});
