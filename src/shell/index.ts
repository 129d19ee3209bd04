export {
  asStaffRole,
  DEFAULT_LOCK_MINUTES,
  getSession,
  hydrateSession,
  setLockMinutes,
  setPatientSession,
  setStaffSession,
  signOut,
  STAFF_ROLES,
  subscribe,
  useSession,
  type Session,
  type SessionKind,
  type StaffRole,
} from './session';
export { IdleLock, lockNow } from './lock/IdleLock';
export { setLocked } from './lock/lockState';
export { staffHome, staffMenu, type MenuEntry } from './menus';
