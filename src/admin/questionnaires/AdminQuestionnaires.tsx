/*
 * Draws the administrator's questionnaires as a list with an editor under it for the selected one.
 * The hook's state supplies the rows, the selection, the copy being edited and the failures; the
 * components keep no editing state of their own and hand each edit to change as a function from
 * one editor value to the next. Question boxes act on the copy by index, while the draft form
 * works on one question that is put into the copy at Done. The smaller pieces further down draw
 * fields, chips, small buttons and switches, and turn to plain black and white when the kit's hc
 * flag is set.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { EscalationLevel, Questionnaire } from '@/admin/client';
import { selectedButton } from '@/foundation/a11yStates';
import {
  KButton,
  KField,
  KHeading,
  KMessage,
  KScreen,
  useKit,
  type KFieldProps,
  type KitObject,
} from '@/foundation/console';
import { dash } from '@/foundation/format';
import { minTarget, radius, space } from '@/foundation/theme';
import { AppText, Chip, ChipRow, Field, useFieldText } from '@/foundation/ui';

import {
  cancelDraft,
  commitDraft,
  conditionKeys,
  editDraft,
  LEVELS,
  move,
  offersChoices,
  remove,
  startAdd,
  startEdit,
  TYPES,
  type Draft,
  type Editor,
} from './questionnaires';
import { useQuestionnaireTexts, type QuestionnaireTexts } from './texts';
import { useQuestionnaires, type QuestionnaireOps, type Questionnaires } from './useQuestionnaires';

/**
 * The pair used while the kit's hc flag is set. White is also the text colour on filled chips and
 * small buttons outside it.
 */
const WHITE = '#FFFFFF';
const BLACK = '#000000';

/** The administrator's questionnaires: a list, and under it the editor of the one tapped. */
export function AdminQuestionnaires() {
  return <QuestionnairesOn ops={undefined} />;
}

/** The same screen over other operations: the review page's fixtures. */
export function QuestionnairesOn({ ops }: { ops: QuestionnaireOps | undefined }) {
  return <QuestionnairesView state={useQuestionnaires(ops)} />;
}

function QuestionnairesView({ state }: { state: Questionnaires }) {
  const t = useQuestionnaireTexts();
  const k = useKit(true);
  // A null list has not loaded yet, while an empty one has loaded with nothing in it. The loading
  // line shows only for null without a failure, and a failure does not hide rows that are already
  // there.
  const { list, failure, selected, editor } = state;
  return (
    <KScreen dark label={t.title}>
      <KHeading k={k} eyebrow={t.eyebrow} title={t.title} />
      {failure ? <KMessage k={k} text={failure} error /> : null}
      {list === null && !failure ? <AppText color={k.muted}>{t.loading}</AppText> : null}
      {list?.length === 0 ? <AppText color={k.muted}>{t.empty}</AppText> : null}
      {(list ?? []).map((q) => (
        <Row
          key={String(q.id)}
          k={k}
          t={t}
          q={q}
          chosen={selected?.id === q.id}
          onPress={() => state.select(q)}
        />
      ))}
      {selected && editor ? (
        <ScrollView style={styles.panelScroll} nestedScrollEnabled>
          <EditorPanel k={k} t={t} state={state} code={selected.code} e={editor} />
        </ScrollView>
      ) : null}
    </KScreen>
  );
}

function Row({
  k,
  t,
  q,
  chosen,
  onPress,
}: {
  k: KitObject;
  t: QuestionnaireTexts;
  q: Questionnaire;
  /**
   * Shown by the width of the border, 2 against 1, and not by its colour alone.
   */
  chosen: boolean;
  onPress: () => void;
}) {
  // Serves as the visible second line and as the end of the spoken label, for example "Code:
  // ADULT_INTAKE · 3 questions · ✓". A questionnaire without a questions list counts as 0.
  const caption = `${t.code}: ${q.code} · ${q.questions?.length ?? 0} ${t.questions} · ${q.is_active ? '✓' : '—'}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${dash(q.title)}, ${caption}`}
      {...selectedButton(chosen)}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        {
          backgroundColor: k.panel,
          borderColor: chosen ? k.accent : k.border,
          borderWidth: chosen ? 2 : 1,
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <AppText weight="bold" color={k.text}>
        {dash(q.title)}
      </AppText>
      <AppText variant="secondary" color={k.muted}>
        {caption}
      </AppText>
    </Pressable>
  );
}

/**
 * Edits the titles, the active flag and the order of the questions. The box being edited is
 * recognised by identity, with e.target being the very object in e.questions, so a change that
 * copied the questions instead of carrying them over would lose the accent border. Box keys join
 * index and question key, so two questions with one key still get different React keys. While a
 * draft is open its form takes the place of the Add button.
 */
