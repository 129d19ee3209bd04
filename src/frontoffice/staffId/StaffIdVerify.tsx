/*
 * Draws the staff ID check: a code field with its look-up button, messages below, and the card of
 * the person found. State and calls live in useStaffIdVerify, whose result is handed down from the
 * screen to the card and on to the stamp. Typing or pressing calls back into that state, and the
 * redraw follows from it. The stamp block exists only inside an active person's card, so without a
 * card there is nothing to press.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import type { StaffIdCard } from '@/admin/client';
import { useA11y } from '@/foundation/a11y';
import {
  KAvatar,
  KButton,
  KField,
  KHeading,
  fieldLook,
  KMessage,
  KPanel,
  KScreen,
  toneColors,
  useKit,
  type KitObject,
} from '@/foundation/console';
import { fonts, radius, space, type } from '@/foundation/theme';
import { AppText } from '@/foundation/ui';

import { shiftMark, type ShiftMark } from './staffId';
import type { StaffIdTexts } from './staffIdTexts';
import { useStaffIdVerify, type StaffIdState } from './useStaffIdVerify';

const PAGE_WIDTH = 640;
/**
 * A minimum, not a fixed height: the multiline note may grow beyond it.
 */
const NOTE_HEIGHT = 64;
const SHIFT_IN = '#A6F4C5';
const SHIFT_OUT = '#7E93B3';

/** Any desk's check of a colleague's staff ID before trusting an order, a result or a care. */
export function StaffIdVerify() {
  // Call the hook only here and pass its result down. A second call in Card or Stamp would hold
  // its own code, card and note, cut off from the ones on screen.
  const s = useStaffIdVerify();
  const k = useKit(true);
  const { t } = s;
  return (
    <KScreen dark label={t.title} maxWidth={PAGE_WIDTH}>
      <KHeading k={k} eyebrow={t.eyebrow} title={t.title} />
      <KMessage k={k} text={t.hint} />
      <View style={styles.search}>
        <KField
          k={k}
          label={t.input}
          value={s.code}
          onChangeText={s.setCode}
          autoCapitalize="characters"
          autoCorrect={false}
          returnKeyType="search"
          onSubmitEditing={s.look}
        />
        <KButton
          k={k}
          label={t.look}
          height={48}
          loading={s.loading}
          disabled={!s.canLook}
          onPress={s.look}
        />
      </View>
      {s.notice ? <KMessage k={k} text={s.notice} /> : null}
      {s.error ? <KMessage k={k} text={s.error} error /> : null}
      {s.showNotFound ? <AppText color={k.muted}>{t.notFound}</AppText> : null}
      {s.card ? <Card s={s} k={k} card={s.card} /> : null}
    </KScreen>
  );
}

type CardProps = { s: StaffIdState; k: KitObject; card: StaffIdCard };

/**
 * Takes the card as its own prop, although s holds it too, because the caller has already ruled
 * out null.
 */
function Card({ s, k, card }: CardProps) {
  const { t } = s;
  const mark = shiftMark(card);
  // Rows without a value are skipped when drawn, be it null, undefined or an empty string. The
  // caption also serves as the React key, so captions must differ from one another.
  const rows: [string, string | null | undefined][] = [
    [t.role, card.role],
    [t.licence, card.license_number],
    [t.badge, card.badge],
  ];
  return (
    <View role="group" aria-label={t.card}>
      <KPanel k={k}>
        <View style={styles.top}>
          <KAvatar k={k} name={card.full_name} size={52} />
          <View style={styles.grow}>
            <AppText weight="bold" color={k.text} numberOfLines={1}>
              {card.full_name}
            </AppText>
            <AppText mono color={k.soft}>
              {card.staff_id}
            </AppText>
          </View>
          <Shift k={k} t={t} mark={mark} />
        </View>
        {rows.map(([caption, value]) =>
          value ? (
            <View key={caption} style={[styles.row, { borderTopColor: k.border }]}>
              <AppText variant="caption" color={k.muted}>
                {caption.toUpperCase()}
              </AppText>
              <AppText weight="semibold" color={k.text}>
                {value}
              </AppText>
            </View>
          ) : null,
        )}
        {card.is_active ? <Stamp s={s} k={k} /> : null}
      </KPanel>
    </View>
  );
}

/**
 * Looks up dot, word and colour by mark, so a new ShiftMark needs an entry here or the indexing no
 * longer type-checks. The two shift states differ in dot and word but share the text colour; only
 * a deactivated account turns both dot and word to the danger colour.
 */
function Shift({ k, t, mark }: { k: KitObject; t: StaffIdTexts; mark: ShiftMark }) {
  const danger = toneColors(k, 'danger').fg;
  const look = {
    in: { dot: SHIFT_IN, word: t.shiftIn, color: k.text },
    out: { dot: SHIFT_OUT, word: t.shiftOut, color: k.text },
    inactive: { dot: danger, word: t.inactive, color: danger },
  }[mark];
  return (
    <View style={styles.shift}>
      <View style={[styles.dot, { backgroundColor: look.dot }]} />
      <AppText variant="secondary" weight="semibold" color={look.color}>
        {look.word}
      </AppText>
    </View>
  );
}

/**
 * The note lives in the hook, not here, so it outlasts this block when a new code takes the card
 * away. The loading state is shared with the look-up button: while either action runs, both show
 * it and both are disabled.
 */
function Stamp({ s, k }: { s: StaffIdState; k: KitObject }) {
  const { t } = s;
  const { textScale } = useA11y();
  return (
    <View style={styles.stamp}>
      <TextInput
        multiline
        accessibilityLabel={t.stamp}
        placeholder={t.contextLabel}
        placeholderTextColor={k.p.steelGrey}
        value={s.note}
        onChangeText={s.setNote}
        textAlignVertical="top"
        style={[
          styles.note,
          fieldLook(k),
          { fontSize: type.body * textScale, fontFamily: fonts.regular },
        ]}
      />
      <KButton
        k={k}
        label={t.stampBtn}
        height={48}
        loading={s.loading}
        disabled={!s.canStamp}
        onPress={s.stamp}
      />
    </View>
  );
}

/**
 * The search row wraps, so the button can drop below the field on a narrow screen. In the card's
 * top row the name takes the free width and is cut to one line, while the shift mark never
 * shrinks.
 */
const styles = StyleSheet.create({
  search: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', gap: space(3) },
  top: { flexDirection: 'row', alignItems: 'center', gap: space(3) },
  grow: { flex: 1, gap: space(0.5) },
  shift: { flexDirection: 'row', alignItems: 'center', gap: space(1.5), flexShrink: 0 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  row: { borderTopWidth: 1, paddingTop: space(2), gap: space(0.5) },
  stamp: { gap: space(3) },
  note: {
    minHeight: NOTE_HEIGHT,
    borderRadius: radius.md,
    paddingHorizontal: space(3),
    paddingVertical: space(2),
  },
});
