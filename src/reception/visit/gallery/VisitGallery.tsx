/*
 * Renders one fixed visit through the visit panels, so that they can be looked at and tested
 * without live data. The outer component only supplies GalleryRoot; the inner one reads the
 * language, look and device width inside it and picks the light panels for a tablet or the dark
 * ones for a phone. The same fixture and texts go to each panel, and the phone set also turns on
 * the intake review.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { T, useConsole } from '@/foundation/clinical';
import { GalleryRoot, LOOK_WORDS, LookButtons } from '@/foundation/clinical/gallery/LookButtons';
import { useIsTablet } from '@/foundation/layout';

import { useT } from '../../clinical/clinicalTexts';
import { FigurePanelDark, FigureVitalsLight } from '../panels/FigureVitals';
import { FIXTURE_VISIT } from '../panels/fixtures';
import { PatientHeaderDark, PatientHeaderLight } from '../panels/PatientHeader';
import { PreConsultDark, PreConsultLight } from '../panels/PreConsult';

const words = {
  en: {
    title: 'Visit panels',
  },
  fr: {
    title: 'Panneaux de visite',
  },
} as const;

/** The browser tests' page: one visit in the panels of the device's width, in the current look. */
export function VisitGallery() {
  return (
    <GalleryRoot>
      <Gallery />
    </GalleryRoot>
  );
}

/**
 * Kept apart from VisitGallery so that its hooks run below GalleryRoot, not beside it.
 */
function Gallery() {
  const a11y = useA11y();
  const c = useConsole();
  const t = useT();
  const w = words[a11y.language];
  const tablet = useIsTablet();
  // The light panels sit on the palette's colours, with plain white in high contrast; the dark
  // ones sit on the console's own background.
  const page = tablet ? (a11y.highContrast ? a11y.palette.white : a11y.palette.glacier) : c.bg;
  // High contrast wins over the mood, so the page's testID then ends in "contrast" whichever mood
  // is set.
  const look = a11y.highContrast ? 'contrast' : a11y.mood;
  return (
    <ScrollView
      testID={`visit-gallery-${look}`}
      style={[styles.page, { backgroundColor: page }]}
      contentContainerStyle={[styles.content, tablet && styles.wide]}
    >
      <View style={styles.head}>
        <T
          size={20}
          weight="bold"
          color={tablet ? a11y.palette.nightNavy : c.text}
          accessibilityRole="header"
        >
          {w.title}
        </T>
        <View style={styles.bar}>
          <LookButtons words={LOOK_WORDS[a11y.language]} />
        </View>
      </View>
      {tablet ? (
        <>
          <PatientHeaderLight visit={FIXTURE_VISIT} t={t} />
          <FigureVitalsLight visit={FIXTURE_VISIT} t={t} />
          <PreConsultLight visit={FIXTURE_VISIT} t={t} />
        </>
      ) : (
        <>
          <PatientHeaderDark visit={FIXTURE_VISIT} t={t} backLabel={t.dq.backListA11y} />
          <FigurePanelDark visit={FIXTURE_VISIT} t={t} />
          <PreConsultDark visit={FIXTURE_VISIT} t={t} editable />
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, gap: 16 },
  wide: { padding: 24, width: '100%', maxWidth: 1110, alignSelf: 'center' },
  head: { gap: 10 },
  bar: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
});
