/*
 * Draws the parts the bed board is put together from: bed counts by state, bed tiles, text fields,
 * and the sheet that holds a form. Data comes in through props and presses go out through
 * callbacks, so nothing here loads or saves; the one piece of local state is the sheet's slide
 * offset. Words and counts come from the helpers in `./beds`, and `useStateColour` gives a chip
 * and a tile the same colour for the same state.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { Icon, ICON, T, useConsole, useStatusText } from '@/foundation/clinical';
import { minTarget, radius, space } from '@/foundation/theme';
import { Button } from '@/foundation/ui';
import type { G8Texts } from '@/reception/clinical/clinicalTexts';
import type { WardBed, WardRecord } from '@/reception/clinical/visit/records';

import { bedA11yLabel, bedName, bedWord, legendChips } from './beds';

/** The colour of a state's word; an unknown state reads like an out-of-service bed. */
function useStateColour(): (status: string) => string {
  const c = useConsole();
  const s = useStatusText();
  // Both hooks have run by now and the returned function calls none, so it can be used inside a
  // `map` over any number of chips.
  return (status) =>
    status === 'occupied'
      ? s.danger
      : status === 'free'
        ? s.success
        : status === 'cleaning'
          ? s.warning
          : c.muted;
}

/**
 * The status is the React key, so `legendChips` must give each status once. A chip is one
 * accessible element: the label joins word and count with a colon, because the middle dot on
 * screen is only a visual separator.
 */
export function LegendChips({ ward, t }: { ward: WardRecord; t: G8Texts }) {
  const c = useConsole();
  const colour = useStateColour();
  return (
    <View style={styles.chips}>
      {legendChips(ward).map(({ status, count }) => {
        const word = bedWord(status, t.dr);
        return (
          <View
            key={status}
            accessible
            accessibilityRole="text"
            accessibilityLabel={`${word}: ${count}`}
            style={[styles.chip, { borderColor: c.border, backgroundColor: c.panel }]}
          >
            <View style={[styles.dot, { backgroundColor: colour(status) }]} />
            <T size={13} weight="semibold" color={c.text}>
              {`${word} · ${count}`}
            </T>
          </View>
        );
      })}
    </View>
  );
}

/**
 * `busy` matters only together with `editor`: without it the tile takes no presses and ignores
 * both callbacks.
 */
type TileProps = {
  bed: WardBed;
  t: G8Texts;
  editor: boolean;
  busy: boolean;
  onPress: (bed: WardBed) => void;
  onLongPress: (bed: WardBed) => void;
};

/**
 * Builds one body and one look, then wraps them in a plain `View` for readers or a `Pressable` for
 * editors. The hooks run before that choice, so a change of `editor` cannot alter their order.
 */
export function BedTile({ bed, t, editor, busy, onPress, onLongPress }: TileProps) {
  const c = useConsole();
  const colour = useStateColour();
  const out = bed.status === 'out_of_service';
  // The hint tells how to change the status, so it is spoken only to those who can.
  const label = bedA11yLabel(bed, t.dr, editor ? t.bedStatusHint : null);
  const body = (
    <>
      <View style={styles.tileHead}>
        <Icon d={ICON.bed} size={18} color={c.sub} />
        <T size={15} weight="bold" color={c.text}>
          {bedName(bed, t.dr)}
        </T>
      </View>
      <T size={14} color={c.sub} numberOfLines={2}>
        {bed.patient?.full_name || '—'}
      </T>
      <T size={13} weight="semibold" color={colour(bed.status)}>
        {bedWord(bed.status, t.dr)}
      </T>
    </>
  );
  // Later entries win: an out-of-service bed gets the muted colour, and `dashed` replaces the
  // tile's border width of 1 with 2.
  const look = [
    styles.tile,
    { borderColor: out ? c.muted : c.border, backgroundColor: c.panel },
    out && styles.dashed,
  ];
  if (!editor) {
    return (
      <View accessible accessibilityRole="text" accessibilityLabel={label} style={look}>
        {body}
      </View>
    );
  }
  // While busy, `disabled` stops the press and the long press alike, and the opacity of 0.6 goes
  // before the pressed 0.85.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy }}
      aria-disabled={busy}
      disabled={busy}
      onPress={() => onPress(bed)}
      onLongPress={() => onLongPress(bed)}
      style={({ pressed }) => [look, { opacity: busy ? 0.6 : pressed ? 0.85 : 1 }]}
    >
      {body}
    </Pressable>
  );
}

/**
 * Shares the tile's base style so that it lines up with the beds around it. The label leaves out
 * the "+", which is only a visual sign.
 */
export function AddBedTile({ t, onPress }: { t: G8Texts; onPress: () => void }) {
  const c = useConsole();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t.addBed}
      onPress={onPress}
      style={[styles.tile, styles.dashed, styles.addTile, { borderColor: c.accent }]}
    >
      <T size={15} weight="semibold" color={c.accent}>
        {`+ ${t.addBed}`}
      </T>
    </Pressable>
  );
}

