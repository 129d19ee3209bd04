import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { useA11y } from '@/foundation/a11y';
import { useAlive } from '@/foundation/action';
import { cameraAllowed } from '@/foundation/cameraAccess';
import { useVoice } from '@/foundation/announce';
import { staffHref } from '@/shell/links';

import { failureText, holderRecord, keyFor, redeemedAnnouncement, type KeyRecord } from './card';
import { redeemAccessCard, type AccessCardRedemption } from './client';
import { normaliseCardCode } from './code';
import { useT } from './texts';

/** The access-card form: a typed or scanned code, its redemption and the result. */
export function useAccessCard() {
  const t = useT();
  const { haptic } = useA11y();
  const announce = useVoice();
  const router = useRouter();
  const alive = useAlive();

  const [code, setCode] = useState('');
  const [holder, setHolder] = useState('');
  const [scanning, setScanning] = useState(false);
  const [running, setRunning] = useState(0);
  const [error, setError] = useState<string | null>(null);
  const [result, setResult] = useState<AccessCardRedemption | null>(null);
  // One key per card: every retry of a code, whatever failed before, is the same redemption.
  const keyRecord = useRef<KeyRecord | null>(null);
  // The camera reports a code many times a second: only the first starts a redemption.
  const scanned = useRef(false);

  const fail = useCallback(
    (text: string) => {
      setError(text);
      announce(text);
      haptic('moved');
    },
    [announce, haptic],
  );

  const redeem = useCallback(
    async (text: string) => {
      const card = normaliseCardCode(text);
      if (card === null) {
        fail(t.badCode);
        return;
      }
      const record = keyFor(keyRecord.current, card);
      keyRecord.current = record;
      setRunning((n) => n + 1);
      setError(null);
      try {
        const redeemed = await redeemAccessCard(card, holderRecord(holder), record.key);
        if (!alive()) return;
        setResult(redeemed);
        haptic('called');
        announce(redeemedAnnouncement(t, redeemed));
      } catch (thrown) {
        if (alive()) fail(failureText(t, thrown));
      } finally {
        if (alive()) setRunning((n) => n - 1);
      }
    },
    [holder, t, alive, haptic, announce, fail],
  );

  const startScan = useCallback(async () => {
    const allowed = await cameraAllowed();
    if (!alive()) return;
    if (allowed) {
      scanned.current = false;
      setScanning(true);
    } else {
      setError(t.cameraDenied);
      announce(t.cameraDenied);
    }
  }, [t, alive, announce]);

  const onRead = useCallback(
    (text: string) => {
      if (scanned.current) return;
      scanned.current = true;
      setScanning(false);
      setCode(text);
      void redeem(text);
    },
    [redeem],
  );

  // A camera that cannot start leaves typing as the way in.
  const onCameraFailure = useCallback(() => {
    setScanning(false);
    fail(t.error);
  }, [fail, t]);

  const another = useCallback(() => {
    setResult(null);
    setCode('');
    setHolder('');
    setError(null);
    keyRecord.current = null;
  }, []);

  const takeVitals = useCallback(() => {
    if (result) router.replace(staffHref('vitals/[id]', { id: String(result.queue_id) }));
  }, [router, result]);

  return {
    t,
    code,
    setCode,
    holder,
    setHolder,
    scanning,
    busy: running > 0,
    error,
    result,
    redeem,
    startScan,
    stopScan: useCallback(() => setScanning(false), []),
    onRead,
    onCameraFailure,
    another,
    takeVitals,
  };
}

export type AccessCardState = ReturnType<typeof useAccessCard>;
