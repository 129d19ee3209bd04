// One attendance view: the crossing kept in its gate-scan slot, the scanner, the workday, the
// hospital-network check and the token's expiry. A new member, scope or device gets a new view.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useAction, useLatest } from '@/foundation/action';
import {
  forgetGateScan,
  gateScanGeneration,
  gateScanSlot,
  readGateScan,
  saveGateScan,
} from '@/foundation/gateScan';
import { useFixedReload, usePoll } from '@/foundation/poll';
import { apiCall } from '@/offline/transport/apiCall';
import type { Workday } from '@/shell/staffClient';

import {
  allowedBy,
  firstMode,
  NETWORK_CHECK_MS,
  networkNonce,
  readWorkday,
  timerStep,
} from './attendance';
import type { GateAccess } from './gateAccess';
import {
  gatePost,
  isCrossing,
  recordCrossing,
  scanKind,
  witness,
  type Crossing,
  type Direction,
  type GateKind,
  type GateReceipt,
} from './protocol';
import type { Scanner } from './scanner';

export type AttendanceStatus =
  | 'saved'
  | 'storage'
  | 'permission'
  | 'invalid'
  | 'busy'
  | 'retry'
  | 'witness'
  | 'conflict'
  | 'denied';

export type ViewOptions = {
  access: GateAccess;
  deviceId: string | null;
  askedBadge: boolean;
  scanner: Scanner;
  now: () => number;
};

function parsedCrossing(text: string): Crossing | null {
  try {
    const value: unknown = JSON.parse(text);
    return isCrossing(value) ? value : null;
  } catch {
    return null;
  }
}

