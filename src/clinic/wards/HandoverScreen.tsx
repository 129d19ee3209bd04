/*
 * Draws the ward's handover notes under an unread/all filter, beside a form for writing a new one.
 * The state and the calls come from useHandover; this component turns them into elements and
 * passes presses back, and NoteCard draws one note from its props alone. The hook's notes value is
 * null until a load has answered and an empty list when there is nothing to show, which keeps
 * "loading" and "empty" apart. Its acknowledging value holds the id of the note being
 * acknowledged, or null, and the cards' buttons are driven from it.
 */
import { StyleSheet, View } from 'react-native';

import { nursing } from '@/foundation/forms';
import { useIsTablet } from '@/foundation/layout';
import { space } from '@/foundation/theme';
import { AppText, Badge, Button, Card, type BadgeTone } from '@/foundation/ui';
import { ownEntry } from '@/foundation/ownKeys';

import type { HandoverNote } from './client';
import { LoadError, Quiet, Title, WardPage, rowStyles } from './parts';
import type { WardTexts } from './texts';
import { useHandover } from './useHandover';
import { dateTimeOf } from './wards';

/**
 * Only the priorities that need to stand out are listed. "normal", or a priority not listed here,
 * finds no entry and NoteCard falls back to the neutral tone.
 */
const PRIORITY_TONE: Record<string, BadgeTone> = { urgent: 'danger', high: 'warning' };

/**
 * A priority without a text gives an empty label instead of "undefined". The own-key check also
 * keeps a value such as "constructor" from matching something inherited from Object.prototype.
 */
const priorityWord = (t: WardTexts, p: string) =>
  Object.hasOwn(t.priorities, p) ? t.priorities[p as keyof WardTexts['priorities']] : '';

/** The handover notes addressed to the nurse, each to acknowledge, and a new note to write. */
export function HandoverScreen() {
  const h = useHandover();
  const { t } = h;
  const tablet = useIsTablet();

  // The three messages below are independent of the list: an error suppresses the loading text,
  // but notes still held by the hook stay drawn under the error.
  return (
    <WardPage>
      <Title>{t.handover}</Title>
      <View style={styles.filter}>
        {(
          [
            [true, t.unreadOnly],
            [false, t.all],
          ] as const
        ).map(([unread, label]) => {
          // Exactly one of the two buttons is on, since unread is true for one and false for the
          // other. The label serves as the React key, so the two texts have to differ.
          const on = h.unreadOnly === unread;
          return (
            <Button
              key={label}
              label={label}
              variant={on ? 'primary' : 'secondary'}
              selected={on}
              onPress={() => h.setUnreadOnly(unread)}
            />
          );
        })}
      </View>
      {h.error ? <LoadError text={h.error} retry={t.retry} onRetry={h.reload} /> : null}
      {h.notes === null && !h.error ? <Quiet>{t.loading}</Quiet> : null}
      {h.notes?.length === 0 ? <Quiet>{t.handoverEmpty}</Quiet> : null}
      <View style={tablet ? styles.columns : rowStyles.gap}>
        <View style={[tablet ? styles.column : null, rowStyles.gap]}>
          {(h.notes ?? []).map((note) => (
            <NoteCard
              key={note.id}
              note={note}
              t={t}
              busy={h.acknowledging === note.id}
              waiting={h.acknowledging !== null}
              onAcknowledge={() => h.acknowledge(note)}
            />
          ))}
        </View>
        <View style={tablet ? styles.column : null}>
          <Card>
            <AppText variant="headline" style={styles.heading}>
              {t.newNote}
            </AppText>
            <nursing.Field label={t.newNote} value={h.text} onChange={h.setText} multiline />
            <nursing.Choices
              label={t.priority}
              options={(['normal', 'high', 'urgent'] as const).map((v) => ({
                value: v,
                label: t.priorities[v],
              }))}
              value={h.priority}
              onChange={h.setPriority}
            />
            <Button label={t.send} onPress={h.send} loading={h.sending} disabled={!h.canSend} />
          </Card>
        </View>
      </View>
    </WardPage>
  );
}

type NoteProps = {
  note: HandoverNote;
  t: WardTexts;
  /** This note's acknowledgement is on its way. */
  busy: boolean;
  /** Some note's acknowledgement is on its way. */
  waiting: boolean;
  onAcknowledge: () => void;
};

/**
 * While one note is being acknowledged, every card's button is disabled through waiting, but only
 * the card whose id matches shows the spinner through busy. Once acknowledged_by_me is set, the
 * button gives way to the success badge, so a note cannot be acknowledged twice from here.
 */
function NoteCard({ note, t, busy, waiting, onAcknowledge }: NoteProps) {
  return (
    <Card style={rowStyles.gap}>
      <View style={rowStyles.badges}>
        <Badge
          tone={ownEntry(PRIORITY_TONE, note.priority) ?? 'neutral'}
          label={priorityWord(t, note.priority)}
        />
        {note.acknowledged_by_me ? <Badge tone="success" label={t.acknowledged} /> : null}
      </View>
      {note.patient?.full_name ? <AppText weight="bold">{note.patient.full_name}</AppText> : null}
      <AppText>{note.body}</AppText>
      <AppText variant="secondary">{`${note.author ?? ''} · ${dateTimeOf(note.created_at)}`}</AppText>
      {note.acknowledged_by_me ? null : (
        <View style={styles.start}>
          <Button label={t.acknowledge} onPress={onAcknowledge} disabled={waiting} loading={busy} />
        </View>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  filter: { flexDirection: 'row', flexWrap: 'wrap', gap: space(2) },
  columns: { flexDirection: 'row', gap: space(4), alignItems: 'flex-start' },
  column: { flex: 1 },
  heading: { marginBottom: space(2) },
  start: { alignItems: 'flex-start' },
});