function EditorPanel({
  k,
  t,
  state,
  code,
  e,
}: {
  k: KitObject;
  t: QuestionnaireTexts;
  state: Questionnaires;
  /**
   * Comes from the selected row, not from the editor: it is displayed but has no field to change
   * it.
   */
  code: string;
  /**
   * The same value as state.editor, passed on its own because the caller has already ruled out
   * null.
   */
  e: Editor;
}) {
  const { change } = state;
  // For the fields outside the questions. The patch is laid over the x handed in, not over the e
  // that was drawn, so an earlier change that has not been rendered yet is not lost. rev goes up
  // by one in the same step, which marks the copy as changed.
  const field = (patch: Partial<Editor>) => change((x) => ({ ...x, ...patch, rev: x.rev + 1 }));
  return (
    <View style={[styles.panel, { backgroundColor: k.panel, borderColor: k.border }]}>
      <AppText variant="secondary" color={k.muted}>{`${t.code}: ${code}`}</AppText>
      <LineField
        k={k}
        label={t.titleField}
        value={e.title}
        onChangeText={(title) => field({ title })}
      />
      <LineField
        k={k}
        label={t.titleFr}
        value={e.titleFr}
        onChangeText={(titleFr) => field({ titleFr })}
      />
      <Toggle k={k} label={t.active} on={e.active} onPress={() => field({ active: !e.active })} />
      <AppText variant="secondary" weight="bold" color={k.text} accessibilityRole="header">
        {`${t.questions} (${e.questions.length})`}
      </AppText>
      {e.questions.length === 0 ? <AppText color={k.muted}>{t.noQuestions}</AppText> : null}
      {e.questions.map((q, i) => (
        <View
          key={`${i}-${q.key}`}
          style={[styles.box, { borderColor: e.target === q ? k.accent : k.border }]}
        >
          <AppText weight="semibold" color={k.text}>{`${q.key} · ${q.type}`}</AppText>
          <View style={styles.wrap}>
            <Small k={k} label={t.moveUp} onPress={() => change((x) => move(x, i, -1))} />
            <Small k={k} label={t.moveDown} onPress={() => change((x) => move(x, i, 1))} />
            <Small
              k={k}
              label={t.editQ}
              color={k.p.techBlue}
              onPress={() => change((x) => startEdit(x, i))}
            />
            <Small
              k={k}
              label={t.removeQ}
              color={k.p.danger}
              onPress={() => change((x) => remove(x, i))}
            />
          </View>
          <AppText variant="secondary" color={k.soft}>
            {q.label}
          </AppText>
        </View>
      ))}
      {e.draft ? (
        <DraftEditor k={k} t={t} e={e} draft={e.draft} change={change} />
      ) : (
        <KButton k={k} kind="dashed" label={t.addQ} onPress={() => change(startAdd)} />
      )}
      <KButton
        k={k}
        label={state.saving ? t.saving : state.saved ? t.saved : t.save}
        disabled={state.saving}
        height={minTarget}
        onPress={state.save}
      />
      {state.saveFailure ? <KMessage k={k} text={state.saveFailure} error /> : null}
    </View>
  );
}

/**
 * Needed because a level and its text key can differ, as with very_urgent and veryUrgent. Being a
 * Record over EscalationLevel, it fails to compile when a new level has no text.
 */
const LEVEL_WORD: Record<EscalationLevel, keyof QuestionnaireTexts> = {
  emergency: 'emergency',
  very_urgent: 'veryUrgent',
  urgent: 'urgent',
};

/**
 * The form for one question, new or existing. Key, options, ages, condition values and trigger are
 * held as typed text, so half-finished input can stand in the fields; commitDraft reads them at
 * Done and keeps the draft open when the key or label is blank or the key is taken. Cancel goes
 * through cancelDraft instead.
 */
