import type { BackButtonAdapter } from './backButton';

export type { BackButtonAdapter } from './backButton';

// Browsers have no hardware back button; their own back control is the history's.
export const backButton: BackButtonAdapter = {
  onPress: () => () => undefined,
};
