/*
 * Draws the kit's line icons as SVG and the seal as a bitmap. `KI` maps names to path data, and a
 * caller passes one of those paths to `KIcon` as `d`.
 */
import { Image, StyleSheet } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { ICONS } from '@/foundation/ui';

/** The kit's own icon paths; `frame` alone is drawn in a 200-unit box (a camera viewfinder). */
export const KI = Object.freeze({
  phone: ICONS.phone,
  cash: ICONS.cash,
  shield: ICONS.shield,
  check: ICONS.tick,
  cross: ICONS.close,
  warn: ICONS.alert,
  qr: 'M3 3h7v7H3zM14 3h7v7h-7zM3 14h7v7H3zM14 14h3v3h-3z',
  frame:
    'M10 50V18a8 8 0 0 1 8-8h32M150 10h32a8 8 0 0 1 8 8v32M190 150v32a8 8 0 0 1-8 8h-32M50 190H18a8 8 0 0 1-8-8v-32',
  back: ICONS.back,
  refresh: 'M21 12a9 9 0 1 1-3-6.7L21 8M21 3v5h-5',
});

export type KIconProps = {
  d?: string;
  size?: number;
  color?: string;
  sw?: number;
  /** A no-entry sign in place of `d`. */
  ban?: boolean;
};

/**
 * `ban` wins over `d`; with neither, an empty drawing of the same size remains, so the layout
 * around it does not shift. The box is fixed at 24 units, so a path made for another box, such as
 * `KI.frame`, needs its own `Svg`. The stroke scales with the icon: at size 48 the default 1.8 is
 * drawn 3.6 points wide.
 */
export function KIcon({ d, size = 22, color, sw = 1.8, ban = false }: KIconProps) {
  const stroke = {
    stroke: color,
    strokeWidth: sw,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  } as const;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      {ban ? (
        <>
          <Circle cx={12} cy={12} r={10} {...stroke} />
          <Path d="M4.9 4.9l14.2 14.2" {...stroke} />
        </>
      ) : d ? (
        <Path d={d} {...stroke} />
      ) : null}
    </Svg>
  );
}

const SEAL = require('../../../assets/tessaline-seal.png');

/**
 * The image is decoration and hidden from screen readers. It also keeps its colours when iOS
 * inverts the screen.
 */
export function Seal({ size = 44 }: { size?: number }) {
  return (
    <Image
      source={SEAL}
      resizeMode="contain"
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      accessibilityIgnoresInvertColors
      style={[styles.seal, { width: size, height: size }]}
    />
  );
}

const styles = StyleSheet.create({ seal: { flexShrink: 0 } });
