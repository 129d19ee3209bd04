/*
 * Mounts the real AdminSetup screen with SAMPLE_OPS supplied through SetupOpsContext, so whatever
 * reads that context below works on the sample operations. The look buttons sit in a bar above the
 * screen.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useA11y } from '@/foundation/a11y';
import { GalleryRoot, LOOK_WORDS, LookButtons } from '@/foundation/clinical/gallery/LookButtons';
import { useKit } from '@/foundation/console';
import { space } from '@/foundation/theme';

import { AdminSetup } from '../AdminSetup';
import { SetupOpsContext } from '../ops';
import { SAMPLE_OPS } from './fixtures';

/** The browser tests' page: the facility set-up over a sample hospital's lists. */
export function SetupGallery() {
  return (
    <SafeAreaProvider>
      <GalleryRoot>
        <SetupOpsContext.Provider value={SAMPLE_OPS}>
          <Gallery />
        </SetupOpsContext.Provider>
      </GalleryRoot>
    </SafeAreaProvider>
  );
}

/**
 * Being a separate component puts its hooks below GalleryRoot in the tree; hooks called in
 * SetupGallery itself could not read context from providers which that component renders.
 */
function Gallery() {
  const a11y = useA11y();
  const k = useKit(true);
  return (
    <View testID="setup-gallery" style={[styles.page, { backgroundColor: k.bg }]}>
      <View style={styles.bar}>
        <LookButtons words={LOOK_WORDS[a11y.language]} />
      </View>
      <View style={styles.page}>
        <AdminSetup />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', flexWrap: 'wrap', gap: space(2), padding: space(2) },
});
