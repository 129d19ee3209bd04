import { Stack } from 'expo-router';

// Minimal root until the real root layout (fonts, session, providers, version gate) lands.
export default function RootLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
