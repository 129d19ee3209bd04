/*
 * Lays out the vitals form for one patient, in one column on a phone and in two on a tablet.
 * `useVitalsForm` is called once per patient and holds the values, checks, score, override and
 * saving. The parts below receive that one `form` object, show it and call its setters, so they
 * share state without keeping any. A change therefore runs from an input to the hook and back down
 * as new cards, score panel and button state.
 */
import { memo } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { nursing } from '@/foundation/forms';
import { isTabletWidth } from '@/foundation/layout';
import { fonts, minTarget, radius, space, type } from '@/foundation/theme';
import { AppText, Button } from '@/foundation/ui';

import type { SavedVitals } from '../triage/client';
import { CARDS, type Trauma } from './fields';
import { RedFlagBanner } from './RedFlagBanner';
import { ScorePanel } from './ScorePanel';
import { headerDetails, headerTitle } from './texts';
import { useVitalsForm, type VitalsFormState } from './useVitalsForm';
import { VitalCard } from './VitalCard';

/**
 * Upper limit of the tablet's side column, which otherwise takes 40% of the window: a width of 700
 * gives 280, while 800 would give 320 and is held at 290.
 */
const SIDE_WIDTH = 290;

export type VitalsFormProps = { id: string; onSaved?: (saved: SavedVitals) => void };

/**
 * One patient's vitals; another patient id starts the form over from empty. Drawn again only when
 * its props change: beside a list that reloads every 30 s, the form being typed in stays as it is.
 */
export const VitalsForm = memo(function VitalsForm({ id, onSaved }: VitalsFormProps) {
  // The key makes React discard the old component with all its hook state when the id changes.
  // Without it, one patient's typed values would show under the next. For the memo to hold, the
  // parent has to pass the same `onSaved` function from render to render.
  return <PatientVitals key={id} id={id} onSaved={onSaved} />;
});

/**
 * The hook is called here, above the choice of layout, so turning the device or resizing the
 * window swaps the layout without losing what was typed.
 */
function PatientVitals({ id, onSaved }: VitalsFormProps) {
  const form = useVitalsForm(id, onSaved);
  const { width } = useWindowDimensions();
  const tablet = isTabletWidth(width);

  // Shared by both layouts, with danger signs above the patient's name. An empty flag list is
  // treated like none, so no empty banner appears.
  const intro = (
    <>
      {form.redFlags && form.redFlags.flags.length > 0 ? (
        <RedFlagBanner
          t={form.t}
          redFlags={form.redFlags}
          ack={form.ack}
          readBack={form.readBack}
          onReadBack={form.setReadBack}
          canAck={form.canAck}
          onAck={form.acknowledge}
        />
      ) : null}
      <Header form={form} />
    </>
  );

  // Taps are handled while the keyboard is open, so the first tap on a choice or on the save
  // button works and does not merely close the keyboard.
  if (!tablet) {
    return (
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.column}
        testID="vitals-form"
      >
        {intro}
        <Cards form={form} tablet={false} />
        <ChoiceGroups form={form} />
        <ScorePanel
          t={form.t}
          preview={form.preview}
          breakdown={form.breakdown}
          saved={form.saved}
        />
        <Override form={form} />
        {/* The header's error is far above the button on a phone; it is announced there. */}
        {form.error ? <ErrorLine text={form.error} /> : null}
        <SaveButton form={form} />
      </ScrollView>
    );
  }

  // Each column scrolls by itself, so the score and the save button stay in reach while the cards
  // move. The error appears in the header alone here.
  return (
    <View style={styles.split} testID="vitals-form">
      <ScrollView
        keyboardShouldPersistTaps="handled"
        style={styles.main}
        contentContainerStyle={styles.column}
      >
        {intro}
        <Cards form={form} tablet />
        <ChoiceGroups form={form} />
      </ScrollView>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        style={{ width: Math.min(SIDE_WIDTH, Math.round(width * 0.4)), flexGrow: 0 }}
        contentContainerStyle={[styles.column, styles.side]}
      >
        <ScorePanel
          t={form.t}
          preview={form.preview}
          breakdown={form.breakdown}
          saved={form.saved}
        />
        <Override form={form} />
        <View style={styles.spacer} />
        <SaveButton form={form} />
      </ScrollView>
    </View>
  );
}

type Part = { form: VitalsFormState };

/**
 * The error does not depend on the item: when the case fails to load there is no name to show, but
 * the reason must still appear.
 */
