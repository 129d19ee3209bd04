/*
 * Shows one open invoice: its heading, what is still due, its lines and payments, and the controls
 * for taking or settling the payment. Nothing is stored here. The chosen method, the typed fields
 * and the busy flag live in the desk object passed down, and each press or edit calls back into
 * it. The helpers in ./cashier decide which controls an invoice may have and how things are
 * worded, so a rule about status belongs there and not in the markup.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  KButton,
  KField,
  KI,
  KIcon,
  KPanel,
  KPill,
  amount,
  type KitObject,
} from '@/foundation/console';
import { minTarget, radius, space } from '@/foundation/theme';
import { AppText } from '@/foundation/ui';

import type { Invoice } from '../client/billing';
import type { G7Texts } from '../strings/frontOfficeTexts';
import {
  METHODS,
  NETWORKS,
  intentLine,
  lineLabel,
  lineText,
  panelHeading,
  payButtonText,
  shownPayments,
  statusTone,
  statusWord,
  takesPayment,
  takesSettle,
  type Method,
} from './cashier';
import type { CashierDesk } from './useCashier';

/**
 * The invoice comes separately from the desk because the caller has already checked that one is
 * open, which spares the components here a null case.
 */
type Props = { k: KitObject; t: G7Texts; desk: CashierDesk; invoice: Invoice; wide: boolean };

/**
 * The back button appears only on a narrow window, where the panel has taken the place of the
 * list. The amount due is shown as the invoice's own display text and is not recomputed, and an
 * invoice that takes no payment ends after its lines.
 */
export function InvoicePanel({ k, t, desk, invoice, wide }: Props) {
  const { title, sub } = panelHeading(invoice);
  return (
    <KPanel k={k} style={styles.panel}>
      {wide ? null : (
        <KButton
          k={k}
          kind="ghost"
          icon={KI.back}
          label={t.back}
          height={48}
          onPress={desk.close}
          style={styles.start}
        />
      )}
      <View style={styles.top}>
        <View style={styles.grow}>
          <AppText variant="title" accessibilityRole="header" color={k.text}>
            {title}
          </AppText>
          {sub ? (
            <AppText variant="secondary" color={k.muted}>
              {sub}
            </AppText>
          ) : null}
          <KPill k={k} tone={statusTone(invoice.status)} label={statusWord(t, invoice.status)} />
        </View>
        <View
          accessible
          accessibilityLabel={`${t.k7.totalDue}: ${invoice.display.outstanding}`}
          style={wide ? styles.due : null}
        >
          <AppText variant="caption" color={k.muted}>
            {t.k7.totalDue}
          </AppText>
          <AppText variant="display" color={k.text}>
            {invoice.display.outstanding}
          </AppText>
        </View>
      </View>
      <Lines k={k} t={t} invoice={invoice} />
      {takesPayment(invoice) ? <Controls k={k} t={t} desk={desk} invoice={invoice} /> : null}
    </KPanel>
  );
}

/**
 * An invoice without `lines` shows none, which is not an error. Line amounts are formatted here
 * without a currency, so the label is given it for screen readers. Payments follow in a muted
 * colour with a minus sign, their amount taken ready-made from `display`.
 */
