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
export { staffHome, staffMenu, type MenuEntry } from './menus';
