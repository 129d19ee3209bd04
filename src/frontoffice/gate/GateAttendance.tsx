// Gate attendance: one's own check-in and check-out at the gate's code, an attendant's badge
// scans, and the member's workday. Crossings run the witnessed protocol and wait in the phone's
// gate-scan slot until they are confirmed or refused for good.
import { useRouter } from 'expo-router';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import {
  KButton,
  KHeading,
  KI,
  KMessage,
  KPanel,
  KPill,
  KScreen,
  KTabs,
  useKit,
  type KitObject,
} from '@/foundation/console';
import { langOf, type Lang } from '@/foundation/lang';
import { space } from '@/foundation/theme';
import { AppText } from '@/foundation/ui';
import { offline } from '@/offline/runtime';
import { useSession } from '@/shell/session';
import { staffHref } from '@/shell/links';
import { useStaffParams } from '@/shell/routeParams';

import { latestLine, modesOf, receiptLine, shiftLine, todaysShifts, viewKey } from './attendance';
import { useAttendanceTexts, type AttendanceTexts } from './attendanceTexts';
import { accessDeps, readGateAccess, type AccessDeps, type GateAccess } from './gateAccess';
import { hasManagedIdentity, type Direction, type GateKind } from './protocol';
import { cameraScanner, type Scanner } from './scanner';
import { useAttendanceView, type AttendanceView } from './useAttendanceView';

/**
 * Both props default to the real scanner and access reader. deps is also a dependency of the read
 * effect, so a parent that builds a new object on each render starts a new read each time.
 */
export type GateAttendanceProps = {
  /** Tests give their own scanner, network and clock. */
  scanner?: Scanner;
  deps?: AccessDeps;
};

/**
 * Kept at module level so that its identity never changes: useSyncExternalStore subscribes again
 * whenever it is handed a different function.
 */
const subscribe = (listener: () => void) => offline.subscribe(listener);
/**
 * Returns a string or null, which React compares by value, so a store change that leaves the
 * device id alone causes no render through this hook. A missing id becomes null.
 */
const deviceIdNow = () => offline.snapshot().deviceId ?? null;

/**
 * 'reading' lasts until the first answer; 'none' covers both an answer of null and a failed read,
 * so the screen treats the two alike.
 */
type Access = { state: 'reading' } | { state: 'none' } | { state: 'ok'; access: GateAccess };

export function GateAttendance({
  scanner = cameraScanner,
  deps = accessDeps,
}: GateAttendanceProps) {
  const t = useAttendanceTexts();
  const k = useKit(true);
  const { role } = useSession();
  const { mode } = useStaffParams('gate-attendance');
  const deviceId = useSyncExternalStore(subscribe, deviceIdNow, deviceIdNow);
  const [read, setRead] = useState<Access>({ state: 'reading' });

  useEffect(() => {
    let live = true;
    // Runs again when role or deps change. A rejected read ends in 'none' as well; otherwise the
    // screen would stay at its bare heading.
    void readGateAccess(role, deps).then(
      (access) => {
        if (live) setRead(access ? { state: 'ok', access } : { state: 'none' });
      },
      () => {
        if (live) setRead({ state: 'none' });
      },
    );
    // Cleanup runs before the next read and at unmount, so a slow answer for an earlier role can't
    // overwrite that of the current one.
    return () => {
      live = false;
    };
  }, [role, deps]);

  // While reading, only the heading shows. The body's key joins member, scope and device, for
  // example 'u1:c/f:' before a device id is known and 'u1:c/f:d7' after. Any change of it mounts a
  // new body, so state held for one member or device isn't carried over to the next.
  return (
    <KScreen dark label={t.title}>
      <KHeading k={k} eyebrow={t.eyebrow} title={t.title} />
      {read.state === 'ok' ? (
        <AttendanceBody
          key={viewKey(read.access.userId, read.access.scope, deviceId)}
          k={k}
          t={t}
          access={read.access}
          deviceId={deviceId}
          askedBadge={mode === 'badge'}
          scanner={scanner}
          now={deps.now}
        />
      ) : read.state === 'none' ? (
        <>
          <KMessage k={k} text={t.signIn} error />
          <MyShifts k={k} t={t} />
        </>
      ) : null}
    </KScreen>
  );
}

function MyShifts({ k, t }: { k: KitObject; t: AttendanceTexts }) {
  const router = useRouter();
  return (
    <KButton
      k={k}
      kind="ghost"
      label={t.myShifts}
      onPress={() => router.navigate(staffHref('shifts'))}
    />
  );
}

type BodyProps = {
  k: KitObject;
  t: AttendanceTexts;
  access: GateAccess;
  deviceId: string | null;
  askedBadge: boolean;
  scanner: Scanner;
  now: () => number;
};

