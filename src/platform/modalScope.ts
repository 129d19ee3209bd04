export type ModalScopeAdapter = {
  /**
   * Keeps assistive technology inside an open modal whose outermost view is `node`: everything
   * else on screen leaves the accessibility tree until the returned function is called.
   */
  hideOutside(node: unknown): () => void;
};

// Android draws a modal in a window of its own, which TalkBack already keeps to.
export const modalScope: ModalScopeAdapter = {
  hideOutside: () => () => undefined,
};