function Header({ form }: Part) {
  const { palette } = useA11y();
  const { item, t, error } = form;
  const details = item ? headerDetails(t, item) : '';
  return (
    <View style={styles.header}>
      {item ? (
        <>
          <AppText variant="title" color={palette.nightNavy}>
            {headerTitle(item)}
          </AppText>
          {details ? <AppText variant="secondary">{details}</AppText> : null}
        </>
      ) : null}
      {error ? (
        <AppText accessibilityRole="alert" weight="semibold" color={palette.danger}>
          {error}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * A visual copy of the header's error. It is hidden from assistive technology by one property each
 * for iOS, Android and the web; otherwise the same message would be read twice.
 */
function ErrorLine({ text }: { text: string }) {
  const { palette } = useA11y();
  return (
    <AppText
      testID="vitals-save-error"
      weight="semibold"
      color={palette.danger}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {text}
    </AppText>
  );
}

function Cards({ form, tablet }: Part & { tablet: boolean }) {
  // Parts with more than 0 points, collected once for all cards. A card whose `part` is null
  // cannot match and so never gets the scoring border.
  const scoring = new Set(form.breakdown.filter((p) => p.points > 0).map((p) => p.key));
  return (
    <View style={styles.cards}>
      {CARDS.map((card) => (
        <VitalCard
          key={card.key}
          t={form.t}
          card={card}
          values={form.values}
          errors={form.errors}
          onChange={form.setValue}
          scoring={card.part !== null && scoring.has(card.part)}
          style={styleOfCard(card.key === 'bp', tablet)}
        />
      ))}
    </View>
  );
}

/**
 * Blood pressure holds two inputs and needs more room: a full row on a phone, a wider base on a
 * tablet. The other cards share a row and wrap when their minimum width no longer fits.
 */
function styleOfCard(bloodPressure: boolean, tablet: boolean) {
  if (bloodPressure) return tablet ? styles.wideCard : styles.fullCard;
  return tablet ? styles.tabletCard : styles.card;
}

function ChoiceGroups({ form }: Part) {
  const { t } = form;
  // The choice control works with a list, whereas trauma is a single value or null. It is wrapped
  // here and unwrapped in `onChange`, where an empty list, left by pressing the chosen option
  // again, becomes null: not answered, which differs from "no".
  const trauma = form.trauma ? [form.trauma] : [];
  return (
    <View>
      <nursing.Choices
        label={t.mobility}
        options={(['walking', 'with_help', 'stretcher'] as const).map((value) => ({
          value,
          label: t.mob[value],
        }))}
        value={form.mobility}
        onChange={form.setMobility}
      />
      <nursing.Choices
        label={t.avpu}
        options={(['alert', 'confused', 'voice', 'pain', 'unresponsive'] as const).map((value) => ({
          value,
          label: t.av[value],
        }))}
        value={form.avpu}
        onChange={form.setAvpu}
      />
      <nursing.Choices
        label={t.trauma}
        options={[
          { value: 'no', label: t.no },
          { value: 'yes', label: t.yes },
        ]}
        value={trauma}
        onChange={(next) => form.setTrauma((next[0] as Trauma | undefined) ?? null)}
      />
    </View>
  );
}

/**
 * The reason box exists only while the override is on, but its text lives in the form state and is
 * back when the switch is turned on again. In high contrast the black border comes last in the
 * style list and so replaces the red one.
 */
function Override({ form }: Part) {
  const { palette, highContrast, textScale } = useA11y();
  const { t, override } = form;
  return (
    <View style={styles.override}>
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel={t.override}
        accessibilityHint={t.overrideHint}
        accessibilityState={{ checked: override }}
        aria-checked={override}
        onPress={form.toggleOverride}
        testID="vitals-override"
        style={[
          styles.switch,
          override
            ? { backgroundColor: palette.danger, borderColor: palette.danger }
            : { backgroundColor: palette.white, borderColor: palette.danger },
          highContrast && styles.contrast,
        ]}
      >
        <AppText weight="bold" color={override ? palette.white : palette.danger}>
          {override ? `✓ ${t.overrideOn}` : t.overrideBtn}
        </AppText>
      </Pressable>
      {override ? (
        <TextInput
          multiline
          value={form.reason}
          onChangeText={form.setReason}
          placeholder={t.overrideReason}
          placeholderTextColor={palette.slate}
          accessibilityLabel={t.overrideReason}
          testID="vitals-override-reason"
          style={[
            styles.reason,
            {
              borderColor: palette.danger,
              backgroundColor: palette.white,
              color: palette.nightNavy,
              fontSize: type.body * textScale,
              fontFamily: fonts.regular,
            },
          ]}
        />
      ) : null}
    </View>
  );
}

/**
 * Whether saving is allowed is decided in the hook, so both layouts follow the same rule. The red
 * variant reminds the nurse that an override goes out with this save.
 */
function SaveButton({ form }: Part) {
  return (
    <Button
      label={form.t.save}
      variant={form.override ? 'danger' : 'primary'}
      loading={form.saving}
      disabled={!form.canSave}
      onPress={form.save}
    />
  );
}

/**
 * `side` lets the content of the tablet's side column fill its full height. That gives `spacer`
 * room to grow and push the save button to the bottom; when the content is taller, the spacer
 * shrinks to nothing and the column scrolls.
 */
const styles = StyleSheet.create({
  column: { padding: space(4), gap: space(4) },
  split: { flex: 1, flexDirection: 'row' },
  main: { flex: 1 },
  side: { flexGrow: 1 },
  spacer: { flexGrow: 1 },
  header: { gap: space(1) },
  cards: { flexDirection: 'row', flexWrap: 'wrap', gap: space(3) },
  card: { flexGrow: 1, flexBasis: 132, minWidth: 132 },
  fullCard: { flexBasis: '100%' },
  // Wide enough for the longest one-word label ("Température") beside its pictogram.
  tabletCard: { flexGrow: 1, flexBasis: 150, minWidth: 150 },
  wideCard: { flexGrow: 1, flexBasis: 264, minWidth: 264 },
  override: { gap: space(3) },
  switch: {
    minHeight: minTarget,
    borderRadius: radius.md,
    borderWidth: 2,
    paddingHorizontal: space(4),
    paddingVertical: space(3),
    justifyContent: 'center',
  },
  contrast: { borderColor: '#000000' },
  reason: {
    minHeight: 96,
    borderWidth: 1,
    borderRadius: 12,
    padding: space(3),
    textAlignVertical: 'top',
  },
});
