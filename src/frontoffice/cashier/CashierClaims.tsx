/*
 * Draws the insurance claims beside or above a card with the shift's takings and the form that
 * closes the shift. All state comes from one call of useCashierClaims, whose result is also handed
 * to the card, so the list, the figures, the counted cash and the message at the top share one
 * source. Wording, tones and sums come from the helpers in ./claims, and what is left here is
 * layout, colour and accessibility labels. Closing the shift runs through the hook, and its
 * outcome comes back as the message.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import {
  KBar,
  KButton,
  KField,
  KI,
  KIcon,
  KMessage,
  KPanel,
  KPill,
  KScreen,
  amount,
  useKit,
  type KitObject,
} from '@/foundation/console';
import { useIsTablet } from '@/foundation/layout';
import { space } from '@/foundation/theme';
import { AppText } from '@/foundation/ui';
import { ownEntry } from '@/foundation/ownKeys';
import { staffHref } from '@/shell/links';

import type { InsuranceClaim } from '../client/billing';
import { money } from '../money';
import { useT, type G7Texts } from '../strings/frontOfficeTexts';
import { claimCaption, claimLabel, claimTone, claimWord, payerName, reportFigures } from './claims';
import { FieldRow } from './InvoicePanel';
import { useCashierClaims } from './useCashierClaims';

/** The claims the insurers hold, the shift's takings and the drawer's hand-over. */
export function CashierClaims() {
  const wide = useIsTablet();
  const k = useKit(false);
  const t = useT();
  const router = useRouter();
  const screen = useCashierClaims();

  // When the screen was opened by its address there may be nothing to go back to. Replacing,
  // instead of pushing, then keeps the claims from staying in the history underneath the cashier.
  const back = () => {
    if (router.canGoBack()) router.back();
    else router.replace(staffHref('cashier'));
  };

  // Claims that have not loaded differ from an empty list: before the first answer neither rows
  // nor the "no claims" text appear, and only a loaded list of length 0 brings the text. The index
  // in the key keeps keys distinct even if a claim number occurs twice.
  return (
    <KScreen label={t.k7.claimsTitle}>
      {screen.message ? (
        <KMessage k={k} text={screen.message.text} error={screen.message.error} />
      ) : null}
      <View style={wide ? styles.split : styles.stack}>
        <KPanel k={k} style={wide ? styles.claimsWide : undefined}>
          <View style={styles.head}>
            <AppText
              variant="headline"
              accessibilityRole="header"
              color={k.text}
              style={styles.grow}
            >
              {t.k7.claimsTitle}
            </AppText>
            <KButton
              k={k}
              kind="ghost"
              icon={KI.back}
              label={t.cashierTitle}
              height={48}
              onPress={back}
            />
          </View>
          {screen.claims && screen.claims.length === 0 ? (
            <AppText variant="secondary" color={k.muted}>
              {t.k7.noClaims}
            </AppText>
          ) : null}
          {(screen.claims ?? []).map((claim, i) => (
            <ClaimRow key={`${claim.number}-${i}`} k={k} t={t} claim={claim} wide={wide} />
          ))}
        </KPanel>
        <ReportCard k={k} t={t} screen={screen} wide={wide} />
      </View>
    </KScreen>
  );
}

type RowProps = { k: KitObject; t: G7Texts; claim: InsuranceClaim; wide: boolean };

/**
 * The row is one accessible element, so a screen reader gets claimLabel's sentence in place of the
 * separate texts. That sentence carries the currency, which the visible amount leaves out. The
 * figure is the total claimed, not what is still outstanding.
 */
function ClaimRow({ k, t, claim, wide }: RowProps) {
  // Undefined means no limit: a phone lets long names wrap, while the wide layout cuts them to one
  // line.
  const lines = wide ? 1 : undefined;
  return (
    <View
      accessible
      accessibilityLabel={claimLabel(t, claim)}
      style={[styles.row, { borderColor: k.border }, !wide && styles.wrap]}
    >
      <KIcon d={KI.shield} color={k.p.techBlue} />
      <View style={styles.grow}>
        <AppText weight="semibold" color={k.text} numberOfLines={lines}>
          {payerName(claim)}
        </AppText>
        <AppText variant="caption" color={k.muted} numberOfLines={lines}>
          {claimCaption(claim)}
        </AppText>
      </View>
      <AppText weight="bold" color={k.text}>
        {amount(claim.total_claimed)}
      </AppText>
      {/* The pill keeps to its top edge; its own box centres it on the row. */}
      <View>
        <KPill
          k={k}
          tone={claimTone(claim.status)}
          label={claimWord(t, claim.status)}
          width={108}
        />
      </View>
    </View>
  );
}

