/*
 * Draws the pharmacy's stock screen: count tiles, one list of near-expiry batches and medicines,
 * and a full-screen form that adds or edits a medicine. The lists, form values and saves live in
 * usePharmacyStock and travel down as one object, `d`; the components here only draw it and send
 * presses and typing back. On each render stockTableRows turns the hook's lists into rows, and
 * pressing an editable row returns its item id to the hook, which opens the form on that item. One
 * problem text serves both the line on the page and, for a failed save, the message inside the
 * form.
 */
import { Stack } from 'expo-router';
import { useEffect, useRef } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useA11y } from '@/foundation/a11y';
import { HIDDEN_FROM_READERS } from '@/foundation/a11yStates';
import { useVoice } from '@/foundation/announce';
import { ListItem } from '@/foundation/clinical';
import { useIsTablet } from '@/foundation/layout';
import { fonts, minTarget, radius, type Palette } from '@/foundation/theme';
import { AppText, Button, Screen, Watermark } from '@/foundation/ui';
import { useSession } from '@/shell/session';

import { mono, num, Pill, Seal } from '../kit';
import { useT, type G6Texts } from '../strings/labPharmacyTexts';
import {
  addReady,
  mayEdit,
  reorderText,
  stockTableRows,
  type AddValues,
  type StockTableRow,
} from './stock';
import { useStockTexts, type StockTexts } from './stockTexts';
import { usePharmacyStock, type StockDesk } from './usePharmacyStock';

/** Column weights of the tablet's table. */
const COLUMNS = { medicine: 2.4, batch: 1, expires: 1, inStock: 1, status: 1.2 } as const;

/** Medicines with their batches, near expiry first; the formulary's add and edit for some. */
export function PharmacyStock() {
  const g = useT();
  const t = useStockTexts();
  const { palette, textScale, highContrast } = useA11y();
  const tablet = useIsTablet();
  const { role } = useSession();
  // Decides both the add button and whether rows can be pressed. A null role gives false, so the
  // screen is then read-only.
  const editor = mayEdit(role);
  const d = usePharmacyStock();
  // The number of rows need not match the formulary tile: a medicine with two batches in `d.near`
  // gives two rows but is counted once in `d.items`.
  const rows = stockTableRows(d.items, d.low, d.near);
  // `g.loadError` is used only when the load failed; a failed save gets its wording inside
  // problemText. With no problem the result is null and the error line is not drawn.
  const problem = d.problemText(d.problem, g.loadError);

  // The body sets its own padding of 28 or 16, so Screen's is turned off and the watermark stays
  // outside it. A row gets openEdit only if the role may edit and the row has an item id;
  // otherwise it gets null and becomes plain text.
  return (
    <Screen padded={false}>
      <Stack.Screen options={{ title: g.stockExpiry }} />
      <Watermark size={tablet ? 560 : 320} />
      <View style={[styles.body, { padding: tablet ? 28 : 16 }]}>
        <View style={styles.head}>
          <Seal size={44} />
          <View style={styles.titles}>
            <AppText variant="caption" weight="semibold" color={palette.techBlue}>
              {g.pharmacyTitle}
            </AppText>
            <AppText
              variant="title"
              weight="bold"
              accessibilityRole="header"
              style={{ fontSize: 26 * textScale }}
            >
              {g.stockExpiry}
            </AppText>
          </View>
          <Button label={g.refresh} variant="secondary" onPress={() => void d.load()} />
        </View>
        {editor ? (
          <View style={styles.start}>
            <Button label={t.addMed} onPress={d.openAdd} />
          </View>
        ) : null}
        {d.saved ? <SavedNotice text={t.saved} palette={palette} /> : null}
        {problem ? <ErrorLine text={problem} palette={palette} /> : null}
        <View style={styles.tiles}>
          <CountTile label={g.inFormulary} count={d.items.length} colour={palette.clinicalNavy} />
          <CountTile label={g.belowReorder} count={d.low.length} colour={palette.warning} />
          <CountTile label={g.nearExpiry} count={d.near.length} colour={palette.danger} />
        </View>
        <View
          accessibilityRole="list"
          style={[
            styles.table,
            { borderColor: palette.silverMist, borderWidth: highContrast ? 2 : 1 },
          ]}
        >
          {tablet ? <HeadRow g={g} palette={palette} /> : null}
          {rows.length === 0 ? (
            <ListItem>
              <AppText variant="secondary" style={styles.none}>
                {g.none}
              </AppText>
            </ListItem>
          ) : null}
          {rows.map((row) => (
            <ListItem key={row.key}>
              <StockRow
                row={row}
                g={g}
                t={t}
                tablet={tablet}
                onPress={editor && row.itemId !== null ? d.openEdit : null}
              />
            </ListItem>
          ))}
        </View>
      </View>
      <FormSheet d={d} t={t} problem={problem} />
    </Screen>
  );
}

