import type { ShareAdapter } from './share';

export type { ShareAdapter } from './share';

// Browsers without a share sheet get the text on the clipboard, the nearest way to keep it.
export const share: ShareAdapter = {
  shareText: async (message) => {
    const nav = globalThis.navigator as Navigator | undefined;
    if (nav?.share) {
      await nav.share({ text: message });
      return;
    }
    if (nav?.clipboard) await nav.clipboard.writeText(message);
  },
};
