/*
 * Renders the manual page: the developer's name, a title, an introduction and one card holding the
 * section for the session's role. Language, contrast and text scale come from hooks, so a change
 * in any of them redraws the page with no state kept here.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { DEVELOPER } from '@/foundation/config';
import { useT as useStaffT } from '@/foundation/strings/staffTexts';
import { space } from '@/foundation/theme';
import { AppText, Button, Card, Screen } from '@/foundation/ui';
import { useSession } from '@/shell/session';

import { sectionFor, useManualContent } from './content';

const BLACK = '#000000';

/** The quick reference for the signed-in role only; nothing to pick, nothing fetched. */
export function Manual() {
  const content = useManualContent();
  const staff = useStaffT();
  const { role } = useSession();
  const { highContrast, textScale } = useA11y();
  const router = useRouter();
  const section = sectionFor(content, role);
  // In high contrast every text below is given black; otherwise undefined leaves the colour to
  // AppText itself.
  const ink = highContrast ? BLACK : undefined;

  return (
    <Screen>
      <View style={styles.page}>
        <AppText variant="caption" color={ink} style={styles.caps}>
          {DEVELOPER.name}
        </AppText>
        <AppText
          variant="title"
          color={ink}
          accessibilityRole="header"
          style={{ fontSize: 26 * textScale }}
        >
          {content.title}
        </AppText>
        <AppText variant="secondary" color={ink}>
          {content.intro}
        </AppText>
        <Card testID="manual-section">
          <AppText variant="headline" weight="bold" color={ink} accessibilityRole="header">
            {section.title}
          </AppText>
          <AppText variant="secondary" color={ink} style={{ lineHeight: 20 * textScale }}>
            {section.body}
          </AppText>
        </Card>
        <Button
          variant="secondary"
          label={staff.back}
          onPress={() => {
            // With no page to return to, as when the manual is the first route opened, the press
            // does nothing instead of asking the router for an impossible step back.
            if (router.canGoBack()) router.back();
          }}
        />
      </View>
    </Screen>
  );
}

/**
 * Holds just the sizes that stay fixed; those that follow textScale are computed inline in the
 * component.
 */
const styles = StyleSheet.create({
  page: { gap: space(4) },
  caps: { textTransform: 'uppercase', letterSpacing: 1 },
});
