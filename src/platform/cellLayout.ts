/** A list cell's place in its parent and its size, in points. */
export type CellLayout = { x: number; y: number; width: number; height: number };

export type CellLayoutAdapter = {
  /**
   * Reports `node`'s layout once and again each time its size changes; gives the function that
   * stops. Null where the view's own `onLayout` is as cheap.
   */
  watch: ((node: unknown, report: (layout: CellLayout) => void) => () => void) | null;
};

// The phone lays views out natively and hands `onLayout` the result.
export const cellLayout: CellLayoutAdapter = { watch: null };