// Each method keeps its colour from one report to the next.
const METHOD_COLOUR: Record<string, 'cyan' | 'warning' | 'iceCyan' | 'signalBlue'> = {
  cash: 'cyan',
  mobile_money: 'warning',
  insurance: 'iceCyan',
  card: 'signalBlue',
};

/**
 * Taking the type from the hook's return value keeps the card in step when the hook changes.
 */
type CardProps = {
  k: KitObject;
  t: G7Texts;
  screen: ReturnType<typeof useCashierClaims>;
  wide: boolean;
};

/**
 * Shows zero totals and no method rows while there is no report, so the closing form below stays
 * usable. The deferred count comes from the hook and not from the report.
 */
function ReportCard({ k, t, screen, wide }: CardProps) {
  const { total, count, currency, rows } = reportFigures(t, screen.report);
  const from = screen.report?.from ? new Date(screen.report.from) : null;
  const caption = [t.k7.shiftReportTitle, t.k7.today];
  // A missing start gives null, and an unreadable one gives a Date whose time is NaN, which would
  // print as "Invalid Date". In both cases the caption simply ends after its first two parts.
  if (from && !Number.isNaN(from.getTime())) caption.push(from.toLocaleDateString());
  // With `k.hc` set, both shades become the kit's text colour, so nothing on the card may rely on
  // telling light from soft.
  const light = k.hc ? k.text : k.p.glacier;
  const soft = k.hc ? k.text : k.p.softSteel;
  // A row's share feeds both its text and its bar, so 700_000 out of 1_000_000 reads "7 000 · 70%"
  // over a bar at 70. A method without an entry in METHOD_COLOUR falls back to softSteel. The
  // field gets a copy of the kit with two values replaced, because changing `k` itself would alter
  // the other components that share it.
  return (
    <KPanel
      k={k}
      tone="navy"
      label={t.k7.shiftReportTitle}
      style={wide ? styles.cardWide : undefined}
    >
      <AppText variant="secondary" weight="semibold" accessibilityRole="header" color={soft}>
        {caption.join(' · ')}
      </AppText>
      <View accessible accessibilityLabel={money(total, currency)} style={styles.figure}>
        <AppText variant="display" color={light}>
          {amount(total)}
        </AppText>
        <AppText weight="semibold" color={soft}>
          {currency}
        </AppText>
      </View>
      {rows.map((row) => (
        <View
          key={row.key}
          accessible
          accessibilityLabel={`${row.name}: ${money(row.amount, currency)}`}
          style={styles.method}
        >
          <View style={styles.methodHead}>
            <AppText variant="secondary" color={light} style={styles.grow}>
              {row.name}
            </AppText>
            <AppText variant="secondary" weight="semibold" color={light}>
              {`${amount(row.amount)} · ${row.share}%`}
            </AppText>
          </View>
          <KBar
            k={k}
            pct={row.share}
            height={8}
            color={k.p[ownEntry(METHOD_COLOUR, row.key) ?? 'softSteel']}
          />
        </View>
      ))}
      <AppText variant="secondary" color={soft}>
        {`${count} ${t.k7.paymentsLower} · ${screen.deferred} ${t.k7.deferredLower}`}
      </AppText>
      <FieldRow>
        <KField
          k={k.hc ? k : { ...k, dark: true, soft: k.p.silverMist }}
          label={t.k7.countedCash}
          value={screen.counted}
          onChangeText={screen.setCounted}
          keyboardType="numeric"
          inputMode="numeric"
        />
      </FieldRow>
      <KButton
        k={k}
        kind="light"
        label={t.k7.closeShift}
        loading={screen.closing}
        onPress={() => void screen.close()}
      />
    </KPanel>
  );
}

/**
 * In the wide layout the two panels divide the row 1.6 to 1, which gives the claims about 62% of
 * the width left after the gap. Stacked on a phone they get no flex and keep their natural height.
 */
const styles = StyleSheet.create({
  split: { flexDirection: 'row', alignItems: 'flex-start', gap: space(4) },
  stack: { gap: space(4) },
  claimsWide: { flex: 1.6 },
  cardWide: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: space(2) },
  grow: { flex: 1, gap: space(0.5) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(3),
    borderTopWidth: 1,
    paddingTop: space(3),
  },
  wrap: { flexWrap: 'wrap' },
  figure: { flexDirection: 'row', alignItems: 'baseline', gap: space(2) },
  method: { gap: space(1.5) },
  methodHead: { flexDirection: 'row', alignItems: 'center', gap: space(2) },
});
