/*
 * Renders one prescription for the dispensing desk, with its warnings, a card per line, stock
 * notes and the button that sends the dispense. `useRxPanel` holds the state; the components here
 * only draw it and pass presses back up. A press on a batch chip or step button goes through the
 * line's callbacks to `choose` or `step` with that line's id, and the hook's new `stock` comes
 * back down as props. The rules on what is open, usable or ready to send come from `./rx`, so the
 * cards and the button ask the same helpers.
 */
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { useIsTablet } from '@/foundation/layout';
import { radius, type as typeScale } from '@/foundation/theme';
import { AppText, Button, Card } from '@/foundation/ui';

import type { Prescription, PrescriptionItem, StockBatch } from '../client';
import { usePullToRefresh } from '../desk';
import { hhmm, Icon, ICONS, mmYYYY, mono, num, Pill, StepButton } from '../kit';
import type { G6Texts } from '../strings/labPharmacyTexts';
import {
  canDispense,
  directionsOf,
  dispensable,
  hasPayment,
  isOpen,
  lowNotes,
  stockOf,
  usable,
  warningText,
} from './rx';
import { useRxPanel } from './useRxPanel';

export type RxPanelProps = {
  number: string;
  onChanged?: () => void;
  /** The panel scrolls itself, with a pull to load the prescription again. */
  contentContainerStyle?: StyleProp<ViewStyle>;
};

/** One prescription, in its own scroll: pulled down, it loads again. */
export function RxPanel({ number, onChanged, contentContainerStyle }: RxPanelProps) {
  // `onChanged` goes straight to the hook; nothing in this component calls it.
  const panel = useRxPanel(number, onChanged);
  // The pull runs the same `reload` that the hook exposes, so a refresh goes through the state the
  // body draws from instead of a second copy.
  const refresh = usePullToRefresh(panel.reload);
  return (
    <ScrollView
      testID="rx-scroll"
      contentContainerStyle={contentContainerStyle}
      refreshControl={refresh}
      keyboardShouldPersistTaps="handled"
    >
      <PanelBody panel={panel} />
    </ScrollView>
  );
}

/** Its lines with their batches and quantities, notes, and the dispense. */
function PanelBody({ panel }: { panel: ReturnType<typeof useRxPanel> }) {
  // The maps in `stock` are keyed by prescription line id. A line with no entry yet falls back
  // below to no batches, no chosen batch and quantity 0, so its card can still be drawn.
  const { t, rx, stock, notes, setNotes, error, choose, step, send } = panel;
  const { palette, textScale } = useA11y();

  // Until a prescription is there, the panel shows either the error alone or an ellipsis.
  // Everything after this return may rely on `rx` being set.
  if (!rx) {
    return error ? <AppText accessibilityRole="alert">{error}</AppText> : <AppText>…</AppText>;
  }
  // With a prescription on screen, an error is added to it instead of replacing it. The element is
  // built once because it has two possible places: right above the dispense button, or at the end
  // of the panel when there is no button.
  const errorLine = error ? (
    <AppText color={palette.danger} accessibilityRole="alert">{`${t.error}: ${error}`}</AppText>
  ) : null;
  // The counselling field and the button exist only while `dispensable(rx)` holds; `canDispense`
  // then decides whether the button can be pressed with the present quantities and batches.
  // Warnings and stock notes are keyed by index since they are plain entries drawn without an id,
  // whereas lines use their own id so each card stays with its line.
  return (
    <View style={styles.panel}>
      <Head t={t} rx={rx} />
      {rx.warnings.length > 0 ? (
        <View
          testID="rx-warnings"
          accessibilityRole="alert"
          style={[styles.box, { backgroundColor: palette.dangerBg, borderColor: palette.danger }]}
        >
          <Icon d={ICONS.warn} size={20} color={palette.danger} />
          <View style={styles.grow}>
            {rx.warnings.map((w, i) => (
              <AppText key={i} color={palette.danger}>
                {warningText(w)}
              </AppText>
            ))}
          </View>
        </View>
      ) : null}
      {rx.notes ? <AppText variant="secondary">{rx.notes}</AppText> : null}
      {rx.items.map((line) => (
        <LineCard
          key={line.id}
          t={t}
          rx={rx}
          line={line}
          batches={stock.batches[line.id] ?? []}
          chosen={stock.chosen[line.id] ?? null}
          quantity={stock.quantities[line.id] ?? 0}
          onChoose={(batchId) => choose(line.id, batchId)}
          onStep={(by) => step(line.id, by)}
        />
      ))}
      {lowNotes(t, rx, stock.items).map((note, i) => (
        <View
          key={i}
          accessible
          accessibilityRole="text"
          accessibilityLabel={note}
          style={[styles.box, { backgroundColor: palette.primaryBg }]}
        >
          <Icon d={ICONS.warn} size={20} color={palette.clinicalNavy} />
          <AppText color={palette.clinicalNavy} style={styles.grow}>
            {note}
          </AppText>
        </View>
      ))}
      {dispensable(rx) ? (
        <>
          <TextInput
            value={notes}
            onChangeText={setNotes}
            multiline
            placeholder={t.counsel}
            placeholderTextColor={palette.slate}
            accessibilityLabel={t.counsel}
            style={[
              styles.notes,
              {
                borderColor: palette.silverMist,
                backgroundColor: palette.white,
                color: palette.nightNavy,
                fontSize: typeScale.body * textScale,
              },
            ]}
          />
          {errorLine}
          <Button
            label={t.dispense}
            onPress={() => void send.run()}
            loading={send.running}
            disabled={!canDispense(rx, stock.quantities, stock.chosen)}
            style={styles.dispense}
          />
        </>
      ) : (
        errorLine
      )}
    </View>
  );
}