function DraftEditor({
  k,
  t,
  e,
  draft,
  change,
}: {
  k: KitObject;
  t: QuestionnaireTexts;
  e: Editor;
  draft: Draft;
  change: Questionnaires['change'];
}) {
  // A patch replaces whole fields of the draft. The condition is one field holding a key and
  // values, so the handler of either half has to pass the other along or it would be wiped.
  // Switching the condition off sets it to null, and switching it on again starts with both halves
  // empty. The trigger's handler also sets the level: null becomes "urgent", while a level already
  // picked, such as "emergency", stays.
  const set = (patch: Partial<Draft>) => change((x) => editDraft(x, patch));
  // Decides on two parts at once: the options field and the escalation group both show for a type
  // with choices and both go for one without, such as number.
  const choices = offersChoices(draft.type);
  return (
    <View style={[styles.draft, { borderColor: k.accent }]}>
      <LineField k={k} label={t.qKey} value={draft.key} onChangeText={(key) => set({ key })} />
      {e.keyTaken ? <KMessage k={k} text={t.keyTaken} error /> : null}
      <Group k={k} label={t.qType}>
        {TYPES.map((type) => (
          <Option
            key={type}
            k={k}
            label={type}
            chosen={draft.type === type}
            onPress={() => set({ type })}
          />
        ))}
      </Group>
      <LineField
        k={k}
        label={t.qLabel}
        value={draft.label}
        onChangeText={(label) => set({ label })}
      />
      {choices ? (
        <OptionsField
          k={k}
          label={t.qOptions}
          value={draft.optionsText}
          onChangeText={(optionsText) => set({ optionsText })}
        />
      ) : null}
      <Toggle
        k={k}
        label={t.qRequired}
        on={draft.required}
        onPress={() => set({ required: !draft.required })}
      />
      <Toggle
        k={k}
        label={t.showIf}
        on={draft.condition !== null}
        onPress={() => set({ condition: draft.condition ? null : { key: '', values: '' } })}
      />
      {draft.condition ? (
        <>
          <Group k={k} label={t.conditionQuestion}>
            {conditionKeys(e).map((key, i) => (
              <Option
                key={`${i}-${key}`}
                k={k}
                label={key}
                chosen={draft.condition?.key === key}
                onPress={() => set({ condition: { key, values: draft.condition?.values ?? '' } })}
              />
            ))}
          </Group>
          <LineField
            k={k}
            label={t.conditionValues}
            value={draft.condition.values}
            onChangeText={(values) =>
              set({ condition: { key: draft.condition?.key ?? '', values } })
            }
          />
        </>
      ) : null}
      <Group k={k} label={t.appliesTo}>
        <Option
          k={k}
          label={t.any}
          chosen={draft.sex === null}
          onPress={() => set({ sex: null })}
        />
        <Option
          k={k}
          label={t.male}
          chosen={draft.sex === 'male'}
          onPress={() => set({ sex: 'male' })}
        />
        <Option
          k={k}
          label={t.female}
          chosen={draft.sex === 'female'}
          onPress={() => set({ sex: 'female' })}
        />
      </Group>
      <View style={styles.wrap}>
        <KField
          k={k}
          label={t.minAge}
          value={draft.minAge}
          keyboardType="numeric"
          onChangeText={(minAge) => set({ minAge })}
        />
        <KField
          k={k}
          label={t.maxAge}
          value={draft.maxAge}
          keyboardType="numeric"
          onChangeText={(maxAge) => set({ maxAge })}
        />
      </View>
      {choices ? (
        <>
          <AppText weight="bold" color={k.text}>
            {t.escalate}
          </AppText>
          <Group k={k} label={t.escalateLevel}>
            {LEVELS.map((level) => (
              <Option
                key={level}
                k={k}
                label={t[LEVEL_WORD[level]] as string}
                chosen={draft.level === level}
                onPress={() => set({ level })}
              />
            ))}
          </Group>
          <LineField
            k={k}
            label={t.escalateValue}
            value={draft.trigger}
            onChangeText={(trigger) => set({ trigger, level: draft.level ?? 'urgent' })}
          />
        </>
      ) : null}
      <View style={styles.wrap}>
        <KButton
          k={k}
          label={t.done}
          height={minTarget}
          style={styles.half}
          onPress={() => change(commitDraft)}
        />
        <KButton
          k={k}
          kind="ghost"
          label={t.cancel}
          height={minTarget}
          style={styles.half}
          onPress={() => change(cancelDraft)}
        />
      </View>
    </View>
  );
}

/** A field on a line of its own: the kit's field grows along a row. */
function LineField(props: KFieldProps) {
  // The row direction matters: directly in the panel's column, the same growth would run downwards
  // instead of across.
  return (
    <View style={styles.wrap}>
      <KField {...props} />
    </View>
  );
}

/** The options' multi-line field, in the kit's field colours. */
function OptionsField({
  k,
  label,
  value,
  onChangeText,
}: {
  k: KitObject;
  label: string;
  value: string;
  onChangeText: (text: string) => void;
}) {
  const face = useFieldText();
  // Field is given no kit object, so the colours are put together here. With hc set, the border is
  // also doubled to 2.
  const look = k.hc
    ? { borderWidth: 2, borderColor: BLACK, backgroundColor: WHITE, color: BLACK }
    : {
        borderWidth: 1,
        borderColor: k.p.slate,
        backgroundColor: k.p.clinicalNavy,
        color: k.p.glacier,
      };
  return (
    <Field
      label={label}
      labelLook={{ color: k.soft }}
      blockStyle={styles.group}
      multiline
      value={value}
      onChangeText={onChangeText}
      style={[styles.options, look, face]}
    />
  );
}

/** A caption over its chips. */
function Group({ k, label, children }: { k: KitObject; label: string; children: ReactNode }) {
  return (
    <ChipRow caption={label} captionLook={{ color: k.soft }}>
      {children}
    </ChipRow>
  );
}

