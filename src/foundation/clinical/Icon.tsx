import { StrokeIcon } from '../ui';

export type ConsoleIconProps = {
  d: string;
  size?: number;
  color?: string;
  strokeWidth?: number;
};

const DEFAULT_COLOR = '#526174';

/** A stroked path on the 24-unit box; the control around it carries the label. */
export function Icon({ color = DEFAULT_COLOR, ...look }: ConsoleIconProps) {
  return <StrokeIcon color={color} {...look} />;
}
