/*
 * Draws the bed board and the sheets that lie over it: add a ward, add a bed, confirm a removal.
 * All state and every request live in `useWards`; the components here read that one board object
 * and pass its handlers down to tiles and buttons, so a press travels up to the hook and returns
 * as a new list, a notice or an error. While a sheet is open the board stays mounted but hidden
 * from screen readers, and the system back closes the sheet first.
 */
import { Stack } from 'expo-router';
import { useEffect, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { HIDDEN_FROM_READERS } from '@/foundation/a11yStates';
import { T, useConsole } from '@/foundation/clinical';
import { useIsTablet } from '@/foundation/layout';
import { radius, space } from '@/foundation/theme';
import { Button, Watermark } from '@/foundation/ui';
import { backButton } from '@/platform/backButton';
import { useT, type G8Texts } from '@/reception/clinical/clinicalTexts';
import type { WardRecord } from '@/reception/clinical/visit/records';

import { wardLine } from './beds';
import { AddBedTile, AlertLine, BedTile, Field, LegendChips, Sheet, SheetButtons } from './parts';
import { useRemovalTexts } from './removalTexts';
import { useWards, type Board } from './useWards';

/** The bed board: every ward's beds with their state, the cleaning cycle, the wards' set-up. */
export function Wards() {
  const t = useT();
  const c = useConsole();
  const tablet = useIsTablet();
  // The single source of board state for this screen. `WardSection` and `RemovalSheet` receive
  // this object; calling the hook again in them would give them a state of their own.
  const b = useWards();
  const { wardForm, bedForm, removing, covered, closeTop } = b;

  // The system back closes what lies over the board before it may leave the screen.
  useEffect(() => {
    // With nothing over the board no handler is registered, so the back button keeps its normal
    // effect of leaving the screen.
    if (!covered) return;
    return backButton.onPress(() => {
      closeTop();
      // True tells the system that the press was used; otherwise closing a form would also leave
      // the board. The function returned by the registration removes it again once the sheet
      // closes.
      return true;
    });
  }, [covered, closeTop]);

  // Goes both to the board and to the open form. The board's copy is hidden while it is covered,
  // so the form must show the failure itself.
  const error = b.error?.message ?? null;

  // What is drawn depends on two values. No list and no error means loading; an error before any
  // list shows the alert alone; an error after one shows the alert above the earlier wards, so
  // staff keep the last known beds. An empty list is a real answer and gets its own text. In the
  // forms, a name or label of blanks alone keeps Save disabled, but a bad bed count does not: that
  // is refused on saving, with a message.
  return (
    <View style={[styles.page, { backgroundColor: c.bg }]}>
      <Stack.Screen options={{ title: t.dr.bedBoard }} />
      {/* Hidden from the screen reader while a form lies over it. */}
      <View style={styles.page} {...(covered ? HIDDEN_FROM_READERS : {})}>
        <Watermark size={tablet ? 560 : 280} />
        <ScrollView
          contentContainerStyle={[styles.body, tablet && styles.bodyTablet]}
          // Reachable by keyboard even when no tile in it is a button.
          tabIndex={0}
        >
          {error ? (
            <View style={styles.errorRow}>
              <AlertLine text={error} />
              {b.canRetry ? (
                <Button label={t.retry} onPress={b.reload} variant="secondary" />
              ) : null}
            </View>
          ) : null}
          {b.notice ? (
            <View
              role="status"
              aria-live="polite"
              accessibilityLiveRegion="polite"
              style={[styles.notice, { borderColor: c.accent, backgroundColor: c.panel }]}
            >
              <T size={15} color={c.text}>
                {b.notice}
              </T>
            </View>
          ) : null}
          {b.wards === null && !b.error ? (
            <T size={15} color={c.sub}>
              {t.loading}
            </T>
          ) : null}
          {b.wards?.length === 0 ? (
            <T size={15} color={c.sub}>
              {t.noWards}
            </T>
          ) : null}
          {b.admin ? (
            <View style={styles.addWard}>
              <Button label={t.addWard} onPress={wardForm.show} />
            </View>
          ) : null}
          {(b.wards ?? []).map((ward) => (
            <WardSection key={ward.id} ward={ward} b={b} t={t} tablet={tablet} />
          ))}
        </ScrollView>
      </View>

      {wardForm.open ? (
        <FormSheet
          title={t.addWard}
          error={error}
          t={t}
          onSave={wardForm.save}
          onCancel={wardForm.close}
          canSave={wardForm.name.trim() !== ''}
          busy={b.busy}
        >
          <Field label={t.wardName} value={wardForm.name} onChange={wardForm.setName} />
          <Field label={t.bedCount} value={wardForm.count} onChange={wardForm.setCount} numeric />
        </FormSheet>
      ) : null}

      {bedForm.ward ? (
        <FormSheet
          title={`${t.addBed} · ${bedForm.ward.name}`}
          error={error}
          t={t}
          onSave={bedForm.save}
          onCancel={bedForm.close}
          canSave={bedForm.label.trim() !== ''}
          busy={b.busy}
        >
          <Field label={t.bedLabel} value={bedForm.label} onChange={bedForm.setLabel} />
        </FormSheet>
      ) : null}

      {removing ? <RemovalSheet b={b} t={t} /> : null}
    </View>
  );
}

/** A set-up form over the board: the board behind is hidden, so a failure shows here. */
function FormSheet(props: {
  title: string;
  error: string | null;
  t: G8Texts;
  onSave: () => void;
  onCancel: () => void;
  /**
   * Kept apart from `busy`: this one says whether the typed text is enough to send, the other
   * whether a request is already running.
   */
  canSave: boolean;
  busy: boolean;
  children: ReactNode;
}) {
  return (
    <Sheet title={props.title}>
      {props.error ? <AlertLine text={props.error} /> : null}
      {props.children}
      <SheetButtons
        saveLabel={props.t.save}
        cancelLabel={props.t.cancel}
        onSave={props.onSave}
        onCancel={props.onCancel}
        disabled={!props.canSave}
        busy={props.busy}
      />
    </Sheet>
  );
}

/**
 * Asks before a bed is removed; nothing is sent until the red button is pressed. The question is
 * built from the words before the label and the ending after it, as in "Remove bed 2?", because
 * the ending differs by language: French puts a narrow space before the mark.
 */
function RemovalSheet({ b, t }: { b: Board; t: G8Texts }) {
  const r = useRemovalTexts();
  // Cannot be null here, since the board draws this sheet only while a bed is waiting for removal.
  const bed = b.removing!;
  return (
    <Sheet title={`${r.askRemove} ${bed.label}${r.ask}`}>
      <SheetButtons
        saveLabel={t.remove}
        cancelLabel={t.cancel}
        onSave={b.confirmRemoval}
        onCancel={b.cancelRemoval}
        disabled={false}
        busy={b.busy}
        danger
      />
    </Sheet>
  );
}

/**
 * Draws one ward: its line, the heading with the legend, and the grid of beds. The administrator's
 * add tile comes last in the grid and hands over this ward's id and name, which is how the form
 * knows where the new bed belongs.
 */
function WardSection({
  ward,
  b,
  t,
  tablet,
}: {
  ward: WardRecord;
  b: Board;
  t: G8Texts;
  tablet: boolean;
}) {
  const c = useConsole();
  const perRow = tablet ? 5 : 2;
  // Five tiles in a row take 20% each on a tablet, two take 50% on a phone. The spacing has to be
  // padding inside the cell: margins would add to the widths and push the last tile onto the next
  // row.
  const cell = { width: `${100 / perRow}%` as const };
  return (
    <View style={styles.section} accessibilityLabel={ward.name}>
      <T size={14} weight="semibold" color={c.accent}>
        {wardLine(ward, t.dr)}
      </T>
      <View style={tablet ? styles.headRow : styles.headColumn}>
        <T size={26} weight="bold" color={c.text} accessibilityRole="header">
          {t.dr.bedBoard}
        </T>
        <LegendChips ward={ward} t={t} />
      </View>
      <View style={styles.grid}>
        {(ward.beds ?? []).map((bed) => (
          <View key={bed.id} style={[styles.cell, cell]}>
            <BedTile
              bed={bed}
              t={t}
              editor={b.editor}
              busy={b.busy}
              onPress={b.pressBed}
              onLongPress={b.longPressBed}
            />
          </View>
        ))}
        {b.admin ? (
          <View style={[styles.cell, cell]}>
            <AddBedTile t={t} onPress={() => b.bedForm.show({ id: ward.id, name: ward.name })} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The grid's negative side margin equals the cells' padding, so the outer tiles line up with the
 * ward's heading; change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: space(4), gap: space(4) },
  bodyTablet: { paddingHorizontal: space(8), paddingVertical: space(6) },
  errorRow: { gap: space(2), alignItems: 'flex-start' },
  notice: { borderWidth: 1, borderRadius: radius.md, padding: space(3) },
  addWard: { alignItems: 'flex-start' },
  section: { gap: space(3) },
  headRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: space(3),
  },
  headColumn: { gap: space(2) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -space(1) },
  cell: { padding: space(1) },
});
