// Screens in a real router under the app's providers, for the screen tests.
import { act } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { A11yProvider } from '@/foundation/a11y';
import { A11Y_KEY, type A11yPrefs } from '@/foundation/a11yPrefs';
import { secureStore } from '@/platform/testing/secureStore';

/** A phone's window without notch or bars. */
export const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Route files by path, each a component: `'(staff)/triage': TriageWorklist`. */
export type Route = () => ReactElement | null;
export type Routes = Record<string, Route>;

/** The root layout's providers around a stack; `headers` keeps the stack's own headers. */
export function testRoot({ headers = false } = {}): Route {
  return function TestRoot() {
    return (
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <A11yProvider>
          <Stack screenOptions={headers ? undefined : { headerShown: false }} />
        </A11yProvider>
      </SafeAreaProvider>
    );
  };
}

/** A route that only shows `text`: a screen the test leaves for or lands on. */
export const stubRoute = (text: string, testID?: string): Route =>
  function StubRoute() {
    return <Text testID={testID}>{text}</Text>;
  };

/** Lets pending effects, answers and redraws run. */
export const settle = () => act(async () => {});

/** Moves the fake clock on by `ms`, then lets what that set off run: answers, redraws. */
export async function tick(ms: number): Promise<void> {
  await act(async () => jest.advanceTimersByTime(ms));
  await settle();
}

export type RoutesOptions = {
  /** Where the app opens, as a deep link would: "/(staff)/triage". */
  url: string;
  /** Accessibility preferences stored before the app reads them; none leaves the store as is. */
  prefs?: Partial<A11yPrefs>;
  /** Keep the stack's headers (a screen that sets its title). */
  headers?: boolean;
};

const mounted: { unmount(): unknown }[] = [];

/**
 * Opens `routes` at `url` under `testRoot` (unless the routes bring their own `_layout`), once
 * any preferences given are stored, and lets the first drawing settle. `getPathname` and `getSearchParams`
 * read where the router is now. Call `unmountRoutes` after each test.
 */
export async function renderRoutes(routes: Routes, { url, prefs, headers }: RoutesOptions) {
  if (prefs) await secureStore.setItem(A11Y_KEY, JSON.stringify(prefs));
  const r = renderRouter({ _layout: testRoot({ headers }), ...routes }, { initialUrl: url });
  const view = await r;
  mounted.push(view);
  await settle();
  // The render result is itself awaitable, so the address readers travel on the view.
  return Object.assign(view, {
    getPathname: () => r.getPathname(),
    getSearchParams: () => r.getSearchParams(),
  });
}

/** Unmounts every app `renderRoutes` opened, so no timer or listener outlives its test. */
export async function unmountRoutes(): Promise<void> {
  for (const view of mounted.splice(0)) await act(async () => view.unmount());
}
