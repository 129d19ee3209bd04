import { useWindowDimensions } from 'react-native';

/** A window at least this wide gets the tablet layout (side rails, split views). */
const TABLET_MIN_WIDTH = 768;

export const isTabletWidth = (width: number): boolean => width >= TABLET_MIN_WIDTH;

/** Whether the window is wide enough for the tablet layout; follows rotation and resizing. */
export function useIsTablet(): boolean {
  return isTabletWidth(useWindowDimensions().width);
}
