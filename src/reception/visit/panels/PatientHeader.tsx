/*
 * Shows who the visit is about: name, a line of details and the acuity chip, in a light form for
 * wide screens and a dark one for phones. Both read the same visitFacts result and leave out the
 * details line when it is empty. The light form adds an avatar and the score, the dark form a back
 * button.
 */
import { StyleSheet, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { AcuityChip, Avatar, ICON, IconButton, T, useConsole } from '@/foundation/clinical';

import type { G8Texts } from '../../clinical/clinicalTexts';
import { visitFacts, type PanelVisit } from './facts';

export type PatientHeaderProps = { visit: PanelVisit; t: G8Texts };

export function PatientHeaderLight({ visit, t }: PatientHeaderProps) {
  const { palette } = useA11y();
  const f = visitFacts(visit, t);
  // An empty name falls back to the consultation title just as an absent one does, so the header
  // is not left blank. The avatar still gets the name itself, without this fallback.
  const name = f.p?.full_name || t.consultation;
  return (
    <View
      style={[styles.light, { backgroundColor: palette.white, borderColor: palette.silverMist }]}
    >
      <Avatar name={f.p?.full_name} bg={palette.imperial} />
      <View style={styles.who}>
        <T size={24} weight="bold" color={palette.nightNavy} accessibilityRole="header">
          {name}
        </T>
        {f.meta ? (
          <T size={14} color={palette.slate}>
            {f.meta}
          </T>
        ) : null}
      </View>
      <AcuityChip
        acuity={f.acuity}
        word={f.acuityWord}
        suffix={f.tews !== null ? `· ${t.dr.tews} ${f.tews}` : null}
        size={15}
      />
    </View>
  );
}

export type PatientHeaderDarkProps = PatientHeaderProps & {
  onBack?: () => void;
  backLabel: string;
};

/**
 * The back button is drawn whether or not onBack is given, which is why backLabel is required
 * while onBack is optional.
 */
export function PatientHeaderDark({ visit, t, onBack, backLabel }: PatientHeaderDarkProps) {
  const c = useConsole();
  const f = visitFacts(visit, t);
  return (
    <View style={[styles.dark, { backgroundColor: c.panel, borderColor: c.border }]}>
      <IconButton
        d={ICON.chevronLeft}
        label={backLabel}
        onPress={onBack}
        bg={c.raised}
        fg={c.text}
      />
      <View style={styles.who}>
        <T size={18} weight="bold" color={c.text} accessibilityRole="header">
          {f.p?.full_name || t.consultation}
        </T>
        {f.meta ? (
          <T size={13} color={c.sub}>
            {f.meta}
          </T>
        ) : null}
      </View>
      <AcuityChip acuity={f.acuity} word={f.acuityWord} />
    </View>
  );
}

/**
 * Both rows wrap: the who block starts at 160 wide and takes the spare room, and the chip drops to
 * a new line when it no longer fits.
 */
const styles = StyleSheet.create({
  light: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 14,
    padding: 16,
    borderRadius: 18,
    borderWidth: 1,
  },
  dark: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 18,
    borderWidth: 1,
  },
  who: { flexGrow: 1, flexShrink: 1, flexBasis: 160, gap: 2 },
});
