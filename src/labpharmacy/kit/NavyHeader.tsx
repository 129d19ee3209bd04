import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { space } from '@/foundation/theme';
import { AppText } from '@/foundation/ui';

import { Seal } from './Seal';

export type NavyHeaderProps = {
  kicker?: string;
  title: string;
  /** Drawn at the start; the seal when none is given. */
  left?: ReactNode;
  /** Pushed to the far end, only when given. */
  right?: ReactNode;
};

export function NavyHeader({ kicker, title, left, right }: NavyHeaderProps) {
  const { palette, highContrast } = useA11y();
  return (
    <View
      testID="navy-header"
      style={[styles.band, { backgroundColor: highContrast ? '#000000' : palette.clinicalNavy }]}
    >
      {left ?? <Seal size={44} />}
      <View style={styles.texts}>
        {kicker ? (
          <AppText variant="caption" weight="semibold" color={palette.iceCyan}>
            {kicker}
          </AppText>
        ) : null}
        <AppText variant="headline" weight="bold" color={palette.glacier}>
          {title}
        </AppText>
      </View>
      {right ? <View style={styles.right}>{right}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    minHeight: 84,
    gap: space(3),
    paddingHorizontal: space(4),
    paddingVertical: space(3),
  },
  // A basis rather than the text's width, so a long title shrinks and wraps before the row does.
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 160, gap: space(0.5) },
  right: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center', gap: space(2) },
});
