import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { NextCard, QueueRow, T, useConsole } from '@/foundation/clinical';
import { PresencePill } from '@/foundation/ui';
import { minTarget } from '@/foundation/theme';
import type { DoctorQueueEntry, Presence } from '@/reception/clinical/queue/client';
import type { G8Texts } from '@/reception/clinical/clinicalTexts';
import { acuityWord } from '@/reception/clinical/acuity';

import { entryLabel } from './doctorQueue';

type EntryProps = {
  entry: DoctorQueueEntry;
  t: G8Texts;
  onPress: (entry: DoctorQueueEntry) => void;
};

// Drawn again only for a new entry object, which a reload keeps for the same data. The tablet's
// row shows the wait at its end; the phone's, after the complaint.
export const EntryRow = memo(function EntryRow({
  entry,
  t,
  onPress,
  layout,
  selected = false,
}: EntryProps & { layout: 'tablet' | 'phone'; selected?: boolean }) {
  const tablet = layout === 'tablet';
  const wait = `${entry.wait_minutes} ${t.dr.min}`;
  return (
    <QueueRow
      layout={layout}
      label={entryLabel(entry, t)}
      onPress={() => onPress(entry)}
      acuity={entry.acuity}
      acuityWord={acuityWord(entry.acuity)}
      name={entry.patient_name}
      ticket={entry.ticket}
      rest={[entry.chief_complaint ?? '', tablet ? '' : wait].filter(Boolean).join(' · ')}
      wait={tablet ? wait : undefined}
      selected={selected}
      outline={1.5}
    />
  );
});

/** The phone's first patient, with its own "Call in". */
export function ReadyCard({
  entry,
  t,
  onPress,
  onCallIn,
  busy,
}: EntryProps & { onCallIn: (entry: DoctorQueueEntry) => void; busy: boolean }) {
  const { palette, highContrast } = useA11y();
  return (
    <NextCard
      label={entryLabel(entry, t)}
      onPress={() => onPress(entry)}
      title={`${entry.patient_name} ${t.dr.isReady}`}
      meta={`${acuityWord(entry.acuity)} · ${t.dr.waiting} ${entry.wait_minutes} ${t.dr.min}`}
      action={{
        text: t.dr.callIn,
        label: `${t.dr.callInFor} ${entry.patient_name}, ${t.dq.ticket} ${entry.ticket}`,
        onPress: () => onCallIn(entry),
        busy,
      }}
      outline={highContrast ? palette.white : palette.signalBlue}
    />
  );
}

type StatusProps = {
  t: G8Texts;
  presence: Presence;
  seated: boolean;
  busy: boolean;
  onToggle: () => void;
};

/** The presence pill and the seat toggle. */
export function StatusRow({ t, presence, seated, busy, onToggle }: StatusProps) {
  const c = useConsole();
  return (
    <View style={styles.status}>
      <PresencePill state={presence.state} label={presence.label} />
      <Pressable
        onPress={onToggle}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={seated ? t.dq.stepOutA11y : t.dq.atDeskA11y}
        accessibilityState={{ disabled: busy, busy }}
        aria-busy={busy}
        style={[
          styles.seat,
          { borderColor: c.primary, backgroundColor: seated ? 'transparent' : c.primary },
          busy && styles.busy,
        ]}
      >
        <T size={14} weight="semibold" color={seated ? c.text : c.onPrimary} numberOfLines={1}>
          {seated ? t.dq.stepOut : t.dq.atDesk}
        </T>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  status: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  seat: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: minTarget,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1.5,
  },
  busy: { opacity: 0.6 },
});
