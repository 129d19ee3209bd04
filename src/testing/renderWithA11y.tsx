import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { A11yProvider } from '@/foundation/a11y';
import { A11Y_KEY, type A11yPrefs } from '@/foundation/a11yPrefs';
import { fakeAccessibility } from '@/platform/testing/accessibility';
import { fakeHaptics } from '@/platform/testing/haptics';
import { fakeSecureStore, secureStore } from '@/platform/testing/secureStore';
import { fakeSpeech } from '@/platform/testing/speech';

export type A11ySetup = Partial<A11yPrefs> & { screenReader?: boolean };

/**
 * Renders `ui` inside the accessibility provider with the given stored preferences (and screen
 * reader state), once those have been read; rerenders keep the provider.
 */
export async function renderWithA11y(ui: ReactElement, setup: A11ySetup = {}) {
  const { screenReader = false, ...prefs } = setup;
  fakeSecureStore.reset();
  fakeAccessibility.reset();
  fakeSpeech.reset();
  fakeHaptics.reset();
  fakeAccessibility.preset('screenReader', screenReader);
  await secureStore.setItem(A11Y_KEY, JSON.stringify(prefs));
  const view = await render(ui, { wrapper: A11yProvider });
  await act(async () => {});
  return view;
}
