import { defineTable } from '@/foundation/strings/table';
import { useTable } from '@/foundation/strings/useTable';

// The confirmation before a bed is removed, and why an occupied one never is; the buttons use
// the clinical table's "Remove" and "Cancel".
const en = {
  askRemove: 'Remove bed',
  ask: '?',
  occupiedKept: 'an occupied bed cannot be removed.',
};

const fr: typeof en = {
  askRemove: 'Retirer le lit',
  ask: '\u202f?',
  occupiedKept: 'un lit occupé ne peut pas être retiré.',
};

export const removalTexts = defineTable(en, fr);

export const useRemovalTexts = () => useTable(removalTexts);
