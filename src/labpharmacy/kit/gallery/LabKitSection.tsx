/*
 * Shows the lab and pharmacy kit in the gallery: headers, icons, pills, a working stepper and
 * sample formats. Section headings come from a small two-language table declared here, while the
 * sample labels use the lab screens' own texts, so the pieces appear with real wording in either
 * language. The stepper's quantity is the only state; everything else is drawn from constants, the
 * accessibility palette and the console colours.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { T, useConsole } from '@/foundation/clinical';
import { Section } from '@/foundation/clinical/gallery/ClinicalGallery';
import { defineTable } from '@/foundation/strings/table';
import { useTable } from '@/foundation/strings/useTable';
import { minTarget, radius } from '@/foundation/theme';
import { useT as useLabTexts } from '@/labpharmacy/strings/labPharmacyTexts';

import { hhmm, Icon, ICONS, mmYYYY, mono, NavyHeader, num, Pill, StepButton } from '../index';

/**
 * English first, then French, with the same keys in both.
 */
export const labKitWords = defineTable(
  { title: 'Lab and pharmacy kit', icons: 'Icons', stepper: 'Stepper', formats: 'Formats' },
  { title: 'Kit labo et pharmacie', icons: 'Icônes', stepper: 'Sélecteur', formats: 'Formats' },
);

/**
 * Spoken as part of both step buttons' labels, so a screen reader hears which medicine the step
 * changes.
 */
const MEDICINE = 'Amoxicilline 500mg';
/**
 * Upper limit of the stepper: from 0, three presses of "+" reach 3 and the button is then
 * disabled.
 */
const LEFT = 3;
/**
 * Carries no zone, so it is read as local time and shows "09:05" on any device; with a "Z" the
 * sample would change with the device's zone.
 */
const TAKEN = '2026-03-05T09:05:00';

/** The lab and pharmacy pieces in the gallery's current look and language. */
export function LabKitSection() {
  // The palette colours the kit's own pieces; `c` colours the gallery's headings, icon list and
  // format samples around them.
  const { palette } = useA11y();
  const c = useConsole();
  const t = useTable(labKitWords);
  const lab = useLabTexts();
  // Kept within 0 to `LEFT` twice over: a button is disabled at its limit, and the updater clamps
  // as well. Two quick presses of "+" at 2, before a redraw, therefore give 3, not 4.
  const [qty, setQty] = useState(0);

  // The first header passes no `left` and so shows the seal; the second replaces it and fills the
  // far end too. The icons are listed from `ICONS` itself, so a shape added there appears here
  // without an edit. The format samples cover a changed and an unchanged case: 12500 becomes "12
  // 500", while 999 stays as it is.
  return (
    <Section title={t.title} c={c} testID="lab-kit">
      <NavyHeader
        kicker={`${lab.sample} ACC-26-04092 · ${lab.taken} ${hhmm(TAKEN)}`}
        title="CRP, NFS · Awa Ndiaye"
      />
      <NavyHeader
        kicker={`${lab.order} REF/CMA-BONAMOUSSADI/0087`}
        title="GE · Jean-Baptiste Mbarga"
        left={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={lab.back}
            style={[styles.back, { backgroundColor: palette.imperial }]}
          >
            <Icon d={ICONS.back} size={22} color={palette.glacier} />
          </Pressable>
        }
        right={<Pill label={lab.stat} fg={palette.danger} bg={palette.dangerBg} />}
      />

      <T size={15} weight="semibold" color={c.text}>
        {t.icons}
      </T>
      <View style={styles.wrap}>
        {Object.entries(ICONS).map(([name, d]) => (
          <View key={name} style={styles.cell}>
            <Icon d={d} size={28} color={c.text} />
            <T size={11} color={c.sub}>
              {name}
            </T>
          </View>
        ))}
      </View>

      <View style={styles.wrap}>
        <Pill label={lab.critical} fg={palette.danger} bg={palette.dangerBg} />
        <Pill label={lab.urgent} fg={palette.danger} bg={palette.dangerBg} />
        <Pill
          label={lab.statusOk}
          fg={palette.techBlue}
          bg={palette.primaryBg}
          bd={palette.techBlue}
        />
        <Pill label={lab.statusLow} fg={palette.warning} bg={palette.warningBg} />
        <Pill label={lab.expired} fg={palette.danger} bg={palette.dangerBg} bd={palette.danger} />
      </View>

      <T size={15} weight="semibold" color={c.text}>
        {t.stepper}
      </T>
      <View style={styles.row}>
        <StepButton
          label={`${lab.fewer}: ${MEDICINE}`}
          glyph={'\u2212'}
          disabled={qty <= 0}
          onPress={() => setQty((q) => Math.max(0, q - 1))}
        />
        <View style={[styles.qty, { backgroundColor: palette.white }]}>
          <T
            size={22}
            weight="bold"
            color={palette.clinicalNavy}
            accessibilityLabel={`${lab.qty} ${qty}`}
            accessibilityLiveRegion="polite"
          >
            {String(qty)}
          </T>
        </View>
        <StepButton
          label={`${lab.more}: ${MEDICINE}`}
          glyph="+"
          disabled={qty >= LEFT}
          onPress={() => setQty((q) => Math.min(LEFT, q + 1))}
        />
      </View>

      <T size={15} weight="semibold" color={c.text}>
        {t.formats}
      </T>
      <T size={15} color={c.text}>
        {`${hhmm(TAKEN)} · ${hhmm('2026-03-05T21:40:00')} · ${mmYYYY('2027-03-31')} · ${num(12500)} · ${num(-1234)} · ${num(999)}`}
      </T>
      <T size={15} color={c.text} style={{ fontFamily: mono }}>
        {`${lab.batch} AMX-2403-117 · ${lab.ticket} A-042`}
      </T>
    </Section>
  );
}

/**
 * The fixed widths hold the layout still: icon names of different lengths keep to equal cells, and
 * the "+" button does not shift when the quantity changes.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, alignItems: 'center' },
  row: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  cell: { width: 72, alignItems: 'center', gap: 4 },
  back: {
    width: minTarget,
    height: minTarget,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  qty: { width: 54, minHeight: minTarget, alignItems: 'center', justifyContent: 'center' },
});
