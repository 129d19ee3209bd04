// The router's hook lives here, not in links.ts, so that modules which only build addresses (the
// session, the clients) do not load the router.
import { useLocalSearchParams } from 'expo-router';

import type { StaffRouteName } from './staffRoutes';
import { lockParams, staffParams, type LockParams, type StaffParams } from './links';

/** The values of the staff screen on show: `useStaffParams('vitals/[id]')`. */
export function useStaffParams<R extends StaffRouteName>(name: R): StaffParams<R> {
  return staffParams(name, useLocalSearchParams());
}

/** The values of the lock screen on show. */
export function useLockParams(): LockParams {
  return lockParams(useLocalSearchParams());
}
