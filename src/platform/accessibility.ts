import { AccessibilityInfo, PixelRatio } from 'react-native';

export type AccessibilityAdapter = {
  screenReaderEnabled(): Promise<boolean>;
  reduceMotionEnabled(): Promise<boolean>;
  /** Gives the function that ends the subscription. */
  onScreenReaderChange(listener: (enabled: boolean) => void): () => void;
  onReduceMotionChange(listener: (enabled: boolean) => void): () => void;
  /** The system's font scale (1 is the standard size). */
  fontScale(): number;
  /** Tells a running screen reader to read `text`. */
  announce(text: string): void;
};

export const accessibility: AccessibilityAdapter = {
  screenReaderEnabled: () => AccessibilityInfo.isScreenReaderEnabled(),
  reduceMotionEnabled: () => AccessibilityInfo.isReduceMotionEnabled(),
  onScreenReaderChange(listener) {
    const sub = AccessibilityInfo.addEventListener('screenReaderChanged', listener);
    return () => sub.remove();
  },
  onReduceMotionChange(listener) {
    const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', listener);
    return () => sub.remove();
  },
  fontScale: () => PixelRatio.getFontScale(),
  announce: (text) => AccessibilityInfo.announceForAccessibility(text),
};
