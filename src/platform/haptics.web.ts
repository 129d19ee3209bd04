import * as Haptics from 'expo-haptics';

import type { HapticsAdapter, ImpactWeight, NotificationCue } from './haptics';

export type { HapticsAdapter, ImpactWeight, NotificationCue } from './haptics';

const IMPACT: Record<ImpactWeight, Haptics.ImpactFeedbackStyle> = {
  light: Haptics.ImpactFeedbackStyle.Light,
  medium: Haptics.ImpactFeedbackStyle.Medium,
  heavy: Haptics.ImpactFeedbackStyle.Heavy,
};

const NOTIFICATION: Record<NotificationCue, Haptics.NotificationFeedbackType> = {
  success: Haptics.NotificationFeedbackType.Success,
  warning: Haptics.NotificationFeedbackType.Warning,
  error: Haptics.NotificationFeedbackType.Error,
};

const canVibrate = (): boolean =>
  typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function';

// The browser's pattern starts with a vibration, ours with a wait: a leading 0 ms vibration
// shifts it. Browsers cannot repeat a pattern, so it plays once.
export const haptics: HapticsAdapter = {
  impact: (weight) => Haptics.impactAsync(IMPACT[weight]),
  notification: (cue) => Haptics.notificationAsync(NOTIFICATION[cue]),
  selection: () => Haptics.selectionAsync(),
  vibrate(pattern) {
    if (canVibrate()) navigator.vibrate([0, ...pattern]);
  },
  cancelVibration() {
    if (canVibrate()) navigator.vibrate(0);
  },
};
