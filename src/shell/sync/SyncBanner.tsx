/*
 * Shows a bar over the screens while the sync queue holds entries, and nothing when it is empty.
 * The queue pushes its whole list into local state on each change, and counts, colour and buttons
 * are derived from that list at render. Retry runs the queue's flush trigger and Clear drops the
 * blocked entries; neither touches the list here, as the result comes back through the
 * subscription. Both are held off while a retry runs.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useA11y } from '@/foundation/a11y';
import { useAction } from '@/foundation/action';
import type { Lang } from '@/foundation/lang';
import { defineTable, textsFor } from '@/foundation/strings/table';
import { minTarget, radius, space } from '@/foundation/theme';
import { AppText } from '@/foundation/ui';

import { dropBlocked, onSyncChange, triggerFlush, type SyncQueueEntry } from './syncQueue';

const DARK_RED = '#7F1D1D';
const DARK_CYAN = '#155E75';
const BLACK = '#000000';
const WHITE = '#FFFFFF';

/**
 * English first, then French; both need the same keys, and the counted texts are functions of the
 * number.
 */
export const syncBannerTexts = defineTable(
  {
    blocked: (n: number) => `${n} blocked write${n === 1 ? '' : 's'}`,
    waiting: (n: number) => `${n} write${n === 1 ? '' : 's'} waiting`,
    retry: 'Retry',
    clear: 'Clear',
    clearA11y: 'Clear blocked',
  },
  {
    // The "(s)" form serves any count, so French has no singular case as English does.
    blocked: (n: number) => `${n} écriture(s) bloquée(s)`,
    waiting: (n: number) => `${n} écriture(s) en attente`,
    retry: 'Réessayer',
    clear: 'Effacer',
    clearA11y: 'Effacer bloqués',
  },
);

/** The text of the bar for these counts, in `language`. */
export function syncBannerText(pending: number, blocked: number, language: Lang): string {
  const t = textsFor(syncBannerTexts, language);
  // Blocked writes hide the waiting count: 3 pending and 2 blocked reads "2 blocked writes".
  return blocked > 0 ? t.blocked(blocked) : t.waiting(pending);
}

async function flushOnce(): Promise<void> {
  try {
    // Awaited, so the action counts as running until the pass has ended, not just until it has
    // started.
    await triggerFlush();
  } catch {
    // What the pass left is in the queue, and so on this bar.
  }
}

/** Floats over the staff screens while writes wait for a replay or were refused. */
export function SyncBanner() {
  const { language, highContrast } = useA11y();
  const insets = useSafeAreaInsets();
  // Empty until the first change is announced; entries already in storage do not show before that.
  const [entries, setEntries] = useState<readonly SyncQueueEntry[]>([]);

  // onSyncChange returns its unsubscribe function, which the effect hands to React as cleanup on
  // unmount.
  useEffect(() => onSyncChange(setEntries), []);

  // A double tap starts one pass, even before the disabled buttons are drawn.
  const { running: busy, run: retry, isRunning } = useAction(flushOnce);

  // The loose comparison counts both null and a missing reason as waiting, the same rule the queue
  // uses.
  const blocked = entries.filter((e) => e.blocked_reason != null).length;
  const pending = entries.length - blocked;
  // Must stay below the hooks, which React needs to run in the same order on each render.
  if (pending === 0 && blocked === 0) return null;

  const t = textsFor(syncBannerTexts, language);
  // High contrast overrides the red and cyan, so there the text alone tells blocked from waiting.
  const background = highContrast ? BLACK : blocked > 0 ? DARK_RED : DARK_CYAN;
  const clear = () => {
    // Asks at press time, as busy may be one render behind. A failed store is ignored here because
    // the queue has already dropped the entries in memory and told this bar.
    if (!isRunning()) void dropBlocked().catch(() => undefined);
  };

  // Retry needs a waiting entry, since flush skips blocked ones; Clear needs a blocked one. With
  // both kinds present, both buttons show.
  return (
    <View
      style={[
        styles.bar,
        { top: insets.top + 6, backgroundColor: background },
        highContrast && styles.contrastBorder,
      ]}
    >
      <AppText variant="secondary" weight="semibold" color={WHITE} style={styles.text}>
        {syncBannerText(pending, blocked, language)}
      </AppText>
      {pending > 0 ? (
        <BarButton
          label={busy ? '…' : t.retry}
          accessibilityLabel={t.retry}
          disabled={busy}
          onPress={() => void retry()}
        />
      ) : null}
      {blocked > 0 ? (
        <BarButton
          label={t.clear}
          accessibilityLabel={t.clearA11y}
          disabled={busy}
          onPress={clear}
        />
      ) : null}
    </View>
  );
}

type BarButtonProps = {
  label: string;
  /**
   * Kept apart from label so that the button is still announced as Retry while it shows "…".
   */
  accessibilityLabel: string;
  disabled: boolean;
  onPress: () => void;
};

function BarButton({ label, accessibilityLabel, disabled, onPress }: BarButtonProps) {
  // The disabled look wins over the pressed one: opacity is 0.6 when disabled, 0.8 when pressed,
  // otherwise 1.
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      style={({ pressed }) => [styles.button, { opacity: disabled ? 0.6 : pressed ? 0.8 : 1 }]}
    >
      <AppText variant="secondary" weight="bold" color={WHITE}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The bar is positioned absolutely and takes no room in the layout; zIndex and Android's elevation
 * keep it above its siblings. The text's flex pushes the buttons to the right edge.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    zIndex: 1000,
    elevation: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(2),
    paddingLeft: space(4),
    paddingRight: space(1),
    borderRadius: radius.md,
  },
  contrastBorder: { borderWidth: 2, borderColor: WHITE },
  text: { flex: 1, paddingVertical: space(2) },
  button: {
    minHeight: minTarget,
    minWidth: minTarget,
    paddingHorizontal: space(3),
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.sm,
  },
});
