import { Text, View } from 'react-native';

import { TESSALINE, configError } from '@/foundation/config';

// Placeholder first screen: stands until the login screen is built; it shows whether this build's
// configuration is usable so the browser journey has something true to check.
export default function Index() {
  const problem = configError(TESSALINE);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
      <Text accessibilityRole="header" style={{ fontSize: 28, fontWeight: '700' }}>
        Tessaline
      </Text>
      <Text testID="config-status">{problem ?? 'Configuration ready'}</Text>
    </View>
  );
}
