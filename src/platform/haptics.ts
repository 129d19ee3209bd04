import * as Haptics from 'expo-haptics';
import { Vibration } from 'react-native';

export type ImpactWeight = 'light' | 'medium' | 'heavy';
export type NotificationCue = 'success' | 'warning' | 'error';

export type HapticsAdapter = {
  impact(weight: ImpactWeight): Promise<void>;
  notification(cue: NotificationCue): Promise<void>;
  /** The light tick of a changed selection. */
  selection(): Promise<void>;
  /**
   * Plays `pattern`: alternating wait and vibrate durations in ms, starting with a wait; with
   * `repeat` it starts over until cancelled.
   */
  vibrate(pattern: readonly number[], repeat: boolean): void;
  cancelVibration(): void;
};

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

export const haptics: HapticsAdapter = {
  impact: (weight) => Haptics.impactAsync(IMPACT[weight]),
  notification: (cue) => Haptics.notificationAsync(NOTIFICATION[cue]),
  selection: () => Haptics.selectionAsync(),
  vibrate: (pattern, repeat) => Vibration.vibrate([...pattern], repeat),
  cancelVibration: () => Vibration.cancel(),
};