/** A line of text that the screen reader hears as soon as it appears. */
export function AlertLine({ text }: { text: string }) {
  const s = useStatusText();
  return (
    <T size={15} weight="semibold" color={s.danger} accessibilityRole="alert" aria-live="assertive">
      {text}
    </T>
  );
}

/**
 * Holds no text of its own: a keystroke goes to `onChange` and stays only if the caller passes it
 * back as `value`. `numeric` changes the keyboard and nothing else, so the caller still gets a
 * string and has to parse it, as `useWards` does with `bedCount`.
 */
export function Field(props: {
  label: string;
  value: string;
  onChange: (v: string) => void;
  numeric?: boolean;
  testID?: string;
}) {
  const c = useConsole();
  // `TextInput` is not drawn through `T`, so the scale is applied by hand: 16 at a scale of 1.5
  // gives 24.
  const { textScale } = useA11y();
  return (
    <View style={styles.field}>
      <T size={12} weight="semibold" color={c.sub} style={styles.upper}>
        {props.label}
      </T>
      <TextInput
        value={props.value}
        onChangeText={props.onChange}
        accessibilityLabel={props.label}
        autoCorrect={false}
        autoCapitalize="none"
        spellCheck={false}
        keyboardType={props.numeric ? 'number-pad' : 'default'}
        testID={props.testID}
        style={[
          styles.input,
          {
            borderColor: c.border,
            color: c.text,
            backgroundColor: c.panel,
            fontSize: 16 * textScale,
          },
        ]}
      />
    </View>
  );
}

/** A form that slides in over the whole board; the board behind stays as it was. */
export function Sheet({ title, children }: { title: string; children: ReactNode }) {
  const c = useConsole();
  const { reduceMotion } = useA11y();
  const { width } = useWindowDimensions();
  // The initialiser runs once, so one `Animated.Value` lives as long as the sheet. It starts a
  // full window width to the right, or at 0 with reduced motion, which puts the sheet in place on
  // the first frame. A later change of width does not move it.
  const [offset] = useState(() => new Animated.Value(reduceMotion ? 0 : width));
  // `offset` never changes, so this runs on mount only. From a start of 0 the animation has no
  // distance to cover. The web has no native driver, hence the platform check.
  useEffect(() => {
    Animated.timing(offset, {
      toValue: 0,
      duration: 220,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [offset]);
  // Fills its nearest positioned parent, so it has to be rendered inside the board's container.
  // With "handled", a tap on a button acts at once while the keyboard is open, where the default
  // would spend that tap on closing the keyboard.
  return (
    <Animated.View
      accessibilityViewIsModal
      aria-modal
      role="dialog"
      aria-label={title}
      style={[styles.sheet, { backgroundColor: c.bg, transform: [{ translateX: offset }] }]}
    >
      <ScrollView contentContainerStyle={styles.sheetBody} keyboardShouldPersistTaps="handled">
        <T size={24} weight="bold" color={c.text} accessibilityRole="header">
          {title}
        </T>
        {children}
      </ScrollView>
    </Animated.View>
  );
}

/**
 * `disabled` and `busy` reach the save button only: cancel stays pressable during a save, so the
 * sheet can be left at any time.
 */
export function SheetButtons(props: {
  saveLabel: string;
  cancelLabel: string;
  onSave: () => void;
  onCancel: () => void;
  disabled: boolean;
  busy: boolean;
  danger?: boolean;
}) {
  return (
    <View style={styles.buttons}>
      <Button
        label={props.saveLabel}
        onPress={props.onSave}
        disabled={props.disabled}
        loading={props.busy}
        variant={props.danger ? 'danger' : 'primary'}
      />
      <Button label={props.cancelLabel} onPress={props.onCancel} variant="secondary" />
    </View>
  );
}

/**
 * `dashed` sets its own border width, so it has to come after `tile` in a style array.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space(2) },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(1.5),
    minHeight: 32,
    paddingHorizontal: space(2.5),
    borderRadius: radius.md,
    borderWidth: 1,
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  tile: {
    minHeight: 120,
    borderRadius: radius.md,
    borderWidth: 1,
    padding: space(3),
    gap: space(1.5),
  },
  dashed: { borderStyle: 'dashed', borderWidth: 2 },
  addTile: { alignItems: 'center', justifyContent: 'center' },
  tileHead: { flexDirection: 'row', alignItems: 'center', gap: space(1.5) },
  field: { gap: space(1.5) },
  upper: { textTransform: 'uppercase', letterSpacing: 0.6 },
  input: {
    minHeight: minTarget,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: space(3),
  },
  sheet: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 10 },
  sheetBody: { padding: space(5), gap: space(4) },
  buttons: { gap: space(3) },
});
