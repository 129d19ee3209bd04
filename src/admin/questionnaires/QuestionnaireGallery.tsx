/*
 * Shows the questionnaire editor over fixed sample data, with no backend behind it. The outer
 * component sets up the safe area and gallery root; the inner one draws the look buttons above the
 * editor and hands it a pair of in-memory operations.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Questionnaire, QuestionnaireChange, RecordId } from '@/admin/client';
import { useA11y } from '@/foundation/a11y';
import { useConsole } from '@/foundation/clinical';
import { GalleryRoot, LOOK_WORDS, LookButtons } from '@/foundation/clinical/gallery/LookButtons';
import { space } from '@/foundation/theme';

import { QuestionnairesOn } from './AdminQuestionnaires';
import { FIXTURE_QUESTIONNAIRES } from './fixtures';
import type { QuestionnaireOps } from './useQuestionnaires';

// The fixtures answer every load, and a save answers with what it sent.
const OPS: QuestionnaireOps = {
  getQuestionnaires: async () => FIXTURE_QUESTIONNAIRES,
  updateQuestionnaire: async (id: RecordId, change: QuestionnaireChange) => {
    // The spread builds a new object and leaves the fixture as it was, so a later load answers
    // with the original values. For an id of neither fixture `old` is undefined, and the reply
    // holds just the change.
    const old = FIXTURE_QUESTIONNAIRES.find((q) => q.id === id);
    return { ...(old as Questionnaire), ...change };
  },
};

/** The browser tests' page: the questionnaire editor over fixture questionnaires. */
export function QuestionnaireGallery() {
  return (
    <SafeAreaProvider>
      <GalleryRoot>
        <Gallery />
      </GalleryRoot>
    </SafeAreaProvider>
  );
}

function Gallery() {
  const a11y = useA11y();
  const c = useConsole();
  return (
    <View testID="questionnaire-gallery" style={[styles.page, { backgroundColor: c.bg }]}>
      <View style={styles.bar}>
        <LookButtons words={LOOK_WORDS[a11y.language]} />
      </View>
      <View style={styles.page}>
        <QuestionnairesOn ops={OPS} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', flexWrap: 'wrap', gap: space(2), padding: space(2) },
});