function AttendanceBody({ k, t, access, deviceId, askedBadge, scanner, now }: BodyProps) {
  const lang = langOf(useA11y().language);
  const v = useAttendanceView({ access, deviceId, askedBadge, scanner, now });
  const modes = modesOf(v.allowed);
  // The panel gives way to the camera while scanning and stays hidden as long as a crossing is
  // pending, so no second scan can be started from it before the first is settled. A member who
  // may only read the workday has no modes and never sees it.
  const showPanel =
    !v.signedOut && v.ready && modes.length > 0 && !v.scanning && v.pending === null;
  // Null until a workday is loaded; receiptLine then writes its time in the device's zone.
  const zone = v.workday?.timeZone ?? null;
  // The sign-in, access and workday messages have separate conditions and can show together. A
  // status other than 'busy' is drawn as an error, and the again button needs a pending crossing
  // as well as a status that isn't 'busy'.
  return (
    <>
      {v.signedOut ? <KMessage k={k} text={t.signIn} error /> : null}
      {v.allowed.none ? <KMessage k={k} text={t.noAccess} error /> : null}
      {v.workday ? <WorkdayPanel k={k} t={t} lang={lang} v={v} /> : null}
      {v.workdayFailed ? <KMessage k={k} text={t.unavailable} error /> : null}
      {showPanel ? <ScanPanel k={k} t={t} v={v} modes={modes} /> : null}
      {v.scanning ? (
        <View style={styles.scanner}>
          <scanner.Reader
            onRead={v.onRead}
            onStartFailure={v.onStartFailure}
            accessibilityLabel={t[v.mode]}
            style={styles.camera}
          />
          <KButton k={k} kind="ghost" label={t.cancel} onPress={v.cancel} />
        </View>
      ) : null}
      {v.status ? <KMessage k={k} text={t[v.status]} error={v.status !== 'busy'} /> : null}
      {v.pending && v.status !== 'busy' && !v.signedOut ? (
        <KButton k={k} label={t.again} icon={KI.refresh} onPress={v.again} />
      ) : null}
      {v.receipt ? <KMessage k={k} text={receiptLine(t, v.receipt, lang, zone)} /> : null}
      <MyShifts k={k} t={t} />
    </>
  );
}

/**
 * children must be a string because it also goes into the label: with accessible set, a screen
 * reader reads caption and value as one item.
 */
function Row({ k, caption, children }: { k: KitObject; caption: string; children: string }) {
  return (
    <View accessible accessibilityLabel={`${caption}: ${children}`} style={styles.row}>
      <AppText variant="caption" color={k.muted}>
        {caption}
      </AppText>
      <AppText color={k.text}>{children}</AppText>
    </View>
  );
}

function WorkdayPanel({
  k,
  t,
  lang,
  v,
}: {
  k: KitObject;
  t: AttendanceTexts;
  lang: Lang;
  v: AttendanceView;
}) {
  // Holds because AttendanceBody mounts this panel only when v.workday is set; another caller must
  // keep that condition.
  const workday = v.workday!;
  const zone = workday.timeZone;
  // Only a workday that names no date of its own needs the clock to know which day it is.
  const [openedAt] = useState(Date.now);
  // openedAt is taken once, at mount, so later renders keep the same day. A workday dated
  // 2026-03-09 uses that date and ignores the clock.
  const today = todaysShifts(workday, openedAt);
  const shifts = today.length ? today.map((s) => shiftLine(s, lang, zone)).join('\n') : t.noShifts;
  const pill = v.verified ? t.reachable : t.unknown;
  return (
    <KPanel k={k}>
      <Row k={k} caption={t.id}>
        {workday.staffNumber}
      </Row>
      <Row k={k} caption={t.shifts}>
        {shifts}
      </Row>
      {workday.lastGate ? (
        <Row k={k} caption={t.latest}>
          {latestLine(t, workday.lastGate, lang, zone)}
        </Row>
      ) : null}
      <View accessible accessibilityLabel={`${t.network}: ${pill}`} style={styles.networkRow}>
        <AppText variant="caption" color={k.muted}>
          {t.network}
        </AppText>
        <KPill k={k} tone={v.verified ? 'success' : 'warning'} label={pill} />
      </View>
    </KPanel>
  );
}

/**
 * The mode tabs appear only with two modes, since with one there is nothing to choose. The casts
 * of the tab keys hold as long as the keys listed here stay members of GateKind and Direction.
 */
function ScanPanel({
  k,
  t,
  v,
  modes,
}: {
  k: KitObject;
  t: AttendanceTexts;
  v: AttendanceView;
  modes: GateKind[];
}) {
  return (
    <KPanel k={k}>
      {modes.length > 1 ? (
        <KTabs
          k={k}
          tabs={[
            { key: 'GATE', label: t.gate },
            { key: 'BADGE', label: t.badge },
          ]}
          value={v.mode}
          onChange={(key) => v.setMode(key as GateKind)}
        />
      ) : null}
      <KTabs
        k={k}
        tabs={[
          { key: 'IN', label: t.IN },
          { key: 'OUT', label: t.OUT },
        ]}
        value={v.direction}
        onChange={(key) => v.setDirection(key as Direction)}
      />
      <AppText color={k.text}>{t[v.mode]}</AppText>
      {v.mode === 'BADGE' && !hasManagedIdentity() ? (
        <KMessage k={k} text={t.managed} error />
      ) : null}
      <KButton k={k} label={t.scan} icon={KI.qr} onPress={() => void v.open()} />
    </KPanel>
  );
}

const styles = StyleSheet.create({
  row: { gap: space(1) },
  networkRow: { gap: space(1), alignItems: 'flex-start' },
  scanner: { gap: space(3) },
  camera: { minHeight: 260 },
});
