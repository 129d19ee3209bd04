import { BackHandler } from 'react-native';

export type BackButtonAdapter = {
  /**
   * Hears presses of the hardware back button; a handler that returns true keeps the press from
   * the navigator. Gives the function that ends the subscription.
   */
  onPress(handler: () => boolean): () => void;
};

export const backButton: BackButtonAdapter = {
  onPress(handler) {
    const sub = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => sub.remove();
  },
};