/**
 * Title block: patient, ticket, a line of facts, the numbers, and a pill that either counts the
 * warnings or says there are none. A missing patient name shows as a dash, so the header is never
 * blank.
 */
function Head({ t, rx }: { t: G6Texts; rx: Prescription }) {
  const { palette } = useA11y();
  // Absent facts become empty strings, which `filter(Boolean)` drops before joining, so no stray
  // separator appears. With no prescriber and a cleared payment, the line is just the time and the
  // paid text. `hasPayment` is asked first so that an unknown payment state shows nothing and
  // isn't read as unpaid.
  const facts = [
    rx.prescriber ? `${t.prescribedBy} ${rx.prescriber}` : '',
    hhmm(rx.signed_at),
    hasPayment(rx) ? (rx.payment_cleared ? t.paid : t.notPaid) : '',
  ]
    .filter(Boolean)
    .join(' · ');
  const count = rx.warnings.length;
  return (
    <View style={styles.head}>
      <View style={styles.headText}>
        <AppText variant="headline" accessibilityRole="header">
          {rx.patient.name || '—'}
          {rx.ticket ? ' · ' : ''}
          {/* Plain nested text: it takes the title's size and stays part of the one header. */}
          {rx.ticket ? <Text style={{ fontFamily: mono }}>{rx.ticket}</Text> : null}
        </AppText>
        {facts ? <AppText variant="secondary">{facts}</AppText> : null}
        <AppText variant="caption" style={{ fontFamily: mono }}>
          {rx.patient.medical_id ? `${rx.number} · ${rx.patient.medical_id}` : rx.number}
        </AppText>
      </View>
      {count > 0 ? (
        <Pill label={`${t.warnings} · ${count}`} fg={palette.danger} bg={palette.dangerBg} />
      ) : (
        <Pill label={t.noInteractions} fg={palette.techBlue} bg={palette.primaryBg} />
      )}
    </View>
  );
}

type LineProps = {
  t: G6Texts;
  rx: Prescription;
  line: PrescriptionItem;
  /**
   * All batches of the line, unusable ones included; the card filters them where it matters.
   */
  batches: readonly StockBatch[];
  /**
   * Id of the picked batch, or null when none is picked.
   */
  chosen: number | null;
  quantity: number;
  onChoose: (batchId: number) => void;
  /**
   * Receives a change of one, not the new quantity; the owner of the state works out the result.
   */
  onStep: (by: 1 | -1) => void;
};

/**
 * One prescription line. While open it offers the stepper and, where there is a real choice, the
 * batch chips; once closed it shows how much was dispensed out of the prescribed quantity instead.
 */
