import { useLocalSearchParams } from 'expo-router';

import { AppText, Screen, Watermark } from '@/foundation/ui';

import { RxPanel } from './RxPanel';

/** The route of one prescription, opened from the queue on a phone. */
export function PrescriptionScreen() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const number = Array.isArray(id) ? id.join('/') : id;
  return (
    <Screen>
      <Watermark size={320} />
      {/* Another prescription is a panel of its own: nothing of the last one's answers reaches it. */}
      {number ? <RxPanel key={String(number)} number={String(number)} /> : <AppText>—</AppText>}
    </Screen>
  );
}
