import { router } from 'expo-router';
import { useEffect, useRef } from 'react';

import {
  notifications,
  type NotificationData,
  type NotificationTap,
} from '@/platform/notifications';

import { toHref } from '../links';
import { openWhenUnlocked } from '../lock/lockState';
import { registerForPush } from './push';

const STAFF_ALERTS_PATH = '/(staff)/alerts';
const PATIENT_NOTIFICATIONS_PATH = '/(patient)/notifications';
const PATIENT_HOME_PATH = '/(patient)/home';

// The staff app has no patient routes: a tap that leads there is ignored rather than pushed.
const ROUTES_OF_THIS_APP: ReadonlySet<string> = new Set([STAFF_ALERTS_PATH]);

/** The path a tapped notification opens; the data's own audience, when it names one, decides. */
export function targetFor(audience: string, data?: NotificationData | null): string {
  const named = data?.audience;
  const effective = named === 'staff' || named === 'patient' ? named : audience;
  if (effective === 'staff') return STAFF_ALERTS_PATH;
  const kind = data?.kind;
  return kind !== undefined && kind !== null && kind !== ''
    ? PATIENT_NOTIFICATIONS_PATH
    : PATIENT_HOME_PATH;
}

/** Registers for push and routes notification taps while the host component is shown. */
export function usePushRegistration(audience: string, enabled: boolean, language: string): void {
  const registered = useRef<string | null>(null);

  useEffect(() => {
    if (!audience || !enabled) {
      registered.current = null;
      return;
    }
    if (registered.current !== audience) {
      registered.current = audience;
      void registerForPush(audience, language);
    }
  }, [audience, enabled, language]);

  useEffect(() => {
    if (!audience || !enabled) return;
    let undone = false;
    let stop: (() => void) | null = null;

    const open = (tap: NotificationTap | null) => {
      if (!tap) return;
      const path = targetFor(audience, tap.data);
      if (!ROUTES_OF_THIS_APP.has(path)) return;
      // Never over the lock screen: the tap waits for the unlock.
      openWhenUnlocked(() => {
        try {
          router.push(toHref(path));
        } catch {
          // A navigator that cannot take the route leaves the user where they are.
        }
      });
    };

    void (async () => {
      try {
        const last = await notifications.lastTap();
        // A host that went away meanwhile leaves the tap for the next one.
        if (undone) return;
        open(last);
        await notifications.clearLastTap();
        if (undone) return;
        stop = notifications.onTap(open);
      } catch {
        // No subscription is left behind.
      }
    })();

    return () => {
      undone = true;
      stop?.();
      stop = null;
    };
  }, [audience, enabled]);
}
