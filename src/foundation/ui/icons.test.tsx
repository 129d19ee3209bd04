/*
 * Checks the figure data by itself, then how Icon hands it to react-native-svg. The draw helper
 * renders an element and returns its canvas and path hosts, so the expectations are written in the
 * library's native props rather than in the JSX values.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { hostsOfType } from '@/testing/renderWithA11y';

import { ICONS, Icon } from './icons';

type Host = { type: string; props: Record<string, any> };

async function draw(ui: ReactElement) {
  const view = await render(ui);
  const find = (type: string) => hostsOfType(type) as unknown as Host[];
  return { view, canvas: find('RNSVGSvgView')[0], paths: find('RNSVGPath') };
}

/** How react-native-svg hands a colour to the native side: opaque ARGB as one number. */
const argb = (hex: string) => 0xff000000 + parseInt(hex.slice(1), 16);

describe('ICONS', () => {
  it('holds 71 outline figures in the 24-unit box', () => {
    // An exact count, so adding or removing a figure means changing this number as well.
    expect(Object.keys(ICONS)).toHaveLength(71);
    for (const d of Object.values(ICONS)) {
      expect(d).toMatch(/^M/);
      // Every coordinate stays inside the box (relative moves are small by construction).
      for (const n of d.match(/-?\d*\.?\d+/g) ?? [])
        expect(Math.abs(Number(n))).toBeLessThanOrEqual(24);
    }
  });

  // These shapes are pinned character by character; even a redraw that looks the same fails here.
  it.each([
    ['back', 'M15 6l-6 6 6 6'],
    ['tick', 'M5 12l5 5L20 7'],
    ['menu', 'M3 6h18M3 12h18M3 18h18'],
    ['more', 'M12 12h.01M19 12h.01M5 12h.01'],
    ['noEntry', 'M4.9 4.9l14.2 14.2'],
    ['lock', 'M7 11V7a5 5 0 0 1 10 0v4M5 11h14v10H5z'],
    ['qr', 'M3 3h7v7H3zM14 3h7v7h-7zM3 14h7v7H3zM14 14h3v3h-3zM20 20h1v1h-1z'],
    ['refresh', 'M21 12a9 9 0 1 1-2.6-6.4M21 3v6h-6'],
  ] as const)('draws %s exactly as agreed', (name, d) => {
    expect(ICONS[name]).toBe(d);
  });
});

describe('Icon', () => {
  it('draws its figure in slate, 1.8 wide, unfilled, with round caps and joins', async () => {
    const { canvas, paths } = await draw(<Icon name="tick" />);
    expect(canvas.props).toMatchObject({ width: 24, height: 24, vbWidth: 24, vbHeight: 24 });
    expect(paths).toHaveLength(1);
    // The library turns the JSX values into native ones: a fill of "none" arrives as null, and a
    // round cap or join as 1. The colour #526174 becomes 0xff526174.
    expect(paths[0].props).toMatchObject({
      d: 'M5 12l5 5L20 7',
      fill: null,
      stroke: { payload: argb('#526174') },
      strokeWidth: 1.8,
      strokeLinecap: 1,
      strokeLinejoin: 1,
    });
  });

  it('scales the figure and its line with the size, in the colour given', async () => {
    const { canvas, paths } = await draw(<Icon name="more" size={48} color="#000000" />);
    // The box stays 24 units, so a 1.8 line is drawn 3.6 points wide on a 48-point canvas.
    expect(canvas.props).toMatchObject({ width: 48, height: 48, vbWidth: 24, vbHeight: 24 });
    // The width prop stays in box units, so the thicker line comes from the canvas scale alone.
    expect(paths[0].props).toMatchObject({
      strokeWidth: 1.8,
      stroke: { payload: argb('#000000') },
    });
  });

  // "constructor" and "toString" exist on ordinary objects by inheritance, so a plain lookup would
  // return a function instead of no path.
  it.each(['noSuchIcon', 'constructor', 'toString', ''])(
    'draws an empty canvas of the given size for the unknown name %p',
    async (name) => {
      const { canvas, paths } = await draw(<Icon name={name} size={32} />);
      expect(canvas.props).toMatchObject({ width: 32, height: 32 });
      expect(paths).toHaveLength(0);
    },
  );

  it('is hidden from accessibility services', async () => {
    const { view } = await draw(<Icon name="bell" />);
    // Looks at the outermost View, whose flags hide the whole canvas below it.
    expect(view.toJSON()).toMatchObject({
      props: {
        importantForAccessibility: 'no-hide-descendants',
        accessibilityElementsHidden: true,
      },
    });
  });
});
