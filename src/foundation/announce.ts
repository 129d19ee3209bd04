import { useCallback } from 'react';

import { accessibility } from '@/platform/accessibility';
import { speech } from '@/platform/speech';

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
 * The one voice for status, success and error texts: the screen reader always hears the text, and
 * it is spoken as well when read-aloud is on (the caller checks read-aloud; `speak` always
 * speaks). No haptic cue: a screen gives its own where a Part asks for one. The same function
 * while the accessibility context stays the same.
 */
export function useVoice(): (text: string) => void {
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

/**
 * Sign-out: drops what the screen reader was told and not yet read, and stops speech, so the last
 * patient's status is never read out on the login screen.
 */
export function silence(): void {
  try {
    accessibility.clear();
  } catch {
    // Nothing more to try.
  }
  try {
    speech.stop();
  } catch {
    // Nothing more to try.
  }
}
