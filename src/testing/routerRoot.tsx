import { Stack } from 'expo-router';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { A11yProvider } from '@/foundation/a11y';

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The root layout for router tests: a phone's frame, the accessibility provider and a stack
 * without headers. Everything it draws sits inside the "root-layout" view.
 */
export function RouterRoot() {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <A11yProvider>
        <View testID="root-layout" style={{ flex: 1 }}>
          <Stack screenOptions={{ headerShown: false }} />
        </View>
      </A11yProvider>
    </SafeAreaProvider>
  );
}
