/*
 * Draws the search, the found records and the merge preview from one desk object that useMerge
 * supplies. The components hold no state of their own: typing, searching, choosing, confirming and
 * cancelling all call the desk, and its next value redraws them. A tap on a row names the record
 * to keep, the desk may answer with a preview, and only the preview card's button starts the
 * merge.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { MergeCandidate, MergePreview } from '@/admin/client';
import {
  KButton,
  KField,
  KHeading,
  KMessage,
  KPanel,
  KScreen,
  useKit,
  type KitObject,
} from '@/foundation/console';
import { radius, space } from '@/foundation/theme';
import { AppText } from '@/foundation/ui';

import {
  candidateCaption,
  fillsLine,
  mergeLabel,
  nameInitials,
  resultHints,
  sideLine,
} from './merge';
import { useMergeTexts, type MergeTexts } from './texts';
import { useMerge, type MergeDesk, type MergeOps } from './useMerge';

/** The administrator's duplicate records: find a patient's two records by phone and merge them. */
export function AdminPatients() {
  // With no operations given, the requests are those of the admin client.
  return <PatientsOn ops={undefined} />;
}

/** The same screen over other operations: the review page's fixtures. */
export function PatientsOn({ ops }: { ops: MergeOps | undefined }) {
  return <PatientsView d={useMerge(ops)} />;
}

/**
 * Takes the desk as a prop, so both entry points share the same drawing. Results can be null,
 * which draws no list, or empty, which draws hints but no panel.
 */
function PatientsView({ d }: { d: MergeDesk }) {
  const t = useMergeTexts();
  const k = useKit(true);
  // These are keys into the text table, used both to look up the wording and as React keys, so a
  // key may appear only once in the list.
  const hints = resultHints(d.results, d.preview);
  return (
    <KScreen dark label={t.title}>
      <KHeading k={k} eyebrow={t.eyebrow} title={t.title} />
      <KMessage k={k} text={t.hint} />
      <View style={styles.searchLine}>
        <KField
          k={k}
          label={t.search}
          value={d.phone}
          onChangeText={d.setPhone}
          keyboardType="phone-pad"
          autoComplete="off"
        />
        <KButton
          k={k}
          label={t.searchBtn}
          loading={d.busy}
          disabled={!d.searchable}
          onPress={d.search}
        />
      </View>
      {d.merged ? <KMessage k={k} text={t.merged} /> : null}
      {d.failure ? <KMessage k={k} text={d.failure.message} error /> : null}
      {hints.map((key) => (
        <AppText key={key} color={k.muted}>
          {t[key]}
        </AppText>
      ))}
      {d.results && d.results.length > 0 ? (
        <KPanel k={k}>
          {d.results.map((c) => (
            <ResultRow key={String(c.id)} k={k} t={t} c={c} d={d} />
          ))}
        </KPanel>
      ) : null}
      {d.preview ? <PreviewCard k={k} t={t} d={d} preview={d.preview} /> : null}
    </KScreen>
  );
}

/**
 * One radio of the group. Its label replaces the texts inside for a screen reader, and it is
 * disabled while a request runs, so the keeper cannot change under a running merge.
 */
function ResultRow({
  k,
  t,
  c,
  d,
}: {
  k: KitObject;
  t: MergeTexts;
  c: MergeCandidate;
  d: MergeDesk;
}) {
  // Strict comparison: 7 and "7" would not match, so the desk must keep the id in the type the
  // candidate carries.
  const chosen = d.keeperId === c.id;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={`${c.full_name}, ${c.medical_id}`}
      accessibilityState={{ checked: chosen, disabled: d.busy }}
      // The web reads a radio's state from here alone.
      aria-checked={chosen}
      disabled={d.busy}
      onPress={() => d.choose(c)}
      style={({ pressed }) => [
        styles.row,
        {
          borderColor: chosen ? k.accent : k.border,
          borderWidth: chosen ? 2 : 1,
          opacity: d.busy ? 0.5 : pressed ? 0.85 : 1,
        },
      ]}
    >
      <View style={[styles.initials, { backgroundColor: k.hc ? k.text : k.p.techBlue }]}>
        <AppText weight="bold" color={k.hc ? k.bg : k.p.glacier}>
          {nameInitials(c.full_name)}
        </AppText>
      </View>
      <View style={styles.grow}>
        <AppText weight="semibold" color={k.text} numberOfLines={1}>
          {c.full_name}
        </AppText>
        <AppText variant="secondary" color={k.muted}>
          {candidateCaption(c)}
        </AppText>
      </View>
      {chosen ? (
        <AppText weight="bold" color={k.accent}>
          {`✓ ${t.keep}`}
        </AppText>
      ) : null}
    </Pressable>
  );
}

/**
 * The names come from the preview, not from the tapped row, because the backend may settle the
 * pair the other way round; what is read here is what the merge sends. The merge button is blocked
 * while busy, but Cancel is not: it hides the card and the request runs on.
 */
function PreviewCard({
  k,
  t,
  d,
  preview,
}: {
  k: KitObject;
  t: MergeTexts;
  d: MergeDesk;
  preview: MergePreview;
}) {
  // Null means there is nothing to fill in, and the whole line is then left out.
  const fills = fillsLine(preview.fills);
  // The transfer itself decides whether its line is drawn; without an id in it, only the label and
  // colon remain.
  const healthId = preview.health_id_transfer?.health_id;
  return (
    <KPanel k={k}>
      <AppText variant="headline" color={k.text} accessibilityRole="header">
        {t.preview}
      </AppText>
      <AppText variant="secondary" color={k.soft}>
        {t.moves}
      </AppText>
      <View>
        <AppText weight="bold" color={k.text}>
          {sideLine(t.keep, preview.keeper)}
        </AppText>
        <AppText color={k.text}>{sideLine(t.drop, preview.loser)}</AppText>
      </View>
      {fills !== null ? (
        <AppText variant="secondary" color={k.soft}>{`${t.fillsLabel}: ${fills}`}</AppText>
      ) : null}
      {preview.health_id_transfer ? (
        <AppText
          variant="secondary"
          color={k.soft}
        >{`${t.healthIdLabel}: ${healthId ?? ''}`}</AppText>
      ) : null}
      <View style={styles.buttons}>
        <KButton
          k={k}
          label={mergeLabel(t, preview)}
          loading={d.busy}
          disabled={d.busy}
          onPress={d.confirm}
        />
        <KButton k={k} kind="ghost" label={t.cancel} onPress={d.cancel} />
      </View>
    </KPanel>
  );
}

/**
 * The search line and the buttons wrap on a narrow screen. In a row, grow takes the width between
 * the initials and the keep mark, so a long name is cut to its one line instead of pushing the
 * mark out.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, flexShrink: 1 },
  searchLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', gap: space(3) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(3),
    minHeight: 48,
    borderRadius: radius.md,
    padding: space(3),
  },
  initials: {
    width: 40,
    height: 40,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: space(3) },
});
