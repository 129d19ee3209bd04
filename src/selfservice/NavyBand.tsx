import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { space } from '@/foundation/theme';
import { AppText } from '@/foundation/ui';

const BLACK = '#000000';
const WHITE = '#FFFFFF';

/**
 * The navy head of a self-service page (black in high contrast, its texts then white): a
 * caption in capitals, the page's title as its header, and a line under it when one is given.
 */
export function NavyBand({
  eyebrow,
  title,
  size,
  line,
  under,
  before,
  textStyle,
}: {
  eyebrow: string;
  title: string;
  /** Title size and line height in points, before the text scale. */
  size: number;
  line: number;
  under?: string | null;
  /** Drawn beside the texts, the band wrapping when the row is too narrow. */
  before?: ReactNode;
  textStyle?: StyleProp<ViewStyle>;
}) {
  const { palette, highContrast, textScale } = useA11y();
  const soft = highContrast ? WHITE : palette.glacier;
  return (
    <View style={[styles.band, { backgroundColor: highContrast ? BLACK : palette.clinicalNavy }]}>
      {before}
      <View style={[styles.texts, textStyle]}>
        <AppText variant="caption" color={soft} style={styles.caps}>
          {eyebrow}
        </AppText>
        <AppText
          weight="bold"
          color={WHITE}
          accessibilityRole="header"
          style={{ fontSize: size * textScale, lineHeight: line * textScale }}
        >
          {title}
        </AppText>
        {under ? (
          <AppText variant="secondary" color={soft}>
            {under}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: space(4),
    paddingHorizontal: space(5),
    paddingVertical: space(6),
  },
  texts: { flex: 1, gap: space(1) },
  caps: { textTransform: 'uppercase', letterSpacing: 1 },
});
