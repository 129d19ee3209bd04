import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

export type ConsoleIconProps = {
  d: string;
  size?: number;
  color?: string;
  strokeWidth?: number;
};

const DEFAULT_COLOR = '#526174';

/** A stroked path on the 24-unit box; the control around it carries the label. */
export function Icon({ d, size = 24, color = DEFAULT_COLOR, strokeWidth = 1.8 }: ConsoleIconProps) {
  return (
    <View
      style={{ width: size, height: size }}
      pointerEvents="none"
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
        <Path
          d={d}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </View>
  );
}