function Lines({ k, t, invoice }: { k: KitObject; t: G7Texts; invoice: Invoice }) {
  return (
    <View style={[styles.lines, { borderColor: k.border }]}>
      {(invoice.lines ?? []).map((line, i) => (
        <View
          key={`line-${i}`}
          accessible
          accessibilityLabel={lineLabel(t, line, invoice.currency)}
          style={styles.line}
        >
          <AppText color={k.text} style={styles.grow}>
            {lineText(line)}
          </AppText>
          <AppText weight="semibold" color={k.text}>
            {amount(line.amount)}
          </AppText>
        </View>
      ))}
      {shownPayments(invoice).map((payment, i) => (
        <View key={`paid-${i}`} accessible style={styles.line}>
          <AppText variant="secondary" color={k.muted} style={styles.grow}>
            {`${payment.receipt_number} · ${payment.method}`}
          </AppText>
          <AppText variant="secondary" weight="semibold" color={k.muted}>
            {`− ${payment.display}`}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * The Record type makes the compiler ask for an icon whenever a method is added.
 */
const METHOD_ICON: Record<Method, string> = {
  mobile_money: KI.phone,
  cash: KI.cash,
  insurance: KI.shield,
};

/**
 * The last branch takes whatever is left, so a method added to the type needs a branch of its own
 * here or it will be named as insurance.
 */
function methodName(t: G7Texts, method: Method) {
  return method === 'mobile_money' ? t.mobileMoney : method === 'cash' ? t.cash : t.insurance;
}

type ControlProps = { k: KitObject; t: G7Texts; desk: CashierDesk; invoice: Invoice };

/**
 * Shows the fields of the chosen method only. The primary button stays the same for all methods,
 * but its action follows the method: momo for mobile money, pay for the others.
 */
function Controls({ k, t, desk, invoice }: ControlProps) {
  const { busy, method, settle, intent } = desk;
  // Built once because cash and insurance both use it, bound to the same `amountText`. Mobile
  // money shows no amount field.
  const amountField = (
    <FieldRow>
      <KField
        k={k}
        label={t.amountXaf}
        value={desk.amountText}
        onChangeText={desk.setAmountText}
        keyboardType="numeric"
        inputMode="numeric"
      />
    </FieldRow>
  );
  // Waiving and deferring take two steps. The first press only sets `settle`, which hides that
  // pair of buttons and opens the reason field; confirmSettle then does the work, and leaveSettle
  // backs out. Networks have no icon, so the chosen one carries a tick in its text. While `busy`
  // is set the confirming and paying buttons show loading and the other buttons are disabled,
  // which keeps a second request from being started by a button beside the first. The empty
  // growing view pushes the payment buttons to the far end of the row.
  return (
    <View style={styles.controls}>
      <View accessibilityRole="radiogroup" accessibilityLabel={t.k7.method} style={styles.options}>
        {METHODS.map((m) => (
          <Option
            key={m}
            k={k}
            label={methodName(t, m)}
            icon={METHOD_ICON[m]}
            checked={method === m}
            onPress={() => desk.setMethod(m)}
          />
        ))}
      </View>
      {method === 'mobile_money' ? (
        <>
          <View
            accessibilityRole="radiogroup"
            accessibilityLabel={t.provider}
            style={styles.options}
          >
            {NETWORKS.map((n) => (
              <Option
                key={n}
                k={k}
                label={desk.network === n ? `✓ ${t[n]}` : t[n]}
                checked={desk.network === n}
                onPress={() => desk.setNetwork(n)}
              />
            ))}
          </View>
          <FieldRow>
            <KField
              k={k}
              label={t.phone}
              value={desk.phone}
              onChangeText={desk.setPhone}
              keyboardType="phone-pad"
              inputMode="tel"
              autoComplete="tel"
            />
          </FieldRow>
          {intent ? (
            <View style={styles.intent}>
              <AppText weight="semibold" color={k.text} style={styles.grow}>
                {intentLine(t, intent)}
              </AppText>
              <KButton
                k={k}
                kind="ghost"
                label={t.checkStatus}
                height={48}
                disabled={busy}
                onPress={() => void desk.checkStatus()}
              />
            </View>
          ) : null}
        </>
      ) : null}
      {method === 'cash' ? amountField : null}
      {method === 'insurance' ? (
        <>
          <FieldRow>
            <KField
              k={k}
              label={t.insuranceRef}
              value={desk.reference}
              onChangeText={desk.setReference}
            />
          </FieldRow>
          {amountField}
        </>
      ) : null}
      {settle ? (
        <View style={styles.settle}>
          <FieldRow>
            <KField
              k={k}
              label={t.reason}
              value={desk.reason}
              onChangeText={desk.setReason}
              autoFocus
            />
          </FieldRow>
          <View style={styles.buttons}>
            <KButton
              k={k}
              kind="ghost"
              label={t.k7.cancel}
              disabled={busy}
              onPress={desk.leaveSettle}
            />
            <KButton
              k={k}
              label={settle === 'waive' ? t.k7.confirmWaive : t.k7.confirmDefer}
              hint={settle === 'waive' ? t.waiveAdmin : undefined}
              loading={busy}
              onPress={() => void desk.confirmSettle()}
            />
          </View>
        </View>
      ) : null}
      <View style={styles.buttons}>
        {takesSettle(invoice) && !settle ? (
          <>
            <KButton
              k={k}
              kind="ghost"
              label={t.k7.waive}
              hint={t.waiveAdmin}
              disabled={busy}
              onPress={() => desk.setSettle('waive')}
            />
            <KButton
              k={k}
              kind="ghost"
              label={t.k7.deferEmergency}
              disabled={busy}
              onPress={() => desk.setSettle('defer')}
            />
          </>
        ) : null}
        <View style={styles.grow} />
        {desk.stuck ? (
          <KButton
            k={k}
            kind="ghost"
            label={t.newPayment}
            disabled={busy}
            onPress={desk.newPayment}
          />
        ) : null}
        <KButton
          k={k}
          label={payButtonText(t, method, invoice, desk.amountText)}
          loading={busy}
          onPress={() => void (method === 'mobile_money' ? desk.momo() : desk.pay())}
        />
      </View>
    </View>
  );
}

/** The kit's fields grow along a row; in a column they would take their basis as height. */
export function FieldRow({ children }: { children: ReactNode }) {
  // CashierClaims wraps its counted-cash field in this as well, so a change of style reaches both
  // screens.
  return <View style={styles.fieldRow}>{children}</View>;
}

/**
 * The icon is optional because the network choices have none.
 */
type OptionProps = {
  k: KitObject;
  label: string;
  icon?: string;
  checked: boolean;
  onPress: () => void;
};

/**
 * One choice of a radio group. It keeps no state: a press only reports, and the mark moves when
 * the parent passes a new `checked`. Weight and border change along with the colour, so the choice
 * does not rest on colour alone.
 */
function Option({ k, label, icon, checked, onPress }: OptionProps) {
  // The text colour has to match the fill set below: onPrimary goes on the solid primary fill used
  // with `k.hc`, and techBlue on the pale primaryBg used without it.
  const fg = checked ? (k.hc ? k.onPrimary : k.p.techBlue) : k.text;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={checked}
      accessibilityState={{ checked }}
      style={[
        styles.option,
        checked
          ? {
              borderWidth: 2,
              borderColor: k.primary,
              backgroundColor: k.hc ? k.primary : k.p.primaryBg,
            }
          : { borderWidth: k.hc ? 2 : 1, borderColor: k.border, backgroundColor: k.panel },
      ]}
    >
      {icon ? <KIcon d={icon} size={20} color={fg} /> : null}
      <AppText weight={checked ? 'bold' : 'medium'} color={fg}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * `grow` leaves out a flex basis on purpose to be kept: its views start from their natural width,
 * which is what lets the amount due wrap under a long title. `flex: 1` would start them from zero,
 * and the row would squeeze the title before wrapping. `minTarget` sets a least height for the
 * options, so larger text can still make them taller.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, gap: space(4) },
  start: { alignSelf: 'flex-start' },
  top: { flexDirection: 'row', flexWrap: 'wrap', gap: space(3), alignItems: 'flex-start' },
  grow: { flexGrow: 1, flexShrink: 1, gap: space(1.5) },
  // On a phone the figure wraps under the title: its caption then starts where it does.
  due: { alignItems: 'flex-end' },
  lines: { borderTopWidth: 1, paddingTop: space(2), gap: space(2) },
  line: { flexDirection: 'row', alignItems: 'center', gap: space(3) },
  controls: { gap: space(3) },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: space(2) },
  option: {
    minHeight: minTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(2),
    borderRadius: radius.md,
    paddingHorizontal: space(3),
  },
  intent: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space(2) },
  settle: { gap: space(2) },
  fieldRow: { flexDirection: 'row' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space(2) },
});
