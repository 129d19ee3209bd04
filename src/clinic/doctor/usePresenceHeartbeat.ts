import { useCallback, useEffect, useRef } from 'react';

import { sendPresence } from '@/reception/clinical/queue/client';
import { appState, type AppStatus } from '@/platform/appState';

export const BEAT_MS = 60_000;
/** A screen untouched this long is taken as left alone: it stops telling the desk is manned. */
export const IDLE_MS = 180_000;

export type PresenceHeartbeat = { onTouchStart: () => void };

/**
 * Tells the backend the doctor is at the screen: a beat at once, then every minute, sent only in
 * the foreground and within three minutes of a touch. Beats that fail are not retried.
 */
export function usePresenceHeartbeat(enabled = true): PresenceHeartbeat {
  // The screen's mount counts as a touch (set in the first effect, before the first beat).
  const lastTouch = useRef(0);
  const status = useRef<AppStatus>(appState.current());

  useEffect(() => {
    lastTouch.current = Date.now();
    status.current = appState.current();
    return appState.onChange((next) => {
      status.current = next;
    });
  }, []);

  useEffect(() => {
    if (!enabled) return;
    const beat = () => {
      if (status.current !== 'active' || Date.now() - lastTouch.current >= IDLE_MS) return;
      sendPresence().catch(() => {
        // A missed beat is made up by the next one.
      });
    };
    beat();
    const every = setInterval(beat, BEAT_MS);
    return () => clearInterval(every);
  }, [enabled]);

  const onTouchStart = useCallback(() => {
    lastTouch.current = Date.now();
  }, []);
  return { onTouchStart };
}
