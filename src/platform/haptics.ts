import {
  ImpactFeedbackStyle,
  impactAsync,
  NotificationFeedbackType,
  notificationAsync,
  selectionAsync,
} from 'expo-haptics';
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

const IMPACT: Record<ImpactWeight, ImpactFeedbackStyle> = {
  light: ImpactFeedbackStyle.Light,
  medium: ImpactFeedbackStyle.Medium,
  heavy: ImpactFeedbackStyle.Heavy,
};

const NOTIFICATION: Record<NotificationCue, NotificationFeedbackType> = {
  success: NotificationFeedbackType.Success,
  warning: NotificationFeedbackType.Warning,
  error: NotificationFeedbackType.Error,
};

export const haptics: HapticsAdapter = {
  impact: (weight) => impactAsync(IMPACT[weight]),
  notification: (cue) => notificationAsync(NOTIFICATION[cue]),
  selection: () => selectionAsync(),
  vibrate: (pattern, repeat) => Vibration.vibrate([...pattern], repeat),
  cancelVibration: () => Vibration.cancel(),
};
