import { act, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { A11yProvider } from '@/foundation/a11y';
import { A11Y_KEY, type A11yPrefs } from '@/foundation/a11yPrefs';
import { fakeAccessibility } from '@/platform/testing/accessibility';
import { fakeHaptics } from '@/platform/testing/haptics';
import { fakeSecureStore, secureStore } from '@/platform/testing/secureStore';
import { fakeSpeech } from '@/platform/testing/speech';

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <A11yProvider>{children}</A11yProvider>
    </SafeAreaProvider>
  );
}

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
  const view = await render(ui, { wrapper: Providers });
  await act(async () => {});
  return view;
}
