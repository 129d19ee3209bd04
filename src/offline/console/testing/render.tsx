// The offline console in a router as the app has it, with the sign-in route beside it.
import { act } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { A11yProvider } from '@/foundation/a11y';
import { A11Y_KEY, type A11yPrefs } from '@/foundation/a11yPrefs';
import { secureStore } from '@/platform/testing/secureStore';

// Route files may hold no tests, so the route's own file is opened from here.
import OfflineSyncRoute from '../../../../app/(staff)/offline-sync';

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Root() {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <A11yProvider>
        <Stack screenOptions={{ headerShown: false }} />
      </A11yProvider>
    </SafeAreaProvider>
  );
}

function SignIn() {
  return <Text testID="arrived">sign-in</Text>;
}

export const settle = () => act(async () => {});

export async function openConsole(prefs: Partial<A11yPrefs> = {}) {
  await secureStore.setItem(A11Y_KEY, JSON.stringify(prefs));
  const r = renderRouter(
    { _layout: Root, '(staff)/offline-sync': OfflineSyncRoute, '(staff)/sign-in': SignIn },
    { initialUrl: '/(staff)/offline-sync' },
  );
  const view = await r;
  await settle();
  return Object.assign(view, { getPathname: () => r.getPathname() });
}

/** A promise the test settles by hand. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}
