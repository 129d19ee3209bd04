import { useA11y } from '../a11y';
import { fonts } from '../theme';
import { AppText, type AppTextProps } from '../ui';

export const MONO = 'monospace';

export const fontsBold = fonts.bold;

export type TProps = AppTextProps & { size: number; mono?: boolean };

/** Console text: a point size scaled by the user's text size, on a 1.35 line. */
export function T({ size, mono = false, style, ...rest }: TProps) {
  const { textScale } = useA11y();
  const fontSize = size * textScale;
  return (
    <AppText
      {...rest}
      mono={mono}
      style={[
        { fontSize, lineHeight: Math.round(fontSize * 1.35) },
        mono && { fontFamily: MONO },
        style,
      ]}
    />
  );
}
