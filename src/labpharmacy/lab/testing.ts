// Small lab orders for the lab screens' tests, and a double tap.
import { act } from '@testing-library/react-native';

import type { LabOrder, LabOrderItem } from '../client';

export function labItem(id: string, over: Partial<LabOrderItem> = {}): LabOrderItem {
  return {
    id,
    test: { id: 'NFS', code: 'NFS', name: `Test ${id}`, department: '' },
    status: 'ordered',
    specimen_id: null,
    collected_at: null,
    result: null,
    flags: null,
    is_critical: null,
    comment: null,
    resulted_by: null,
    verified_by: null,
    ...over,
  };
}

export function labOrder(number: string, items: LabOrderItem[], over: Partial<LabOrder> = {}) {
  const order: LabOrder = {
    number,
    status: 'processed',
    priority: 'routine',
    clinical_notes: null,
    queue_id: null,
    ticket: null,
    patient: { full_name: `Patient ${number}`, medical_id: `MRN-${number}` },
    ordered_by: null,
    items,
    created_at: '2026-03-05T09:05:00.000Z',
    ...over,
  };
  return order;
}

type Fiber = { memoizedProps?: { onPress?: unknown } | null; return: Fiber | null };

/**
 * Presses `element` `times` times in one frame: every press reaches the press handler the screen
 * drew, before it can draw a busy or disabled look.
 */
export async function pressInOneFrame(element: unknown, times = 2) {
  let fiber = (element as { unstable_fiber?: Fiber }).unstable_fiber ?? null;
  while (fiber && typeof fiber.memoizedProps?.onPress !== 'function') fiber = fiber.return;
  const onPress = fiber?.memoizedProps?.onPress as (() => unknown) | undefined;
  if (!onPress) throw new Error('Nothing to press');
  await act(async () => {
    for (let i = 0; i < times; i++) onPress();
  });
}
