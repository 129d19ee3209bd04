import { View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
// One of the base kit's own parts: siblings come directly, not through the kit's entry point.
import { AppText } from '@/foundation/ui/AppText';

import { wayfindingLines, type Floor } from './wayfinding';

export type WayfindingProps = {
  room?: string | null;
  door?: string | null;
  block?: string | null;
  floor?: Floor;
  size?: 'normal' | 'large';
  /** Light text for a dark background. */
  inverse?: boolean;
};

export function Wayfinding({
  room,
  door,
  block,
  floor,
  size = 'normal',
  inverse = false,
}: WayfindingProps) {
  const { language } = useA11y();
  const lines = wayfindingLines({ room, door, block, floor }, language === 'fr');
  if (lines.visible === '') return null;
  return (
    <View accessible accessibilityRole="text" accessibilityLabel={lines.spoken}>
      <AppText variant={size === 'large' ? 'headline' : 'body'} weight="semibold" inverse={inverse}>
        {lines.visible}
      </AppText>
    </View>
  );
}