/**
 * One chip of a group. It only reports the press; whether it is chosen comes back from the draft,
 * so the choice of a single option is up to the caller.
 */
function Option({
  k,
  label,
  chosen,
  onPress,
}: {
  k: KitObject;
  label: string;
  chosen: boolean;
  onPress: () => void;
}) {
  // With hc set, a chosen chip is white on black and the others are black on white, each with a
  // black border so that the white ones keep an outline. Otherwise the text is white on both, and
  // the fill, techBlue against slate, tells them apart. The bold label marks the choice in either
  // case.
  const bg = k.hc ? (chosen ? BLACK : WHITE) : chosen ? k.p.techBlue : k.p.slate;
  const fg = k.hc ? (chosen ? WHITE : BLACK) : WHITE;
  return (
    <Chip
      label={label}
      selected={chosen}
      onPress={onPress}
      look={{
        box: [styles.option, { backgroundColor: bg, borderColor: k.hc ? BLACK : bg }],
        text: { variant: 'secondary', weight: chosen ? 'bold' : 'regular', color: fg },
      }}
    />
  );
}

/**
 * The compact button of the question boxes. minTarget holds for its height and its width, so a
 * short label still leaves a full-sized area to press.
 */
function Small({
  k,
  label,
  color,
  onPress,
}: {
  k: KitObject;
  label: string;
  /** Fills the button, under white text; plain ones take the panel's colours. */
  color?: string;
  onPress: () => void;
}) {
  // The colour counts only while hc is off. Remove then gets a danger fill and border with white
  // text, and Up, which passes no colour, gets the panel's fill, text and border. With hc set both
  // are black on white, and only the label tells them apart.
  const bg = k.hc ? WHITE : (color ?? k.panel);
  const fg = k.hc ? BLACK : color ? WHITE : k.text;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[
        styles.chip,
        { backgroundColor: bg, borderColor: k.hc ? BLACK : (color ?? k.border) },
      ]}
    >
      <AppText variant="secondary" weight="semibold" color={fg}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * A labelled switch where the whole row can be pressed, not only the track. It keeps no state: the
 * knob moves when the parent passes the new value of on.
 */
function Toggle({
  k,
  label,
  on,
  onPress,
}: {
  k: KitObject;
  label: string;
  on: boolean;
  onPress: () => void;
}) {
  // With hc set the track is black both on and off, so the knob's position alone shows the state.
  const track = k.hc ? BLACK : on ? k.p.techBlue : k.p.slate;
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: on }}
      aria-checked={on}
      onPress={onPress}
      style={styles.toggle}
    >
      <AppText color={k.text} style={styles.toggleLabel}>
        {label}
      </AppText>
      <View style={[styles.track, { backgroundColor: track }, on ? styles.trackOn : null]}>
        <View style={[styles.knob, { backgroundColor: k.hc ? WHITE : k.p.glacier }]} />
      </View>
    </Pressable>
  );
}

/**
 * The switch's sizes depend on one another. The track is 44 by 26 with a padding of 3, which
 * leaves 38 by 20 inside: the knob of 20 fills the height, and aligning it to the end moves it 18
 * to the right. The editor is capped at a height of 600 and scrolls within that, so a long
 * questionnaire does not stretch the page.
 */
const styles = StyleSheet.create({
  row: { borderRadius: radius.card, padding: space(4), gap: space(1), minHeight: minTarget },
  panelScroll: { maxHeight: 600 },
  panel: { borderRadius: radius.card, borderWidth: 1, padding: space(4), gap: space(3) },
  box: { borderRadius: radius.md, borderWidth: 1, padding: space(3), gap: space(2) },
  draft: { borderRadius: radius.md, borderWidth: 2, padding: space(3), gap: space(3) },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: space(2) },
  group: { gap: space(1.5) },
  half: { flexGrow: 1, flexBasis: 120 },
  options: {
    minHeight: 80,
    borderRadius: radius.md,
    paddingHorizontal: space(3),
    paddingVertical: space(2),
    textAlignVertical: 'top',
  },
  option: { borderRadius: radius.sm, borderWidth: 1, paddingHorizontal: space(3) },
  chip: {
    minHeight: minTarget,
    minWidth: minTarget,
    borderRadius: radius.sm,
    borderWidth: 1,
    paddingHorizontal: space(3),
    alignItems: 'center',
    justifyContent: 'center',
  },
  toggle: { minHeight: minTarget, flexDirection: 'row', alignItems: 'center', gap: space(3) },
  toggleLabel: { flex: 1 },
  track: { width: 44, height: 26, borderRadius: 13, padding: 3, justifyContent: 'center' },
  trackOn: { alignItems: 'flex-end' },
  knob: { width: 20, height: 20, borderRadius: 10 },
});
