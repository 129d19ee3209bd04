import { Redirect, Stack, type NativeStackNavigationOptions } from 'expo-router';
import type { ReactNode } from 'react';

import { useA11y } from '@/foundation/a11y';
import type { Mood } from '@/foundation/a11yPrefs';
import type { Palette } from '@/foundation/theme';
import { fonts } from '@/foundation/theme';
import { Watermark } from '@/foundation/ui';

import { EmergencyMonitor } from '../emergency/EmergencyMonitor';
import { IdleLock } from '../lock/IdleLock';
import { usePushRegistration } from '../notifications/routing';
import { useSession, type StaffRole } from '../session';
import { SyncBanner } from '../sync/SyncBanner';
import { routeTitle } from './routeTitles';
import { useStaffAccess } from './staffAccess';
import { StaffMenuButton } from './StaffMenuButton';

type Look = { language: string; palette: Palette; mood: Mood };

const menuButton = (): ReactNode => <StaffMenuButton />;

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
  };
}

/**
 * Wraps every staff route: idle lock, watermark, emergency alarm, sync banner and header. Only a
 * staff member unlocked in this run sees a staff screen; until then nothing of one mounts.
 */
export function StaffLayout() {
  const { language, palette, mood } = useA11y();
  const { hydrated, role } = useSession();
  const access = useStaffAccess();
  const open = access.kind === 'open';
  usePushRegistration('staff', hydrated && open, language);

  if (access.kind === 'away') return <Redirect href={access.href} />;
  if (access.kind === 'ended') return null;
  return (
    <IdleLock>
      <Watermark />
      {open && <EmergencyMonitor />}
      {open && <SyncBanner />}
      <Stack
        screenOptions={({ route }) =>
          staffScreenOptions(route.name, role, { language, palette, mood })
        }
        // The navigator can draw a new route before this layout hears of it: without an unlocked
        // staff member, only staff sign-in is ever drawn.
        screenLayout={({ route, children }) => (
          <>{open || route.name === 'sign-in' ? children : null}</>
        )}
      />
    </IdleLock>
  );
}
