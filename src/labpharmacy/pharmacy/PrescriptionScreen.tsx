import { AppText, Screen, Watermark } from '@/foundation/ui';
import { useStaffParams } from '@/shell/routeParams';

import { RxPanel } from './RxPanel';

/** The route of one prescription, opened from the queue on a phone. */
export function PrescriptionScreen() {
  const { id: number } = useStaffParams('pharmacy/[id]');
  return (
    // The panel scrolls itself, with its pull to load again.
    <Screen scroll={false}>
      <Watermark size={320} />
      {/* Another prescription is a panel of its own: nothing of the last one's answers reaches it. */}
      {number ? <RxPanel key={number} number={number} /> : <AppText>—</AppText>}
    </Screen>
  );
}
