import { Stack, type NativeStackNavigationOptions } from 'expo-router';
import { HeaderBackButton } from 'expo-router/react-navigation';
import type { ReactNode } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import type { Mood } from '@/foundation/a11yPrefs';
import type { Palette } from '@/foundation/theme';
import { fonts, minTarget } from '@/foundation/theme';
import { Watermark } from '@/foundation/ui';

import { EmergencyMonitor } from '../emergency/EmergencyMonitor';
import { IdleLock } from '../lock/IdleLock';
import { usePushRegistration } from '../notifications/routing';
import { useSession, type StaffRole } from '../session';
import { SyncBanner } from '../sync/SyncBanner';
import { routeTitle } from './routeTitles';
import { StaffMenuButton } from './StaffMenuButton';

type Look = { language: string; palette: Palette; mood: Mood };

const menuButton = (): ReactNode => <StaffMenuButton />;

// The web header draws its back arrow in a 30-point box (Android's own arrow is full size): the
// same arrow in a 48-point box, its margins trimmed so the arrow and the title stay where they were.
type HeaderLeft = NonNullable<NativeStackNavigationOptions['headerLeft']>;
const webBackButton: HeaderLeft = (props) =>
  props.canGoBack ? <HeaderBackButton {...props} style={styles.back} /> : null;

/** The header of a staff route: its title in the language, the look's colours, the menu. */
export function staffScreenOptions(
  route: string,
  role: StaffRole | null,
  { language, palette, mood }: Look,
): NativeStackNavigationOptions {
  const daylight = mood === 'daylight';
  const foreground = daylight ? palette.techBlue : palette.glacier;
  return {
    headerShown: true,
    headerShadowVisible: false,
    title: routeTitle(route, role, language),
    headerStyle: { backgroundColor: daylight ? palette.glacier : palette.nightNavy },
    headerTintColor: foreground,
    headerTitleStyle: { fontSize: 20, fontFamily: fonts.semibold, color: foreground },
    contentStyle: { backgroundColor: 'transparent' },
    headerRight: route === 'sign-in' ? undefined : menuButton,
    ...(Platform.OS === 'web' ? { headerLeft: webBackButton } : {}),
  };
}

/** Wraps every staff route: idle lock, watermark, emergency alarm, sync banner and header. */
export function StaffLayout() {
  const { language, palette, mood } = useA11y();
  const { hydrated, kind, role } = useSession();
  usePushRegistration('staff', hydrated && kind === 'staff', language);

  return (
    <IdleLock>
      <Watermark />
      <EmergencyMonitor />
      <SyncBanner />
      <Stack
        screenOptions={({ route }) =>
          staffScreenOptions(route.name, role, { language, palette, mood })
        }
      />
    </IdleLock>
  );
}

const styles = StyleSheet.create({
  back: {
    minWidth: minTarget,
    minHeight: minTarget,
    justifyContent: 'center',
    alignItems: 'center',
    marginVertical: 0,
    marginHorizontal: 2,
  },
});
