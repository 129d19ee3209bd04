import { Linking } from 'react-native';

export type LinkingAdapter = {
  /** Hands an address to the system (browser, store); rejects when nothing can open it. */
  openUrl(url: string): Promise<void>;
};

export const linking: LinkingAdapter = {
  openUrl: async (url) => {
    await Linking.openURL(url);
  },
};
