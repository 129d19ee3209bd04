import type { LinkingAdapter } from '../linking';

const state = { opened: [] as string[], failing: false };

export const linking: LinkingAdapter = {
  async openUrl(url) {
    state.opened.push(url);
    if (state.failing) throw new Error('no app can open this address');
  },
};

/** Controls for tests: the addresses handed to the system, and a system that cannot open them. */
export const fakeLinking = {
  reset(): void {
    state.opened = [];
    state.failing = false;
  },
  fail(on = true): void {
    state.failing = on;
  },
  get opened(): readonly string[] {
    return state.opened;
  },
};
