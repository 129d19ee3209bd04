/*
 * Resets the shared accessibility, speech and haptics fakes, then hands over to `renderWithA11y`,
 * whose promise the caller must await.
 */
import type { ReactElement } from 'react';

import type { A11yPrefs } from '@/foundation/a11yPrefs';
import { fakeAccessibility } from '@/platform/testing/accessibility';
import { fakeHaptics } from '@/platform/testing/haptics';
import { fakeSpeech } from '@/platform/testing/speech';

import { renderWithA11y } from './renderWithA11y';

export type A11ySetup = Partial<A11yPrefs> & { screenReader?: boolean };

/** `renderWithA11y` with clean speech, haptics and announcements and a chosen screen reader. */
export function renderKit(ui: ReactElement, setup: A11ySetup = {}) {
  // Taken out of `setup` so that it goes to the fake below and is not stored among the
  // preferences.
  const { screenReader = false, ...prefs } = setup;
  fakeAccessibility.reset();
  fakeSpeech.reset();
  fakeHaptics.reset();
  fakeAccessibility.preset('screenReader', screenReader);
  return renderWithA11y(ui, prefs);
}
