// Small lab orders for the lab screens' tests.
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
