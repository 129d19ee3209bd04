import type { CellLayoutAdapter } from '../cellLayout';

export type { CellLayout, CellLayoutAdapter } from '../cellLayout';

// As on the phone: the test renderer's views take `onLayout`, which tests fire themselves.
export const cellLayout: CellLayoutAdapter = { watch: null };
