/*
 * Starts the app. Loading the module starts crash reporting and registers the handler for refused
 * tokens; the exported root then shows a configuration error if there is one, a plain view until
 * both fonts and session have settled, and after that the routes behind the version gate with a
 * banner laid on top.
 */
import { Stack } from 'expo-router';
import { useEffect, useState, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { A11yProvider } from '@/foundation/a11y';
import { API_CONFIG_ERROR, onUnauthorized } from '@/foundation/api';
import { colors } from '@/foundation/theme';
import { FONTS } from '@/foundation/ui';
import { fontLoader } from '@/platform/fonts';

import { ConfigErrorScreen, ErrorBoundary, initMonitoring, wrapRoot } from '../release';
import { VersionGate } from '../release/VersionGate';
import { hydrateSession } from '../session';
import { Banner } from './Banner';
import { handleUnauthorized } from './unauthorized';

// Order matters: the wrapping below is present exactly when reporting has started.
initMonitoring();
onUnauthorized(handleUnauthorized);

/**
 * Kept outside the component so that a second mount waits on the same promise instead of hydrating
 * the session again.
 */
let hydration: Promise<unknown> | null = null;

/**
 * `screenOptions` may also be a function or undefined; excluding both leaves the object form that
 * the route table holds.
 */
type StackOptions = Exclude<
  ComponentProps<typeof Stack>['screenOptions'],
  ((...args: never[]) => unknown) | undefined
>;

// Keyed by route name rather than declared screen by screen, so a route file that is not there yet
// costs nothing.
const ROUTE_OPTIONS: Readonly<Record<string, StackOptions>> = {
  lock: { presentation: 'fullScreenModal', gestureEnabled: false, animation: 'fade' },
  kiosk: { gestureEnabled: false },
};

/**
 * The route's own entry is spread last and wins over the default. `kiosk` gets no header and no
 * gesture; a route without an entry spreads undefined, which adds nothing.
 */
const screenOptions = ({ route }: { route: { name: string } }): StackOptions => ({
  headerShown: false,
  ...ROUTE_OPTIONS[route.name],
});

function RootStack() {
  return <Stack screenOptions={screenOptions} />;
}

function Root() {
  const [fontsReady, setFontsReady] = useState(false);
  const [hydrated, setHydrated] = useState(false);

  useEffect(() => {
    let live = true;
    const fontsDone = () => {
      if (live) setFontsReady(true);
    };
    const sessionDone = () => {
      if (live) setHydrated(true);
    };
    // Faces that fail to load leave the platform's substitutes; they never hold the start.
    fontLoader.load(FONTS).then(fontsDone, fontsDone);
    hydration ??= hydrateSession();
    hydration.then(sessionDone, sessionDone);
    return () => {
      live = false;
    };
  }, []);

  // Placed after the hooks, which React needs in the same order on every render, and before the
  // waiting check, so the error shows without waiting for fonts or session.
  if (API_CONFIG_ERROR) return <ConfigErrorScreen detail={API_CONFIG_ERROR} />;
  if (!fontsReady || !hydrated) return <View style={styles.waiting} />;
  return (
    <ErrorBoundary>
      <A11yProvider>
        <SafeAreaProvider>
          <VersionGate>
            <RootStack />
          </VersionGate>
          <View style={styles.overlay}>
            <Banner />
          </View>
        </SafeAreaProvider>
      </A11yProvider>
    </ErrorBoundary>
  );
}

export const RootLayout = wrapRoot(Root);

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: colors.clinicalNavy },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'box-none' },
});
