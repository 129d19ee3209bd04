import type { ModalScopeAdapter } from '../modalScope';

const scopes = new Set<unknown>();

export const modalScope: ModalScopeAdapter = {
  hideOutside(node) {
    const own = { node };
    scopes.add(own);
    return () => {
      scopes.delete(own);
    };
  },
};

/** Controls for tests: which modals hold the accessibility tree to themselves now. */
export const fakeModalScope = {
  reset(): void {
    scopes.clear();
  },
  openCount: (): number => scopes.size,
};
