import type { MergeCandidate, MergePreview } from '@/admin/client';

/** One mother registered twice at the same number, and her son on her phone. */
export const FIXTURE_CANDIDATES: MergeCandidate[] = [
  {
    id: 3107,
    full_name: 'Awa Mbarga',
    medical_id: 'DLA-2025-03107',
    phone: '+237 677 41 22 90',
    external_health_id: 'VC-8841-2290',
  },
  {
    id: 4412,
    full_name: 'Awa  Mbarga Epse Fouda',
    medical_id: 'DLA-2026-04412',
    phone: '+237 677 41 22 90',
  },
  { id: 4519, full_name: 'moïse Fouda', medical_id: 'DLA-2026-04519', phone: null },
];

/** What the merge of the first two does, the older record kept. */
export function fixturePreview(loser: MergeCandidate, keeper: MergeCandidate): MergePreview {
  return {
    keeper: { id: keeper.id, full_name: keeper.full_name, medical_id: keeper.medical_id },
    loser: { id: loser.id, full_name: loser.full_name, medical_id: loser.medical_id },
    fills: { address: 'Bonamoussadi, Douala', blood_group: 'O+' },
    health_id_transfer: loser.external_health_id ? { health_id: loser.external_health_id } : null,
  };
}
