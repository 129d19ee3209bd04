import type { StaffAccount } from '@/admin/client';

import type { StaffOps } from '../ops';

/** Sample accounts for the review page and the screen's tests: every state and role case. */
export const SAMPLE_STAFF: readonly StaffAccount[] = Object.freeze([
  {
    id: 101,
    name: 'Élodie   N’Diaye',
    staff_id: 'STF-0101',
    role: 'doctor',
    two_factor_enabled: true,
    locked: false,
    is_active: true,
    email: 'elodie.ndiaye@hopital-demo.cm',
    phone: '+237 677 41 20 18',
    badge: 'AC-7K3M-Q9TX',
    version: 4,
  },
  {
    id: 102,
    name: 'Odile Ngo',
    staff_id: 'STF-0102',
    role: 'nurse',
    two_factor_enabled: false,
    locked: false,
    is_active: true,
    email: 'odile.ngo@hopital-demo.cm',
    phone: null,
    badge: null,
    version: 2,
  },
  {
    id: 103,
    name: 'Samuel Eto Mbarga',
    staff_id: null,
    role: 'radiologist',
    two_factor_enabled: true,
    locked: false,
    is_active: false,
    email: 's.mbarga@hopital-demo.cm',
    phone: '+237 699 08 55 31',
    badge: null,
    version: 9,
  },
  {
    id: 104,
    name: 'Brigitte Mvondo',
    staff_id: 'STF-0104',
    role: 'cashier',
    two_factor_enabled: false,
    locked: true,
    is_active: false,
    email: 'b.mvondo@hopital-demo.cm',
    phone: '+237 650 77 13 02',
    badge: 'AC-2HRW-5NPC',
    version: 11,
  },
  {
    id: 'adm-7',
    name: 'Fatou Bello',
    staff_id: 'STF-0007',
    role: 'admin',
    two_factor_enabled: true,
    locked: false,
    is_active: true,
    email: 'f.bello@hopital-demo.cm',
    phone: '+237 677 00 91 44',
    badge: null,
    version: 1,
  },
]);

// A sample shown by the review page's box; it opens no account anywhere.
const SAMPLE_TEMPORARY_PASSWORD = 'Mango-4821-Tree';

/** Answers for the review page: the list loads; every change succeeds as the backend would. */
export const SAMPLE_OPS: StaffOps = {
  // Returns a new array, because the sample list is frozen and read-only; the account objects
  // inside are shared, not copied.
  getStaff: async () => [...SAMPLE_STAFF],
  createStaff: async () => ({ temporary_password: SAMPLE_TEMPORARY_PASSWORD }),
  // Merges the change over a copy of the account: id 103 with is_active true comes back active,
  // still at version 9, while the sample itself stays inactive. An unknown id falls back to the
  // first account.
  updateStaff: async (id, change) => {
    const account = SAMPLE_STAFF.find((a) => a.id === id) ?? SAMPLE_STAFF[0];
    return { ...account, ...change };
  },
  resetStaffPassword: async () => ({ temporary_password: SAMPLE_TEMPORARY_PASSWORD }),
  requireStaffPasswordChange: async () => undefined,
  // Echoes the code it was given; the account's badge in the list does not change.
  linkBadge: async (_id, code) => ({ code }),
  unlinkBadge: async () => undefined,
};