/**
 * The live region is polite, so a screen reader finishes what it is saying before it reads the
 * notice.
 */
function SavedNotice({ text, palette }: { text: string; palette: Palette }) {
  return (
    <View
      role="status"
      aria-live="polite"
      accessibilityLiveRegion="polite"
      style={[styles.box, { backgroundColor: palette.successBg, borderColor: palette.success }]}
    >
      <AppText weight="semibold" color={palette.success}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * Shared by the page and by SheetMessage, so a failed save looks and reads the same in both
 * places.
 */
function ErrorLine({ text, palette }: { text: string; palette: Palette }) {
  return (
    <AppText weight="semibold" color={palette.danger} accessibilityRole="alert">
      {text}
    </AppText>
  );
}

/**
 * `accessible` joins caption and number into one stop for a screen reader, which hears the label,
 * a colon and the count. High contrast thickens the border and darkens it.
 */
function CountTile({ label, count, colour }: { label: string; count: number; colour: string }) {
  const { palette, textScale, highContrast } = useA11y();
  return (
    <View
      accessible
      accessibilityLabel={`${label}: ${count}`}
      style={[
        styles.tile,
        {
          backgroundColor: palette.white,
          borderColor: highContrast ? palette.nightNavy : palette.silverMist,
          borderWidth: highContrast ? 2 : 1,
        },
      ]}
    >
      <AppText variant="caption">{label}</AppText>
      <AppText weight="bold" color={colour} style={{ fontSize: 28 * textScale }}>
        {String(count)}
      </AppText>
    </View>
  );
}

/**
 * Each key of COLUMNS is also the name of its heading in `g`, so a new column needs a text of the
 * same name. Headings follow the key order of COLUMNS, while StockRow writes its cells by hand;
 * the two orders must be kept equal. Readers skip this row because rowLabel speaks captions within
 * each row.
 */
function HeadRow({ g, palette }: { g: G6Texts; palette: Palette }) {
  return (
    <View
      {...HIDDEN_FROM_READERS}
      style={[styles.wideRow, styles.headRow, { borderColor: palette.silverMist }]}
    >
      {(Object.keys(COLUMNS) as (keyof typeof COLUMNS)[]).map((key) => (
        <AppText
          key={key}
          variant="caption"
          weight="bold"
          style={[styles.upper, { flex: COLUMNS[key] }]}
        >
          {g[key]}
        </AppText>
      ))}
    </View>
  );
}

type Tone = { label: string; fg: string; bg: string };

function pillOf(row: StockTableRow, g: G6Texts, palette: Palette): Tone {
  if (row.status === 'ok')
    return { label: g.statusOk, fg: palette.techBlue, bg: palette.primaryBg };
  if (row.status === 'low')
    return { label: g.statusLow, fg: palette.warning, bg: palette.warningBg };
  // Only 'exp' is left here. `expired` changes the wording but not the colours: on 15 June 2026 a
  // batch of May 2026 reads as expired, and one of July 2026 as near expiry.
  return {
    label: row.expired ? g.expired : g.statusExp,
    fg: palette.danger,
    bg: palette.dangerBg,
  };
}

/**
 * The text a screen reader gets for a whole row, because the row is one accessible element and its
 * inner texts are not visited separately. `pill` is the label already chosen by pillOf, so the
 * spoken and drawn status agree.
 */
export function rowLabel(row: StockTableRow, g: G6Texts, pill: string, editLabel: string | null) {
  const parts = [
    row.name,
    `${g.batch} ${row.batch}`,
    `${g.expires} ${row.expiry}`,
    `${g.inStock} ${row.quantity}`,
    pill,
  ];
  // A null edit label adds nothing: a read-only row has five parts and ends with its status, an
  // editable one has six and ends with the action.
  return [...parts, ...(editLabel ? [editLabel] : [])].join(', ');
}

type RowProps = {
  row: StockTableRow;
  g: G6Texts;
  t: StockTexts;
  tablet: boolean;
  /**
   * Null makes the row read-only. It receives the item id, not the row, since the hook looks the
   * medicine up again in its current list.
   */
  onPress: ((itemId: number) => void) | null;
};

/**
 * Builds name, quantity and pill once, places them in the tablet or phone layout, then wraps the
 * result as a button or a plain view. Layout and pressing are independent, so either layout can be
 * read-only.
 */
function StockRow({ row, g, t, tablet, onPress }: RowProps) {
  const { palette, textScale } = useA11y();
  const tone = pillOf(row, g, palette);
  const pill = <Pill label={tone.label} fg={tone.fg} bg={tone.bg} />;
  const name = (
    <AppText weight="semibold" style={{ fontSize: 15 * textScale }}>
      {row.name}
    </AppText>
  );
  const quantity = <AppText weight="bold">{num(row.quantity)}</AppText>;
  // The tablet's cells share the width by COLUMNS. The weights add up to 6.6, so the name gets 2.4
  // / 6.6, about 36% of what the gaps leave. The phone has no heading row, so the expiry carries
  // its caption in the line itself.
  const content = tablet ? (
    <View style={styles.wideRow}>
      <View style={{ flex: COLUMNS.medicine }}>{name}</View>
      <AppText variant="secondary" style={[styles.mono, { flex: COLUMNS.batch }]}>
        {row.batch}
      </AppText>
      <AppText variant="secondary" style={{ flex: COLUMNS.expires }}>
        {row.expiry}
      </AppText>
      <View style={{ flex: COLUMNS.inStock }}>{quantity}</View>
      <View style={{ flex: COLUMNS.status }}>{pill}</View>
    </View>
  ) : (
    <View style={styles.phoneRow}>
      <View style={styles.between}>
        <View style={styles.grow}>{name}</View>
        {quantity}
      </View>
      <AppText variant="secondary">
        <AppText variant="secondary" style={styles.mono}>
          {row.batch}
        </AppText>
        {` · ${g.expires} ${row.expiry}`}
      </AppText>
      {pill}
    </View>
  );
  // Held in a const so that the null check below still counts inside the onPress callback;
  // TypeScript forgets such a check on a property like `row.itemId` there.
  const itemId = row.itemId;
  if (onPress && itemId !== null) {
    return (
      <Pressable
        onPress={() => onPress(itemId)}
        accessibilityRole="button"
        accessibilityLabel={rowLabel(row, g, tone.label, t.editMed)}
        style={({ pressed }) => [
          styles.row,
          { borderColor: palette.silverMist },
          pressed && { backgroundColor: palette.glacier },
        ]}
      >
        {content}
      </Pressable>
    );
  }
  // Grouped with `accessible` so a read-only row is still a single stop, with the same label minus
  // the edit action.
  return (
    <View
      accessible
      accessibilityLabel={rowLabel(row, g, tone.label, null)}
      style={[styles.row, { borderColor: palette.silverMist }]}
    >
      {content}
    </View>
  );
}

/** This screen's one-line text field: an upper-case caption above a plain white input. */
export function Field({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
}) {
  const { palette, highContrast } = useA11y();
  // The input is controlled: it shows what the parent kept, not what was typed. A letter typed
  // into the reorder level is stripped by the hook and so disappears. Autocorrect is off because
  // it could rewrite a code or a strength.
  return (
    <View style={styles.field}>
      <AppText variant="caption" weight="bold" style={styles.upper}>
        {label}
      </AppText>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        autoCorrect={false}
        style={[
          styles.input,
          {
            borderWidth: highContrast ? 2 : 1,
            borderColor: highContrast ? palette.nightNavy : palette.softSteel,
            backgroundColor: palette.white,
            color: palette.nightNavy,
          },
        ]}
      />
    </View>
  );
}

/**
 * Screen order of the add form, each entry pairing a key of the values with the key of its
 * caption. The types reject a misspelt key but not a left-out one: a value missing here would have
 * no field and keep its starting text.
 */
const ADD_FIELDS: readonly [keyof AddValues, keyof StockTexts][] = [
  ['code', 'medCode'],
  ['generic_name', 'medName'],
  ['label', 'medLabel'],
  ['form', 'medForm'],
  ['strength', 'medStrength'],
  ['route', 'medRoute'],
  ['unit', 'medUnit'],
  ['dose_unit', 'medDoseUnit'],
  ['reorder_level', 'reorder'],
  ['price', 'price'],
];

function FormSheet({ d, t, problem }: { d: StockDesk; t: StockTexts; problem: string | null }) {
  const { palette, textScale, reduceMotion } = useA11y();
  // The hook's two openers each clear the other's state, so a set `editing` is enough to tell the
  // forms apart.
  const title = d.editing ? t.editMed : t.addMed;
  // The sheet covers the whole screen, so it adds the safe-area insets itself: a top inset of 47
  // gives a padding of 67.
  const insets = useSafeAreaInsets();
  // Both tests are needed. Reopening the sheet clears `toldInSheet` while the old save problem may
  // remain, and a later load failure can replace the problem while `toldInSheet` is still true.
  const told = d.toldInSheet && d.problem?.kind === 'save' ? problem : null;
  // The content is mounted only while the sheet is open, so SheetMessage starts with a fresh ref
  // at each opening. "handled" lets a tap on Save work at once while the keyboard is up.
  return (
    <Modal
      visible={d.sheetOpen}
      animationType={reduceMotion ? 'none' : 'slide'}
      presentationStyle="fullScreen"
      onRequestClose={d.closeSheet}
      {...{ 'aria-label': title }}
    >
      {d.sheetOpen ? (
        <View
          style={[
            styles.sheet,
            {
              backgroundColor: palette.glacier,
              paddingTop: 20 + insets.top,
              paddingBottom: insets.bottom,
            },
          ]}
        >
          <AppText
            variant="title"
            weight="bold"
            accessibilityRole="header"
            style={{ fontSize: 26 * textScale }}
          >
            {title}
          </AppText>
          <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
            {d.editing ? <EditForm d={d} t={t} told={told} /> : <AddForm d={d} t={t} told={told} />}
          </ScrollView>
        </View>
      ) : null}
    </Modal>
  );
}

type FormProps = { d: StockDesk; t: StockTexts; told: string | null };

/** The failed save inside the sheet, beside its button, told once each time it fails. */
function SheetMessage({ text }: { text: string | null }) {
  const { palette } = useA11y();
  const tell = useVoice();
  // The last text seen by the effect. A ref, because changing it must not cause another render.
  const told = useRef<string | null>(null);
  useEffect(() => {
    // The effect also reruns if `tell` changes; the comparison keeps the same text from being
    // spoken again then.
    if (text && told.current !== text) tell(text);
    // Null is stored too, so a message that goes away and returns with the same words is spoken
    // again.
    told.current = text;
  }, [text, tell]);
  // Stays below the hooks, which must run on each render, even without a text.
  if (!text) return null;
  return (
    <View style={[styles.box, { backgroundColor: palette.dangerBg, borderColor: palette.danger }]}>
      <ErrorLine text={text} palette={palette} />
    </View>
  );
}

function AddForm({ d, t, told }: FormProps) {
  // Looks at the six required texts only. A price of "12.5" leaves Save enabled and is refused in
  // saveAdd, before anything is sent.
  const ready = addReady(d.values);
  return (
    <>
      {ADD_FIELDS.map(([key, label]) => (
        <Field
          key={key}
          label={t[label]}
          value={d.values[key]}
          onChange={(text) => d.typeAdd(key, text)}
        />
      ))}
      <SheetMessage text={told} />
      <Button
        label={t.save}
        onPress={() => void d.saveAdd()}
        loading={d.saving}
        disabled={!ready}
      />
      <Button label={t.cancel} variant="secondary" onPress={d.closeSheet} disabled={d.saving} />
    </>
  );
}

function EditForm({ d, t, told }: FormProps) {
  const item = d.editing;
  // FormSheet draws this form only with an item set; the check narrows the type for the lines
  // below.
  if (!item) return null;
  // The level is kept as a number in the item's copy, so clearing the field shows "0", and typing
  // 5 after it gives "05", which is kept and shown as 5. The price stays text until Save. There is
  // no readiness check: an empty price is allowed and is left out of the change.
  return (
    <>
      <Field label={t.reorder} value={reorderText(item.reorder_level)} onChange={d.typeReorder} />
      <Field label={t.price} value={d.priceTyped} onChange={d.typePrice} />
      <SheetMessage text={told} />
      <Button label={t.save} onPress={() => void d.saveEdit()} loading={d.saving} />
      <Button label={t.cancel} variant="secondary" onPress={d.closeSheet} disabled={d.saving} />
    </>
  );
}

/**
 * `headRow` and `row` use the same horizontal padding of 14 and both tablet lines share `wideRow`;
 * changing one alone would shift the headings off their columns.
 */
const styles = StyleSheet.create({
  body: { gap: 16 },
  head: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  titles: { flexGrow: 1, flexShrink: 1, minWidth: 160 },
  start: { alignItems: 'flex-start' },
  box: { borderWidth: 1, borderRadius: radius.md, padding: 12 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  tile: { flexGrow: 1, flexBasis: 160, borderRadius: radius.md, padding: 14, gap: 4 },
  table: { borderRadius: radius.md, overflow: 'hidden' },
  none: { padding: 16 },
  headRow: { paddingHorizontal: 14, paddingVertical: 10, borderBottomWidth: 1 },
  upper: { textTransform: 'uppercase' },
  row: { minHeight: minTarget, borderBottomWidth: 1, paddingHorizontal: 14, paddingVertical: 10 },
  wideRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  phoneRow: { gap: 4 },
  between: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  grow: { flex: 1 },
  mono: { fontFamily: mono },
  sheet: { flex: 1, paddingHorizontal: 20, gap: 12 },
  form: { gap: 14, paddingBottom: 32 },
  field: { gap: 6 },
  input: {
    minHeight: minTarget,
    fontSize: 16,
    fontFamily: fonts.regular,
    borderRadius: radius.sm,
    paddingHorizontal: 12,
  },
});
