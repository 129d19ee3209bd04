/*
 * Draws one lab order as a scrolling page: a header, a line of facts, a payment pill, a print
 * button and one section per order item. `useLabOrderPanel` holds the order, the catalogue and the
 * error, and supplies the operations; `act` and `refuse` are handed on to the sections, so they
 * all share one busy key and one error line. Until an order has loaded, an ellipsis or the error
 * stands in the same scroll, so pulling down can load again there too.
 */
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { isTabletWidth } from '@/foundation/layout';
import { AppText } from '@/foundation/ui';
import { staffHref } from '@/shell/links';

import type { LabOrder, LabTestDefinition } from '../client';
import { usePullToRefresh, type PullToRefresh } from '../desk';
import { hhmm, Icon, ICONS, mono, NavyHeader, Pill } from '../kit';
import type { G6Texts } from '../strings/labPharmacyTexts';
import { ItemSection } from './ItemSection';
import { useLabOrderPanel } from './useLabOrderPanel';
import { priorityWord } from './words';

export type LabOrderPanelProps = { number: string; onChanged?: () => void };

function headerOf(t: G6Texts, order: LabOrder, catalogue: readonly LabTestDefinition[]) {
  // The first line with a specimen id or a collection time speaks for the whole order in the
  // kicker. Before any sample is taken the first line does, and an order without items gives null,
  // which leaves the order number alone.
  const line = order.items.find((i) => i.specimen_id || i.collected_at) ?? order.items[0] ?? null;
  const specimen = line ? catalogue.find((d) => d.id === line.test?.id)?.specimen : undefined;
  // Empty parts drop out before the join, so no separator dangles: specimen id "S1", specimen
  // "Blood" and no collection time give the sample word, then "S1 · Blood".
  const kicker = [
    line?.specimen_id ? `${t.sample} ${line.specimen_id}` : `${t.order} ${order.number}`,
    specimen,
    line?.collected_at ? `${t.taken} ${hhmm(line.collected_at)}` : '',
  ]
    .filter(Boolean)
    .join(' · ');
  // Lines without a test name are skipped, and a dash stands in when none is left: tests "A" and
  // "B" with no patient name read "A, B · —".
  const names = order.items.map((i) => i.test?.name).filter(Boolean);
  const title = `${names.length ? names.join(', ') : '—'} · ${order.patient?.full_name || '—'}`;
  return { kicker, title };
}

/**
 * Each fact after the medical id carries its own leading separator, so an absent one leaves no
 * gap. A routine order adds no priority, because `priorityWord` returns null for it.
 */
function factsOf(t: G6Texts, order: LabOrder): string {
  const priority = priorityWord(t, order.priority);
  return (
    [
      order.patient?.medical_id ?? '',
      order.ordered_by ? ` · ${t.orderedBy}: ${order.ordered_by.name}` : '',
      priority ? ` · ${priority}` : '',
      order.clinical_notes ? ` · ${t.notes}: ${order.clinical_notes}` : '',
    ]
      .join('')
      // Without a medical id the line would open on a bare separator.
      .replace(/^ · /, '')
  );
}

/** One lab order: its lines, each with its results and the one step its status allows. */
export function LabOrderPanel({ number, onChanged }: LabOrderPanelProps) {
  // `onChanged` runs after an action succeeds and the order has been asked for again; a failed
  // action returns before it.
  const { t, order, catalogue, error, busy, act, refuse, print, reload } = useLabOrderPanel(
    number,
    onChanged,
  );
  const { palette } = useA11y();
  const router = useRouter();
  const { width } = useWindowDimensions();
  const compact = !isTabletWidth(width);
  const refresh = usePullToRefresh(reload);

  // With no history to go back to, as when the order is the first screen opened, the lab route
  // takes this one's place instead of being stacked on top of it.
  const back = () => {
    if (router.canGoBack()) router.back();
    else router.replace(staffHref('lab'));
  };
  const backButton = (
    <Pressable
      onPress={back}
      accessibilityRole="button"
      accessibilityLabel={t.back}
      style={[styles.back, { backgroundColor: palette.imperial }]}
    >
      <Icon d={ICONS.back} size={22} color={palette.glacier} />
    </Pressable>
  );

  // A failed reload leaves the last loaded order in place, so this branch serves only the time
  // before the first successful load. Later errors appear above the items, with the order still
  // drawn.
  if (!order) {
    return (
      <Scroll refresh={refresh}>
        <View style={styles.waiting}>
          {error ? <AppText accessibilityRole="alert">{error}</AppText> : <AppText>…</AppText>}
        </View>
      </Scroll>
    );
  }

  const { kicker, title } = headerOf(t, order, catalogue);
  const paid = (order as LabOrder & { payment_status?: string }).payment_status === 'paid';
  return (
    <Scroll refresh={refresh}>
      <NavyHeader left={backButton} kicker={kicker} title={title} />
      <View style={styles.body}>
        <AppText variant="secondary">
          {order.ticket ? (
            <AppText variant="secondary" style={{ fontFamily: mono }}>
              {`${order.ticket} · `}
            </AppText>
          ) : null}
          {factsOf(t, order)}
        </AppText>
        <View style={styles.wrap}>
          <Pill
            label={paid ? 'Paid' : 'Unpaid'}
            fg={paid ? '#15803d' : '#b91c1c'}
            bg={paid ? '#dcfce7' : '#fee2e2'}
          />
          <Pressable
            onPress={print}
            accessibilityRole="button"
            accessibilityLabel="Print result"
            style={[styles.print, { borderColor: palette.silverMist }]}
          >
            <AppText variant="caption" weight="bold" color={palette.techBlue}>
              Print result
            </AppText>
          </Pressable>
        </View>
        {error ? (
          <AppText color={palette.danger} accessibilityRole="alert">
            {`${t.error}: ${error}`}
          </AppText>
        ) : null}
        {order.items.map((item) => (
          <ItemSection
            // A new status starts the line afresh: typed values belong to the status they were typed in.
            key={`${item.id}|${item.status}`}
            order={order}
            item={item}
            test={catalogue.find((d) => d.id === item.test?.id) ?? null}
            busy={busy}
            act={act}
            refuse={refuse}
            compact={compact}
          />
        ))}
      </View>
    </Scroll>
  );
}

/** The panel's own scroll: pulled down, the order loads again. */
function Scroll({ refresh, children }: { refresh: PullToRefresh; children: ReactNode }) {
  // With "handled", a tap on a button while the keyboard is open reaches that button at once; by
  // default the first tap would only close the keyboard.
  return (
    <ScrollView
      testID="order-scroll"
      refreshControl={refresh}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.grow}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  back: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  waiting: { padding: 24 },
  body: { padding: 16, gap: 14 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  print: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderRadius: 8,
    minHeight: 48,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
});
