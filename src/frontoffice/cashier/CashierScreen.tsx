/*
 * Lays out the cashier's home from the state that useCashier returns as `desk`. The header's
 * figures, the waiting list and the invoice panel all read that one object and call back into it,
 * so opening a row in the list is what brings up the panel. A wide window shows list and panel
 * side by side; a narrow one shows one of them at a time. The tab bar and the list's claims action
 * lead to the other staff screens.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { ICON, StaffTabBar, type NavItem } from '@/foundation/clinical';
import {
  KI,
  KMessage,
  KPanel,
  KScreen,
  KStat,
  Seal,
  useKit,
  type KitObject,
} from '@/foundation/console';
import { useIsTablet } from '@/foundation/layout';
import { useTable } from '@/foundation/strings/useTable';
import { space } from '@/foundation/theme';
import { AppText } from '@/foundation/ui';
import { staffHref } from '@/shell/links';

import { useT, type G7Texts } from '../strings/frontOfficeTexts';
import { tabTexts, tiles } from './cashier';
import { InvoicePanel } from './InvoicePanel';
import { useCashier } from './useCashier';
import { WaitingList } from './WaitingList';

/**
 * The list's part of the window width in the wide layout, and the bounds that keep it readable
 * without crowding the invoice.
 */
const LIST_SHARE = 0.36;
const LIST_MIN = 260;
const LIST_MAX = 400;

/** The cashier's home: who is waiting to pay, the open invoice, and the day's takings. */
export function Cashier() {
  const wide = useIsTablet();
  const { width } = useWindowDimensions();
  const k = useKit(false);
  const t = useT();
  const tabs = useTable(tabTexts);
  const router = useRouter();
  const desk = useCashier(wide);

  // Pushed, not replaced, so that the claims screen's back button finds this one in the history.
  const toClaims = () => router.push(staffHref('cashier-claims'));
  // The first tab is this screen, so its action does nothing.
  const items: NavItem[] = [
    { label: tabs.home, icon: KI.cash, on: true, go: () => {} },
    { label: tabs.claims, icon: KI.shield, on: false, go: toClaims },
    { label: tabs.alerts, icon: ICON.bell, on: false, go: () => router.push(staffHref('alerts')) },
    { label: tabs.me, icon: ICON.patients, on: false, go: () => router.push(staffHref('profile')) },
  ];

  // Built once and placed by either layout below, so both get the same handlers. The `void` marks
  // promises that are deliberately not awaited.
  const list = (
    <WaitingList
      k={k}
      t={t}
      waiting={desk.waiting}
      openNumber={desk.open?.number ?? null}
      onOpen={(number) => void desk.openRow(number)}
      onRefresh={() => void desk.reload()}
      onClaims={toClaims}
    />
  );
  // Null while no invoice is open, which is what both layouts test with `??`.
  const panel = desk.open ? (
    <InvoicePanel k={k} t={t} desk={desk} invoice={desk.open} wide={wide} />
  ) : null;
  // At a width of 800 the share is 288 and is kept; at 700 it is 252 and is raised to 260; at 1200
  // it is 432 and is cut to 400.
  const listWidth = Math.min(LIST_MAX, Math.max(LIST_MIN, Math.round(width * LIST_SHARE)));

  // On a narrow window the open invoice takes the place of the list, which is then unmounted, so
  // anything that must outlast opening an invoice has to live in `desk`.
  return (
    <KScreen label={t.cashierTitle} footer={<StaffTabBar items={items} label={t.cashierTitle} />}>
      <Header k={k} t={t} desk={desk} />
      {desk.message ? <KMessage k={k} text={desk.message.text} error={desk.message.error} /> : null}
      {wide ? (
        <View style={styles.split}>
          <View style={{ width: listWidth }}>{list}</View>
          <View style={styles.grow}>
            {panel ?? (
              <KPanel k={k} style={styles.placeholder}>
                <AppText color={k.muted} center>
                  {t.k7.selectInvoice}
                </AppText>
              </KPanel>
            )}
          </View>
        </View>
      ) : (
        (panel ?? list)
      )}
    </KScreen>
  );
}

type HeaderProps = { k: KitObject; t: G7Texts; desk: ReturnType<typeof useCashier> };

/**
 * The tiles are worked out at each render from the report and the waiting list, so a reload of
 * either shows here without state of its own.
 */
function Header({ k, t, desk }: HeaderProps) {
  const shown = tiles(desk.report, desk.waiting);
  return (
    <View style={styles.header}>
      <View style={styles.brand}>
        <Seal />
        <View style={styles.grow}>
          <AppText variant="caption" weight="semibold" color={k.p.techBlue}>
            {t.k7.cashierToday}
          </AppText>
          <AppText variant="title" accessibilityRole="header" color={k.text}>
            {t.k7.billingDesk}
          </AppText>
        </View>
      </View>
      <View style={styles.tiles}>
        <KStat k={k} label={t.k7.collected} value={shown.collected} size={24} style={styles.tile} />
        <KStat k={k} label={t.k7.paymentsK} value={shown.payments} size={24} style={styles.tile} />
        <KStat k={k} label={t.k7.deferredK} value={shown.deferred} size={24} style={styles.tile} />
      </View>
    </View>
  );
}

/**
 * `flex-start` in the split lets each column keep its own height, so a short list is not stretched
 * to match a long invoice.
 */
const styles = StyleSheet.create({
  header: { gap: space(3) },
  brand: { flexDirection: 'row', alignItems: 'center', gap: space(3) },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: space(2) },
  // Three across even on a phone.
  tile: { flexBasis: 100 },
  split: { flexDirection: 'row', alignItems: 'flex-start', gap: space(4) },
  grow: { flex: 1, gap: space(1) },
  placeholder: { minHeight: 240, alignItems: 'center', justifyContent: 'center' },
});
