import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useA11y } from '@/foundation/a11y';

import { OfflineBanner } from '../release';

/** Just below the status bar, over every screen; it never takes a touch. */
export function Banner() {
  const { language } = useA11y();
  return (
    <SafeAreaView edges={['top']} style={styles.edge}>
      <OfflineBanner language={language} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  edge: { backgroundColor: 'transparent', pointerEvents: 'box-none' },
});
