import { ICONS as SHAPES, StrokeIcon } from '@/foundation/ui';

/** The five stroked shapes of the lab and pharmacy screens, on the 24-unit box. */
export const ICONS = Object.freeze({
  scan: SHAPES.scan,
  shield: SHAPES.shieldCheck,
  back: SHAPES.back,
  pill: SHAPES.pill,
  warn: SHAPES.alert,
} as const);

export type IconProps = { d: string; size?: number; color: string; width?: number };

/** One stroked path, never read out: the control around it carries the label. */
export function Icon({ d, size = 24, color, width = 1.8 }: IconProps) {
  return <StrokeIcon d={d} size={size} color={color} strokeWidth={width} />;
}
