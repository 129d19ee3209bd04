import { router, useSegments } from 'expo-router';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { appState } from '@/platform/appState';

import { useSession } from '../session';
import { DEFAULT_LOCK_MINUTES, getLockMinutes } from '../storage';
import { isLocked, needsUnlock, onUnlocked, setLocked } from './lockState';

const IDLE_CHECK_MS = 15_000;

/** Opens the lock screen unless one is already asked for or shown. */
export function lockNow(): void {
  if (isLocked()) return;
  setLocked(true);
  router.push('/lock');
}

async function idleLimitMs(): Promise<number> {
  try {
    return (await getLockMinutes()) * 60_000;
  } catch {
    return DEFAULT_LOCK_MINUTES * 60_000;
  }
}

/** Locks the staff screens after the chosen idle minutes without a touch inside them. */
export function IdleLock({ children }: { children: ReactNode }) {
  const { kind } = useSession();
  const segments = useSegments();
  const armed = kind === 'staff' && segments[segments.length - 1] !== 'sign-in';
  // Set to now whenever it becomes armed, the only time it is read.
  const lastActivity = useRef(0);

  useEffect(() => {
    if (!armed) return;
    let live = true;
    lastActivity.current = Date.now();
    // A session restored at start (or reached by an outside link) has not been unlocked yet.
    if (needsUnlock()) lockNow();

    const check = async () => {
      const limit = await idleLimitMs();
      if (live && limit > 0 && Date.now() - lastActivity.current >= limit) lockNow();
    };
    const timer = setInterval(() => void check(), IDLE_CHECK_MS);
    const offApp = appState.onChange((status) => {
      if (status === 'active') void check();
    });
    const offUnlock = onUnlocked(() => {
      lastActivity.current = Date.now();
    });
    return () => {
      live = false;
      clearInterval(timer);
      offApp();
      offUnlock();
    };
  }, [armed]);

  // Watches touches on their way down without taking them.
  const touched = useCallback(() => {
    lastActivity.current = Date.now();
    return false;
  }, []);

  return (
    <View
      style={styles.fill}
      onStartShouldSetResponderCapture={touched}
      onMoveShouldSetResponderCapture={touched}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
