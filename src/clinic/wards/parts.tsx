import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { useIsTablet } from '@/foundation/layout';
import { space } from '@/foundation/theme';
import { AppText, Button, Watermark } from '@/foundation/ui';

const WHITE = '#FFFFFF';

/** The ward screens' page: light, scrolling, wider margins on a tablet. */
export function WardPage({ children }: { children: ReactNode }) {
  const { palette, highContrast } = useA11y();
  const tablet = useIsTablet();
  return (
    <View style={[styles.page, { backgroundColor: highContrast ? WHITE : palette.glacier }]}>
      <Watermark size={tablet ? 560 : 280} />
      <ScrollView
        contentContainerStyle={[styles.body, tablet && styles.bodyTablet]}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </View>
  );
}

export function Title({ children }: { children: string }) {
  return (
    <AppText variant="title" accessibilityRole="header">
      {children}
    </AppText>
  );
}

/**
 * A failed load: the words in the danger colour, heard at once, and a way to load again unless
 * trying again cannot help (`onRetry` null: the operation is not served).
 */
export function LoadError({
  text,
  retry,
  onRetry,
}: {
  text: string;
  retry: string;
  onRetry: (() => void) | null;
}) {
  const { palette } = useA11y();
  return (
    <View style={styles.error}>
      <AppText weight="semibold" color={palette.danger} accessibilityRole="alert">
        {text}
      </AppText>
      {onRetry ? <Button label={retry} onPress={onRetry} /> : null}
    </View>
  );
}

export function Quiet({ children }: { children: string }) {
  return <AppText variant="secondary">{children}</AppText>;
}

export const rowStyles = StyleSheet.create({
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: space(2) },
  gap: { gap: space(2) },
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: space(4), gap: space(4), width: '100%', maxWidth: 1100, alignSelf: 'center' },
  bodyTablet: { paddingHorizontal: space(8), paddingVertical: space(6) },
  error: { gap: space(2), alignItems: 'flex-start' },
});
