import { createContext, useContext } from 'react';

import * as client from '@/admin/client';

/** The administration client's operations that the staff accounts screen calls. */
export type StaffOps = Pick<
  typeof client,
  | 'getStaff'
  | 'createStaff'
  | 'updateStaff'
  | 'resetStaffPassword'
  | 'requireStaffPasswordChange'
  | 'linkBadge'
  | 'unlinkBadge'
>;

// The review page puts sample answers in place of the client; the app never does.
export const StaffOpsContext = createContext<StaffOps | null>(null);

// The module itself: each call reads the client's operation when it is made.
export const useStaffOps = (): StaffOps => useContext(StaffOpsContext) ?? client;
