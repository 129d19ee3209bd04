import { useWindowDimensions } from 'react-native';

import { isTabletWidth } from '@/foundation/layout';
import { AppText, Screen, Watermark } from '@/foundation/ui';
import { useStaffParams } from '@/shell/routeParams';

import { LabOrderPanel } from './LabOrderPanel';

/** The route of one lab order, opened from the lab board. */
export function LabOrderScreen() {
  const { id: number } = useStaffParams('lab/[id]');
  const { width } = useWindowDimensions();
  return (
    // The panel scrolls itself, with its pull to load again.
    <Screen scroll={false} padded={false}>
      <Watermark size={isTabletWidth(width) ? 560 : 320} />
      {/* Another order is a panel of its own: nothing of the last one's answers reaches it. */}
      {number ? <LabOrderPanel key={number} number={number} /> : <AppText>—</AppText>}
    </Screen>
  );
}
