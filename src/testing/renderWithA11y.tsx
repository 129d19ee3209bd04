import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { A11yProvider } from '@/foundation/a11y';
import { A11Y_KEY, type A11yPrefs } from '@/foundation/a11yPrefs';
import { fakeSecureStore, secureStore } from '@/platform/testing/secureStore';

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/**
 * Renders inside the accessibility and safe-area providers with `prefs` already stored, as the
 * app does once the stored preferences have been read.
 */
export async function renderWithA11y(ui: ReactElement, prefs: Partial<A11yPrefs> = {}) {
  fakeSecureStore.reset();
  await secureStore.setItem(A11Y_KEY, JSON.stringify(prefs));
  const wrap = (inner: ReactElement) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <A11yProvider>{inner}</A11yProvider>
    </SafeAreaProvider>
  );
  const view = await render(wrap(ui));
  await act(async () => {});
  /** Draws `next` in place of `ui`, keeping the providers and their state. */
  const rerender = (next: ReactElement) => view.rerender(wrap(next));
  return { ...view, rerender };
}

/** Host elements of one native type (for instance "Image"), in the last render. */
export function hostsOfType(type: string) {
  const root = screen.root;
  return root ? root.queryAll((node) => (node.type as unknown) === type) : [];
}