function LineCard({ t, rx, line, batches, chosen, quantity, onChoose, onStep }: LineProps) {
  const { palette, textScale } = useA11y();
  // Off a tablet the card may wrap, so chips and stepper drop below the text instead of squeezing
  // it.
  const narrow = !useIsTablet();
  const open = isOpen(rx, line);
  const medicine = line.medicine ?? '';
  // Null when nothing is chosen, and also when the chosen id isn't among these batches. The
  // caption then leaves out batch number and expiry but still gives the stock figure.
  const batch = batches.find((b) => b.id === chosen) ?? null;
  // Drives the no-batch message on an open line. The chips need more than one usable batch: two
  // usable and one expired give three chips, the expired one disabled, while one usable and one
  // expired give none.
  const anyUsable = batches.some(usable);
  // What is still to hand out, and the stepper's upper limit. 10 prescribed with 4 dispensed
  // leaves 6; 10 with 12 dispensed gives 0 instead of a negative limit, so the plus button is
  // disabled.
  const left = Math.max(0, line.quantity - line.quantity_dispensed);
  const directions = directionsOf(line);
  return (
    <Card style={[styles.line, narrow && styles.wrap]}>
      <Icon d={ICONS.pill} size={28} color={palette.techBlue} />
      <View style={styles.lineText}>
        <AppText weight="semibold" style={{ fontSize: 17 * textScale }}>
          {medicine || '—'}
        </AppText>
        {directions ? <AppText variant="secondary">{directions}</AppText> : null}
        <AppText variant="caption">
          {batch ? `${t.batch} ` : ''}
          {batch ? (
            <AppText variant="caption" weight="bold" style={{ fontFamily: mono }}>
              {batch.batch_no}
            </AppText>
          ) : null}
          {batch ? ` · ${t.expires.toLowerCase()} ${mmYYYY(batch.expiry_date)} · ` : ''}
          {`${num(stockOf(batches))} ${t.inStock.toLowerCase()}`}
        </AppText>
        {open && !anyUsable ? (
          <AppText weight="bold" color={palette.danger}>
            {t.noBatch}
          </AppText>
        ) : null}
        {!open ? (
          <AppText>{`${line.quantity_dispensed} ${t.dispensedOf} ${line.quantity}`}</AppText>
        ) : null}
      </View>
      {open && batches.filter(usable).length > 1 ? (
        <View
          accessibilityRole="radiogroup"
          accessibilityLabel={`${t.batch}: ${medicine}`}
          style={styles.chips}
        >
          {batches.map((b) => (
            <BatchChip key={b.id} t={t} batch={b} on={b.id === chosen} onPress={onChoose} />
          ))}
        </View>
      ) : null}
      {open ? (
        <View role="group" aria-label={`${t.qty}: ${medicine}`} style={styles.stepper}>
          <StepButton
            glyph="−"
            label={`${t.fewer}: ${medicine}`}
            disabled={quantity <= 0}
            onPress={() => onStep(-1)}
          />
          <View
            accessible
            accessibilityLabel={`${t.qty} ${quantity}`}
            accessibilityLiveRegion="polite"
            aria-live="polite"
            style={styles.qty}
          >
            <AppText weight="bold" center style={{ fontSize: 22 * textScale }}>
              {String(quantity)}
            </AppText>
          </View>
          <StepButton
            glyph="+"
            label={`${t.more}: ${medicine}`}
            disabled={quantity >= left}
            onPress={() => onStep(1)}
          />
        </View>
      ) : null}
    </Card>
  );
}

type ChipProps = { t: G6Texts; batch: StockBatch; on: boolean; onPress: (id: number) => void };

/**
 * One option of the batch radio group. It keeps no state: `on` comes from the card, and a press
 * only reports the batch id.
 */
function BatchChip({ t, batch, on, onPress }: ChipProps) {
  const { palette } = useA11y();
  // An unusable batch stays visible but can't be pressed, and the same flag feeds the dimming and
  // both accessibility states so they can't disagree.
  const off = !usable(batch);
  // An expired batch shows the word in place of its date. Otherwise the chip shows the short form,
  // while the spoken label reads `expiry_date` as it was received.
  const when = batch.expired ? t.expired : mmYYYY(batch.expiry_date);
  return (
    <Pressable
      onPress={() => onPress(batch.id)}
      disabled={off}
      accessibilityRole="radio"
      accessibilityLabel={`${t.batch} ${batch.batch_no}, ${
        batch.expired ? t.expired : `${t.expires} ${batch.expiry_date}`
      }, ${batch.quantity} ${t.onHand}`}
      accessibilityState={{ checked: on, selected: on, disabled: off }}
      aria-checked={on}
      aria-disabled={off}
      style={[
        styles.chip,
        on
          ? { borderColor: palette.techBlue, backgroundColor: palette.primaryBg, borderWidth: 2 }
          : { borderColor: palette.silverMist, backgroundColor: palette.white },
        off && styles.dimmed,
      ]}
    >
      <AppText variant="secondary" weight={on ? 'bold' : 'regular'} style={{ fontFamily: mono }}>
        {batch.batch_no}
      </AppText>
      <AppText variant="caption">{`${when} · ${num(batch.quantity)}`}</AppText>
    </Pressable>
  );
}

/**
 * Later entries in a style array win, which is how a selected chip's border of 2 replaces the 1
 * set in `chip`. The fixed width of `qty` keeps the step buttons from shifting when the number
 * goes from 9 to 10. In `head` and `line`, the text's `flexBasis` is the width it asks for before
 * its neighbours wrap to the next row.
 */
const styles = StyleSheet.create({
  panel: { gap: 16 },
  head: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: 12 },
  headText: { flexGrow: 1, flexShrink: 1, flexBasis: 240, gap: 2 },
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 12,
    borderRadius: radius.md,
  },
  grow: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  wrap: { flexWrap: 'wrap' },
  lineText: { flexGrow: 1, flexShrink: 1, flexBasis: 200, gap: 2 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: 48,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderWidth: 1,
    borderRadius: radius.md,
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.5 },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  qty: { width: 54, alignItems: 'center' },
  notes: {
    minHeight: 80,
    borderWidth: 1,
    borderRadius: radius.md,
    padding: 12,
    textAlignVertical: 'top',
  },
  dispense: { minHeight: 54 },
});
