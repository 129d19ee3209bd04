import { useFonts } from 'expo-font';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { A11yProvider, useA11y } from '@/foundation/a11y';
import { T } from '@/foundation/clinical';
import { LookButtons } from '@/foundation/clinical/gallery/LookButtons';
import { FONTS } from '@/foundation/ui';

import { FIXTURE_CHART, FIXTURE_RESULTS } from '../fixtures';
import { ChartView } from '../PatientChart';

const words = {
  en: {
    title: 'Patient chart',
    midnight: 'Midnight',
    daylight: 'Daylight',
    contrast: 'High contrast',
    language: 'Français',
  },
  fr: {
    title: 'Dossier patient',
    midnight: 'Minuit',
    daylight: 'Jour',
    contrast: 'Contraste élevé',
    language: 'English',
  },
} as const;

/** The browser tests' page: a loaded chart with trends, which no backend serves yet. */
export function ChartGallery() {
  return (
    <A11yProvider>
      <Fonts>
        <Gallery />
      </Fonts>
    </A11yProvider>
  );
}

function Fonts({ children }: { children: ReactNode }) {
  const [loaded, failed] = useFonts(FONTS);
  return loaded || failed ? children : null;
}

function Gallery() {
  const a11y = useA11y();
  const w = words[a11y.language];
  const look = a11y.highContrast ? 'contrast' : a11y.mood;
  return (
    <View testID={`chart-gallery-${look}`} style={styles.page}>
      <View style={[styles.head, { backgroundColor: a11y.palette.clinicalNavy }]}>
        <T size={20} weight="bold" color={a11y.palette.white} accessibilityRole="header">
          {w.title}
        </T>
        <View style={styles.bar}>
          <LookButtons words={w} />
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
