import { useCallback } from 'react';

import { accessibility } from '@/platform/accessibility';

import { useA11y } from './a11y';

/**
 * Tells the screen reader only, for texts a screen gives no voice: a screen reader that cannot
 * take the text changes nothing, the text stays on screen.
 */
export function tellScreenReader(text: string): void {
  try {
    accessibility.announce(text);
  } catch {
    // Nothing more to try.
  }
}

/**
 * Speaks a status or error text when read-aloud is on, and otherwise tells the screen reader;
 * never both (speaking already reaches a running screen reader). The same function while the
 * accessibility context stays the same.
 */
export function useSpeakOrAnnounce(): (text: string) => void {
  const { readAloud, speak } = useA11y();
  return useCallback(
    (text: string) => {
      if (!text) return;
      if (readAloud) speak(text);
      else tellScreenReader(text);
    },
    [readAloud, speak],
  );
}

/**
 * Always tells the screen reader first, and speaks the text as well when read-aloud is on. The
 * same function while the accessibility context stays the same.
 */
export function useAnnounceAndSpeak(): (text: string) => void {
  const { readAloud, speak } = useA11y();
  return useCallback(
    (text: string) => {
      if (!text) return;
      tellScreenReader(text);
      if (readAloud) speak(text);
    },
    [readAloud, speak],
  );
}
