import { Redirect, Stack, type NativeStackNavigationOptions } from 'expo-router';
import { HeaderBackButton, HeaderTitle, type HeaderOptions } from 'expo-router/react-navigation';
import type { ReactNode } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import type { Mood } from '@/foundation/a11yPrefs';
import type { Palette } from '@/foundation/theme';
import { fonts, minTarget } from '@/foundation/theme';
import { Watermark } from '@/foundation/ui';

import { IdleLock } from '../lock/IdleLock';
import { usePushRegistration } from '../notifications/routing';
import { useSession, type StaffRole } from '../session';
import { StaffExtras } from './extras';
import { routeTitle } from './routeTitles';
import { useStaffAccess } from './staffAccess';
import { StaffMenuButton, headerForeground } from './StaffMenuButton';

type Look = { language: string; palette: Palette; mood: Mood };

const menuButton = (): ReactNode => <StaffMenuButton />;

// The web header draws its back arrow in a 30-point box (Android's own arrow is full size): the
// same arrow in a 48-point box, its margins trimmed so the arrow and the title stay where they were.
type HeaderLeft = NonNullable<NativeStackNavigationOptions['headerLeft']>;
const webBackButton: HeaderLeft = (props) =>
  props.canGoBack ? <HeaderBackButton {...props} style={styles.back} /> : null;

// The web header leaves room for one right-hand button; ours are three, so a long title gives way
// to them and wraps onto a second line (the header holds two) instead of running under them or
// losing its end ("Planning des gardes"). The native stack passes these on to that header without
// naming them in its options.
type TitleProps = Parameters<
  Extract<HeaderOptions['headerTitle'], (...args: never[]) => unknown>
>[0];
const wrappingTitle = (props: TitleProps) => (
  <HeaderTitle {...props} numberOfLines={2} style={[props.style, styles.title]} />
);
const webTitleRoom: Pick<
  HeaderOptions,
  'headerTitleContainerStyle' | 'headerRightContainerStyle' | 'headerTitle'
> = {
  headerTitleContainerStyle: { flexShrink: 1 },
  headerRightContainerStyle: { flexBasis: 'auto' },
  headerTitle: wrappingTitle,
};

/** The header of a staff route: its title in the language, the look's colours, the menu. */
export function staffScreenOptions(
  route: string,
  role: StaffRole | null,
  { language, palette, mood }: Look,
): NativeStackNavigationOptions {
  const daylight = mood === 'daylight';
  const foreground = headerForeground(palette, mood);
  return {
    headerShown: true,
    headerShadowVisible: false,
    title: routeTitle(route, role, language),
    headerStyle: { backgroundColor: daylight ? palette.glacier : palette.nightNavy },
    headerTintColor: foreground,
    headerTitleStyle: { fontSize: 20, fontFamily: fonts.semibold, color: foreground },
    contentStyle: { backgroundColor: 'transparent' },
    headerRight: route === 'sign-in' ? undefined : menuButton,
    ...(Platform.OS === 'web' ? { headerLeft: webBackButton, ...webTitleRoom } : {}),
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
      {open && <StaffExtras />}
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

const styles = StyleSheet.create({
  // Two lines of the header's 20-point title within its height.
  title: { lineHeight: 24 },
  back: {
    minWidth: minTarget,
    minHeight: minTarget,
    justifyContent: 'center',
    alignItems: 'center',
    marginVertical: 0,
    marginHorizontal: 2,
  },
});
