/*
 * Draws the gate's pass check from the one state object that `useGate` returns. `Gate` hands that
 * object and the kit to the header, scanner, verdict card and buttons, none of which keeps state
 * of its own. A code arrives from the camera through `onRead` or from the text field through
 * `setCode` and `lookup`. The outcome is read back from `held` and `pass`, which decide what the
 * card says and which buttons can be pressed.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Line, Path } from 'react-native-svg';

import {
  KButton,
  KField,
  KI,
  KIcon,
  KPanel,
  KScreen,
  Seal,
  toneColors,
  useKit,
  type KitObject,
} from '@/foundation/console';
import { radius, space } from '@/foundation/theme';
import { AppText } from '@/foundation/ui';
import { QrScanner } from '@/platform/camera';

import { useGate, type GateState } from './useGate';
import { headlineOf, visitLine } from './verdict';

const PAGE_WIDTH = 560;
/**
 * The idle tile and the open camera share this height, so the fields below do not move when
 * scanning starts or stops.
 */
const SCANNER_HEIGHT = 270;
/**
 * Equal to the viewBox side, so one drawing unit is one layout point: the line from 30 to 170 is
 * 140 points wide and centred.
 */
const VIEWFINDER = 200;

/** The gate attendant's pass check: scan or type a pass code, then let the visitor in or out. */
export function Gate() {
  const s = useGate();
  const k = useKit(true);
  // Either value counts. With a pass but no `held` there is no verdict card, yet the attendant can
  // still clear the screen.
  const holding = s.pass !== null || s.held !== null;
  // `loading` is one flag for looking up and for recording. The check button spins only while
  // there is no pass; once a pass is there, the spinner belongs to the buttons in `Actions`.
  return (
    <KScreen dark label={s.t.k7.visitorCheck} maxWidth={PAGE_WIDTH}>
      <Header s={s} k={k} />
      <ScannerArea s={s} k={k} />
      <View style={styles.row}>
        <KField
          k={k}
          label={s.t.k7.orType}
          value={s.code}
          onChangeText={s.setCode}
          autoCapitalize="characters"
          autoCorrect={false}
          returnKeyType="search"
          onSubmitEditing={s.lookup}
        />
        <KButton
          k={k}
          label={s.t.check}
          height={48}
          style={styles.check}
          disabled={s.loading || s.code.trim() === ''}
          loading={s.loading && s.pass === null}
          onPress={s.lookup}
        />
      </View>
      {s.held ? <VerdictCard s={s} k={k} /> : null}
      <Actions s={s} k={k} holding={holding} />
      {holding ? (
        <KButton
          k={k}
          kind="dashed"
          label={s.t.viewVisitors}
          height={48}
          onPress={s.openVisitors}
        />
      ) : null}
    </KScreen>
  );
}

type Part = { s: GateState; k: KitObject };

function Header({ s, k }: Part) {
  const { t } = s;
  // Compared with null rather than tested for truth, so a headcount of 0 is still shown.
  const count = s.headcount === null ? null : `${s.headcount} ${t.k7.insideNow}`;
  // The filter drops a null count and an empty name, so the separator never stands next to a gap.
  const line = [t.k7.mainGate, s.name, count].filter((part) => part).join(' · ');
  return (
    <View style={styles.header}>
      <View style={styles.grow}>
        <AppText variant="secondary" weight="semibold" color={k.accent}>
          {line}
        </AppText>
        <AppText variant="title" accessibilityRole="header" color={k.text}>
          {t.k7.visitorCheck}
        </AppText>
      </View>
      <Seal />
    </View>
  );
}

/**
 * Swaps between two views on `scanning`. The camera is mounted only while it is true, and a camera
 * that fails to start goes back to the tile through the same `stopScan` as the button.
 */
function ScannerArea({ s, k }: Part) {
  const { t } = s;
  if (s.scanning) {
    return (
      <View style={styles.scanner}>
        <QrScanner
          onRead={s.onRead}
          onStartFailure={s.stopScan}
          accessibilityLabel={t.k7.pointAt}
          style={styles.camera}
        />
        <KButton k={k} kind="ghost" label={t.stopScan} onPress={s.stopScan} />
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t.scan}
      accessibilityHint={t.k7.tapToScan}
      onPress={() => void s.startScan()}
      style={[styles.scanner, styles.tile, { backgroundColor: k.panel, borderColor: k.border }]}
    >
      <Svg width={VIEWFINDER} height={VIEWFINDER} viewBox="0 0 200 200" fill="none">
        <Path d={KI.frame} stroke={k.accent} strokeWidth={4} strokeLinecap="round" />
        <Line x1={30} y1={100} x2={170} y2={100} stroke={k.accent} strokeWidth={2} />
      </Svg>
      <AppText variant="secondary" color={k.soft} center>
        {t.k7.pointAt}
      </AppText>
    </Pressable>
  );
}

