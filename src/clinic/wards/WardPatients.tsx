/*
 * Draws the admitted patients as pressable cards, in one column or, on a tablet, in two. The list,
 * the failure flag and the reload come from `useWardPatients`; each admission goes down to
 * `AdmissionCard`, which takes its words and tones from the helpers in `./wards`. A press comes
 * back up to `open`, which gives the cue and then changes the route. The error notice is separate
 * from the cards, so a list that is already there stays readable after a failed refresh.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { useIsTablet } from '@/foundation/layout';
import { minTarget, radius, space } from '@/foundation/theme';
import { AppText, Badge, Button } from '@/foundation/ui';
import { staffHref } from '@/shell/links';

import type { WardAdmission } from './client';
import { LoadError, Quiet, Title, WardPage, rowStyles } from './parts';
import { useWardT, type WardTexts } from './texts';
import { useWardPatients } from './useWardPatients';
import { cardLabel, dosesBadge, placeLine, tewsLabel, tewsTone } from './wards';

/** The admitted patients bed by bed, refreshed every minute; each card opens its patient. */
export function WardPatients() {
  const t = useWardT();
  const tablet = useIsTablet();
  const router = useRouter();
  const { haptic } = useA11y();
  // `list` is null until a load has answered, which is not the same as empty: null without a
  // failure shows the loading line, and an empty array shows the no-patients line. If the very
  // first load fails, the error stands alone.
  const { list, failed, reload } = useWardPatients();

  // The route is filled with the admission's id, since `a.patient.id` and `a.bed.id` name other
  // things.
  const open = (a: WardAdmission) => {
    haptic('tap');
    router.push(staffHref('ward/[id]', { id: a.id }));
  };

  return (
    <WardPage>
      <Title>{t.wardPatients}</Title>
      <View style={styles.start}>
        <Button
          label={t.handover}
          variant="secondary"
          onPress={() => router.push(staffHref('handover'))}
        />
      </View>
      {failed ? <LoadError text={t.loadError} retry={t.retry} onRetry={reload} /> : null}
      {list === null && !failed ? <Quiet>{t.loading}</Quiet> : null}
      {list?.length === 0 ? <Quiet>{t.noPatients}</Quiet> : null}
      <View style={tablet ? styles.grid : rowStyles.gap}>
        {(list ?? []).map((a) => (
          <View key={a.id} style={tablet ? styles.cell : null}>
            <AdmissionCard a={a} t={t} onPress={() => open(a)} />
          </View>
        ))}
      </View>
    </WardPage>
  );
}

/**
 * The whole card is one button with its own label, so a screen reader speaks the sentence from
 * `cardLabel` instead of the separate texts and badges.
 */
function AdmissionCard({ a, t, onPress }: { a: WardAdmission; t: WardTexts; onPress: () => void }) {
  const { palette } = useA11y();
  const doses = dosesBadge(a, t);
  // A pregnancy can be known without its gestation, so the badge depends on `a.pregnancy` and this
  // text only completes it: "34 w" gives "Pregnant 34 w".
  const gestation = a.pregnancy ? a.pregnancy.gestation_label : null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cardLabel(a, t)}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        {
          backgroundColor: palette.white,
          borderColor: palette.silverMist,
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <AppText weight="bold">{a.patient.full_name ?? ''}</AppText>
      <AppText>{placeLine(a, t)}</AppText>
      {a.reason ? <AppText variant="secondary">{a.reason}</AppText> : null}
      <View style={rowStyles.badges}>
        <Badge tone={tewsTone(a.latest_observation?.tews_colour)} label={tewsLabel(a, t)} />
        <Badge tone={doses.tone} label={doses.label} />
        {a.pregnancy ? <Badge tone="primary" label={`${t.pregnant} ${gestation ?? ''}`} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * The negative side margin of `grid` cancels the outer padding of its cells, so the cards line up
 * with the rest of the page while neighbours stay two cell paddings apart.
 */
const styles = StyleSheet.create({
  start: { alignItems: 'flex-start' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -space(1.5) },
  cell: { width: '50%', padding: space(1.5) },
  card: {
    minHeight: minTarget,
    borderWidth: 1,
    borderRadius: radius.lg,
    padding: space(4),
    gap: space(1.5),
  },
});
