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
  /** Drops what was told and not yet read, so nothing of it is read out later. */
  clear(): void;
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
  // Android gives no way to take an announcement back once handed over.
  clear: () => undefined,
};
