import { useCallback, useState } from 'react';

import { useA11y } from '@/foundation/a11y';
import { useAction, useAlive, useLatest } from '@/foundation/action';
import { usePoll } from '@/foundation/poll';
import { getAlerts, markRead, type AlertRecord } from '@/shell/staffClient';

/** Not loaded yet, not in the inbox (null), or the alert. */
export type HeldAlert = AlertRecord | null | undefined;

export type AlertDetailState = {
  alert: HeldAlert;
  /** The last load failed; the alert held before stays. */
  failed: boolean;
  /** The clock of the last answer, for the alert's day. */
  now: number;
  /** The acknowledgement did not go through: the alert stays new. */
  markFailed: boolean;
  /** Acknowledges the alert again, once at a time. */
  markAgain: () => void;
  marking: boolean;
};

/**
 * One alert of the inbox (the screen is drawn afresh for each id), read on opening, on each
 * return to the app and on a new language, only the newest load landing; acknowledged when it is
 * unread. It shows as read only once the acknowledgement has been taken; one that fails is said
 * as such and can be sent again.
 */
export function useAlertDetail(id: string): AlertDetailState {
  const { language } = useA11y();
  const alive = useAlive();
  const { begin, outdate } = useLatest();
  const [alert, setAlert] = useState<HeldAlert>(undefined);
  const [failed, setFailed] = useState(false);
  const [now, setNow] = useState(0);
  const [markFailed, setMarkFailed] = useState(false);

  const acknowledge = useCallback(
    async (found: AlertRecord) => {
      try {
        await markRead([found.id]);
      } catch {
        if (alive()) setMarkFailed(true);
        return;
      }
      if (!alive()) return;
      // A load that left before the acknowledgement would show the alert new again.
      outdate();
      setMarkFailed(false);
      setAlert({ ...found, read_at: new Date().toISOString() });
    },
    [alive, outdate],
  );

  const load = useCallback(async () => {
    const latest = begin();
    let found: AlertRecord | null;
    try {
      found = (await getAlerts()).find((a) => a.id === id) ?? null;
    } catch {
      if (!latest()) return;
      // The alert shown before stays.
      setFailed(true);
      setNow(Date.now());
      return;
    }
    if (!latest()) return;
    setAlert(found);
    setFailed(false);
    setNow(Date.now());
    if (found && !found.read_at) await acknowledge(found);
  }, [id, begin, acknowledge]);

  usePoll(load, undefined, language);

  const again = useAction(
    useCallback(async () => {
      if (alert && !alert.read_at) await acknowledge(alert);
    }, [alert, acknowledge]),
  );

  return {
    alert,
    failed,
    now,
    markFailed,
    markAgain: () => void again.run(),
    marking: again.running,
  };
}
