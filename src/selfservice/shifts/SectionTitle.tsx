/*
 * Renders a short title above a group of content; the capitals come from the style, so the text
 * itself stays as the caller wrote it.
 */
import { StyleSheet } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { AppText } from '@/foundation/ui';

/** A section's small capitals title, read out as a header. */
export function SectionTitle({ text }: { text: string }) {
  const { palette } = useA11y();
  return (
    <AppText
      variant="caption"
      weight="bold"
      color={palette.slate}
      accessibilityRole="header"
      style={styles.title}
    >
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  title: { textTransform: 'uppercase', letterSpacing: 0.6 },
});
