import type { ShareAdapter } from '../share';

const state = { shared: [] as string[] };

export const share: ShareAdapter = {
  async shareText(message) {
    state.shared.push(message);
  },
};

/** Controls for tests: the texts handed to the share sheet. */
export const fakeShare = {
  reset(): void {
    state.shared = [];
  },
  get shared(): readonly string[] {
    return state.shared;
  },
};
