// The frame the lab board and the pharmacy share: a header without title in the console's
// colours, the eyebrow-and-count heading, the phone's page with its tab bar, and the rail's or
// tab bar's last two items.
import { Stack, type useRouter } from 'expo-router';
import { useCallback, useState, type ReactElement, type ReactNode } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type RefreshControlProps,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAlive } from '@/foundation/action';
import { ICON, StaffTabBar, T, useConsole, type NavItem } from '@/foundation/clinical';
import { staffHref } from '@/shell/links';
import { Watermark } from '@/foundation/ui';

/** The route's header: no title, the console's background and text colour, no shadow. */
export function ConsoleHeader() {
  const c = useConsole();
  return (
    <Stack.Screen
      options={{
        title: '',
        headerStyle: { backgroundColor: c.bg },
        headerTintColor: c.text,
        headerShadowVisible: false,
      }}
    />
  );
}

type HeadingProps = { eyebrow: string; title: string; count: number; tablet: boolean };

/** The desk's eyebrow over its title and count. */
export function DeskHeading({ eyebrow, title, count, tablet }: HeadingProps) {
  const c = useConsole();
  const size = tablet ? 26 : 32;
  return (
    <View>
      <T size={tablet ? 13 : 14} weight="semibold" color={c.accent}>
        {eyebrow}
      </T>
      <T size={size} weight="bold" color={c.text} accessibilityRole="header">
        {`${title} `}
        <T size={size} weight="medium" color={c.sub}>
          {`· ${count}`}
        </T>
      </T>
    </View>
  );
}

export type PullToRefresh = ReactElement<RefreshControlProps>;

/**
 * The pull-to-refresh of a scrolling list over `load`, as the error line asks ("Pull to retry"):
 * its spinner shows until that load has ended.
 */
export function usePullToRefresh(load: () => Promise<unknown>): PullToRefresh {
  const alive = useAlive();
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await load();
    } finally {
      if (alive()) setRefreshing(false);
    }
  }, [alive, load]);
  return <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />;
}

type PhoneProps = {
  nav: readonly NavItem[];
  label: string;
  /** None where loading again could never work (a list this release does not serve). */
  refresh?: PullToRefresh;
  children: ReactNode;
};

/** The phone layout: the watermark behind a scrolling column, the tab bar at the bottom. */
export function PhoneDesk({ nav, label, refresh, children }: PhoneProps) {
  const c = useConsole();
  return (
    <SafeAreaView edges={['bottom']} style={[styles.page, { backgroundColor: c.bg }]}>
      <ConsoleHeader />
      <View style={styles.page}>
        <Watermark size={280} />
        <ScrollView
          testID="desk-scroll"
          contentContainerStyle={styles.column}
          refreshControl={refresh}
        >
          {children}
        </ScrollView>
      </View>
      <StaffTabBar items={nav} label={label} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: 16, gap: 12 },
});

/** Alerts and Me, the last items of both desks' rail and tab bar. */
export function alertsAndMe(
  words: { alerts: string; me: string },
  router: ReturnType<typeof useRouter>,
): NavItem[] {
  return [
    { label: words.alerts, icon: ICON.bell, on: false, go: () => router.push(staffHref('alerts')) },
    {
      label: words.me,
      icon: ICON.patients,
      on: false,
      go: () => router.push(staffHref('profile')),
    },
  ];
}
