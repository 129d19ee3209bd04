/*
 * Shows the chart view with fixed sample data below a row of look buttons. The outer component
 * only places the root; the inner one reads the accessibility settings for its colours, title and
 * testID.
 */
import { StyleSheet, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { T } from '@/foundation/clinical';
import { GalleryRoot, LOOK_WORDS, LookButtons } from '@/foundation/clinical/gallery/LookButtons';

import { FIXTURE_CHART, FIXTURE_RESULTS } from '../fixtures';
import { ChartView } from '../PatientChart';

const TITLE = { en: 'Patient chart', fr: 'Dossier patient' } as const;

/** The browser tests' page: a loaded chart with trends, which no backend serves yet. */
export function ChartGallery() {
  return (
    <GalleryRoot>
      <Gallery />
    </GalleryRoot>
  );
}

/**
 * Its `useA11y` call runs below `GalleryRoot` in the tree, not in the component that renders that
 * root.
 */
function Gallery() {
  const a11y = useA11y();
  // High contrast wins over the mood, so the testID names one look, such as
  // `chart-gallery-contrast`.
  const look = a11y.highContrast ? 'contrast' : a11y.mood;
  return (
    <View testID={`chart-gallery-${look}`} style={styles.page}>
      <View style={[styles.head, { backgroundColor: a11y.palette.clinicalNavy }]}>
        <T size={20} weight="bold" color={a11y.palette.white} accessibilityRole="header">
          {TITLE[a11y.language]}
        </T>
        <View style={styles.bar}>
          <LookButtons words={LOOK_WORDS[a11y.language]} />
        </View>
      </View>
      <ChartView chart={FIXTURE_CHART} results={FIXTURE_RESULTS} error={null} onBack={() => {}} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  head: { gap: 10, padding: 16 },
  bar: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
});
