import makeQr from 'qrcode-generator';
import { useMemo } from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

const NAVY = '#0B1F3A';
const WHITE = '#FFFFFF';
const QUIET = 2;

/** The dark modules of `text` as one path, in module units, with a quiet border. */
export function qrPath(text: string): { path: string; size: number } {
  const qr = makeQr(0, 'M');
  qr.addData(text);
  qr.make();
  const count = qr.getModuleCount();
  let path = '';
  for (let row = 0; row < count; row++) {
    for (let col = 0; col < count; col++) {
      if (qr.isDark(row, col)) path += `M${col + QUIET} ${row + QUIET}h1v1h-1z`;
    }
  }
  return { path, size: count + 2 * QUIET };
}

/** A QR code, navy on a white tile, read as one image. */
export function QrCode({ text, size, label }: { text: string; size: number; label: string }) {
  const { path, size: units } = useMemo(() => qrPath(text), [text]);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      style={{ backgroundColor: WHITE, padding: 8, borderRadius: 8, alignSelf: 'center' }}
    >
      <Svg width={size} height={size} viewBox={`0 0 ${units} ${units}`}>
        <Path d={path} fill={NAVY} />
      </Svg>
    </View>
  );
}
