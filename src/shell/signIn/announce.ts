import { useCallback } from 'react';

import { useA11y } from '@/foundation/a11y';
import { accessibility } from '@/platform/accessibility';

/**
 * Tells the screen reader a status or error text, and speaks it when read-aloud is on (speaking
 * already reaches a running screen reader, so it is told once either way).
 */
export function useAnnounce(): (text: string) => void {
  const { readAloud, speak } = useA11y();
  return useCallback(
    (text: string) => {
      if (!text) return;
      if (readAloud) {
        speak(text);
        return;
      }
      try {
        accessibility.announce(text);
      } catch {
        // Nothing more to try.
      }
    },
    [readAloud, speak],
  );
}