/**
 * `held` can be set without a pass. The card then shows only the headline and text, with no cells.
 */
function VerdictCard({ s, k }: Part) {
  const { t, words, pass, held } = s;
  if (!held) return null;
  const danger = toneColors(k, 'danger');
  const success = toneColors(k, 'success');
  const tone = held.valid ? success : danger;
  // `||` turns an empty string into a dash as well as a missing value. The visited name is the
  // patient's, else the host's, else the dash. The fourth cell shows the relationship, or the pass
  // code when there is none. Captions double as React keys, so they must differ within a card.
  const cells: [string, string][] = pass
    ? [
        [t.k7.visitorLabel, pass.visitor.full_name || '-'],
        [t.k7.visitingLabel, pass.patient?.full_name || pass.host_name || '-'],
        [t.k7.wardBed, pass.ward || '-'],
        pass.relationship ? [t.relationship, pass.relationship] : [t.k7.passLabel, pass.pass_code],
      ]
    : [];
  // The assertive live region makes a screen reader speak a new verdict at once. Only a refusal
  // gets the thick border.
  return (
    <KPanel k={k} style={held.valid ? undefined : { borderWidth: 2, borderColor: danger.fg }}>
      <View accessibilityLiveRegion="assertive" aria-live="assertive" style={styles.verdict}>
        {/* On the tone's own light ground: the dark console's navy would swallow the mark. */}
        <View style={[styles.mark, { backgroundColor: tone.bg }]}>
          <KIcon d={held.valid ? KI.check : KI.cross} size={30} color={tone.fg} sw={2.6} />
        </View>
        <View style={styles.grow}>
          <AppText variant="title" weight="bold" color={k.text}>
            {headlineOf(t, words, pass, held)}
          </AppText>
          <AppText color={k.soft}>{held.valid ? visitLine(t, pass, held) : held.text}</AppText>
        </View>
      </View>
      {pass ? (
        <View style={[styles.cells, { borderTopColor: k.border }]}>
          {cells.map(([caption, value]) => (
            <View
              key={caption}
              accessible
              accessibilityLabel={`${caption}: ${value}`}
              style={styles.cell}
            >
              <AppText variant="caption" color={k.muted}>
                {caption}
              </AppText>
              <AppText weight="semibold" color={k.text}>
                {value}
              </AppText>
            </View>
          ))}
        </View>
      ) : null}
      {pass?.overstayed ? (
        <AppText weight="bold" color={toneColors(k, 'warning').fg}>
          {t.overstay}
        </AppText>
      ) : null}
    </KPanel>
  );
}

function Actions({ s, k, holding }: Part & { holding: boolean }) {
  const { t, pass, held } = s;
  // Leaving depends on the status alone: a checked-in visitor is offered the exit whatever
  // `held.valid` says.
  const inside = pass?.status === 'checked_in';
  // All three must hold. A registered pass with `held.valid` false keeps entry disabled, and so
  // does a missing `held`, because undefined is not true. `loading` blocks a second press while a
  // request runs.
  const mayEnter = held?.valid === true && pass?.status === 'registered' && !s.loading;
  // While something is held, the left button clears it, and `Gate` adds a separate button below so
  // the visitor list stays within reach.
  return (
    <View style={styles.actions}>
      <KButton
        k={k}
        kind="ghost"
        height={56}
        style={styles.grow}
        label={holding ? t.k7.newVisitor : t.viewVisitors}
        onPress={holding ? s.clear : s.openVisitors}
      />
      {inside ? (
        <KButton
          k={k}
          height={56}
          style={styles.grow}
          label={t.recordExit}
          disabled={s.loading}
          loading={s.loading}
          onPress={s.recordExit}
        />
      ) : (
        <KButton
          k={k}
          height={56}
          style={styles.grow}
          label={t.recordEntry}
          disabled={!mayEnter}
          loading={s.loading && pass !== null}
          onPress={s.recordEntry}
        />
      )}
    </View>
  );
}

/**
 * Cells are half the row wide and wrap in pairs. Only `rowGap` is set, since a column gap would
 * push the second cell onto the next line; `paddingRight` keeps the columns apart instead.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: space(3) },
  grow: { flex: 1 },
  scanner: { height: SCANNER_HEIGHT, gap: space(2) },
  tile: {
    borderWidth: 1,
    borderRadius: radius.hero,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space(2),
  },
  camera: { flex: 1, width: '100%', overflow: 'hidden', borderRadius: radius.md },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: space(3) },
  check: { flexShrink: 0 },
  verdict: { flexDirection: 'row', alignItems: 'center', gap: space(3) },
  mark: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cells: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    borderTopWidth: 1,
    paddingTop: space(3),
    rowGap: space(3),
  },
  cell: { width: '50%', paddingRight: space(2), gap: space(0.5) },
  actions: { flexDirection: 'row', gap: space(3) },
});