export function useAttendanceView({ access, deviceId, askedBadge, scanner, now }: ViewOptions) {
  const { api } = access;
  const allowed = useMemo(() => allowedBy(access.permissions), [access.permissions]);
  const slot = useMemo(
    () => gateScanSlot(access.userId, access.scope, deviceId),
    [access.userId, access.scope, deviceId],
  );
  const [generation] = useState(gateScanGeneration);
  const [mode, setMode] = useState<GateKind>(() => firstMode(allowed, askedBadge));
  const [direction, setDirection] = useState<Direction>('IN');
  const [scanning, setScanning] = useState(false);
  const [pending, setPendingState] = useState<Crossing | null>(null);
  const [status, setStatus] = useState<AttendanceStatus | null>(null);
  const [ready, setReady] = useState(false);
  const [receipt, setReceipt] = useState<GateReceipt | null>(null);
  const [workday, setWorkday] = useState<Workday | null>(null);
  const [workdayFailed, setWorkdayFailed] = useState(false);
  const [verified, setVerified] = useState(false);
  const [signedOut, setSignedOut] = useState(() => access.expiresAt <= now());

  // Read synchronously by handlers that may run twice before a redraw.
  const shown = useRef(false);
  const armed = useRef(false);
  const pendingNow = useRef<Crossing | null>(null);
  const workdays = useLatest();
  const networkChecks = useLatest();

  // The workday, on start, on each return to the app and after each confirmed crossing.
  const loadsWorkday = allowed.workday && !signedOut;
  const loadWorkday = useCallback(async () => {
    if (!loadsWorkday) return;
    const current = workdays.begin();
    const answer = await apiCall(api, 'GET', '/me/workday');
    if (!current()) return;
    const read = answer.ok ? readWorkday(answer.value) : null;
    setWorkday(read);
    setWorkdayFailed(read === null);
  }, [api, loadsWorkday, workdays]);
  usePoll(loadWorkday);

  const disarm = () => {
    armed.current = false;
    setScanning(false);
  };

  // The crossing left in the slot by an earlier view, or by the app before it closed.
  useEffect(() => {
    shown.current = true;
    let live = true;
    readGateScan(slot).then(
      (text) => {
        if (!live) return;
        if (text === null) {
          setReady(true);
          return;
        }
        const crossing = parsedCrossing(text);
        if (!crossing) {
          setStatus('storage');
          return;
        }
        pendingNow.current = crossing;
        setPendingState(crossing);
        setStatus('saved');
        setReady(true);
      },
      () => {
        if (live) setStatus('storage');
      },
    );
    return () => {
      live = false;
      shown.current = false;
      armed.current = false;
    };
  }, [slot]);

  // One crossing at a time: a second scan or "again" while one is sent does nothing.
  const recording = useAction(
    useCallback(
      async (crossing: Crossing) => {
        if (!shown.current) return;
        setStatus('busy');
        setReceipt(null);
        pendingNow.current = crossing;
        setPendingState(crossing);
        const save = (c: Crossing) => saveGateScan(slot, JSON.stringify(c), generation);
        try {
          await save(crossing);
          const outcome = await recordCrossing(
            api,
            crossing,
            witness,
            save,
            () => shown.current && api.token() !== null,
          );
          if (outcome.ok || !outcome.retry) await forgetGateScan(slot);
          if (!shown.current) return;
          if (outcome.ok) {
            pendingNow.current = null;
            setPendingState(null);
            setReceipt(outcome.receipt);
            setStatus(null);
            void loadWorkday();
          } else {
            if (!outcome.retry) {
              pendingNow.current = null;
              setPendingState(null);
            }
            setStatus(outcome.reason);
          }
        } catch {
          if (shown.current) setStatus('storage');
        }
      },
      [api, generation, slot, loadWorkday],
    ),
  );
  const { run: record, isRunning: recordingNow } = recording;
  const busy = recording.running;

  // The token's own clock, read at the moment: the timer below may not have fired yet.
  const expired = useCallback(() => {
    if (access.expiresAt > now()) return false;
    setSignedOut(true);
    return true;
  }, [access.expiresAt, now]);

  const open = useCallback(async () => {
    if (recordingNow() || pendingNow.current || armed.current || expired()) return;
    let granted: boolean;
    try {
      granted =
        (await scanner.permission()) === 'granted' ||
        (await scanner.requestPermission()) === 'granted';
    } catch {
      granted = false;
    }
    // The permission prompt may outlast the token: a signed-out view never opens the camera.
    if (!shown.current || expired()) return;
    if (!granted) {
      setStatus('permission');
      return;
    }
    setReceipt(null);
    setStatus(null);
    armed.current = true;
    setScanning(true);
  }, [scanner, expired, recordingNow]);

  const onRead = useCallback(
    (text: string) => {
      if (!armed.current) return;
      if (expired()) {
        armed.current = false;
        setScanning(false);
        return;
      }
      if (scanKind(text) !== mode) {
        setStatus('invalid');
        return;
      }
      armed.current = false;
      setScanning(false);
      void record({ scan: text, direction, key: api.uuid() });
    },
    [api, direction, mode, record, expired],
  );

  const onStartFailure = useCallback(() => {
    armed.current = false;
    setScanning(false);
    setStatus('permission');
  }, []);

  const again = useCallback(() => {
    const crossing = pendingNow.current;
    if (crossing) void record(crossing);
  }, [record]);

  // Whether this phone reaches the witness, i.e. stands on the hospital network: every 30 s while
  // the workday names a witness, and at once for a new one.
  const origin = signedOut ? null : (workday?.witnessOrigin ?? null);
  const checkNetwork = useCallback(async () => {
    if (!origin) return;
    const current = networkChecks.begin();
    if (api.token() === null) return;
    const nonce = networkNonce(api.uuid);
    let answer = '';
    try {
      answer = await gatePost(origin, 'network', nonce);
    } catch {
      answer = '';
    }
    if (current()) setVerified(answer === nonce);
  }, [api, origin, networkChecks]);
  useFixedReload(checkNetwork, NETWORK_CHECK_MS, origin);
  useEffect(
    () => () => {
      networkChecks.outdate();
      // A new origin is unverified until it answers.
      setVerified(false);
    },
    [origin, networkChecks],
  );

  // The token's expiry ends scanning; long waits go in steps a platform timer can hold.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const wait = () => {
      const left = access.expiresAt - now();
      if (left <= 0) {
        workdays.outdate();
        armed.current = false;
        setScanning(false);
        setWorkday(null);
        setReceipt(null);
        setSignedOut(true);
        return;
      }
      timer = setTimeout(wait, timerStep(left));
    };
    wait();
    return () => {
      if (timer !== null) clearTimeout(timer);
    };
  }, [access.expiresAt, now, workdays]);

  return {
    allowed,
    mode,
    setMode,
    direction,
    setDirection,
    scanning,
    pending,
    status,
    ready,
    receipt,
    busy,
    workday,
    workdayFailed,
    verified: verified && origin !== null,
    signedOut,
    open,
    cancel: disarm,
    onRead,
    onStartFailure,
    again,
  };
}

export type AttendanceView = ReturnType<typeof useAttendanceView>;
