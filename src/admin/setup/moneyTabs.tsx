/*
 * Draws the price list and the payer list, each as rows that toggle an entry when pressed,
 * followed by a form for adding one. Prices also carry a sign-off step: a banner signs off the
 * unreviewed ones together, and a tick beside a row signs off that price alone. The tabs read
 * their lists, chips and busy flag from s and send each press back to it, so they keep nothing
 * between renders.
 */
import { StyleSheet, View } from 'react-native';

import { PAYER_TYPES, PRICE_KINDS, type PayerType } from '@/admin/client';
import { useA11y } from '@/foundation/a11y';
import { KButton, KMessage, KPanel, type KitObject } from '@/foundation/console';
import { langOf } from '@/foundation/lang';
import { space } from '@/foundation/theme';
import { AppText } from '@/foundation/ui';

import {
  ActiveWord,
  activeWord,
  EmptyText,
  RowText,
  Rule,
  ruleColor,
  SetupRow,
  setupStyles,
  SmallButton,
} from './parts';
import { SetupForm } from './SetupForm';
import {
  activeOnlyWhenOn,
  activeUnlessOff,
  priceText,
  unreviewedCount,
  wantsSignOff,
} from './setup';
import type { AdminSetupState } from './useAdminSetup';

type TabProps = { k: KitObject; s: AdminSetupState };

/**
 * Changes only the words on a chip: 'a_b_c' reads "a b c", while the value stored on a press keeps
 * its underscores.
 */
const kindWords = (kind: string) => kind.replace(/_/g, ' ');

/** The price list with the sign-off of seeded prices, and the form of a new price. */
export function PricesTab({ k, s }: TabProps) {
  const { t } = s;
  const lang = langOf(useA11y().language);
  const prices = s.lists.prices ?? [];
  // Counted afresh from the list at each render, so the banner and the number on its button follow
  // the list and go away at zero.
  const unreviewed = unreviewedCount(prices);
  return (
    <KPanel k={k} tone="navy">
      {unreviewed > 0 ? (
        <View style={styles.banner}>
          <KMessage k={k} text={t.signOffHint} />
          <View style={setupStyles.start}>
            <KButton
              k={k}
              label={`${t.signOffAll} (${unreviewed})`}
              disabled={s.busy}
              onPress={s.signOffAll}
            />
          </View>
        </View>
      ) : null}
      {prices.map((price, i) => {
        // Prices and payers use different active tests, so keep the helper that belongs to the
        // list. The one result feeds both the spoken label and the visible word, which therefore
        // agree.
        const active = activeOnlyWhenOn(price);
        const amount = priceText(price.amount, lang);
        // The dividing line is drawn on this outer View from the second price on, so that it spans
        // the sign-off button as well as the row. SetupRow is therefore passed first every time,
        // not by index as in the payer list. The tick stands beside SetupRow, not inside it, which
        // keeps signing off apart from toggling.
        return (
          <View
            key={String(price.id)}
            style={[styles.line, i > 0 && { borderTopWidth: 1, borderColor: ruleColor(k) }]}
          >
            <View style={styles.grow}>
              <SetupRow
                k={k}
                first
                label={`${price.name}, ${price.kind}, ${amount}, ${activeWord(t, active)}`}
                disabled={s.busy}
                onPress={() => s.togglePrice(price)}
              >
                <RowText k={k} main={price.name} caption={price.kind} />
                <AppText weight="bold" color={k.text}>
                  {amount}
                </AppText>
                <ActiveWord k={k} t={t} active={active} />
              </SetupRow>
            </View>
            {wantsSignOff(price) ? (
              <SmallButton
                k={k}
                pill
                label="✓"
                a11yLabel={t.signOffOne}
                disabled={s.busy}
                onPress={() => s.signOffOne(price.id)}
              />
            ) : null}
          </View>
        );
      })}
      {prices.length === 0 ? <EmptyText k={k} text={t.empty} /> : null}
      <Rule k={k} />
      <SetupForm
        k={k}
        s={s}
        form="price"
        items={[
          { field: 'name', label: t.name },
          { field: 'amount', label: t.priceHint, keyboardType: 'number-pad' },
          {
            chips: PRICE_KINDS,
            value: s.chips.price,
            show: kindWords,
            // Only the price choice is replaced; the spread keeps the chips chosen in the other
            // forms.
            onChange: (price) => s.setChips((old) => ({ ...old, price })),
          },
        ]}
        add={{ label: t.add, onPress: s.addPrice }}
      />
    </KPanel>
  );
}

/** Payers with their schemes, and the form of a new payer with an optional first scheme. */
export function InsuranceTab({ k, s }: TabProps) {
  const { t } = s;
  const payers = s.lists.payers ?? [];
  return (
    <KPanel k={k} tone="navy">
      {payers.map((payer, i) => {
        const active = activeUnlessOff(payer);
        // Two schemes A and B give "A · B"; a payer with none gives an empty string. That string
        // is filtered out of the label, leaving no stray comma, and turned into undefined for the
        // caption.
        const schemes = (payer.schemes ?? []).map((scheme) => scheme.name).join(' · ');
        return (
          <SetupRow
            key={String(payer.id)}
            k={k}
            first={i === 0}
            label={[payer.name, schemes, activeWord(t, active)].filter(Boolean).join(', ')}
            disabled={s.busy}
            onPress={() => s.togglePayer(payer)}
          >
            <RowText k={k} main={payer.name} caption={schemes || undefined} />
            <ActiveWord k={k} t={t} active={active} />
          </SetupRow>
        );
      })}
      {payers.length === 0 ? <EmptyText k={k} text={t.empty} /> : null}
      <Rule k={k} />
      <SetupForm
        k={k}
        s={s}
        form="payer"
        items={[
          { field: 'payer', label: t.payer },
          {
            chips: PAYER_TYPES,
            value: s.chips.payer,
            // The cast holds because the value comes from PAYER_TYPES. Standing between the two
            // text fields, this chip row makes SetupForm put payer and scheme on separate lines,
            // whereas name and amount in the price form share one.
            onChange: (payer) => s.setChips((old) => ({ ...old, payer: payer as PayerType })),
          },
          { field: 'scheme', label: t.scheme },
        ]}
        add={{ label: t.add, onPress: s.addPayer }}
      />
    </KPanel>
  );
}

/**
 * In grow, flex takes the width that the sign-off button leaves, and minWidth 0 lets the row
 * shrink below its content, so a long price name does not push the button out.
 */
const styles = StyleSheet.create({
  banner: { gap: space(3) },
  line: { flexDirection: 'row', alignItems: 'center', gap: space(2) },
  grow: { flex: 1, minWidth: 0 },
});
