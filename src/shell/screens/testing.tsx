import { act } from '@testing-library/react-native';
import { Stack, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { A11yProvider } from '@/foundation/a11y';
import { A11Y_KEY, type A11yPrefs } from '@/foundation/a11yPrefs';
import { secureStore } from '@/platform/testing/secureStore';

import { Login } from './Login';
import { StaffSignIn } from './StaffSignIn';

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Every route a sign-in screen sends people to, each showing where it was opened with what. */
export const arrivals: { path: string; params: Record<string, unknown> }[] = [];

function Arrived({ path }: { path: string }) {
  const params = useLocalSearchParams();
  arrivals.push({ path, params: { ...params } });
  return <Text testID="arrived">{`${path} ${JSON.stringify(params)}`}</Text>;
}

const arrived = (path: string) =>
  function Route() {
    return <Arrived path={path} />;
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

/** The login and sign-in screens in a stack, as the app has them, starting at `url`. */
export async function openAt(url: string, prefs: Partial<A11yPrefs> = {}) {
  arrivals.length = 0;
  await secureStore.setItem(A11Y_KEY, JSON.stringify(prefs));
  const r = renderRouter(
    {
      _layout: Root,
      index: Login,
      '(staff)/sign-in': StaffSignIn,
      lock: arrived('/lock'),
      kiosk: arrived('/kiosk'),
    },
    { initialUrl: url },
  );
  const view = await r;
  await act(async () => {});
  return Object.assign(view, { getPathname: () => r.getPathname() });
}

/** A promise the test settles by hand. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
