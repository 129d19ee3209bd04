/*
 * Docks at most one card at the foot of the screen: an update ready for a restart comes first,
 * then a newer version named by the server. Readiness is read from the update manager, which keeps
 * it outside React, while the server's answer arrives as a prop. Putting off the first card
 * uncovers the second if that one applies.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Lang } from '@/foundation/lang';
import { space } from '@/foundation/theme';
import { AppText, Button, Card } from '@/foundation/ui';

import { applyUpdateNow, isUpdateReady, onUpdateReady, startUpdateManager } from './updates';
import { isBelowLatest, openDownload, type ServerVersionInfo } from './version';
import { versioningStrings, type VersioningStrings } from './versioningStrings';

type Props = { language: Lang; server: ServerVersionInfo | null | undefined };

function Banner({
  title,
  body,
  primary,
  secondary,
}: {
  title: string;
  body: string;
  primary: { label: string; onPress: () => void };
  secondary: { label: string; onPress: () => void };
}) {
  return (
    <SafeAreaView edges={['bottom']} style={styles.dock}>
      <Card accessibilityLiveRegion="polite" style={styles.card}>
        <AppText weight="semibold" accessibilityRole="header">
          {title}
        </AppText>
        <AppText variant="caption">{body}</AppText>
        <View style={styles.actions}>
          <Button label={primary.label} onPress={primary.onPress} style={styles.action} />
          <Button
            label={secondary.label}
            variant="secondary"
            onPress={secondary.onPress}
            style={styles.action}
          />
        </View>
      </Card>
    </SafeAreaView>
  );
}

/**
 * Kept at module level so that its identity stays the same; a new function on each render would
 * make the store hook unsubscribe and subscribe again. It returns what onUpdateReady returns,
 * which the hook calls to unsubscribe.
 */
const subscribeReady = (changed: () => void) => onUpdateReady(() => changed());

function newVersionBody(t: VersioningStrings, language: Lang, server: ServerVersionInfo): string {
  const message = language === 'fr' ? server.message_fr : server.message_en;
  // Blanks alone count as no message and give the built-in body; any other message is shown as it
  // came, untrimmed.
  return message?.trim() ? message : t.newVersionBody;
}

/** The ready-to-restart and new-version cards; they run the update manager while mounted. */
export function UpdateBanners({ language, server }: Props) {
  // Read through the store hook, so an update that becomes ready before the subscription is made
  // is not missed.
  const ready = useSyncExternalStore(subscribeReady, isUpdateReady);
  // Two flags, so that putting off a restart does not also dismiss the new version. Neither is
  // stored: a new mount shows the cards again if they still apply.
  const [later, setLater] = useState(false);
  const [dismissed, setDismissed] = useState(false);

  // What the manager's start returns becomes the effect's cleanup, so it stops at unmount; the
  // empty list keeps redraws from starting it again.
  useEffect(() => startUpdateManager(), []);

  const t = versioningStrings(language);
  const showReady = ready && !later;
  if (showReady) {
    return (
      <Banner
        title={t.updateReady}
        body={t.updateReadyBody}
        primary={{ label: t.restartNow, onPress: () => void applyUpdateNow() }}
        secondary={{ label: t.later, onPress: () => setLater(true) }}
      />
    );
  }
  if (server && isBelowLatest(server) && !dismissed) {
    return (
      <Banner
        title={t.newVersion}
        body={newVersionBody(t, language, server)}
        primary={{ label: t.getApp, onPress: () => void openDownload(server.download_url) }}
        secondary={{ label: t.dismiss, onPress: () => setDismissed(true) }}
      />
    );
  }
  return null;
}

/**
 * With box-none, taps on the dock's empty margins reach the screen beneath while the card's
 * buttons still work.
 */
const styles = StyleSheet.create({
  dock: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: space(3),
    pointerEvents: 'box-none',
  },
  card: { width: '100%', maxWidth: 640, alignSelf: 'center' },
  actions: { flexDirection: 'row', gap: space(3) },
  action: { flex: 1 },
});
