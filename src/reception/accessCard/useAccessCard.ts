import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { useA11y } from '@/foundation/a11y';
import { useAction, useAlive } from '@/foundation/action';
import { cameraAllowed } from '@/foundation/cameraAccess';
import { useVoice } from '@/foundation/announce';
import { useFailureText } from '@/foundation/failure';
import { sendKept } from '@/foundation/kept';
import { staffHref } from '@/shell/links';

import { holderRecord, redeemedAnnouncement } from './card';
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
  const failText = useFailureText();

  const [code, setCode] = useState('');
  const [holder, setHolder] = useState('');
  const [scanning, setScanning] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [result, setResult] = useState<AccessCardRedemption | null>(null);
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

  // One redemption at a time, from the button, the return key or a scan alike. Each card keeps
  // its key until a definite answer: a retry after no answer is the same redemption, also after
  // another card was tried in between.
  const { running: busy, run: redeem } = useAction(
    useCallback(
      async (text: string) => {
        const card = normaliseCardCode(text);
        if (card === null) {
          fail(t.badCode);
          return;
        }
        const who = holderRecord(holder);
        setError(null);
        try {
          const redeemed = await sendKept(`card:${card}`, { card, who }, (key) =>
            redeemAccessCard(card, who, key),
          );
          if (!alive()) return;
          setResult(redeemed);
          haptic('called');
          announce(redeemedAnnouncement(t, redeemed));
        } catch (thrown) {
          if (alive()) fail(failText(thrown, t.error));
        }
      },
      [holder, t, alive, haptic, announce, fail, failText],
    ),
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
    busy,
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
