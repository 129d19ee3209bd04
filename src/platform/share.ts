import { Share } from 'react-native';

export type ShareAdapter = {
  /** Opens the system share sheet with `message`; resolves once the sheet has closed. */
  shareText(message: string): Promise<void>;
};

export const share: ShareAdapter = {
  shareText: async (message) => {
    await Share.share({ message });
  },
};
