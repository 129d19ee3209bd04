import { useLocalSearchParams } from 'expo-router';
import { useWindowDimensions } from 'react-native';

import { isTabletWidth } from '@/foundation/layout';
import { AppText, Screen, Watermark } from '@/foundation/ui';

import { LabOrderPanel } from './LabOrderPanel';

/** The route of one lab order, opened from the lab board. */
export function LabOrderScreen() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const { width } = useWindowDimensions();
  const number = Array.isArray(id) ? id.join('/') : id;
  return (
    <Screen scroll padded={false}>
      <Watermark size={isTabletWidth(width) ? 560 : 320} />
      {/* Another order is a panel of its own: nothing of the last one's answers reaches it. */}
      {number ? (
        <LabOrderPanel key={String(number)} number={String(number)} />
      ) : (
        <AppText>—</AppText>
      )}
    </Screen>
  );
}
