import { StyleSheet, Text, View } from 'react-native';

import { useOnline } from '@/foundation/online';
import type { Lang } from '@/foundation/lang';
import { releaseStrings } from '@/foundation/release';

/** A strip over the top edge while the backend cannot be reached; taps go through it. */
export function OfflineBanner({ language }: { language: Lang }) {
  const online = useOnline();
  if (online) return null;
  return (
    <View accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.strip}>
      <Text style={styles.text}>{releaseStrings(language).offline}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    backgroundColor: '#8A4B00',
    paddingVertical: 6,
    paddingHorizontal: 12,
    pointerEvents: 'none',
  },
  text: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
