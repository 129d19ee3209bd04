/*
 * Draws the lab-test catalogue as pressable rows, a form for adding one test, and a second panel
 * for importing many as text. Both panels hold no state of their own: lists, typed text, chosen
 * chip and import result are read from s, and presses go back to its functions. While s.busy is
 * set, the rows are disabled and the import button is told so.
 */
import { StyleSheet } from 'react-native';

import { LAB_DEPARTMENTS, type LabDepartment } from '@/admin/client';
import { useA11y } from '@/foundation/a11y';
import { KPanel, type KitObject } from '@/foundation/console';
import { langOf } from '@/foundation/lang';
import { monoFont, radius, space, type } from '@/foundation/theme';
import { AppText, Field } from '@/foundation/ui';

import { ActiveWord, activeWord, EmptyText, FormButton, RowText, Rule, SetupRow } from './parts';
import { SetupForm } from './SetupForm';
import { activeOnlyWhenOn, testCode, unitsText } from './setup';
import type { AdminSetupState } from './useAdminSetup';

type TabProps = { k: KitObject; s: AdminSetupState };

/**
 * The sample shows two lines of four parts split by semicolons, the third being a lab department.
 * It is only a hint in the box and does not enter importText.
 */
const PLACEHOLDER = 'HB;Haemoglobin;haematology;1000\nPALUD;RDT / TDR paludisme;parasitology;500';

/** The lab-test catalogue with its form, and the import of catalogue lines. */
export function LabTestsTab({ k, s }: TabProps) {
  const { t } = s;
  const lang = langOf(useA11y().language);
  // A list that is not there yet counts as empty, so the labEmpty text shows then too, and the
  // form is still drawn.
  const tests = s.lists.labs ?? [];
  return (
    <>
      <KPanel k={k} tone="navy">
        {tests.map((test, i) => {
          const active = activeOnlyWhenOn(test);
          // Anything but 'imaging' is worded as a lab test. A missing part becomes an empty string
          // and keeps its separator, so the parts stay in the same order.
          const caption = [test.department, test.kind === 'imaging' ? t.imaging : t.lab, test.code]
            .map((part) => part ?? '')
            .join(' · ');
          // The ?? swaps in labNoPrice only for null or undefined, so whatever text unitsText
          // gives for an amount, zero included, is shown as it is.
          const price = unitsText(test.price?.amount, lang) ?? t.labNoPrice;
          return (
            <SetupRow
              key={String(test.id)}
              k={k}
              first={i === 0}
              label={`${test.name}, ${caption}, ${price}, ${activeWord(t, active)}`}
              disabled={s.busy}
              onPress={() => s.toggleLab(test)}
            >
              <RowText k={k} main={test.name} caption={caption} />
              <AppText weight="bold" color={k.text}>
                {price}
              </AppText>
              <ActiveWord k={k} t={t} active={active} />
            </SetupRow>
          );
        })}
        {tests.length === 0 ? <EmptyText k={k} text={t.labEmpty} /> : null}
        <Rule k={k} />
        <SetupForm
          k={k}
          s={s}
          form="lab"
          items={[
            { field: 'code', label: t.labCode, autoCapitalize: 'characters', filter: testCode },
            { field: 'name', label: t.name },
            {
              chips: LAB_DEPARTMENTS,
              value: s.chips.lab,
              // Spreading the old chips keeps the choices made in the other tabs' forms. The cast
              // holds because SetupForm passes back only an entry of the chips list, here
              // LAB_DEPARTMENTS.
              onChange: (lab) => s.setChips((old) => ({ ...old, lab: lab as LabDepartment })),
            },
            { field: 'amount', label: t.priceHint, keyboardType: 'number-pad' },
          ]}
          add={{ label: t.add, onPress: s.addLab, spinner: false }}
        />
      </KPanel>
      <ImportPanel k={k} s={s} />
    </>
  );
}

function ImportPanel({ k, s }: TabProps) {
  const { t } = s;
  const { textScale } = useA11y();
  // Null until there is an import result, which keeps the caption away. Each entry becomes a pair,
  // so a skipped object of { HB: 'exists' } is drawn as "HB: exists", one line for each code.
  const skipped = s.importResult ? Object.entries(s.importResult.skipped ?? {}) : null;
  const look = k.hc
    ? { borderWidth: 2, borderColor: k.border, backgroundColor: k.panel, color: k.text }
    : { borderWidth: 1, borderColor: k.p.slate, backgroundColor: k.p.nightNavy, color: k.text };
  return (
    <KPanel k={k} tone="navy">
      <AppText variant="headline" color={k.text} accessibilityRole="header">
        {t.labImportRun}
      </AppText>
      <Field
        label={t.labImport}
        labelLook={{ weight: 'regular', color: k.muted }}
        blockStyle={styles.importBlock}
        multiline
        placeholder={PLACEHOLDER}
        value={s.importText}
        onChangeText={s.setImportText}
        autoCapitalize="none"
        autoCorrect={false}
        style={[styles.import, look, { fontSize: type.secondary * textScale }]}
      />
      <FormButton
        k={k}
        label={t.labImportRun}
        busy={s.busy}
        enabled={s.can.import}
        onPress={s.runImport}
      />
      {skipped ? (
        <AppText mono variant="caption" color={k.muted}>
          {skipped.map(([code, reason]) => `${code}: ${reason}`).join('\n')}
        </AppText>
      ) : null}
    </KPanel>
  );
}

const styles = StyleSheet.create({
  // The panel's own gap between the hint and the box.
  importBlock: { gap: space(3) },
  import: {
    minHeight: 90,
    borderRadius: radius.md,
    padding: space(3),
    textAlignVertical: 'top',
    fontFamily: monoFont,
  },
});
