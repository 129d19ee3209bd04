/*
 * Draws a blocking card with the installed version beside the server's minimum and a button to the
 * download page. It makes no check of its own and offers no way to close it, so the caller must
 * already have found the version too old.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Lang } from '@/foundation/lang';
import { colors, space } from '@/foundation/theme';
import { AppText, Button, Card } from '@/foundation/ui';

import { nativeVersion, openDownload, type ServerVersionInfo } from './version';
import { versioningStrings } from './versioningStrings';

/** Stands in place of every route once the installed version is below the supported minimum. */
export function UpdateRequiredScreen({
  language,
  info,
}: {
  language: Lang;
  /**
   * Must be an actual answer: the minimum and the download address are read from it without a null
   * check.
   */
  info: ServerVersionInfo;
}) {
  const t = versioningStrings(language);
  return (
    <SafeAreaView style={styles.fill}>
      <View style={styles.centre}>
        <Card style={styles.card}>
          <AppText variant="title" accessibilityRole="header">
            {t.updateRequired}
          </AppText>
          <AppText>{t.updateRequiredBody}</AppText>
          <AppText variant="caption">
            {`${t.currentVersion}: ${nativeVersion()} (min. ${info.min_supported})`}
          </AppText>
          <Button label={t.download} onPress={() => void openDownload(info.download_url)} />
        </Card>
      </View>
    </SafeAreaView>
  );
}

/**
 * The card fills narrow screens and stops growing at 560 on wide ones.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.clinicalNavy },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center', margin: space(4) },
  card: { width: '100%', maxWidth: 560 },
});
