/*
 * Draws the panel of invoices waiting at the cashier desk: a heading with a refresh button, a
 * pressable row per invoice and a link to the claims. It holds no state of its own: the parent
 * passes in the list and the open invoice's number, and presses go back up through callbacks, so
 * the highlight moves only when the parent passes a new number. Captions, pills and spoken labels
 * come from the helpers in `cashier.ts`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { currentPlace } from '@/foundation/a11yStates';
import { KButton, KI, KIcon, KPanel, KPill, amount, type KitObject } from '@/foundation/console';
import { minTarget, space } from '@/foundation/theme';
import { AppText } from '@/foundation/ui';

import type { Invoice } from '../client/billing';
import type { G7Texts } from '../strings/frontOfficeTexts';
import { rowCaption, rowLabel, rowName, rowPills, statusWord } from './cashier';

type Props = {
  k: KitObject;
  t: G7Texts;
  /**
   * `null` differs from an empty list. With `null` the heading has no count and no message
   * appears; `[]` is truthy, so the heading ends in "· 0" and `noneWaiting` is shown.
   */
  waiting: Invoice[] | null;
  /**
   * Matched against `invoice.number`; `null`, or a number that is not in the list, leaves no row
   * highlighted.
   */
  openNumber: string | null;
  onOpen: (number: string) => void;
  onRefresh: () => void;
  onClaims: () => void;
};

export function WaitingList({ k, t, waiting, openNumber, onOpen, onRefresh, onClaims }: Props) {
  const heading = waiting ? `${t.waitingToPay} · ${waiting.length}` : t.waitingToPay;
  return (
    <KPanel k={k}>
      <View style={styles.head}>
        <AppText variant="headline" accessibilityRole="header" color={k.text} style={styles.grow}>
          {heading}
        </AppText>
        <Pressable
          onPress={onRefresh}
          accessibilityRole="button"
          accessibilityLabel={t.refresh}
          hitSlop={8}
          style={[styles.refresh, { borderColor: k.border }]}
        >
          <KIcon d={KI.refresh} color={k.text} />
        </Pressable>
      </View>
      {waiting && waiting.length === 0 ? (
        <AppText variant="secondary" color={k.muted}>
          {t.noneWaiting}
        </AppText>
      ) : null}
      {(waiting ?? []).map((invoice) => (
        <Row
          key={invoice.number}
          k={k}
          t={t}
          invoice={invoice}
          selected={invoice.number === openNumber}
          onOpen={onOpen}
        />
      ))}
      <KButton
        k={k}
        kind="ghost"
        icon={KI.shield}
        label={t.k7.claimsLink}
        height={48}
        onPress={onClaims}
      />
    </KPanel>
  );
}

type RowProps = {
  k: KitObject;
  t: G7Texts;
  invoice: Invoice;
  selected: boolean;
  onOpen: (number: string) => void;
};

function Row({ k, t, invoice, selected, onOpen }: RowProps) {
  // Empty when the invoice has no ticket, billed line or department name; the caption is then left
  // out, so no blank line sits under the name.
  const caption = rowCaption(invoice);
  const pills = rowPills(invoice);
  // `rowLabel` is what a screen reader reads for the whole row. With `k.hc` set, both states share
  // the panel background and a border of 2, so on screen only the border colour marks the selected
  // row; otherwise the border goes from 1 to 2 and the background changes too.
  return (
    <Pressable
      onPress={() => onOpen(invoice.number)}
      accessibilityRole="button"
      accessibilityLabel={rowLabel(t, invoice)}
      {...currentPlace(selected, 'true')}
      style={[
        styles.row,
        selected
          ? {
              borderColor: k.primary,
              borderWidth: 2,
              backgroundColor: k.hc ? k.panel : k.p.primaryBg,
            }
          : { borderColor: k.border, borderWidth: k.hc ? 2 : 1, backgroundColor: k.panel },
      ]}
    >
      <View style={styles.grow}>
        <AppText weight="semibold" color={k.text} numberOfLines={1}>
          {rowName(invoice)}
        </AppText>
        {caption ? (
          <AppText variant="caption" color={k.muted} numberOfLines={2}>
            {caption}
          </AppText>
        ) : null}
        {pills.emergency || pills.deferred ? (
          <View style={styles.pills}>
            {pills.emergency ? <KPill k={k} tone="danger" label={t.emergency} /> : null}
            {pills.deferred ? (
              <KPill k={k} tone="primary" label={statusWord(t, 'deferred')} />
            ) : null}
          </View>
        ) : null}
      </View>
      <AppText weight="bold" color={k.text}>
        {amount(invoice.outstanding)}
      </AppText>
    </Pressable>
  );
}

/**
 * `grow` serves both the heading and a row's text column: its `flex: 1` takes the spare width and
 * keeps the refresh button and the amount at the far end. Rows use `minHeight`, not `height`, so a
 * two-line caption with pills can stretch them.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: space(2) },
  grow: { flex: 1, gap: space(1) },
  refresh: {
    width: minTarget,
    height: minTarget,
    borderRadius: minTarget / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(3),
    borderRadius: 14,
    padding: space(3),
    minHeight: minTarget,
  },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: space(1.5) },
});
