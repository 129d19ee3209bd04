import { memo } from 'react';

import { NextCard, QueueRow } from '@/foundation/clinical';
import { useStore, type Store } from '@/foundation/store';

import type { G5Texts } from '../station/stationTexts';
import type { TriageWorkItem } from '../triage/client';
import {
  cardButtonLabel,
  cardMeta,
  chipColour,
  phoneRowDetail,
  priorityWord,
  rowLabel,
  tabletRowDetail,
  waitMinutes,
} from './worklist';

type RowProps = {
  item: TriageWorkItem;
  t: G5Texts;
  clock: Store<number>;
  onPress: (item: TriageWorkItem) => void;
};

/**
 * The clock a row draws its wait against. The row draws again when its wait in whole minutes
 * changes, not at every move of the clock.
 */
function useRowClock(clock: Store<number>, item: TriageWorkItem): number {
  useStore(clock, (now) => waitMinutes(item, now));
  return clock.get();
}

/** One waiting patient of the list; the tablet's row shows the wait at its end. */
export const WorkRow = memo(function WorkRow({
  item,
  t,
  clock,
  onPress,
  layout,
  selected = false,
}: RowProps & { layout: 'tablet' | 'phone'; selected?: boolean }) {
  const now = useRowClock(clock, item);
  const tablet = layout === 'tablet';
  const detail = tablet ? tabletRowDetail(item) : phoneRowDetail(item, t, now);
  return (
    <QueueRow
      layout={layout}
      label={rowLabel(item, t, now)}
      onPress={() => onPress(item)}
      acuity={chipColour(item)}
      acuityWord={priorityWord(item, t)}
      name={item.patient_name}
      ticket={detail.ticket}
      rest={detail.rest}
      wait={tablet ? `${waitMinutes(item, now)} ${t.min}` : undefined}
      selected={selected}
    />
  );
});

/** The phone's offer of the next patient: the card and its own "Take vitals" button. */
export function NextPatientCard({ item, t, clock, onPress }: RowProps) {
  const now = useRowClock(clock, item);
  return (
    <NextCard
      label={rowLabel(item, t, now)}
      onPress={() => onPress(item)}
      title={item.patient_name}
      meta={cardMeta(item, t, now)}
      action={{ text: t.openVitals, label: cardButtonLabel(item, t), onPress: () => onPress(item) }}
    />
  );
}
