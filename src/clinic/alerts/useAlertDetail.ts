import { useEffect, useState } from 'react';

import { useA11y } from '@/foundation/a11y';
import { useAlive } from '@/foundation/action';
import { getAlerts, markRead, type AlertRecord } from '@/shell/staffClient';

/** Not loaded yet, not in the inbox (null), or the alert. */
export type HeldAlert = AlertRecord | null | undefined;

export type AlertDetailState = {
  alert: HeldAlert;
  failed: boolean;
  /** A load for the current id and language is still on its way. */
  loading: boolean;
  /** The clock of the last answer, for the alert's day. */
  now: number;
};

type Answer = { key: string; failed: boolean; alert?: HeldAlert; at: number };

/**
 * One alert of the inbox, read again when the id or the language changes, and acknowledged when
 * it is unread. It shows as read only once the acknowledgement has been taken.
 */
export function useAlertDetail(id: string): AlertDetailState {
  const { language } = useA11y();
  const alive = useAlive();
  const key = `${language}|${id}`;
  const [alert, setAlert] = useState<HeldAlert>(undefined);
  const [answer, setAnswer] = useState<Answer | null>(null);

  useEffect(() => {
    let current = true;
    const live = () => current && alive();
    (async () => {
      let found: AlertRecord | null;
      try {
        found = (await getAlerts()).find((a) => a.id === id) ?? null;
      } catch {
        // The alert shown before stays.
        if (live()) setAnswer({ key, failed: true, at: Date.now() });
        return;
      }
      if (!live()) return;
      setAlert(found);
      setAnswer({ key, failed: false, at: Date.now() });
      if (!found || found.read_at) return;
      try {
        await markRead([found.id]);
        if (live()) setAlert({ ...found, read_at: new Date().toISOString() });
      } catch {
        if (live()) setAnswer({ key, failed: true, at: Date.now() });
      }
    })();
    return () => {
      current = false;
    };
  }, [id, key, alive]);

  return {
    alert,
    failed: answer?.failed ?? false,
    loading: answer?.key !== key,
    now: answer?.at ?? 0,
  };
}
